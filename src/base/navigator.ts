// The four navigation helpers every screen uses (re-exported by route/route_utils). The navigation
// container installs the real navigator at start; tests install a recording one.
import type { ReactElement } from 'react';

export interface Navigator {
  /** Opens `screen` as a full-screen page; resolves when that page closes. */
  push(screen: ReactElement): Promise<unknown>;
  /** Closes the sheet or dialog on top, else the topmost page. */
  pop(): void;
  /** Opens a named route with no arguments. */
  pushForNamed(routeName: string): void;
  /** A fresh tab shell becomes the only page; the selected tab survives. */
  pushAndRemoveUntil(): void;
  /** Closes every sheet, dialog and page above the tab shell, which stays as it is. */
  popToShell(): void;
}

let navigator: Navigator | undefined;

function current(): Navigator {
  if (!navigator) throw new Error('navigation is not ready');
  return navigator;
}

export const RouteUtils: Navigator & { install(next: Navigator | undefined): void } = {
  push: (screen) => current().push(screen),
  pop: () => current().pop(),
  pushForNamed: (name) => current().pushForNamed(name),
  pushAndRemoveUntil: () => current().pushAndRemoveUntil(),
  popToShell: () => current().popToShell(),
  install(next) {
    navigator = next;
  },
};
