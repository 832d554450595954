import type { RouteTable } from '@/route/feature_routes';

/** Named routes of the catalogue ("/classifyDetail", "/searchPage"). */
export const catalogueRoutes: RouteTable = {};
