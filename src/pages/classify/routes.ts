import type { RouteTable } from '@/route/feature_routes';

import { SearchPage } from '@/pages/home/kit';
import { ClassifyDetailRoute } from './classify_detail/classify_detail_page';

/** Named routes of the catalogue ("/classifyDetail", "/searchPage"). */
export const catalogueRoutes: RouteTable = {
  '/classifyDetail': () => ClassifyDetailRoute,
  '/searchPage': () => SearchPage,
};
