// A tab screen that was never shown yet still runs its view model (and its calls) but draws
// nothing: its views and pictures wait until the tab is first opened, so the first screen gets the
// processor and the connections.
import { createContext, useContext } from 'react';

export const TabDrawn = createContext(true);

/** False while the tab around the caller waits to be drawn. */
export function useTabDrawn(): boolean {
  return useContext(TabDrawn);
}
