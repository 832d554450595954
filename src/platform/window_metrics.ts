// Web build: a page's safe-area insets come from CSS env(), which are zero unless the page extends
// under a notch (viewport-fit=cover, which ours does not ask for). Starting from zero lets the first
// frame draw the app; the provider measures the insets after it and redraws only if they differ.
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

export function firstWindowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
