// How a modal layer moves in the browser: CSS animations for the opening, and a transform that
// follows a pull, eased back or out by a CSS transition. Animated would bring its whole library
// into the first screen's code for these few moves.
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LayerMotion, SheetDrag } from './modal_motion_port';

export const MotionView = View;
export type MotionStyle = StyleProp<ViewStyle>;

const OPEN_MS = 250;
const SPRING_BACK_MS = 200;
const SLIDE_OUT_MS = 160;

type Pull = { dy: number; eased: number };

/** React Native for Web's CSS-only style keys, which React Native's own style type does not know. */
interface WebMotionStyle extends ViewStyle {
  animationKeyframes?: Record<string, Record<string, string | number>>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
}
const web = (style: WebMotionStyle): ViewStyle => style;

export function useLayerMotion(): LayerMotion<MotionStyle> {
  // Eased: how long the move to `dy` takes (0 while the finger holds the sheet).
  const [pull, setPull] = useState<Pull>({ dy: 0, eased: 0 });
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useMemo(
    (): SheetDrag => ({
      follow: (dy) => setPull({ dy, eased: 0 }),
      stop: () => undefined,
      springBack: () => setPull({ dy: 0, eased: SPRING_BACK_MS }),
      slideOut: (to, done) => {
        setPull({ dy: to, eased: SLIDE_OUT_MS });
        clearTimeout(closing.current);
        closing.current = setTimeout(done, SLIDE_OUT_MS);
      },
    }),
    [],
  );
  const sheet = useMemo(
    (): MotionStyle => [
      styles.slideIn,
      pull.dy === 0 && pull.eased === 0
        ? null
        : web({ transform: [{ translateY: pull.dy }], transitionDuration: `${pull.eased}ms` }),
    ],
    [pull],
  );
  return { drag, scrim: styles.fadeIn, sheet, dialog: styles.fadeIn };
}

const styles = StyleSheet.create({
  fadeIn: web({
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: `${OPEN_MS}ms`,
    animationTimingFunction: 'ease-out',
  }),
  slideIn: web({
    animationKeyframes: [{ from: { transform: 'translateY(400px)' }, to: { transform: 'translateY(0px)' } }],
    animationDuration: `${OPEN_MS}ms`,
    animationTimingFunction: 'ease-out',
    transitionProperty: 'transform',
    transitionTimingFunction: 'ease-out',
  }),
});
