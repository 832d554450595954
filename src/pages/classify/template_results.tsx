import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PagedList } from '@/base/paged_list/paged_list';
import type { PagedQuery } from '@/base/paged_list/paged_query';
import { AppImage } from '@/base/base_view/app_image';

import { CatalogueImages } from './catalogue_images';
import { TEXT_GREY } from './catalogue_theme';
import type { Data } from './model/classify_template_list_model';
import { TemplateItemView } from './template_item';

/**
 * The card grid of a paged template list, or the empty state when it holds no record. Only the grid
 * binds to the query, so a refresh asked for over the empty state loads page 1 at once.
 */
export function TemplateResults({
  query,
  ratio,
  emptyText,
  testID,
}: {
  query: PagedQuery<Data>;
  ratio: number;
  emptyText: string;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  useSyncExternalStore(query.subscribe, query.getSnapshot, query.getSnapshot);
  const records = query.items;
  if (records.length === 0) {
    return (
      <View style={styles.empty} testID={`${testID}-empty`}>
        <AppImage source={CatalogueImages.noneData} style={styles.emptyImage} contentFit="contain" />
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  const cellWidth = (width - 32) / 3;
  return (
    <PagedList
      query={query}
      testID={testID}
      numColumns={3}
      keyExtractor={(_, i) => String(i)}
      renderItem={(record, i) => (
        <View style={{ width: cellWidth, height: cellWidth * ratio }} testID={`result-card-${i}`}>
          <TemplateItemView record={record} ratio={ratio} />
        </View>
      )}
      columnWrapperStyle={styles.gridRow}
      contentContainerStyle={styles.grid}
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 120 },
  emptyImage: { width: 150, height: 150 },
  emptyText: { marginTop: 12, fontSize: 14, color: TEXT_GREY },
  grid: { paddingHorizontal: 8, paddingTop: 8, rowGap: 8 },
  gridRow: { columnGap: 8 },
});
