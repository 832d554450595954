import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What both twins of TapArea take. */
export interface TapAreaProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says for the whole area. */
  label: string;
  onPress?: () => void;
  children?: ReactNode;
}
