import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices, type AppServices } from '@/app_services';
import { useScreenSize } from '@/ui/screen_size';
import { TAB_CLASSIFY } from '@/state/tabbar_controller';
import { AppImage } from '@/ui/app_image';

import type { Hots } from '../../../contract/catalogue/home_list_data_model';

const COLUMNS = 5;
const GAP = 5;
/** The grid shows ten entries, in two rows of five wherever they fit. */
const VISIBLE = COLUMNS * 2;
/** A cell narrower than this would cut its four-character label (a zoomed-in window). */
const MIN_CELL = 56;

/** Columns and cell size for a width: five, or fewer on more rows where five would not fit. */
export function functionGrid(screenWidth: number): { columns: number; cell: number; rows: number } {
  const inner = screenWidth - 2 * GAP;
  const columns = Math.max(2, Math.min(COLUMNS, Math.floor((inner + GAP) / (MIN_CELL + GAP))));
  const cell = (inner - (columns - 1) * GAP) / columns;
  return { columns, cell, rows: Math.ceil(VISIBLE / columns) };
}

export function functionGridHeight(screenWidth: number): number {
  const { cell, rows } = functionGrid(screenWidth);
  return cell * rows + GAP * (rows - 1) + GAP;
}

/** An entry whose link mentions "lists" leads to the categories tab, any other to a category. */
export function onFunctionEntry(
  entry: Hots,
  { tabbar, router }: Pick<AppServices, 'tabbar' | 'router'>,
): void {
  if ((entry.to?.url ?? '').includes('lists')) {
    tabbar.select(TAB_CLASSIFY);
    return;
  }
  void router.open('/classifyDetail', {
    classId: entry.to?.class ?? 0,
    sceneId: entry.to?.subclass ?? 0,
    tradeId: 0,
    styleId: 0,
  });
}

export const HomeFunctionView = memo(function HomeFunctionView({ entries }: { entries: Hots[] }) {
  const services = useAppServices();
  const { settings } = services;
  const { width } = useScreenSize();
  const { cell } = functionGrid(width);
  return (
    <View style={[styles.grid, { height: functionGridHeight(width) }]} testID="home-function-grid">
      {entries.slice(0, VISIBLE).map((entry, i) => (
        <Pressable
          key={i}
          testID={`home-function-${i}`}
          role="button"
          style={[styles.cell, { width: cell, height: cell }]}
          onPress={() => onFunctionEntry(entry, services)}
        >
          <AppImage
            source={{ uri: `${settings.resourceHost}${entry.pic ?? 'null'}` }}
            style={styles.icon}
            cache="memory-disk"
            contentFit="contain"
          />
          {/* Cells are square and sized by the window, not by the text. */}
          <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={1.5}>
            {entry.name ?? 'null'}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GAP,
    rowGap: GAP,
    paddingLeft: 5,
    paddingTop: 5,
    paddingRight: 5,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  cell: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 32, height: 32 },
  label: { marginTop: 6, fontSize: 12, color: '#333' },
});
