import type { RouteTable } from '@/base/route_table';

/** Named routes of the account screens. */
export const accountRoutes: RouteTable = {
  '/aboutPage': () => import('./about/about_page').then((m) => m.AboutPage),
  '/userInfo': () => import('./user_info/user_info_page').then((m) => m.UserInfoPage),
  '/logOutPage': () => import('./logout/logout_page').then((m) => m.LogoutPage),
  '/complaintPage': () => import('./complaint/complaint_page').then((m) => m.ComplaintPage),
};
