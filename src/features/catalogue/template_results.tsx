import { memo, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/ui/screen_size';
import { PagedList } from '@/ui/paged_list/paged_list';
import type { PagedQuery } from '@/ui/paged_list/paged_query';
import { AppImage } from '@/ui/app_image';
import { StatePanel } from '@/ui/state_panel';

import { CatalogueImages } from './catalogue_images';
import { TEXT_GREY } from './catalogue_theme';
import type { Data } from '../../contract/catalogue/classify_template_list_model';
import { TemplateItemView } from './template_item';

const COLUMNS = 3;
const GAP = 8;

// The record's id, with its place as a tie-break should a later page repeat a record.
const keyOf = (record: Data, index: number) => `${record.id ?? ''}:${index}`;

const ResultCell = memo(function ResultCell({
  record,
  index,
  width,
  ratio,
}: {
  record: Data;
  index: number;
  width: number;
  ratio: number;
}) {
  return <TemplateItemView record={record} ratio={ratio} width={width} testID={`result-card-${index}`} />;
});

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
  const { width } = useScreenSize();
  // Only the switch between the grid and the other states: the grid follows the records itself.
  const status = useSyncExternalStore(query.subscribe, query.getStatus, query.getStatus);
  const cellWidth = (width - 32) / COLUMNS;
  const renderItem = useCallback(
    (record: Data, i: number) => <ResultCell record={record} index={i} width={cellWidth} ratio={ratio} />,
    [cellWidth, ratio],
  );
  // Every card of one list has the same ratio: a row is one card high plus the gap under it.
  const rowHeight = cellWidth * ratio + GAP;
  if (status === 'empty') {
    return (
      <View style={styles.empty} testID={`${testID}-empty`}>
        <AppImage source={CatalogueImages.noneData} style={styles.emptyImage} contentFit="contain" />
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  // A first page on its way or failed is no empty result.
  if (status !== 'items')
    return <StatePanel state={status} onRetry={() => void query.retry()} style={styles.state} />;
  return (
    <PagedList
      query={query}
      testID={testID}
      numColumns={COLUMNS}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowHeight={rowHeight}
      rowsTop={GAP}
      columnWrapperStyle={styles.gridRow}
      contentContainerStyle={styles.grid}
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 120 },
  state: { paddingTop: 120 },
  emptyImage: { width: 150, height: 150 },
  emptyText: { marginTop: 12, fontSize: 14, color: TEXT_GREY },
  grid: { paddingHorizontal: GAP, paddingTop: GAP },
  gridRow: { columnGap: GAP, paddingBottom: GAP },
});
