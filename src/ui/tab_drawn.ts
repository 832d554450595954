// A tab screen that was never shown yet still runs its view model (and its calls) but draws
// nothing: its views and pictures wait until the tab is first opened, so the first screen gets the
// processor and the connections.
import { createContext, useContext, useEffect } from 'react';

export const TabDrawn = createContext(true);

/** False while the tab around the caller waits to be drawn. */
export function useTabDrawn(): boolean {
  return useContext(TabDrawn);
}

/** Told by the first screen once its first content is in (or has failed). */
export const FirstContent = createContext<() => void>(() => {});

/** Tells the shell, once, that the first screen's content is in: the other tabs may start then. */
export function useFirstContentIn(isIn: boolean): void {
  const tell = useContext(FirstContent);
  useEffect(() => {
    if (isIn) tell();
  }, [isIn, tell]);
}
