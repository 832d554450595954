import { StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/ui/screen_size';
import { cardAspectRatio, TemplateItemView } from '@/features/catalogue/kit';
import type { Num } from '@/contract/number_format';

import type { TemplateDetailModel } from '../../../contract/templates/template_detail_model';

const COLUMNS = 3;
const SPACING = 8;

/**
 * The grid is sized for n/3 rows plus 56 units, with n/3 a real division: a last row that is not
 * full is cut off part-way. Kept as it always was.
 */
export function recommendGridHeight(width: number, ratio: number, count: number): number {
  return ((width - 32) / COLUMNS) * ratio * (count / COLUMNS) + 56;
}

/** Recommended templates, every card in the shape of the opened template's class. */
export function TemplateDetailListView({ classId, model }: { classId: Num; model?: TemplateDetailModel }) {
  const { width } = useScreenSize();
  const ratio = cardAspectRatio(classId);
  const records = model?.hot?.data ?? [];
  const cell = (width - 2 * SPACING - (COLUMNS - 1) * SPACING) / COLUMNS;
  return (
    <View
      testID="template-detail-grid"
      style={[styles.grid, { height: recommendGridHeight(width, ratio, records.length) }]}
    >
      {records.map((record, i) => (
        <TemplateItemView key={i} record={record} ratio={ratio} width={cell} testID={`detail-card-${i}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    gap: SPACING,
    paddingHorizontal: SPACING,
    paddingTop: SPACING,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
});
