import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ACCENT, TEXT_DARK, TEXT_GREY } from '../catalogue_theme';
import { useAppServices } from '@/app_services';
import { TAB_CLASSIFY } from '@/state/tabbar_controller';

export const TITLE_HEIGHT = 44;

/** A group's title row; only "更多" reacts, and it always leads to the categories tab. */
export const HomeTitleView = memo(function HomeTitleView({
  title,
  testID,
}: {
  title: string;
  testID?: string;
}) {
  const { tabbar } = useAppServices();
  return (
    <View style={styles.row} testID={testID ?? 'home-title'}>
      <View style={styles.accent} />
      {/* The row keeps its height in the feed's fixed layout. */}
      <Text style={styles.title} numberOfLines={1} role="heading" maxFontSizeMultiplier={1.5}>
        {title}
      </Text>
      <Text
        style={styles.more}
        maxFontSizeMultiplier={1.5}
        testID="home-more"
        role="button"
        aria-label="更多分类"
        onPress={() => tabbar.select(TAB_CLASSIFY)}
      >
        {'      更多'}
      </Text>
      <Text style={styles.chevron}> ›</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: TITLE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
  },
  accent: { width: 4, height: 16, borderRadius: 2, backgroundColor: ACCENT, marginRight: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: TEXT_DARK },
  // As tall as the row: a finger's target, not the height of its letters.
  more: { fontSize: 13, lineHeight: TITLE_HEIGHT, color: TEXT_GREY },
  chevron: { fontSize: 16, color: TEXT_GREY },
});
