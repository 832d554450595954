import type { RouteTable } from '@/route/feature_routes';

/** Named routes of the account screens. */
export const accountRoutes: RouteTable = {
  '/aboutPage': () => import('./about/about_page').then((m) => m.AboutPage),
  '/userInfo': () => import('./user_info/user_info_page').then((m) => m.UserInfoPage),
  '/logOutPage': () => import('./logout/logout_page').then((m) => m.LogoutPage),
  '/complaintPage': () => import('./complaint/complaint_page').then((m) => m.ComplaintPage),
  '/mineOrderPage': () => import('./order/mine_order_page').then((m) => m.MineOrderPage),
  '/mineCollectPage': () => import('./collect/mine_collect_page').then((m) => m.MineCollectPage),
  '/myAccountPage': () => import('./my_account/my_account_page').then((m) => m.MyAccountPage),
  '/myAccountDetailPage': () =>
    import('./my_account/detail/my_account_detail_page').then((m) => m.MyAccountDetailPage),
  '/myAccountRecordPage': () =>
    import('./my_account/record/my_account_record_page').then((m) => m.MyAccountRecordPage),
  '/templateEditor': () => import('./template_edit/template_edit_page').then((m) => m.TemplateEditRoute),
};
