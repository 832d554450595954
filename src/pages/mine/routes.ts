import type { RouteTable } from '@/route/feature_routes';

/** Named routes of the account screens ("/aboutPage", "/userInfo", "/logOutPage", "/complaintPage"). */
export const accountRoutes: RouteTable = {};
