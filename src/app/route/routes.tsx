// The route table: every route of base/navigator.ts and its screen. Names are compared exactly
// (case-sensitive); each feature keeps its own table.
import type { ComponentType } from 'react';

import { TabPage } from '@/app/tabs/tab_page';
import { accountRoutes } from '@/features/account/shell';
import { catalogueRoutes } from '@/features/catalogue/kit';
import { earningsRoutes } from '@/features/earnings/kit';
import { templateRoutes } from '@/features/templates/kit';
import { worksRoutes } from '@/features/works/kit';

import type { RouteTable } from '../../base/route_table';
import { loadedScreen } from './loaded_screen';

export const ROOT_ROUTE = '/';

const table: RouteTable = {
  ...catalogueRoutes,
  ...templateRoutes,
  ...accountRoutes,
  ...worksRoutes,
  ...earningsRoutes,
  '/webViewPage': () => import('./web_view_route').then((m) => m.WebViewRoute),
  [ROOT_ROUTE]: () => TabPage,
};

const screens = new Map<string, ComponentType>();

export const Routes = {
  /**
   * The screen for a route name, or undefined when the name is not in the table. A screen that
   * loads its code shows a blank page until the code is in; the same name gives the same screen.
   */
  generateRoute(name: string): ComponentType | undefined {
    if (!Routes.has(name)) return undefined;
    let screen = screens.get(name);
    if (!screen) {
      screen = loadedScreen(
        (table as Record<string, () => ComponentType<object> | Promise<ComponentType<object>>>)[name],
      );
      screens.set(name, screen);
    }
    return screen;
  },
  /** Whether the name is in the table, without loading its screen. */
  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(table, name);
  },
  /** Every registered name. */
  names(): string[] {
    return Object.keys(table);
  },
};
