// The withdrawal explanation: one fixed-height item per section, whose lines are cut off where they
// no longer fit rather than scrolling inside the item. The cut falls between two lines: a line
// that would show only in part is not shown.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { Explain } from '../../contract/earnings/bank_data_model';

export const EXPLAIN_ITEM_HEIGHT = 100;
const LINE_HEIGHT = 18;

export function ExplainHeading() {
  return (
    <Text style={styles.heading} role="heading">
      提现说明
    </Text>
  );
}

export function ExplainListView({ explain }: { explain: readonly Explain[] | undefined }) {
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="explain-list"
      // In a short window the list scrolls and holds no control: the keyboard scrolls it itself.
      focusable
      aria-label="提现说明"
    >
      {(explain ?? []).map((section, i) => (
        <View key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <ExplainItem section={section} index={i} />
        </View>
      ))}
    </ScrollView>
  );
}

/** The height of the whole lines that fit into `room`. */
export function wholeLinesHeight(room: number, lineHeight = LINE_HEIGHT): number {
  return Math.max(0, Math.floor((room + 0.5) / lineHeight)) * lineHeight;
}

function ExplainItem({ section, index }: { section: Explain; index: number }) {
  // The room under the title, known after the first layout; the lines are shown in whole lines of it.
  const [room, setRoom] = useState<number | undefined>();
  const onLayout = (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.height);
  return (
    <View style={styles.item} testID={`explain-${index}`}>
      <Text style={styles.title}>{section.title ?? ''}</Text>
      <View style={styles.room} onLayout={onLayout}>
        <View style={[styles.lines, room !== undefined && { height: wholeLinesHeight(room) }]}>
          {(section.text ?? []).map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    marginTop: 16,
    marginBottom: 8,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
    color: '#1F2633',
  },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  divider: { height: 8, backgroundColor: 'transparent' },
  item: {
    height: EXPLAIN_ITEM_HEIGHT,
    overflow: 'hidden',
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 14, fontWeight: 'bold', color: '#1F2633', marginBottom: 4 },
  room: { flex: 1 },
  lines: { overflow: 'hidden' },
  line: { fontSize: 12, lineHeight: LINE_HEIGHT, color: '#6B7588' },
});
