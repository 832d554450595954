// One record of a work-like list (works, favourites): a square picture at the left, then its name,
// its time and a line of the screen's own (a kind chip), a control at the top right, and a row of
// buttons at the bottom right.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const ROW_TEXT_DARK = '#1F2633';
export const ROW_TEXT_GREY = '#646B78';

export interface ListRowProps {
  /** The picture, as tall as the row's texts and buttons at the least. */
  leading: ReactNode;
  /** Its height: the body is never shorter, so the buttons sit at the picture's foot. */
  leadingHeight: number;
  title: string;
  subtitle?: string;
  /** Under the texts (a chip). */
  detail?: ReactNode;
  /** Beside the texts, at the top right. */
  aside?: ReactNode;
  /** The buttons, right-aligned at the bottom. */
  actions?: ReactNode;
  /** The space between the buttons. */
  actionGap?: number;
  testID?: string;
}

export function ListRow({
  leading,
  leadingHeight,
  title,
  subtitle,
  detail,
  aside,
  actions,
  actionGap = 8,
  testID,
}: ListRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      {leading}
      <View style={[styles.body, { minHeight: leadingHeight }]}>
        <View style={styles.top}>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            {subtitle !== undefined ? (
              <Text style={styles.subtitle} numberOfLines={1}>
                {subtitle}
              </Text>
            ) : null}
            {detail}
          </View>
          {aside}
        </View>
        {actions !== undefined ? (
          <View style={[styles.actions, { columnGap: actionGap }]}>{actions}</View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // In a narrow window (zoomed in) the texts and buttons go under the picture, and the buttons
  // onto more lines, instead of running over the picture and off the edge.
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, padding: 16, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1, flexShrink: 1, flexBasis: 180, marginLeft: 12, justifyContent: 'space-between' },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', rowGap: 8 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 100, rowGap: 6 },
  title: { fontSize: 15, fontWeight: '600', color: ROW_TEXT_DARK },
  subtitle: { fontSize: 12, color: ROW_TEXT_GREY },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 12,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});
