import type { ComponentType } from 'react';

import type { RouteName, RouteParams } from '@/base/navigator';

type Screen<N extends RouteName> = ComponentType<NonNullable<RouteParams[N]>>;

/**
 * Each route's screen, given its parameters as props; each feature exports its own table and
 * routes.tsx joins them. An entry gives its screen when asked, or loads it: a screen off the first
 * view is an `import()`, which the web build ships as a chunk of its own, fetched when the screen
 * is first opened.
 */
export type RouteTable = {
  [N in RouteName]?: () => Screen<N> | Promise<Screen<N>>;
};
