// What every page of the stack is drawn in: its parameters as props, a setter for its title, and a
// boundary that shows a way back instead of ending the app when the page fails.
import type { ComponentType } from 'react';

import { ErrorBoundary } from '@/ui/error_boundary';
import { ScreenTitleContext } from '@/ui/screen_title';

/** A parameter the stack keeps for itself; the screen never sees it. */
export const PAGE_ID = '__page';

export function ScreenFrame({
  Screen,
  params,
  setTitle,
  onBack,
}: {
  Screen: ComponentType<object>;
  params: object | undefined;
  setTitle: (title: string) => void;
  onBack: () => void;
}) {
  const { [PAGE_ID]: _page, ...props } = (params ?? {}) as Record<string, unknown>;
  return (
    <ScreenTitleContext.Provider value={setTitle}>
      <ErrorBoundary onBack={onBack}>
        <Screen {...props} />
      </ErrorBoundary>
    </ScreenTitleContext.Provider>
  );
}
