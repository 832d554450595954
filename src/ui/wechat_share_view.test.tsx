import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalHost, resetModalsForTests } from '@/ui/modal/modal_host';
import type { WeChatPort, WxShareWebPage } from '@/platform/wechat/wechat_port';

import { setToastSink, type ToastRequest } from './toast_helper';
import { showShareView, type ShareDeps } from './wechat_share_view';

const LINK = 'http://127.0.0.1:8787/m/s/abc123';
const THUMB = new Uint8Array([137, 80, 78, 71]);

function open(overrides: Partial<ShareDeps> & { shareAnswer?: () => Promise<boolean> } = {}) {
  const shared: WxShareWebPage[] = [];
  const toasts: ToastRequest[] = [];
  setToastSink((t) => toasts.push(t));
  let clip = '';
  const fakeWechat = {
    shareWebPage: async (m: WxShareWebPage) => {
      shared.push(m);
      return (overrides.shareAnswer ?? (async () => true))();
    },
  } as unknown as WeChatPort;
  const deps: Partial<ShareDeps> = {
    wechat: fakeWechat,
    clipboard: { setString: async (t) => ((clip = t), true), getString: async () => clip },
    readThumbnail: async () => THUMB,
    ...overrides,
  };
  render(<ModalHost />);
  act(() => showShareView(LINK, '岚朔设计', '海量模板，在线制作', deps));
  return { shared, toasts, clipboard: () => clip };
}

const tap = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
const sheetOpen = () => screen.queryByTestId('wechat-share-view') !== null;

describe('share sheet', () => {
  beforeEach(() => resetModalsForTests());

  it('shows the three targets in order and the cancel bar', () => {
    open();
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter(Boolean);
    expect(labels).toEqual(expect.arrayContaining(['微信好友', '朋友圈', '复制链接']));
    expect(labels.indexOf('微信好友')).toBeLessThan(labels.indexOf('朋友圈'));
    expect(labels.indexOf('朋友圈')).toBeLessThan(labels.indexOf('复制链接'));
    // Exactly two spaces: the default matcher would also accept one.
    expect(screen.getByText('取  消', { normalizer: (t) => t })).toBeTruthy();
  });

  it('shares the web page to a friend, then to the timeline, and stays open silently', async () => {
    const { shared, toasts } = open();
    await tap('微信好友');
    await tap('朋友圈');
    expect(shared).toEqual([
      {
        webPage: LINK,
        title: '岚朔设计',
        description: '海量模板，在线制作',
        thumbnail: THUMB,
        scene: 'session',
      },
      {
        webPage: LINK,
        title: '岚朔设计',
        description: '海量模板，在线制作',
        thumbnail: THUMB,
        scene: 'timeline',
      },
    ]);
    expect(toasts).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });

  it.each([
    ['WeChat refuses the message', { shareAnswer: async () => false }, 1],
    ['the share call fails', { shareAnswer: () => Promise.reject(new Error('no WeChat')) }, 1],
    ['the thumbnail cannot be read', { readThumbnail: () => Promise.reject(new Error('missing')) }, 0],
  ])('shows nothing when %s', async (_what, overrides, calls) => {
    const { shared, toasts } = open(overrides);
    await tap('微信好友');
    expect(shared).toHaveLength(calls);
    expect(toasts).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });

  it('copies the link with a toast each time', async () => {
    const { toasts, clipboard } = open();
    await tap('复制链接');
    await tap('复制链接');
    expect(clipboard()).toBe(LINK);
    expect(toasts).toEqual([
      { kind: 'success', text: '链接复制成功' },
      { kind: 'success', text: '链接复制成功' },
    ]);
    expect(sheetOpen()).toBe(true);
  });

  it('does not claim a copy that failed', async () => {
    const { toasts } = open({ clipboard: { setString: async () => false, getString: async () => '' } });
    await tap('复制链接');
    expect(toasts).toEqual([{ kind: 'error', text: '链接复制失败' }]);
  });

  it.each([
    ['取  消', () => tap('取  消')],
    ['a tap outside', () => act(async () => fireEvent.press(screen.getByTestId('modal-scrim')))],
  ])('closes on %s without sharing', async (_what, close) => {
    const { shared } = open();
    await close();
    expect(sheetOpen()).toBe(false);
    expect(shared).toEqual([]);
  });
});
