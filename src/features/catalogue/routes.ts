import type { RouteTable } from '@/base/route_table';

/** Named routes of the catalogue ("/classifyDetail", "/searchPage"). */
export const catalogueRoutes: RouteTable = {
  '/classifyDetail': () =>
    import('./classify_detail/classify_detail_page').then((m) => m.ClassifyDetailRoute),
  '/searchPage': () => import('./search/search_page').then((m) => m.SearchPage),
};
