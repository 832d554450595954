// The action sheet on one work: its entries by kind (preview, share, copy, remove advertisement,
// designer-made service, ...).
import type { AppServices } from '@/app_services';
import type { Data } from '@/pages/classify/records';

import { COMING_SOON } from '../services/service_sheets';

/** Opens the action sheet for a work as a bottom sheet; returns at once. */
export function showOrderActionView(services: AppServices, _work: Data): void {
  services.toasts.warning(COMING_SOON);
}
