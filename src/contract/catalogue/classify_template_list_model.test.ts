import { DecodeError, parseJson, writeJson } from '@/contract/json';
import { Real } from '@/contract/number_format';

import { cardAspectRatio, templateImageUrl } from './card_aspect';
import { ClassifyTemplateListModel, Data } from './classify_template_list_model';

const decode = (text: string) => Data.fromJson(parseJson(text));

describe('Data', () => {
  it('reads an integer class as the class id itself, with no Class object', () => {
    const d = decode('{"class":100097}');
    expect(d.classId).toBe(100097);
    expect(d.class).toBeUndefined();
  });

  it('reads an object class as Class', () => {
    const d = decode('{"class":{"id":100086,"txt":"照片书","class":"x","url":"/u"}}');
    expect(d.class).toEqual({ id: 100086, txt: '照片书', class: 'x', url: '/u' });
    expect(d.classId).toBeUndefined();
  });

  it.each(['10000.0', '"10000"', 'true', '[1]'])('fails the reply when class is %s', (v) => {
    expect(() => decode(`{"class":${v}}`)).toThrow(DecodeError);
  });

  it('drops show and pay of the wrong type without failing, but refuses a non-boolean info', () => {
    const d = decode('{"show":1,"pay":"12"}');
    expect(d).toMatchObject({ show: undefined, pay: undefined });
    expect(decode('{"show":false,"pay":3}')).toMatchObject({ show: false, pay: 3 });
    expect(decode('{"pay":3.0}').pay).toBeUndefined();
    expect(() => decode('{"info":1}')).toThrow(DecodeError);
  });

  it.each([
    ['id', '"7"'],
    ['price', '"9.9"'],
    ['name', '3'],
    ['tips', '"免费"'],
  ])('fails the reply when %s has the wrong type', (key, v) => {
    expect(() => ClassifyTemplateListModel.fromJson(parseJson(`{"data":[{"${key}":${v}}]}`))).toThrow(
      DecodeError,
    );
  });

  it('writes itself back under its keys, class as it was written and reals kept real', () => {
    const asInt = decode('{"id":5,"class":10001,"price":10.0,"tips":{"txt":"¥10"}}');
    expect(writeJson(Data.toJson(asInt))).toBe(
      '{"id":5,"code":null,"class":10001,"name":null,"time":null,"desc":null,"show":null,"pic":null,' +
        '"price":10.0,"sort":null,"click":null,"info":null,"pay":null,"tips":{"class":null,"txt":"¥10"}}',
    );
    const asObject = decode('{"class":{"id":10000,"txt":"邀请函"}}');
    expect(Data.toJson(asObject).class).toEqual({ id: 10000, txt: '邀请函', class: null, url: null });
    expect('class' in Data.toJson(decode('{}'))).toBe(false);
  });

  it('leaves an absent record list absent, not empty', () => {
    expect(ClassifyTemplateListModel.fromJson(parseJson('{"total":3,"data":null}')).data).toBeUndefined();
    expect(ClassifyTemplateListModel.toJson({ total: 3 })).toEqual({
      total: 3,
      per_page: null,
      current_page: null,
      last_page: null,
    });
  });
});

describe('cardAspectRatio and the cover address', () => {
  it.each([
    [10000, 168 / 107, 315],
    [new Real(10000), 168 / 107, 315],
    [100097, 191 / 107, 358],
    [10035, 1, 200],
    [100086, 1, 200],
    [10001, 293 / 107, 548],
    [10002, 293 / 107, 548],
    [10005, 293 / 107, 548],
    [10006, 168 / 107, 315],
    [0, 168 / 107, 315],
  ])('class %s has ratio %d and asks for height %d', (id, ratio, height) => {
    expect(cardAspectRatio(id)).toBe(ratio);
    expect(templateImageUrl('https://res.test', '/cover/a.png', cardAspectRatio(id))).toBe(
      `https://res.test/cover/a.png?x-oss-process=image/resize,w_200,h_${height},m_fill`,
    );
  });

  it('puts the suffix right after the host for a record without a picture', () => {
    expect(templateImageUrl('https://res.test', undefined, 1)).toBe(
      'https://res.test?x-oss-process=image/resize,w_200,h_200,m_fill',
    );
  });
});
