import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeShop } from '../../test/fake_shop';
import { fakeServices } from '../../test/fake_services';
import { PHONE_METRICS } from '../../test/render_screen';
import { AppFrame } from './app';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

it('draws the tab shell under StrictMode from the given services, loading each tab once', async () => {
  const shop = new FakeShop()
    .on('/web/getLayout', { code: 200, data: { data: [{ name: '热门推荐', data: [] }] } })
    .on('/apps/getConfig', { code: 200, data: { class: [{ id: 10000, name: '邀请函' }] } });
  const services = fakeServices({ shop });
  const registered = jest.spyOn(services.wechat, 'registerApi');
  render(<AppFrame services={services} metrics={PHONE_METRICS} />);
  expect(await screen.findByText('热门推荐')).toBeTruthy();
  expect(registered).toHaveBeenCalledTimes(1);
  const opening = [
    '/Vips/lists',
    '/apps/getConfig',
    // One profile request serves the shell and the two tabs that show it.
    '/user/getInfo',
    '/web/getLayout',
    '/web/getLayout',
  ];
  await waitFor(() => expect(shop.calls.map((c) => c.path).sort()).toEqual(opening));
  // A hidden tab loaded with the others: shown, it draws what it has without asking again.
  fireEvent.press(screen.getByTestId('tab-1'));
  expect(await screen.findByText('邀请函')).toBeTruthy();
  expect(shop.calls).toHaveLength(opening.length);
});
