import { useContext } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppServices } from '@/app_services';
import { AppImage } from '@/base/base_view/app_image';
import { useViewModel } from '@/base/view_model';
import { CatalogueImages, PAGE_BACKGROUND, SEARCH_HINT, TEXT_GREY } from '@/pages/classify/kit';

import { HomeFunctionView } from './home_function_view';
import { HomeGroupView } from './home_group_view';
import { HomeTitleView } from './home_title_view';
import { HomeViewModel, type HomeRow } from './home_view_model';

export function HomePage() {
  const services = useAppServices();
  const vm = useViewModel(
    () => new HomeViewModel(services),
    (vm) => void vm.getHomeData(),
  );
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  const groups = vm.model?.data ?? [];
  const renderRow = (row: HomeRow, index: number) => {
    switch (row.kind) {
      case 'function':
        return <HomeFunctionView entries={vm.model?.hots ?? []} />;
      case 'title':
        return <HomeTitleView title={groups[row.group]?.name ?? ''} testID={`home-title-${row.group}`} />;
      case 'group':
        return <HomeGroupView group={groups[row.group]} testID={`home-group-${row.group}`} />;
      default:
        return <View style={styles.blank} testID={`home-blank-${index}`} />;
    }
  };

  return (
    <View style={[styles.root, { paddingTop: top }]} testID="home-page">
      <HomeTopBar />
      <FlatList
        testID="home-list"
        data={vm.rows()}
        keyExtractor={(row, i) => `${row.kind}-${i}`}
        renderItem={({ item, index }) => renderRow(item, index)}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={<View style={styles.end} />}
      />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function HomeTopBar() {
  const { router } = useAppServices();
  const { width } = useWindowDimensions();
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
    height: 48,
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
  divider: { height: 1, backgroundColor: PAGE_BACKGROUND },
  blank: { height: 20 },
  end: { height: 15 },
});
