import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices, type AppServices } from '@/app_services';
import { useScreenSize } from '@/base/base_view/screen_size';
import { ClassifyDetailPage } from '@/pages/classify/kit';
import { TAB_CLASSIFY } from '@/state/tabbar_controller';
import { AppImage } from '@/base/base_view/app_image';

import type { Hots } from './model/home_list_data_model';

const COLUMNS = 5;
const GAP = 5;
/** The grid shows two rows whatever the number of entries. */
const VISIBLE = COLUMNS * 2;

export function functionGridHeight(screenWidth: number): number {
  return ((screenWidth - 30) / 5) * 2 + 5;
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
  void router.push(
    <ClassifyDetailPage
      classId={entry.to?.class ?? 0}
      sceneId={entry.to?.subclass ?? 0}
      tradeId={0}
      styleId={0}
    />,
  );
}

export const HomeFunctionView = memo(function HomeFunctionView({ entries }: { entries: Hots[] }) {
  const services = useAppServices();
  const { settings } = services;
  const { width } = useScreenSize();
  const cell = (width - 30) / COLUMNS;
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
          <Text style={styles.label} numberOfLines={1}>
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
