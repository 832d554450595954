import type { ReactNode } from 'react';

import { TitleBar } from '@/ui/title_bar';
import { RouteUtils } from '@/base/route_utils';

/** Title bar of the catalogue's pushed screens: the back control, then a title or custom content. */
export function BackTitleBar({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <TitleBar onBack={() => RouteUtils.pop()} title={title}>
      {children}
    </TitleBar>
  );
}
