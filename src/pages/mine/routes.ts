import type { RouteTable } from '@/route/feature_routes';

import { AboutPage } from './about/about_page';
import { MineCollectPage } from './collect/mine_collect_page';
import { MyAccountDetailPage } from './my_account/detail/my_account_detail_page';
import { MyAccountPage } from './my_account/my_account_page';
import { MyAccountRecordPage } from './my_account/record/my_account_record_page';
import { ComplaintPage } from './complaint/complaint_page';
import { LogoutPage } from './logout/logout_page';
import { MineOrderPage } from './order/mine_order_page';
import { UserInfoPage } from './user_info/user_info_page';

/** Named routes of the account screens. */
export const accountRoutes: RouteTable = {
  '/aboutPage': () => AboutPage,
  '/userInfo': () => UserInfoPage,
  '/logOutPage': () => LogoutPage,
  '/complaintPage': () => ComplaintPage,
  '/mineOrderPage': () => MineOrderPage,
  '/mineCollectPage': () => MineCollectPage,
  '/myAccountPage': () => MyAccountPage,
  '/myAccountDetailPage': () => MyAccountDetailPage,
  '/myAccountRecordPage': () => MyAccountRecordPage,
};
