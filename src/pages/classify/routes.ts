import type { RouteTable } from '@/route/feature_routes';

/** Named routes of the catalogue ("/classifyDetail", "/searchPage"). */
export const catalogueRoutes: RouteTable = {
  '/classifyDetail': () =>
    import('./classify_detail/classify_detail_page').then((m) => m.ClassifyDetailRoute),
  '/searchPage': () => import('@/pages/home/kit').then((m) => m.SearchPage),
};
