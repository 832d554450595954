import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { choiceA11y, inertA11y } from '@/ui/a11y';
import { TabStrip } from '@/ui/tab_strip';
import { useAppServices } from '@/app_services';
import { AppImage } from '@/ui/app_image';
import { useScreenSize } from '@/ui/screen_size';
import { useViewModel } from '@/base/view_model';
import { BackTitleBar } from '@/ui/back_title_bar';
import { CatalogueImages, swatchImage, swatchPath } from '@/features/catalogue/catalogue_images';
import { searchBarStyles } from '@/features/catalogue/search_bar_styles';
import { ACCENT, CHIP_GREY, SEARCH_HINT, TEXT_GREY } from '@/features/catalogue/catalogue_theme';
import { cardAspectRatio } from '@/contract/catalogue/card_aspect';
import { TemplateResults } from '@/features/catalogue/template_results';
import { numValue, type Num } from '@/contract/number_format';

import { ClassifyDetailViewModel, COLOR, SORT_TABS } from './classify_detail_view_model';
import {
  dimensionKind,
  type ClassifyDataModel,
} from '../../../contract/catalogue/classify_template_classify_model';

export interface ClassifyDetailPageProps {
  classId: Num;
  sceneId?: Num;
  tradeId?: Num;
  styleId?: Num;
  createViewModel?: () => ClassifyDetailViewModel;
}

export function ClassifyDetailPage(props: ClassifyDetailPageProps) {
  const services = useAppServices();
  const vm = useViewModel(
    props.createViewModel ??
      (() =>
        new ClassifyDetailViewModel(
          {
            classId: props.classId,
            sceneId: props.sceneId,
            tradeId: props.tradeId,
            styleId: props.styleId,
          },
          services.api,
        )),
    (vm) => vm.open(),
  );

  const onSort = (index: number) => {
    vm.selectTap(index);
    vm.list.requestRefresh();
  };

  return (
    <View style={styles.root} testID="classify-detail-page">
      <BackTitleBar>
        <SearchBoxButton />
      </BackTitleBar>
      <FilterBar vm={vm} />
      <View style={styles.below}>
        <SortRow sort={vm.sort} onSort={onSort} />
        <View style={styles.divider} />
        <TemplateResults
          query={vm.list}
          ratio={cardAspectRatio(vm.classId)}
          emptyText="暂无数据，快去搜索发现吧"
          testID="classify-detail-results"
        />
        {vm.panelShown && vm.current ? <ValuePanel vm={vm} dimension={vm.current} /> : null}
      </View>
    </View>
  );
}

/** The route: by name alone, invitation pages without filters. */
export function ClassifyDetailRoute({
  classId = 10000,
  sceneId,
  tradeId,
  styleId,
}: Partial<ClassifyDetailPageProps>) {
  return <ClassifyDetailPage classId={classId} sceneId={sceneId} tradeId={tradeId} styleId={styleId} />;
}

function SearchBoxButton() {
  const { router } = useAppServices();
  return (
    <Pressable
      testID="detail-search-box"
      role="button"
      style={searchBarStyles.searchBox}
      onPress={() => router.open('/searchPage')}
    >
      <AppImage source={CatalogueImages.search} style={searchBarStyles.searchIcon} contentFit="contain" />
      <Text style={styles.hint} numberOfLines={1}>
        {SEARCH_HINT}
      </Text>
      <View style={searchBarStyles.searchButton}>
        <Text style={searchBarStyles.searchButtonText}>搜索</Text>
      </View>
    </Pressable>
  );
}

function triangleOf(d: ClassifyDataModel) {
  if (d.expanded) return CatalogueImages.triangleSelectBlue;
  return numValue(d.selectedId) === 0
    ? CatalogueImages.triangleUnselectGrey
    : CatalogueImages.triangleUnselectBlue;
}

