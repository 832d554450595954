// A row of tabs with the chosen one in the accent colour over a short bar. Screen readers hear a
// tab list; on the web the arrow keys move along it, and Space or Enter chooses.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { tabA11y, tabListA11y } from './a11y';

export const TAB_GREY = '#646B78';
export const TAB_ACCENT = '#3366EE';

export interface TabStripProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Each tab's id, written out by the screen so that the journeys can find it. */
  tabTestID: (index: number) => string;
  /** Equal tabs across the row, or side by side in the middle, 28 apart. */
  packed?: boolean;
  fontSize?: number;
  /** The text of the tabs not chosen. */
  grey?: string;
  accent?: string;
  /** The chosen tab's text in bold too. */
  bold?: boolean;
  /** The bar under the chosen tab and its distance from the text; null for none. */
  indicator?: { width: number; height: number; gap: number } | null;
  /** What the row chooses, for screen readers ("排序"). */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

export function TabStrip({
  labels,
  selected,
  onSelect,
  tabTestID,
  packed = false,
  fontSize = 15,
  grey = TAB_GREY,
  accent = TAB_ACCENT,
  bold = true,
  indicator = { width: 18, height: 3, gap: 6 },
  label,
  style,
}: TabStripProps) {
  const bar = indicator && {
    marginTop: indicator.gap,
    width: indicator.width,
    height: indicator.height,
    borderRadius: indicator.height / 2,
  };
  return (
    <View style={[packed ? styles.packed : styles.spread, style]} {...tabListA11y(label)}>
      {labels.map((text, i) => {
        const on = selected === i;
        return (
          <Pressable
            key={text}
            testID={tabTestID(i)}
            {...tabA11y(text, on)}
            style={packed ? styles.packedTab : styles.spreadTab}
            onPress={() => onSelect(i)}
          >
            <Text style={[{ fontSize, color: on ? accent : grey }, on && bold && styles.bold]}>{text}</Text>
            {bar ? <View style={[bar, { backgroundColor: on ? accent : 'transparent' }]} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  spread: { height: 44, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  spreadTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  packed: { flex: 1, flexDirection: 'row', justifyContent: 'center', columnGap: 28 },
  packedTab: { height: 44, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '600' },
});
