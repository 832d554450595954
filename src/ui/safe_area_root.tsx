// The safe-area provider at the app's root: on the phone, the library's own, measured natively.
import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

export function SafeAreaRoot({ metrics, children }: { metrics?: Metrics; children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}
