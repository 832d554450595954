import type { ComponentType } from 'react';

/**
 * Named routes' screens; each feature exports its own table and routes.tsx joins them. An entry
 * gives its screen when asked, or loads it: a screen off the first view is an `import()`, which
 * the web build ships as a chunk of its own, fetched when the screen is first opened.
 */
export type RouteTable = Record<string, () => ComponentType | Promise<ComponentType>>;
