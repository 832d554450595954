// A toast's box in the browser: one CSS animation over its whole lifetime fades it in, holds it,
// and fades it out, without the animation library in the first screen's code.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { TOAST_FADE_MS, type ToastFadeProps } from './toast_fade_props';
import { TOAST_LIFETIME_MS } from './toast_host';

export { TOAST_FADE_MS } from './toast_fade_props';

const edge = `${((TOAST_FADE_MS / TOAST_LIFETIME_MS) * 100).toFixed(2)}%`;
const holdEnd = `${(100 - (TOAST_FADE_MS / TOAST_LIFETIME_MS) * 100).toFixed(2)}%`;

export function ToastFade({ style, testID, children }: ToastFadeProps) {
  return (
    <View style={[style, styles.fade]} testID={testID}>
      {children}
    </View>
  );
}

/** React Native for Web's CSS animation keys, which React Native's own style type does not know. */
interface WebAnimationStyle extends ViewStyle {
  animationKeyframes: Record<string, { opacity: number }>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationFillMode: string;
}
const web = (style: WebAnimationStyle): ViewStyle => style;

const styles = StyleSheet.create({
  fade: web({
    animationKeyframes: [
      { '0%': { opacity: 0 }, [edge]: { opacity: 1 }, [holdEnd]: { opacity: 1 }, '100%': { opacity: 0 } },
    ],
    animationDuration: `${TOAST_LIFETIME_MS}ms`,
    animationTimingFunction: 'ease-in',
    animationFillMode: 'forwards',
  }),
});
