import type { RouteTable } from '@/base/route_table';

/** Named routes of the earnings screens. */
export const earningsRoutes: RouteTable = {
  '/myAccountPage': () => import('./my_account_page').then((m) => m.MyAccountPage),
  '/myAccountDetailPage': () => import('./detail/my_account_detail_page').then((m) => m.MyAccountDetailPage),
  '/myAccountRecordPage': () => import('./record/my_account_record_page').then((m) => m.MyAccountRecordPage),
};
