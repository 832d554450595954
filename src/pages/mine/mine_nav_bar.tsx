// The white top bar of the account screens: back, the title, and an optional action at the right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationTextView } from '@/base/base_view/navigation_text_view';
import { RouteUtils } from '@/route/route_utils';

export function MineNavBar({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <SafeAreaView edges={['top']} style={styles.safe}>
      <View style={styles.bar}>
        <Pressable
          testID="nav-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          onPress={() => RouteUtils.pop()}
          style={styles.side}
        >
          <View style={styles.chevron} />
        </Pressable>
        <View style={styles.title}>
          <NavigationTextView title={title} />
        </View>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: '#FFFFFF' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  side: { minWidth: 44, height: 44, justifyContent: 'center', paddingLeft: 16 },
  right: { alignItems: 'flex-end', paddingLeft: 0, paddingRight: 4 },
  title: { flex: 1, alignItems: 'center' },
  chevron: {
    width: 11,
    height: 11,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#000000',
    transform: [{ rotate: '45deg' }],
  },
});
