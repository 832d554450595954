import type { ComponentType } from 'react';

/**
 * Named routes' screens; each feature exports its own table and routes.tsx joins them. An entry
 * gives its screen when asked, so a screen's code loads when it is first opened, not at start-up.
 */
export type RouteTable = Record<string, () => ComponentType>;
