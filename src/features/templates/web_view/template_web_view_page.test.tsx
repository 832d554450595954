import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { parseJson } from '@/contract/json';
import { Data } from '@/contract/catalogue/records';
import { WebView } from '@/platform/webview_test_double';

import { FakeShop, signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { renderScreen } from '../../../../test/render_screen';
import { TemplateWebViewPage } from './template_web_view_page';

jest.mock('react-native-webview', () => require('@/platform/webview_test_double'));

const record = Data.fromJson(parseJson('{"id":31,"code":"abc","name":"请柬"}'));

describe('TemplateWebViewPage', () => {
  it('shows the template page, and a paid template is bought in its sheet and lands in the works list', async () => {
    await signIn();
    const shop = new FakeShop()
      .on('/scene/create', { code: 201 })
      .on('/Order/getPayInfo', { code: 200, data: { info: { price: [{ id: 5, money: 9.9 }] } } })
      .on('/Order/getPayScene', { code: 200, data: { data: { prepayid: 'wx-t1' } } });
    const services = fakeServices({ shop });
    renderScreen(services, <TemplateWebViewPage title="请柬" record={record} />);
    expect(screen.UNSAFE_getByType(WebView).props.source.uri).toMatch(
      new RegExp(`^${services.settings.mobileSite}/s/abc\\?time=\\d+$`),
    );
    expect(screen.getByText('请柬')).toBeTruthy();
    // the login flag is read once the page shows
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('webview-make')));
    await waitFor(() => expect(screen.getByText('确认支付￥9.9')).toBeTruthy());
    expect([services.toasts.shown, services.router.calls]).toEqual([[], []]);
    await act(async () => fireEvent.press(screen.getByTestId('purchase-pay')));
    act(() => services.wechat.answer({ type: 'pay', errCode: 0 }));
    expect(services.router.calls).toEqual([['pushForNamed', '/mineOrderPage']]);
  });
});
