// How a modal layer moves on the phone: Animated values on the native driver. The web build has
// its own (CSS animations), so the animation library stays out of the web's first screen.
import { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import type { LayerMotion } from './modal_motion_port';

export const MotionView = Animated.View;
export type MotionStyle = Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

const OPEN_MS = 250;
const SLIDE_OUT_MS = 160;

export function useLayerMotion(): LayerMotion<MotionStyle> {
  const [parts] = useState(() => {
    const progress = new Animated.Value(0);
    const drag = new Animated.Value(0);
    const translateY = Animated.add(
      progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }),
      drag,
    );
    const motion: LayerMotion<MotionStyle> = {
      drag: {
        follow: (dy) => drag.setValue(dy),
        stop: () => drag.stopAnimation(),
        springBack: () => Animated.spring(drag, { toValue: 0, useNativeDriver: true, bounciness: 0 }).start(),
        slideOut: (to, done) =>
          Animated.timing(drag, { toValue: to, duration: SLIDE_OUT_MS, useNativeDriver: true }).start(() =>
            done(),
          ),
      },
      scrim: { opacity: progress },
      sheet: { transform: [{ translateY }] },
      dialog: { opacity: progress },
    };
    return { progress, motion };
  });
  useEffect(() => {
    Animated.timing(parts.progress, { toValue: 1, duration: OPEN_MS, useNativeDriver: true }).start();
  }, [parts]);
  return parts.motion;
}
