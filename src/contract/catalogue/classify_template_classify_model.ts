// The filter layout of one class: its scenes (with sub-categories), trades, styles and colours.
import { list, local, record, self, text, type RecordType } from '@/contract/record';
import {
  classEntryCodec,
  filterLayoutCodec,
  optionKeys,
  type ClassEntry,
  type FilterLayout,
} from '@/contract/catalogue/filter_layout';
import type { Num } from '@/contract/number_format';

export const ConfigItem = record(
  'value',
  { ...optionKeys, son: list(self), value: text },
  {
    absent: 'orNull',
    local: {
      /** Highlighted in the value panel. */
      selected: local(() => false),
      /** The dimension this option belongs to; set on each dimension's first option. */
      dimensionName: local<string>(),
    },
  },
);
export type ConfigItem = RecordType<typeof ConfigItem>;

export type ConfigClass = ClassEntry<ConfigItem>;
export const ConfigClass = classEntryCodec(ConfigItem);

export type ClassifyTemplateClassifyModel = FilterLayout<ConfigItem>;
export const ClassifyTemplateClassifyModel = filterLayoutCodec(ConfigItem);

/** One filter dimension of the bar; client-side only. */
export interface ClassifyDataModel {
  title: string;
  selectedId: Num;
  value?: string;
  expanded: boolean;
  options: ConfigItem[];
}

/** The dimension's kind is the dimension name on its first option; none without options. */
export function dimensionKind(d: ClassifyDataModel): string {
  return d.options[0]?.dimensionName ?? '';
}

export const OTHER_COLOR = 'otherColor';

/** The synthetic first option of every dimension. */
export function allOption(dimensionName: string, value?: string): ConfigItem {
  return { id: 0, name: '全部', son: [], selected: false, dimensionName, value };
}
