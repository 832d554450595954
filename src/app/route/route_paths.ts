// A page stack and its web address, both ways: the route name and its declared parameters are the
// address, so a page that shows one thing (a template, a work, a web page) comes back after a reload.
import { isRouteName, readRouteQuery, writeRouteQuery } from '@/base/navigator';

import { ROOT_ROUTE, Routes } from './routes';

/** The route of a name that is not in the table; its `name` parameter is what was asked for. */
export const UNKNOWN = '__unknown';

export interface PathRoute {
  name: string;
  params?: object;
}

/** The stack for a web address: the tab shell, with the route it names (or the unknown-name page) on it. */
export function stateForPath(path: string): { index: number; routes: PathRoute[] } {
  const [pathPart, query = ''] = path.split('#')[0].split('?');
  const pathname = safeDecode(pathPart || ROOT_ROUTE);
  if (pathname === ROOT_ROUTE) return { index: 0, routes: [{ name: ROOT_ROUTE }] };
  if (!Routes.has(pathname) || !isRouteName(pathname)) {
    return { index: 1, routes: [{ name: ROOT_ROUTE }, { name: UNKNOWN, params: { name: pathname } }] };
  }
  const params = readRouteQuery(pathname, query);
  return {
    index: 1,
    routes: [{ name: ROOT_ROUTE }, params ? { name: pathname, params } : { name: pathname }],
  };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The web address of a route: its name and its declared parameters. */
export function pathForRoute(r: PathRoute | undefined): string {
  if (!r) return ROOT_ROUTE;
  if (r.name === UNKNOWN) return encodeURI((r.params as { name?: string } | undefined)?.name ?? '/');
  return encodeURI(r.name) + (isRouteName(r.name) ? writeRouteQuery(r.name, r.params) : '');
}

/** The web address of a stack: its top page's. */
export function pathForState(state: { routes: readonly PathRoute[]; index?: number }): string {
  return pathForRoute(state.routes[state.index ?? state.routes.length - 1]);
}
