// The web twin of TapArea: a view that takes clicks and Enter or Space, as a button does. A
// Pressable keeps a press responder and hover, focus and press state for each cell, which a grid
// of covers pays for on every page it draws.
import type { KeyboardEvent } from 'react';
import { View } from 'react-native';

import type { TapAreaProps } from './tap_area_props';

export type { TapAreaProps } from './tap_area_props';

export function TapArea({ style, testID, label, onPress, children }: TapAreaProps) {
  const props = {
    style,
    testID,
    role: 'button' as const,
    'aria-label': label,
    focusable: onPress !== undefined,
    onClick: onPress,
    // As a button does: Enter acts when pressed, Space when released (and does not scroll the
    // page); a key held down acts once.
    onKeyDown: onPress
      ? (e: KeyboardEvent) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          if (e.key === 'Enter' && !e.repeat) onPress();
        }
      : undefined,
    onKeyUp: onPress
      ? (e: KeyboardEvent) => {
          if (e.key !== ' ') return;
          e.preventDefault();
          onPress();
        }
      : undefined,
  };
  return <View {...(props as object)}>{children}</View>;
}
