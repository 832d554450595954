import type { RouteTable } from '@/route/feature_routes';

import { AboutPage } from './about/about_page';
import { MineCollectPage } from './collect/mine_collect_page';
import { ComplaintPage } from './complaint/complaint_page';
import { LogoutPage } from './logout/logout_page';
import { MineOrderPage } from './order/mine_order_page';
import { UserInfoPage } from './user_info/user_info_page';

/** Named routes of the account screens. */
export const accountRoutes: RouteTable = {
  '/aboutPage': AboutPage,
  '/userInfo': UserInfoPage,
  '/logOutPage': LogoutPage,
  '/complaintPage': ComplaintPage,
  '/mineOrderPage': MineOrderPage,
  '/mineCollectPage': MineCollectPage,
};
