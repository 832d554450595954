// The white top bar of the account screens: back, the title, and an optional action at the right.
import type { ReactNode } from 'react';

import { TitleBar } from '@/ui/title_bar';
import { useRouter } from '@/base/navigator';

export function MineNavBar({ title, right }: { title: string; right?: ReactNode }) {
  const router = useRouter();
  return <TitleBar onBack={() => router.pop()} title={title} right={right} />;
}
