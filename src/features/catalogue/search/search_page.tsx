import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y, hitSlopTo44 } from '@/ui/a11y';
import { useScreenTitle } from '@/ui/screen_title';
import { useAppServices } from '@/app_services';
import { AppImage } from '@/ui/app_image';
import { StatePanel } from '@/ui/state_panel';
import { TabStrip } from '@/ui/tab_strip';
import { TextField } from '@/ui/text_field';
import { useScreenSize } from '@/ui/screen_size';
import { useViewModel } from '@/base/view_model';
import { BackTitleBar } from '@/ui/back_title_bar';
import { ACCENT, CHIP_GREY, TEXT_DARK, TEXT_GREY } from '../catalogue_theme';
import { CatalogueImages } from '../catalogue_images';
import { searchBarStyles } from '../search_bar_styles';
import { TemplateResults } from '../template_results';

import { SEARCH_TABS, SearchPageViewModel } from './search_page_view_model';

export function SearchPage({ createViewModel }: { createViewModel?: () => SearchPageViewModel } = {}) {
  useScreenTitle('搜索');
  const services = useAppServices();
  const vm = useViewModel(
    createViewModel ?? (() => new SearchPageViewModel(services.api, services.reconnect)),
    (vm) => void vm.getHotSearchData(),
  );
  const [field, setField] = useState('');

  const onTab = (index: number) => {
    vm.selectTap(index);
    vm.list.requestRefresh();
  };

  return (
    <View style={styles.root} testID="search-page">
      <BackTitleBar>
        <View style={searchBarStyles.searchBox}>
          <AppImage source={CatalogueImages.search} style={searchBarStyles.searchIcon} contentFit="contain" />
          <TextField
            testID="search-field"
            aria-label="搜索模板"
            style={styles.input}
            value={field}
            placeholder="搜索您喜欢的设计模版..."
            // The darker grey: the box is grey, not white.
            placeholderTextColor={TEXT_GREY}
            returnKeyType="search"
            onChangeText={(text) => {
              setField(text);
              vm.onKeyChanged(text);
            }}
            onSubmitEditing={() => void vm.search()}
          />
          <Pressable
            testID="search-button"
            role="button"
            style={searchBarStyles.searchButton}
            onPress={() => void vm.search()}
          >
            <Text style={searchBarStyles.searchButtonText}>搜索</Text>
          </Pressable>
        </View>
      </BackTitleBar>
      <View style={styles.below}>
        <TabStrip
          labels={SEARCH_TABS}
          selected={vm.tabIndex}
          onSelect={onTab}
          tabTestID={(i) => `search-tab-${i}`}
          accent={ACCENT}
          indicator={{ width: 46, height: 4, gap: 6 }}
        />
        <View style={styles.divider} />
        <TemplateResults query={vm.list} ratio={vm.ratio} emptyText="搜索数据为空~" testID="search-results" />
        {vm.hotPanelShown ? (
          <HotWordPanel
            state={vm.hotWords === undefined ? vm.hotLoad.state : 'ready'}
            onRetry={() => void vm.hotLoad.retryIfFailed()}
            words={(vm.hotWords?.keys ?? []).map((k) => k.key)}
            onWord={(word) => {
              setField(word ?? '');
              void vm.searchHotWord(word);
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

function HotWordPanel({
  state,
  onRetry,
  words,
  onWord,
}: {
  state: 'loading' | 'failed' | 'ready';
  onRetry: () => void;
  words: (string | undefined)[];
  onWord: (word: string | undefined) => void;
}) {
  const { width } = useScreenSize();
  const chipWidth = (width - 32 - 3 * 16) / 4;
  return (
    <View style={styles.panel} testID="hot-word-panel">
      <Text style={styles.panelTitle} role="heading">
        热门搜索
      </Text>
      {state !== 'ready' ? <StatePanel state={state} onRetry={onRetry} /> : null}
      <View style={styles.chips}>
        {words.map((w, i) => (
          <Pressable
            key={i}
            testID={`hot-word-${i}`}
            {...buttonA11y(`搜索${w ?? ''}`)}
            // Rows are 16 apart, enough to grow each chip to 44 high.
            hitSlop={hitSlopTo44(chipWidth, (chipWidth * 2) / 5)}
            style={[styles.chip, { width: chipWidth, height: (chipWidth * 2) / 5 }]}
            onPress={() => onWord(w)}
          >
            <Text style={styles.chipText} numberOfLines={1}>
              {w ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  below: { flex: 1 },
  input: { flex: 1, height: 32, paddingHorizontal: 6, fontSize: 13, color: TEXT_DARK, borderWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E4E8EF' },
  panel: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#fff', padding: 16 },
  panelTitle: { fontSize: 16, fontWeight: 'bold', color: TEXT_DARK, marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 16 },
  chip: { borderRadius: 8, backgroundColor: CHIP_GREY, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 13, color: '#333' },
});
