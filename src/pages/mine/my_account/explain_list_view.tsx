// The withdrawal explanation: one fixed-height item per section, whose lines are cut off where they
// no longer fit rather than scrolling inside the item.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Explain } from './model/bank_data_model';

export const EXPLAIN_ITEM_HEIGHT = 100;

export function ExplainHeading() {
  return <Text style={styles.heading}>提现说明</Text>;
}

export function ExplainListView({ explain }: { explain: readonly Explain[] | undefined }) {
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content} testID="explain-list">
      {(explain ?? []).map((section, i) => (
        <View key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <ExplainItem section={section} index={i} />
        </View>
      ))}
    </ScrollView>
  );
}

function ExplainItem({ section, index }: { section: Explain; index: number }) {
  return (
    <View style={styles.item} testID={`explain-${index}`}>
      <Text style={styles.title}>{section.title ?? ''}</Text>
      {(section.text ?? []).map((line, i) => (
        <Text key={i} style={styles.line}>
          {line}
        </Text>
      ))}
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
  line: { fontSize: 12, lineHeight: 18, color: '#8A93A3' },
});
