import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';

import { columnWidth } from '@/ui/screen_size';
import { resetModalsForTests } from '@/ui/modal/modal_host';
import { parseJson } from '@/contract/json';
import { Data } from '@/contract/catalogue/records';

import { FakeShop, signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { renderScreen } from '../../../../test/render_screen';
import { TemplateDetailPage } from './template_detail_page';

jest.mock('react-native-webview', () => require('@/platform/webview_test_double'));

const poster = Data.fromJson(parseJson('{"id":7,"name":"春日海报","pic":"/p.png","class":{"id":100097}}'));
const invitations = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `请柬${i}`, class: { id: 10000 } }));

function show(recommended: number) {
  const shop = new FakeShop().on('/web/getLayout', {
    code: 200,
    data: { hot: { data: invitations(recommended) } },
  });
  const services = fakeServices({ shop });
  renderScreen(services, <TemplateDetailPage record={poster} />);
  return { services, shop };
}

describe('TemplateDetailPage', () => {
  beforeEach(() => resetModalsForTests());

  it('shapes every recommendation like the opened poster and cuts the grid at n/3 rows plus 56', async () => {
    show(10);
    await waitFor(() => expect(screen.getAllByTestId(/^detail-card-/)).toHaveLength(10));
    const W = columnWidth(Dimensions.get('window').width);
    const style = StyleSheet.flatten(screen.getByTestId('template-detail-grid').props.style);
    expect(style.height).toBeCloseTo((((W - 32) / 3) * (191 / 107) * 10) / 3 + 56, 6);
    expect(style.overflow).toBe('hidden');
    const covers = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source?.uri ?? '');
    expect(covers.filter((u: string) => u.endsWith('h_358,m_fill'))).toHaveLength(10);
  });

  it('shows the header and opens the preview titled with the record, without an address', async () => {
    const { services, shop } = show(0);
    // The opening loads land (and redraw) before the checks, not after the test.
    await waitFor(() => expect(shop.calls).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByText('图片、文字、动效均可更换')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('template-detail-grid').props.style).height).toBe(56);
    fireEvent.press(screen.getByTestId('detail-preview'));
    expect(services.router.calls[0]).toEqual([
      'open',
      '/templatePreview',
      { title: '春日海报', record: poster },
    ]);
  });

  it.each(['detail-collect', 'detail-use'])(
    'signed out, %s opens the sign-in sheet and sends nothing',
    async (button) => {
      const { shop } = show(0);
      await waitFor(() => expect(shop.calls).toHaveLength(1));
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      expect(await screen.findByTestId('login-sheet')).toBeTruthy();
      expect(shop.calls.map((c) => c.path)).toEqual(['/web/getLayout']);
    },
  );

  it('signed in, "立即使用" makes the work', async () => {
    await signIn();
    const { shop, services } = show(0);
    shop.on('/scene/create', { code: 200 });
    await waitFor(() => expect(shop.calls).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByTestId('detail-use')));
    await waitFor(() => expect(services.router.calls).toEqual([['pushForNamed', '/mineOrderPage']]));
    expect(screen.queryByTestId('login-sheet')).toBeNull();
  });
});
