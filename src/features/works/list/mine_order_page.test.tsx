import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { EnvelopeRequest } from '../../../../shop/envelope';
import type { Data } from '@/contract/catalogue/records';

import { FakeShop, signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { renderScreen } from '../../../../test/render_screen';
import { MineOrderPage } from './mine_order_page';
import type { OrderViews } from './mine_order_view_model';
import { VIDEO_WAIT_DIALOGS } from './work_tables';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const settle = () => act(async () => new Promise<void>((r) => setImmediate(r)));

type Opened = [keyof OrderViews, ...unknown[]];

/** The works list over a shop answering one page of `works`; the buttons' targets are recorded. */
async function showWorks(works: object[]) {
  const shop = new FakeShop().on('/user/getScene', { code: 200, data: { items: { data: works } } });
  const services = fakeServices({ shop });
  await signIn();
  const opened: Opened[] = [];
  const record =
    (name: keyof OrderViews) =>
    (...args: unknown[]) =>
      void opened.push([name, ...args]);
  const views: Partial<OrderViews> = {
    showLoginView: record('showLoginView'),
    gotoEditPage: record('gotoEditPage'),
    showShareView: record('showShareView'),
    showAgentDesignView: record('showAgentDesignView'),
    showMakeVideoView: record('showMakeVideoView'),
    showDownloadVideoView: record('showDownloadVideoView'),
    showOrderActionView: record('showOrderActionView'),
  };
  renderScreen(services, <MineOrderPage views={views} />);
  await settle();
  const item = works.length > 0 ? within(screen.getByTestId('work-0')) : undefined;
  return { shop, services, opened, item: item! };
}

const opening = (opened: Opened[]) => opened.map(([name]) => name);

describe('one work', () => {
  it.each<[object, string, boolean]>([
    [{ class: 10006, show: true }, '已生成', true],
    [{ class: 10006 }, '未生成', false],
    [{ class: 100097, show: true }, '已制作', true],
    [{ class: 10035, show: false }, '未制作', false],
    [{ class: 10000, show: true }, '已发布', true],
    [{ class: 10001, show: 1 }, '未发布', false],
    // The object form of class is no kind: kind 0.
    [{ class: { id: 10006, txt: '视频' }, show: true }, '已发布', true],
  ])('badge of %j: %s', async (work, text, on) => {
    const { item } = await showWorks([work]);
    expect(within(item.getByTestId(on ? 'work-badge-on' : 'work-badge-off')).getByText(text)).toBeTruthy();
  });

  it.each<[object, string]>([
    [{ pay: 0 }, ''],
    [{ pay: 123 }, '订单号:A123'],
    [{ pay: '12' }, ''],
    [{}, ''],
  ])('order band of %j: "%s"', async (work, text) => {
    const { item } = await showWorks([work]);
    expect(within(item.getByTestId('work-band')).getByText(text, { exact: true })).toBeTruthy();
  });

  it.each<[object, string, string]>([
    [{ class: 10000 }, 'H5', '#547EF0'],
    [{ class: 100097 }, '海报', '#6F4DE5'],
    [{ class: 10035 }, '相册', '#547EF0'],
    [{ class: 100086 }, '期刊', '#02ADBF'],
    [{ class: 10001 }, '长页', '#DE6F33'],
    [{ class: 10002 }, '表单', '#02ADBF'],
    [{ class: 10005 }, '抽奖', '#547EF0'],
    [{ class: 10006 }, '视频', '#479462'],
    [{ class: 12345 }, 'H5', '#547EF0'],
    [{}, 'H5', '#547EF0'],
  ])('kind chip of %j: %s in %s', async (work, text, color) => {
    const { item } = await showWorks([work]);
    const chip = item.getByTestId('kind-chip');
    expect(within(chip).getByText(text)).toHaveStyle({ color });
    expect(chip).toHaveStyle({ backgroundColor: color + '33' });
  });

  it('shows the cover, name and time', async () => {
    const { item, services } = await showWorks([{ name: '婚礼请柬', time: '2024-05-01', pic: '/c/1.png' }]);
    expect(item.getByText('婚礼请柬')).toBeTruthy();
    expect(item.getByText('2024-05-01')).toBeTruthy();
    const host = services.settings.resourceHost;
    expect(
      item.getByTestId(`cover:${host}/c/1.png?x-oss-process=image/resize,w_200,h_200,m_fill`),
    ).toBeTruthy();
  });
});

describe('the video button', () => {
  it.each<[object, string | undefined, keyof OrderViews | 'none' | keyof typeof VIDEO_WAIT_DIALOGS]>([
    [{ class: 10000 }, '生成视频', 'showMakeVideoView'],
    [{ class: 10000, skinvideo: { state: 2 } }, '预备生成', 'waitUnpublished'],
    [{ class: 10000, show: true, skinvideo: { state: 2 } }, '生成中...', 'waitPublished'],
    [{ class: 10000, skinvideo: { state: 1 } }, '下载视频', 'showDownloadVideoView'],
    [{ class: 10000, show: true, skinvideo: { state: 1 } }, '下载视频', 'showDownloadVideoView'],
    [{ class: 10000, skinvideo: { state: 3 } }, '生成视频', 'none'],
    [{ class: 10000, skinvideo: { id: 5 } }, '生成视频', 'none'],
    [{ class: 100097 }, undefined, 'none'],
    [{ class: 10001, skinvideo: { state: 1 } }, undefined, 'none'],
  ])('%j shows %s and opens %s', async (work, text, target) => {
    const { item, opened, shop } = await showWorks([work]);
    if (text === undefined) return expect(item.queryByTestId('work-video')).toBeNull();
    expect(within(item.getByTestId('work-video')).getByText(text)).toBeTruthy();
    fireEvent.press(item.getByTestId('work-video'));
    if (target === 'waitUnpublished' || target === 'waitPublished') {
      const { title, content } = VIDEO_WAIT_DIALOGS[target];
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(content)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('确定')));
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
      expect(opened).toEqual([]);
    } else {
      expect(screen.queryByText('确定')).toBeNull();
      expect(opening(opened)).toEqual(target === 'none' ? [] : [target]);
    }
    await settle();
    expect(shop.paramsOf('/user/getScene')).toHaveLength(1);
  });

  it('has the exact texts of the two waiting dialogs', () => {
    expect(VIDEO_WAIT_DIALOGS.waitUnpublished).toEqual({
      title: '预备生成视频',
      content: '您的模板暂未发布，请先进行“编辑”，制作完成后，经系统审核即可生成视频。感谢您的支持与信任。',
    });
    expect(VIDEO_WAIT_DIALOGS.waitPublished.title).toBe('视频生成中，请耐心等待');
    expect(VIDEO_WAIT_DIALOGS.waitPublished.content.split('\n')).toEqual([
      '为什么视频一直显示制作中?',
      '①可能您的模板内容未制作完成，请继续编辑;',
      '②视频正在排单审核，请耐心等待',
      '注意:视频生成好，不再随着作品的更改而再次生成。',
    ]);
  });
});

