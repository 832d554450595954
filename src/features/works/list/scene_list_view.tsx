// Parts shared by the works list and the favourites: the kind tabs, the list with its empty panel,
// a square cover and the kind chip.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/ui/app_image';
import { ListStatePanel } from '@/ui/state_panel';
import { TabStrip } from '@/ui/tab_strip';
import { PagedList } from '@/ui/paged_list/paged_list';
import type { Data } from '@/contract/catalogue/records';

import { MineNavBar } from '../../../ui/nav_bar';
import { SCENE_TABS, type SceneListViewModel } from './scene_list_view_model';
import { kindChip } from './work_tables';

export const ACCENT = '#3366EE';
export const TEXT_DARK = '#1F2633';
export const TEXT_GREY = '#646B78';
export const PAGE_GREY = '#F5F6F8';

/** The works list and the favourites: the bar, the kind tabs, and the list under them. */
export function SceneListPage({
  title,
  testID,
  vm,
  listTestID,
  emptyText,
  renderItem,
}: {
  title: string;
  testID: string;
  vm: SceneListViewModel;
  listTestID: string;
  emptyText: string;
  renderItem: (record: Data, index: number) => ReactElement;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <MineNavBar title={title} />
      <SceneTabs vm={vm} />
      <SceneList vm={vm} testID={listTestID} emptyText={emptyText} renderItem={renderItem} />
    </View>
  );
}

/** Five equal tabs; a tap picks the tab and asks the list for an animated refresh. */
export function SceneTabs({ vm }: { vm: SceneListViewModel }) {
  const onTab = (index: number) => {
    vm.selectTap(index);
    vm.list.requestRefresh();
  };
  return (
    <TabStrip
      labels={SCENE_TABS}
      selected={vm.selectedIndex}
      onSelect={onTab}
      tabTestID={(i) => `scene-tab-${i}`}
      accent={ACCENT}
    />
  );
}

/**
 * The list, and over it a white panel while it holds no record. The panel lets touches through, so
 * a pull-down still reaches the list under it.
 */
export function SceneList({
  vm,
  emptyText,
  renderItem,
  testID,
}: {
  vm: SceneListViewModel;
  emptyText: string;
  renderItem: (record: Data, index: number) => ReactElement;
  testID: string;
}) {
  const query = vm.list;
  return (
    <View style={styles.listArea}>
      <PagedList
        query={query}
        testID={testID}
        keyExtractor={(record, i) => `${i}-${String(record.id ?? '')}`}
        renderItem={(record, i) => (
          <View>
            {i > 0 ? <View style={styles.divider} /> : null}
            {renderItem(record, i)}
          </View>
        )}
      />
      <ListStatePanel query={query} emptyText={emptyText} testID={`${testID}-empty`} />
    </View>
  );
}

export function coverUrl(resourceHost: string, record: Data): string {
  return `${resourceHost}${record.pic ?? ''}?x-oss-process=image/resize,w_200,h_200,m_fill`;
}

export function SquareCover({ uri, children }: { uri: string; children?: ReactElement | ReactElement[] }) {
  return (
    <View style={styles.cover}>
      <AppImage
        source={{ uri }}
        recyclingKey={uri}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        testID={`cover:${uri}`}
      />
      {children}
    </View>
  );
}

export function KindChipView({ kind }: { kind: number }) {
  const chip = kindChip(kind);
  return (
    <View style={[styles.chip, { backgroundColor: chip.color + '33' }]} testID="kind-chip">
      <Text style={[styles.chipText, { color: chip.color }]}>{chip.text}</Text>
    </View>
  );
}

export const COVER_SIZE = 96;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  listArea: { flex: 1, backgroundColor: '#fff' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E4E8EF', marginHorizontal: 16 },
  cover: {
    width: COVER_SIZE,
    height: COVER_SIZE,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: PAGE_GREY,
  },
  chip: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 11 },
});
