import type { ComponentType } from 'react';

/** A named route's screen; each feature exports its own table and routes.tsx joins them. */
export type RouteTable = Record<string, ComponentType>;