describe('the button row', () => {
  const all = ['work-edit', 'work-design', 'work-share', 'work-more'];
  const noShare = ['work-edit', 'work-design', 'work-more'];
  const two = ['work-edit', 'work-design'];
  it.each<[number | undefined, string[]]>([
    [10000, all],
    [10001, all],
    [10002, all],
    [10005, all],
    [100097, noShare],
    [100086, noShare],
    [10035, two],
    [10006, two],
    [undefined, two],
  ])('kind %s: %j', async (kind, buttons) => {
    const { item } = await showWorks([{ class: kind }]);
    const shown = item.queryAllByRole('button').map((b) => b.props.testID as string);
    expect(shown.filter((id) => id !== 'work-video')).toEqual(buttons);
  });

  it('hands the work to the editor, the designer, the action sheet and the share sheet with its link', async () => {
    const work = { id: 9, code: 'ab12', class: 10000, name: '请柬', desc: '周六见' };
    const { item, opened, services } = await showWorks([work]);
    const before = Date.now();
    for (const id of ['work-edit', 'work-design', 'work-more', 'work-share'])
      fireEvent.press(item.getByTestId(id));
    expect(opening(opened)).toEqual([
      'gotoEditPage',
      'showAgentDesignView',
      'showOrderActionView',
      'showShareView',
    ]);
    expect(opened.slice(0, 3).map(([, w]) => (w as Data).id)).toEqual([9, 9, 9]);
    const [, link, title, description] = opened[3] as [string, string, string, string];
    const m = /^(.*)\/v\/ab12\?time=(\d+)$/.exec(link);
    expect(m?.[1]).toBe(services.settings.mainSite);
    expect(Number(m?.[2])).toBeGreaterThanOrEqual(before);
    expect([title, description]).toEqual(['请柬', '周六见']);
  });

  it('shares a work without code, name or description with empty texts', async () => {
    const { item, opened } = await showWorks([{ class: 10001 }]);
    fireEvent.press(item.getByTestId('work-share'));
    const [, link, title, description] = opened[0] as [string, string, string, string];
    expect(link).toMatch(/\/v\/\?time=\d+$/);
    expect([title, description]).toEqual(['', '']);
  });
});

