// A plain tappable box for cells that lists draw by the hundred. On the phone it is a Pressable;
// the web twin (tap_area.web.tsx) is a lighter element with the same role and keys.
import { Pressable } from 'react-native';

import type { TapAreaProps } from './tap_area_props';

export type { TapAreaProps } from './tap_area_props';

export function TapArea({ style, testID, label, onPress, children }: TapAreaProps) {
  return (
    <Pressable style={style} testID={testID} role="button" aria-label={label} onPress={onPress}>
      {children}
    </Pressable>
  );
}
