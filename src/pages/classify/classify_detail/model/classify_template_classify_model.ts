// The filter layout of one class: its scenes (with sub-categories), trades, styles and colours.
import {
  asObject,
  objectItem,
  optList,
  optNum,
  optString,
  type JsonObject,
  type JsonValue,
} from '@/base/model/json';
import {
  classEntryCodec,
  filterLayoutCodec,
  type ClassEntry,
  type FilterLayout,
} from '@/pages/classify/model/filter_layout';
import { orNull } from '@/pages/classify/model/json_write';
import type { Num } from '@/utils/number_format';

export interface ConfigItem {
  id?: Num;
  parent?: Num;
  name?: string;
  ename?: string;
  desc?: string;
  icon?: string;
  son?: ConfigItem[];
  value?: string;
  /** Client-side: highlighted in the value panel. */
  selected: boolean;
  /** Client-side: the dimension this option belongs to; set on each dimension's first option. */
  dimensionName?: string;
}

export const ConfigItem = {
  fromJson(value: JsonValue): ConfigItem {
    const o = asObject(value, 'value');
    return {
      id: optNum(o, 'id'),
      parent: optNum(o, 'parent'),
      name: optString(o, 'name'),
      ename: optString(o, 'ename'),
      desc: optString(o, 'desc'),
      icon: optString(o, 'icon'),
      son: optList(o, 'son', objectItem(ConfigItem.fromJson)),
      value: optString(o, 'value'),
      selected: false,
    };
  },
  toJson(m: ConfigItem): JsonObject {
    const out: Record<string, unknown> = {
      id: orNull(m.id),
      parent: orNull(m.parent),
      name: orNull(m.name),
      ename: orNull(m.ename),
      desc: orNull(m.desc),
      icon: orNull(m.icon),
    };
    if (m.son !== undefined) out.son = m.son.map(ConfigItem.toJson);
    out.value = orNull(m.value);
    return out as JsonObject;
  },
};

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
