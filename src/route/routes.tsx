// The named routes. Names are compared exactly (case-sensitive); each feature keeps its own table.
import type { ComponentType } from 'react';

import { WebViewPage } from '@/base/web/webview_page';
import { WebViewType } from '@/base/web/webview_widget';
import { catalogueRoutes } from '@/pages/classify/routes';
import { templateRoutes } from '@/pages/home/routes';
import { TabPage } from '@/pages/main/tabbar/tab_page';
import { accountRoutes } from '@/pages/mine/routes';

import type { RouteTable } from './feature_routes';

function BlankWebViewPage() {
  return <WebViewPage kind={WebViewType.URL} url="" />;
}

export const ROOT_ROUTE = '/';

const table: RouteTable = {
  ...catalogueRoutes,
  ...templateRoutes,
  ...accountRoutes,
  '/webViewPage': () => BlankWebViewPage,
  [ROOT_ROUTE]: () => TabPage,
};

export const Routes = {
  /** The screen for a route name, or undefined when the name is not in the table. */
  generateRoute(name: string): ComponentType | undefined {
    return Routes.has(name) ? table[name]() : undefined;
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
