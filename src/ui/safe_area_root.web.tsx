// The safe-area provider at the app's root, on the web. The page does not extend under a notch (it
// asks for no viewport-fit=cover), so its insets are zero; the library's provider would measure
// them anyway, with a forced layout of the whole page right after the first frame. The frame
// follows the window.
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Metrics,
  type Rect,
} from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function windowFrame(): Rect {
  const { width, height } = Dimensions.get('window');
  return { x: 0, y: 0, width, height };
}

export function SafeAreaRoot({ metrics, children }: { metrics?: Metrics; children: ReactNode }) {
  const [frame, setFrame] = useState<Rect>(() => metrics?.frame ?? windowFrame());
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', () => setFrame(windowFrame()));
    return () => sub.remove();
  }, []);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={metrics?.insets ?? NO_INSETS}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
