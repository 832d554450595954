// What both toast boxes take (toast_fade.tsx on the phone, toast_fade.web.tsx in the browser).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How long a toast takes to fade in, and again to fade out before its lifetime ends. */
export const TOAST_FADE_MS = 250;

export interface ToastFadeProps {
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}
