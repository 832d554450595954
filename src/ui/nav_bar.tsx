// The white top bar of the account screens: back, the title, and an optional action at the right.
import type { ReactNode } from 'react';

import { TitleBar } from '@/ui/title_bar';
import { RouteUtils } from '@/base/route_utils';

export function MineNavBar({ title, right }: { title: string; right?: ReactNode }) {
  return <TitleBar onBack={() => RouteUtils.pop()} title={title} right={right} />;
}
