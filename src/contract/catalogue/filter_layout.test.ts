import { DecodeError, parseJson } from '@/contract/json';
import { ClassifyTemplateClassifyModel } from '@/contract/catalogue/classify_template_classify_model';

import { ClassifyGroupListModel } from './classify_group_model';
import type { FilterLayout, RecordCodec } from './filter_layout';

// What both screens' value records have in common, for a table over the two codecs.
type Layout = RecordCodec<FilterLayout<{ name?: string; value?: string }>>;

const layout =
  '{"class":[{"id":10000,"name":"H5","son":[{"id":3,"name":"婚礼","son":[{"id":31,"name":"中式"}]}]}],' +
  '"trade":[{"id":7,"name":"教育"}],"color":[{"id":2,"name":"红","value":"red"}]}';

describe.each<[string, Layout]>([
  ['categories', ClassifyGroupListModel],
  ['category detail', ClassifyTemplateClassifyModel],
])('the filter layout of the %s screen', (_, codec) => {
  it('decodes the class with its scenes and the value lists, and writes them back', () => {
    const m = codec.fromJson(parseJson(layout));
    expect(m.class?.[0]?.son?.map((s) => s.name)).toEqual(['婚礼']);
    expect([m.trade?.[0]?.name, m.color?.[0]?.value, m.style]).toEqual(['教育', 'red', undefined]);
    const back = codec.fromJson(codec.toJson(m));
    expect(back).toEqual(m);
  });

  it.each(['{"class":{"id":1}}', '{"class":[{"id":"1"}]}', '{"trade":[3]}', '{"color":[{"value":5}]}'])(
    'refuses %s with a decode error',
    (text) => {
      expect(() => codec.fromJson(parseJson(text))).toThrow(DecodeError);
    },
  );
});
