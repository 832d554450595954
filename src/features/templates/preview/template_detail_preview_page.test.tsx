import { fireEvent, screen } from '@testing-library/react-native';

import { showShareView } from '@/ui/wechat_share_view';
import { parseJson } from '@/contract/json';
import { Data } from '@/contract/catalogue/records';
import { WebView } from '@/platform/webview_test_double';

import { fakeServices } from '../../../../test/fake_services';
import { renderScreen } from '../../../../test/render_screen';
import { TemplateDetailPreviewPage } from './template_detail_preview_page';

jest.mock('react-native-webview', () => require('@/platform/webview_test_double'));
jest.mock('@/ui/wechat_share_view', () => ({ showShareView: jest.fn() }));

const NOW = 1700000000123;
const record = Data.fromJson(parseJson('{"id":3,"code":"abc","name":"春日海报"}'));

function show(props: { address?: string }) {
  const services = fakeServices();
  services.clock = { ...services.clock, now: () => NOW };
  renderScreen(services, <TemplateDetailPreviewPage title="春日海报" record={record} {...props} />);
  fireEvent.press(screen.getByTestId('preview-share'));
  return services;
}

describe('TemplateDetailPreviewPage', () => {
  beforeEach(() => jest.mocked(showShareView).mockClear());

  it.each([
    [
      'the template page with both question marks',
      undefined,
      (site: string) => `${site}/s/abc?from=show?time=${NOW}`,
    ],
    [
      'an address given, unchanged',
      'https://www.example.com/v/w1?time=5',
      () => 'https://www.example.com/v/w1?time=5',
    ],
  ])('shows and shares %s', (_, address, expected) => {
    const services = show({ address });
    const url = expected(services.settings.mobileSite);
    expect(screen.UNSAFE_getByType(WebView).props.source).toEqual({ uri: url });
    expect(screen.getByText('春日海报')).toBeTruthy();
    // the record has no description: the share has an empty one
    expect(jest.mocked(showShareView).mock.calls).toEqual([[url, '春日海报', '']]);
  });

  it('closes with the cross', () => {
    const services = show({});
    fireEvent.press(screen.getByTestId('preview-close'));
    expect(services.router.calls).toEqual([['pop']]);
  });
});
