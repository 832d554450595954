import { memo, useCallback, useContext, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScreenSize } from '@/ui/screen_size';
import { useFirstContentIn, useTabDrawn } from '@/ui/tab_drawn';
import { useAppServices } from '@/app_services';
import { AppImage } from '@/ui/app_image';
import { StatePanel } from '@/ui/state_panel';
import { useViewModel } from '@/base/view_model';
import { CatalogueImages } from '../catalogue_images';
import { PAGE_BACKGROUND, SEARCH_HINT, TEXT_GREY } from '../catalogue_theme';

import { functionGridHeight, HomeFunctionView } from './home_function_view';
import { groupBlockHeight, HomeGroupView } from './home_group_view';
import { HomeTitleView, TITLE_HEIGHT } from './home_title_view';
import { groupRatio, homeRows, HomeViewModel, type HomeRow } from './home_view_model';
import type { Hots, ListData } from '../../../contract/catalogue/home_list_data_model';

const DIVIDER = 1;
const BLANK = 20;
const TOP_BAR = 48;

/** A row's height without the divider under it: every row kind has a fixed one. */
function rowHeight(row: HomeRow, groups: readonly ListData[], width: number): number {
  switch (row.kind) {
    case 'function':
      return functionGridHeight(width);
    case 'title':
      return TITLE_HEIGHT;
    case 'group':
      return groupBlockHeight(width, groupRatio(groups[row.group]));
    default:
      return BLANK;
  }
}

const keyOf = (row: HomeRow, i: number) => ('group' in row ? `${row.kind}-${row.group}` : `${row.kind}-${i}`);

/** A row redraws only when its own data changes, not when the feed around it does. */
const HomeRowView = memo(function HomeRowView({
  row,
  index,
  group,
  hots,
}: {
  row: HomeRow;
  index: number;
  group: ListData | undefined;
  hots: Hots[];
}) {
  switch (row.kind) {
    case 'function':
      return <HomeFunctionView entries={hots} />;
    case 'title':
      return <HomeTitleView title={group?.name ?? ''} testID={`home-title-${row.group}`} />;
    case 'group':
      return <HomeGroupView group={group} testID={`home-group-${row.group}`} />;
    default:
      return <View style={styles.blank} testID={`home-blank-${index}`} />;
  }
});

const NO_HOTS: Hots[] = [];
const NO_GROUPS: ListData[] = [];

export function HomePage() {
  const services = useAppServices();
  const drawn = useTabDrawn();
  const vm = useViewModel(
    () => new HomeViewModel(services),
    (vm) => void vm.getHomeData(),
  );
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { width, height } = useScreenSize();

  const model = vm.model;
  useFirstContentIn(model !== undefined || vm.loading.state === 'failed');
  const groups = model?.data ?? NO_GROUPS;
  const hots = model?.hots ?? NO_HOTS;
  const count = vm.groupCount;
  const rows = useMemo(() => homeRows(count), [count]);

  // Rows have fixed heights, so the list places them without measuring; the divider goes with the
  // row above it.
  const layout = useMemo(() => {
    const offsets: number[] = [];
    const lengths: number[] = [];
    let y = 0;
    rows.forEach((row, i) => {
      const length = rowHeight(row, groups, width) + (i < rows.length - 1 ? DIVIDER : 0);
      offsets.push(y);
      lengths.push(length);
      y += length;
    });
    return { offsets, lengths };
  }, [rows, groups, width]);
  const getItemLayout = useCallback(
    (_: ArrayLike<HomeRow> | null | undefined, index: number) => ({
      index,
      offset: layout.offsets[index] ?? 0,
      length: layout.lengths[index] ?? 0,
    }),
    [layout],
  );
  // The first pass draws the rows of the first screen and one more; the rest follow in the next.
  const firstScreen = height - top - TOP_BAR;
  const firstRows = Math.max(1, layout.offsets.filter((y) => y < firstScreen).length + 1);

  const renderItem = useCallback(
    ({ item, index }: { item: HomeRow; index: number }) => (
      <HomeRowView
        row={item}
        index={index}
        group={'group' in item ? groups[item.group] : undefined}
        hots={hots}
      />
    ),
    [groups, hots],
  );

  if (!drawn) return null;

  return (
    <View style={[styles.root, { paddingTop: top }]} testID="home-page">
      <HomeTopBar />
      {vm.model === undefined && vm.loading.state === 'failed' ? (
        <StatePanel state="failed" onRetry={() => vm.retry()} style={styles.failed} />
      ) : (
        <FlatList
          testID="home-list"
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialNumToRender={firstRows}
          // Two screens ahead, two rows a pass: rows far below do not draw while the first covers load.
          windowSize={5}
          maxToRenderPerBatch={2}
          ItemSeparatorComponent={Divider}
          ListFooterComponent={Footer}
        />
      )}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function Footer() {
  return <View style={styles.end} />;
}

function HomeTopBar() {
  const { router } = useAppServices();
  const { width } = useScreenSize();
  return (
    <View style={styles.bar}>
      <AppImage
        source={CatalogueImages.logoSmall}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="岚朔设计"
      />
      <Pressable
        testID="home-search-box"
        role="button"
        style={[styles.searchBox, { width: width - 120 }]}
        onPress={() => router.pushForNamed('/searchPage')}
      >
        <AppImage source={CatalogueImages.search} style={styles.searchIcon} contentFit="contain" />
        <Text style={styles.hint} numberOfLines={1}>
          {SEARCH_HINT}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  bar: {
    height: TOP_BAR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    columnGap: 12,
    backgroundColor: '#fff',
  },
  logo: { width: 72, height: 30 },
  searchBox: {
    height: 32,
    borderRadius: 16,
    backgroundColor: '#f2f3f5',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  searchIcon: { width: 16, height: 16 },
  hint: { flex: 1, fontSize: 13, color: TEXT_GREY },
  divider: { height: DIVIDER, backgroundColor: PAGE_BACKGROUND },
  blank: { height: BLANK },
  end: { height: 15 },
  failed: { flex: 1, justifyContent: 'flex-start', paddingTop: 120 },
});
