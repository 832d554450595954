import type { RouteTable } from '@/base/route_table';

/** Routes of the user's works: the works list, the favourites and the editor of one work. */
export const worksRoutes: RouteTable = {
  '/mineOrderPage': () => import('./list/mine_order_page').then((m) => m.MineOrderPage),
  '/mineCollectPage': () => import('./favourites/mine_collect_page').then((m) => m.MineCollectPage),
  '/templateEditor': () => import('./editor/template_edit_page').then((m) => m.TemplateEditRoute),
};