describe('the list', () => {
  it('shows the empty panel for an empty first page', async () => {
    await showWorks([]);
    expect(
      within(screen.getByTestId('mine-order-list-empty')).getByText('暂无订单，快去搜索发现吧'),
    ).toBeTruthy();
  });

  it('a kind tab asks for page 1 of its class and is highlighted with the reply', async () => {
    const { shop } = await showWorks([{ id: 1, class: 10000 }]);
    shop.once('/user/getScene', {
      code: 200,
      data: { items: { data: [{ id: 2, class: 100097, name: '海报一' }] } },
    });
    fireEvent.press(screen.getByText('海报'));
    await waitFor(() => expect(screen.getByText('海报一')).toBeTruthy());
    expect(shop.paramsOf('/user/getScene')).toEqual([
      [
        ['class', '0'],
        ['type', ''],
        ['page', '1'],
      ],
      [
        ['class', '100097'],
        ['type', ''],
        ['page', '1'],
      ],
    ]);
    expect(screen.getByTestId('scene-tab-2')).toBeSelected();
    expect(screen.getByTestId('scene-tab-0')).not.toBeSelected();
  });

  it.each(['network', 'timeout', 'status500', 'badJson'] as const)(
    'a first page that fails (%s) says so with a retry, never the empty text',
    async (failure) => {
      const shop = new FakeShop().fail('/user/getScene', failure);
      shop.on('/user/getScene', { code: 200, data: { items: { data: [{ id: 1, name: '作品一' }] } } });
      const services = fakeServices({ shop });
      await signIn();
      renderScreen(services, <MineOrderPage views={{}} />);
      await settle();
      expect(screen.getByText('加载失败！点击重试！')).toBeTruthy();
      expect(screen.queryByText('暂无订单，快去搜索发现吧')).toBeNull();
      fireEvent.press(screen.getByText('加载失败！点击重试！'));
      await waitFor(() => expect(screen.getByText('作品一')).toBeTruthy());
    },
  );

  it('a failed first page loads by itself when the network comes back', async () => {
    const shop = new FakeShop().fail('/user/getScene');
    shop.on('/user/getScene', { code: 200, data: { items: { data: [{ id: 1, name: '作品一' }] } } });
    const services = fakeServices({ shop });
    await signIn();
    renderScreen(services, <MineOrderPage views={{}} />);
    await settle();
    expect(screen.getByText('加载失败！点击重试！')).toBeTruthy();
    act(() => services.reconnect.fire());
    await waitFor(() => expect(screen.getByText('作品一')).toBeTruthy());
  });

  it('shows a spinner, not the empty text, while the first page is on its way', async () => {
    const shop = new FakeShop().on('/user/getScene', { code: 200, data: { items: { data: [] } } });
    const release = shop.hold();
    const services = fakeServices({ shop });
    await signIn();
    renderScreen(services, <MineOrderPage views={{}} />);
    await settle();
    expect(screen.getByTestId('state-loading')).toBeTruthy();
    expect(screen.queryByText('暂无订单，快去搜索发现吧')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByText('暂无订单，快去搜索发现吧')).toBeTruthy());
  });

  it('the last tab tapped while a load runs decides the list, whichever reply lands last', async () => {
    const { shop } = await showWorks([{ id: 1, class: 10000, name: '全部一' }]);
    const gates: Record<string, () => void> = {};
    shop.on('/user/getScene', (req: EnvelopeRequest) => {
      const cls = req.paramList.find(([k]) => k === 'class')?.[1] ?? '';
      return new Promise((resolve) => {
        gates[cls] = () =>
          resolve({ code: 200, data: { items: { data: [{ id: 9, name: `class ${cls}` }] } } });
      });
    });
    fireEvent.press(screen.getByText('海报'));
    await waitFor(() => expect(gates['100097']).toBeDefined());
    fireEvent.press(screen.getByText('相册'));
    await waitFor(() => expect(gates['10035']).toBeDefined());
    await act(async () => gates['10035']!());
    await act(async () => gates['100097']!());
    await settle();
    expect(screen.getByText('class 10035')).toBeTruthy();
    expect(screen.queryByText('class 100097')).toBeNull();
    expect(screen.getByTestId('scene-tab-4')).toBeSelected();
  });

  it('signed out, opens the sign-in sheet and sends nothing', async () => {
    const shop = new FakeShop();
    const services = fakeServices({ shop });
    const opened: string[] = [];
    renderScreen(services, <MineOrderPage views={{ showLoginView: () => opened.push('login') }} />);
    await settle();
    expect(opened).toEqual(['login']);
    expect(shop.calls).toEqual([]);
    expect(screen.getByText('暂无订单，快去搜索发现吧')).toBeTruthy();
  });
});
