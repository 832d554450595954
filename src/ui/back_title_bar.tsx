import type { ReactNode } from 'react';

import { TitleBar } from '@/ui/title_bar';
import { useRouter } from '@/base/navigator';

/** Title bar of the catalogue's pushed screens: the back control, then a title or custom content. */
export function BackTitleBar({ title, children }: { title?: string; children?: ReactNode }) {
  const router = useRouter();
  return (
    <TitleBar onBack={() => router.pop()} title={title}>
      {children}
    </TitleBar>
  );
}
