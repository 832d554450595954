import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/ui/screen_size';
import { TemplateItemView } from '../template_item';

import { groupRatio, MAX_CARDS } from './home_view_model';
import type { ListData } from '../../../contract/catalogue/home_list_data_model';

const GAP = 8;

/** Always three rows high, however many cards there are. */
export function groupBlockHeight(screenWidth: number, ratio: number): number {
  return ((screenWidth - 32) / 3) * ratio * 3 + 16;
}

export const HomeGroupView = memo(function HomeGroupView({
  group,
  testID,
}: {
  group: ListData | undefined;
  testID?: string;
}) {
  const { width } = useScreenSize();
  const ratio = groupRatio(group);
  const cellWidth = (width - 32) / 3;
  const cards = (group?.data ?? []).slice(0, MAX_CARDS);
  return (
    <View style={[styles.grid, { height: groupBlockHeight(width, ratio) }]} testID={testID ?? 'home-group'}>
      {cards.map((record, i) => (
        <TemplateItemView key={`${record.id ?? ''}:${i}`} record={record} ratio={ratio} width={cellWidth} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    columnGap: GAP,
    rowGap: GAP,
    paddingHorizontal: 8,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
});
