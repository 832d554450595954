// Phone build: the native side knows the window's insets before the first render, so the first
// frame can draw the app instead of an empty provider.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function firstWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
