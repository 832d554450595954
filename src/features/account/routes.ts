import type { RouteTable } from '@/base/route_table';

/** Named routes of the account screens. */
export const accountRoutes: RouteTable = {
  '/aboutPage': () => import('./about/about_page').then((m) => m.AboutPage),
  '/userInfo': () => import('./user_info/user_info_page').then((m) => m.UserInfoPage),
  '/logOutPage': () => import('./logout/logout_page').then((m) => m.LogoutPage),
  '/complaintPage': () => import('./complaint/complaint_page').then((m) => m.ComplaintPage),
  '/mineOrderPage': () => import('../works/list/mine_order_page').then((m) => m.MineOrderPage),
  '/mineCollectPage': () => import('../works/favourites/mine_collect_page').then((m) => m.MineCollectPage),
  '/myAccountPage': () => import('../earnings/my_account_page').then((m) => m.MyAccountPage),
  '/myAccountDetailPage': () =>
    import('../earnings/detail/my_account_detail_page').then((m) => m.MyAccountDetailPage),
  '/myAccountRecordPage': () =>
    import('../earnings/record/my_account_record_page').then((m) => m.MyAccountRecordPage),
  '/templateEditor': () => import('../works/editor/template_edit_page').then((m) => m.TemplateEditRoute),
};
