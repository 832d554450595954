// What other features may use of the account feature: the sign-in sheet, whose code loads with the
// first sheet.
import type { AppServices } from '@/app_services';
import { lazyOpener } from '@/base/lazy_opener';
import { NO_REPLY_TEXT } from '@/service/http/request';
import { showErrorToast } from '@/ui/toast_helper';

/** Opens the sign-in sheet over the current screen. */
export const showLoginView = lazyOpener(
  () => import('./login/login_page'),
  (m, services: AppServices) => m.showLoginView(services),
  () => showErrorToast(NO_REPLY_TEXT),
);
