// A toast's box on the phone: Animated fades it in, and out again before its lifetime ends.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { TOAST_FADE_MS, type ToastFadeProps } from './toast_fade_props';
import { TOAST_LIFETIME_MS } from './toast_host';

export { TOAST_FADE_MS } from './toast_fade_props';

export function ToastFade({ style, testID, children }: ToastFadeProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: TOAST_FADE_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: true,
      });
    const fadeIn = fade(1);
    fadeIn.start();
    // Fade out so that the toast is gone when its lifetime ends.
    const t = setTimeout(() => fade(0).start(), TOAST_LIFETIME_MS - TOAST_FADE_MS);
    return () => {
      clearTimeout(t);
      fadeIn.stop();
    };
  }, [opacity]);
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
