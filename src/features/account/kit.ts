// What other features may use of the account feature: the sign-in sheet, whose code loads with the
// first sheet.
import type { AppServices } from '@/app_services';
import { lazySheet } from '@/ui/lazy_sheet';

/** Opens the sign-in sheet over the current screen. */
export const showLoginView = lazySheet(
  () => import('./login/login_page'),
  (m, services: AppServices) => m.showLoginView(services),
);
