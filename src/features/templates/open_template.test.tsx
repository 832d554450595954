import { parseJson } from '@/contract/json';
import { Data } from '@/contract/catalogue/records';

import { openTemplate } from './open_template';

describe('openTemplate', () => {
  it.each([
    ['{"name":"海报A","class":{"id":100097,"txt":"海报"}}', '/templateDetail', false],
    ['{"name":"书A","class":{"id":100086,"txt":"照片书"}}', '/templateDetail', false],
    ['{"name":"海报B","class":100097}', '/templateWebView', true],
    ['{"name":"请柬","class":{"id":10000}}', '/templateWebView', true],
    ['{"class":{"id":10001}}', '/templateWebView', true],
  ])('%s opens %s with the record', (json, route, titled) => {
    const record = Data.fromJson(parseJson(json));
    const opened: [string, object | undefined][] = [];
    openTemplate({ open: async (name, params) => void opened.push([name, params]) }, record);
    expect(opened).toEqual([[route, titled ? { title: record.name ?? '', record } : { record }]]);
  });
});
