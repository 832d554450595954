import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RouteUtils } from '@/route/route_utils';

/** Title bar of the catalogue's pushed screens: the back control, then a title or custom content. */
export function BackTitleBar({ title, children }: { title?: string; children?: ReactNode }) {
  // Read softly: tests and bare hosts render without a safe-area provider.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <Pressable
        testID="back-button"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => RouteUtils.pop()}
        style={styles.back}
        hitSlop={8}
      >
        <Text style={styles.chevron}>‹</Text>
      </Pressable>
      {children ?? (
        <Text style={styles.title} numberOfLines={1} role="heading">
          {title ?? ''}
        </Text>
      )}
      {children ? null : <View style={styles.back} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', minHeight: 44 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chevron: { fontSize: 32, lineHeight: 36, color: '#333' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#222' },
});