export function FilterBar({ vm }: { vm: ClassifyDetailViewModel }) {
  return (
    <View style={styles.filterBar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.filterContent}
      >
        {vm.visibleDimensions().map((d, i) => {
          const highlighted = d.expanded || numValue(d.selectedId) !== 0;
          return (
            <Pressable
              key={`${i}-${d.title}`}
              testID={`filter-tab-${i}`}
              // A dimension with a value says so: its title alone reads like any other tab.
              role="button"
              aria-label={numValue(d.selectedId) !== 0 ? `${d.title}，已选` : d.title}
              aria-expanded={d.expanded}
              style={styles.filterTab}
              onPress={() => vm.tapDimension(d)}
            >
              {/* By kind: a placeholder has no options yet, so no kind and no swatch. */}
              {dimensionKind(d) === COLOR ? (
                <AppImage
                  source={swatchImage(d.value)}
                  style={styles.swatch}
                  testID={`filter-swatch:${swatchPath(d.value)}`}
                />
              ) : null}
              <Text style={[styles.filterText, highlighted && styles.accentText]} numberOfLines={1}>
                {d.title}
              </Text>
              <AppImage source={triangleOf(d)} style={styles.triangle} contentFit="contain" />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export function ValuePanel({ vm, dimension }: { vm: ClassifyDetailViewModel; dimension: ClassifyDataModel }) {
  const { width } = useScreenSize();
  const n = dimension.options.length;
  const cellWidth = (width - 16 - 4 * 6) / 5;
  const swatches = n >= 2 && dimensionKind(dimension) === COLOR;
  return (
    <View style={styles.overlay} testID="value-panel">
      {/* The dim layer takes taps so nothing under it reacts; it does not close the panel. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => {}}
        testID="value-panel-mask"
        {...inertA11y}
      />
      <View
        style={[styles.panel, { height: Math.ceil(n / 5) * 38 + 20 }]}
        role="radiogroup"
        aria-label={dimension.title}
      >
        {dimension.options.map((o, i) => (
          <Pressable
            key={i}
            testID={`value-option-${i}`}
            {...choiceA11y(o.name ?? '', o.selected === true)}
            style={[
              styles.pill,
              { width: cellWidth, height: (cellWidth * 9) / 20 },
              o.selected && styles.pillSelected,
            ]}
            onPress={() => void vm.selectClassifyModelItem(dimension, i)}
          >
            {swatches ? (
              <AppImage
                source={swatchImage(o.value)}
                style={styles.swatch}
                testID={`option-swatch:${swatchPath(o.value)}`}
              />
            ) : null}
            <Text style={[styles.pillText, o.selected && styles.pillTextSelected]} numberOfLines={1}>
              {o.name ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function SortRow({ sort, onSort }: { sort: number; onSort: (index: number) => void }) {
  return (
    <TabStrip
      label="排序"
      labels={SORT_TABS}
      selected={sort - 1}
      onSelect={onSort}
      tabTestID={(i) => `sort-tab-${i}`}
      fontSize={14}
      grey="#666"
      accent={ACCENT}
      bold={false}
      indicator={null}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  below: { flex: 1 },
  hint: { flex: 1, fontSize: 13, color: TEXT_GREY },
  filterBar: { height: 44, backgroundColor: '#fff' },
  filterContent: { alignItems: 'center', paddingHorizontal: 8 },
  filterTab: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  filterText: { fontSize: 14, color: '#666', maxWidth: 96 },
  accentText: { color: ACCENT },
  triangle: { width: 8, height: 8, marginLeft: 4 },
  swatch: { width: 16, height: 16, borderRadius: 8, marginRight: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    columnGap: 6,
    rowGap: 6,
    paddingLeft: 8,
    paddingTop: 8,
    paddingRight: 8,
  },
  pill: {
    borderRadius: 14,
    backgroundColor: CHIP_GREY,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  pillSelected: { backgroundColor: ACCENT },
  pillText: { fontSize: 12, color: '#333', flexShrink: 1 },
  pillTextSelected: { color: '#fff' },
});
