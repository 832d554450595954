import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tabA11y, tabListA11y } from '@/ui/a11y';
import { NavigationTextView } from '@/ui/navigation_text_view';
import { useScreenSize } from '@/ui/screen_size';
import { StatePanel } from '@/ui/state_panel';
import { useTabDrawn } from '@/ui/tab_drawn';
import { useAppServices } from '@/app_services';
import { useViewModel } from '@/base/view_model';

import { ACCENT, CHIP_GREY, PAGE_BACKGROUND } from './catalogue_theme';
import {
  calculateItemHeight,
  ClassifyViewModel,
  type ClassifySection,
  type SectionKind,
} from './classify_view_model';

export function ClassifyPage() {
  const services = useAppServices();
  const drawn = useTabDrawn();
  const vm = useViewModel(
    () => new ClassifyViewModel(services),
    (vm) => void vm.load(),
  );
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { width } = useScreenSize();

  const groups = vm.groups?.class ?? [];
  const open = (kind: SectionKind, index: number, section: ClassifySection) => {
    const f = vm.filterFor(kind, section.values[index]);
    void services.router.open('/classifyDetail', {
      classId: f.classId,
      sceneId: f.sceneId,
      tradeId: f.tradeId,
      styleId: f.styleId,
    });
  };

  if (!drawn) return null;

  return (
    <View style={[styles.root, { paddingTop: top }]} testID="classify-page">
      <View style={styles.titleBar}>
        <NavigationTextView title="分类" />
      </View>
      {vm.layout === undefined && vm.loading.state === 'failed' ? (
        <StatePanel state="failed" onRetry={() => vm.retry()} style={styles.failed} />
      ) : (
        <View style={styles.body}>
          <ScrollView
            style={{ width: width / 3, flexGrow: 0 }}
            testID="classify-groups"
            {...tabListA11y()}
            aria-orientation="vertical"
          >
            {groups.map((g, i) => (
              <Pressable
                key={i}
                testID={`classify-group-${i}`}
                {...tabA11y(g.name ?? '', g.selected === true)}
                style={[styles.groupRow, g.selected && styles.groupRowSelected]}
                onPress={() => void vm.selectGroup(i)}
              >
                <Text style={[styles.groupText, g.selected && styles.groupTextSelected]} numberOfLines={1}>
                  {g.name ?? 'null'}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
          <ScrollView style={styles.right} testID="classify-sections">
            {vm.sections().map((section, s) => (
              <SectionView
                key={s}
                section={section}
                screenWidth={width}
                onValue={(i) => open(section.kind as SectionKind, i, section)}
              />
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

function SectionView({
  section,
  screenWidth,
  onValue,
}: {
  section: ClassifySection;
  screenWidth: number;
  onValue: (index: number) => void;
}) {
  const height = calculateItemHeight(section.values.length, screenWidth);
  const chipWidth = ((screenWidth * 2) / 3 - 48) / 2;
  return (
    <View style={{ height, overflow: 'hidden' }} testID={`classify-section-${section.kind}`}>
      {height > 0 ? (
        <>
          <View style={styles.sectionTitleRow}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
          </View>
          <View style={styles.chips}>
            {section.values.map((v, i) => (
              <Pressable
                key={i}
                testID={`classify-${section.kind}-${i}`}
                role="button"
                // Half the 16 gap each way: taller would reach the neighbouring chips.
                hitSlop={8}
                style={[styles.chip, { width: chipWidth, height: chipWidth * 0.3 }]}
                onPress={() => onValue(i)}
              >
                <Text style={styles.chipText} numberOfLines={1}>
                  {v.name ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'flex-start', paddingTop: 120 },
  root: { flex: 1, backgroundColor: '#fff' },
  titleBar: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  body: { flex: 1, flexDirection: 'row' },
  groupRow: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: PAGE_BACKGROUND },
  groupRowSelected: { backgroundColor: '#fff' },
  groupText: { fontSize: 14, color: '#6E6E6E' },
  groupTextSelected: { color: ACCENT, fontWeight: '600' },
  right: { flex: 1, backgroundColor: '#fff' },
  sectionTitleRow: { height: 44, justifyContent: 'center', paddingHorizontal: 16 },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: ACCENT },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 16, paddingHorizontal: 16 },
  chip: { borderRadius: 6, backgroundColor: CHIP_GREY, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 13, color: '#333' },
});
