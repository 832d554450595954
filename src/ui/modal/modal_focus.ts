// Focus and screen-reader scope of an open modal on the phone. The layer itself carries
// accessibilityViewIsModal and the page behind it importantForAccessibility (see modal_host), so
// VoiceOver and TalkBack stay inside; here the reader's focus is moved onto the modal when it opens.
// The web twin (modal_focus.web.ts) does the same with the DOM's focus, Tab and inert.
import { AccessibilityInfo, type View } from 'react-native';

/** What had the focus before a modal opened; the phone's screen readers need nothing kept. */
export function captureOpener(): unknown {
  return undefined;
}

/** Moves the screen reader onto the modal; returns what gives the focus back up. */
export function holdFocus(layer: View | null): () => void {
  if (layer) AccessibilityInfo.sendAccessibilityEvent(layer, 'focus');
  return () => {};
}

export function restoreFocus(_opener: unknown): void {}

/** Keeps a subtree out of reach while a modal is over it: done by props on the phone. */
export function setInert(_node: unknown, _inert: boolean): void {}

/** The Escape key: none on the phone (the back action is the system's). */
export function onEscapeKey(_handler: () => boolean): () => void {
  return () => {};
}
