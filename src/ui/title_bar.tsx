// The white top bar of a pushed screen: the back (or close) control at the left, the title or the
// screen's own content in the middle, an optional action at the right.
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NavigationTextView } from './navigation_text_view';

export interface TitleBarProps {
  /** What back does; each screen keeps its own way of closing itself. */
  onBack: () => void;
  /** A cross that reads "关闭" instead of the back chevron (a screen opened over another). */
  close?: boolean;
  title?: string;
  /** Takes the middle instead of the title (a search box, tabs, a title with a control). */
  children?: ReactNode;
  right?: ReactNode;
  /**
   * An empty right slot as wide as the back control, so the middle sits centred. On by default with
   * a title, off with custom content (which takes the rest of the row).
   */
  balanced?: boolean;
  /** Off where the screen around the bar already keeps clear of the status bar. */
  safeTop?: boolean;
  backTestID?: string;
  testID?: string;
}

export function TitleBar({
  onBack,
  close = false,
  title,
  children,
  right,
  balanced = children === undefined,
  safeTop = true,
  backTestID = 'nav-back',
  testID,
}: TitleBarProps) {
  // Read softly: tests and bare hosts render without a safe-area provider.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.safe, { paddingTop: safeTop ? top : 0 }]} testID={testID}>
      <View style={styles.bar}>
        <Pressable
          testID={backTestID}
          accessibilityRole="button"
          accessibilityLabel={close ? '关闭' : '返回'}
          hitSlop={12}
          onPress={onBack}
          style={styles.side}
        >
          {close ? <Text style={styles.cross}>✕</Text> : <View style={styles.chevron} />}
        </Pressable>
        {children ?? (
          <View style={styles.title}>
            <NavigationTextView title={title ?? ''} />
          </View>
        )}
        {right !== undefined || balanced ? <View style={[styles.side, styles.right]}>{right}</View> : null}
      </View>
    </View>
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
  cross: { fontSize: 20, color: '#333333' },
});
