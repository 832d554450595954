import type { ReactElement } from 'react';

import { parseJson } from '@/base/model/json';
import { Data } from '@/pages/classify/records';

import { openTemplate } from './open_template';
import { TemplateDetailPage } from './template_detail/template_detail_page';
import { TemplateWebViewPage } from './template_web_view/template_web_view_page';

jest.mock('react-native-webview', () => require('@/platform/webview_test_double'));

describe('openTemplate', () => {
  it.each([
    ['{"name":"海报A","class":{"id":100097,"txt":"海报"}}', TemplateDetailPage, false],
    ['{"name":"书A","class":{"id":100086,"txt":"照片书"}}', TemplateDetailPage, false],
    ['{"name":"海报B","class":100097}', TemplateWebViewPage, true],
    ['{"name":"请柬","class":{"id":10000}}', TemplateWebViewPage, true],
    ['{"class":{"id":10001}}', TemplateWebViewPage, true],
  ])('%s opens its screen with the record', (json, page, titled) => {
    const record = Data.fromJson(parseJson(json));
    const pushed: ReactElement[] = [];
    openTemplate({ push: async (el) => void pushed.push(el) }, record);
    expect(pushed.map((el) => el.type)).toEqual([page]);
    expect(pushed[0].props).toEqual(titled ? { title: record.name ?? '', record } : { record });
  });
});
