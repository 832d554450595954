// Screen reader props of the app's controls, in one place so that the phone and the web agree:
// react-native-web reads `role` and the aria-* props, and ignores accessibilityState.
import { tabListKeys } from './tab_list_keys';

/** A control that does something; `label` when its text alone does not say what. */
export function buttonA11y(label?: string) {
  return { role: 'button', 'aria-label': label } as const;
}

/** One choice of a set where one is chosen (a plan, a price, a filter chip). */
export function choiceA11y(label: string | undefined, chosen: boolean) {
  return { role: 'radio', 'aria-checked': chosen, 'aria-label': label } as const;
}

/** A row of tabs: arrow keys move along it on the web. */
export function tabListA11y(label?: string) {
  return { role: 'tablist', 'aria-label': label, ...tabListKeys } as const;
}

/** One tab of a tab row; the row itself takes `tabListA11y`. */
export function tabA11y(label: string | undefined, selected: boolean) {
  return { role: 'tab', 'aria-selected': selected, 'aria-label': label } as const;
}

export function checkboxA11y(label: string, checked: boolean) {
  return { role: 'checkbox', 'aria-checked': checked, 'aria-label': label } as const;
}

/** A touch catcher that does nothing (a dim layer): no control for screen readers or the keyboard. */
export const inertA11y = { accessible: false, focusable: false } as const;

/** Extends a small icon's touch area to 44 x 44 without moving it. */
export function hitSlopTo44(width: number, height = width) {
  const x = Math.max(0, Math.ceil((44 - width) / 2));
  const y = Math.max(0, Math.ceil((44 - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}
