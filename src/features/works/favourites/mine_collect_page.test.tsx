import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FakeShop, signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { renderScreen } from '../../../../test/render_screen';
import { MineCollectPage } from './mine_collect_page';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const settle = () => act(async () => new Promise<void>((r) => setImmediate(r)));

const page = (...records: object[]) => ({ code: 200, data: { items: { data: records } } });

async function showFavourites(first: object[]) {
  const shop = new FakeShop().once('/user/getScene', page(...first));
  const services = fakeServices({ shop });
  await signIn();
  const { unmount } = renderScreen(services, <MineCollectPage />);
  await settle();
  return { shop, services, unmount };
}

const poster = { id: 42, class: 100097, name: '春日海报', time: '2024-03-01' };

describe('removing a favourite', () => {
  it('asks first; "取消" sends nothing', async () => {
    const { shop } = await showFavourites([poster]);
    fireEvent.press(screen.getByText('取消收藏'));
    expect(screen.getByText('确定要取消收藏吗？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('取消')));
    await waitFor(() => expect(screen.queryByText('确定要取消收藏吗？')).toBeNull());
    expect(shop.paramsOf('/scene/like')).toEqual([]);
    expect(screen.getByText('春日海报')).toBeTruthy();
  });

  it('"确定" removes it, says so and reloads page 1 of the current tab', async () => {
    const { shop, services } = await showFavourites([poster]);
    shop.once('/scene/like', { code: 200, msg: 'ok' }).once('/user/getScene', page());
    fireEvent.press(screen.getByText('取消收藏'));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await waitFor(() => expect(screen.getByText('收藏列表为空，快去搜索发现吧')).toBeTruthy());
    expect(screen.queryByText('确定要取消收藏吗？')).toBeNull();
    expect(shop.paramsOf('/scene/like')).toEqual([
      [
        ['scene', '42'],
        ['store', '0'],
      ],
    ]);
    expect(shop.calls.find((c) => c.path === '/scene/like')?.uid).toBe(42);
    expect(services.toasts.shown).toEqual([{ kind: 'success', text: '取消收藏成功' }]);
    expect(shop.paramsOf('/user/getScene')).toEqual([
      [
        ['class', '0'],
        ['type', 'like'],
        ['page', '1'],
      ],
      [
        ['class', '0'],
        ['type', 'like'],
        ['page', '1'],
      ],
    ]);
  });

  it('a refused removal shows nothing and the reload still lists the template', async () => {
    const { shop, services } = await showFavourites([poster]);
    shop.once('/scene/like', { code: 201, msg: '不是你的收藏' }).once('/user/getScene', page(poster));
    fireEvent.press(screen.getByText('取消收藏'));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await waitFor(() => expect(shop.paramsOf('/user/getScene')).toHaveLength(2));
    await settle();
    expect(services.toasts.shown).toEqual([]);
    expect(screen.getByText('春日海报')).toBeTruthy();
  });
  // The removal happened, so it is reported; the list it would reload is gone with the screen.
  it.each([
    [200, [{ kind: 'success', text: '取消收藏成功' }]],
    [201, []],
  ])('left before the reply (code %s): says so only on 200 and reloads nothing', async (code, toasts) => {
    const { shop, services, unmount } = await showFavourites([poster]);
    shop.on('/scene/like', { code, msg: 'x' }).on('/user/getScene', page());
    fireEvent.press(screen.getByText('取消收藏'));
    const release = shop.hold();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await waitFor(() => expect(shop.paramsOf('/scene/like')).toHaveLength(1));
    unmount();
    release();
    await settle();
    expect(services.toasts.shown).toEqual(toasts);
    expect(shop.paramsOf('/user/getScene')).toHaveLength(1);
  });
});

describe('"预览模板"', () => {
  it.each<[object, number]>([
    [{ id: 1, class: 100097, name: '海报' }, 100097],
    [{ id: 2, class: 100086, name: '照片书' }, 100086],
    [{ id: 3, class: 10000, name: '邀请函' }, 10000],
    // The object form is no kind: the template's web page.
    [{ id: 4, class: { id: 100097, txt: '海报' }, name: '对象' }, 0],
  ])('%j opens its screen by the kind %s', async (record, kind) => {
    const { services } = await showFavourites([record]);
    fireEvent.press(screen.getByText('预览模板'));
    expect(services.opened).toHaveLength(1);
    const opened = services.opened[0];
    expect([opened.id, opened.name, opened.class?.id]).toEqual([
      (record as { id: number }).id,
      (record as { name: string }).name,
      kind,
    ]);
  });
});

it('shows name, time and kind chip, and no badge, band or video button', async () => {
  await showFavourites([poster]);
  const item = within(screen.getByTestId('favourite-0'));
  expect(item.getByText('春日海报')).toBeTruthy();
  expect(item.getByText('2024-03-01')).toBeTruthy();
  expect(within(item.getByTestId('kind-chip')).getByText('海报')).toBeTruthy();
  expect(item.queryByTestId('work-band')).toBeNull();
  expect(item.queryByText('生成视频')).toBeNull();
});
