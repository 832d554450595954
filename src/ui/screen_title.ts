// A screen's name for the window: on the web it becomes the document title. The page stack
// provides the setter for each of its screens; a view inside a screen names it.
import { createContext, useContext, useEffect } from 'react';

export const ScreenTitleContext = createContext<((title: string) => void) | undefined>(undefined);

/** Names the screen this view is in; does nothing outside a screen of the stack. */
export function useScreenTitle(title: string | undefined): void {
  const setTitle = useContext(ScreenTitleContext);
  useEffect(() => {
    if (setTitle && title) setTitle(title);
  }, [setTitle, title]);
}
