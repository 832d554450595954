import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as share from '@/ui/wechat_share_view';
import { resetModalsForTests } from '@/ui/modal/modal_host';
import type { Data } from '@/contract/catalogue/records';

import { signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { renderScreen } from '../../../../test/render_screen';
import * as sheets from '../../purchases/services/service_sheets';
import { loadActionData } from '../../../contract/works/order_action_model';
import { showOrderActionView } from './order_action_view';
import { OrderActionViewModel } from './order_action_view_model';
import { workLink } from './work_actions';

jest.mock('react-native-webview', () => require('@/platform/webview_test_double'));

const SIX = ['编辑', '预览', '分享', '复制模板', '设计师代做', '去除广告'];
const FIVE = ['编辑', '预览', '分享', '复制模板', '设计师代做'];
const THREE = ['编辑', '复制模板', '设计师代做'];
const WORK: Data = { id: 123, code: 'w9Xa', name: '春日请柬', desc: '来赴约', classId: 10000 };
const NOW = 1700000000000;

describe('the entries by kind', () => {
  it.each([
    [10000, SIX],
    [10001, SIX],
    [10002, FIVE],
    [10005, FIVE],
    [100097, THREE],
    [100086, THREE],
    [10035, THREE],
    [10006, THREE],
    [undefined, THREE],
  ])('kind %s: %j', (classId, titles) => {
    expect(loadActionData({ classId }).map((e) => e.title)).toEqual(titles);
  });

  it('counts a class object as kind 0', () => {
    expect(loadActionData({ class: { id: 10000 } }).map((e) => e.title)).toEqual(THREE);
  });

  it('gives each entry its icon', () => {
    expect(
      loadActionData({ classId: 10000 }).map((e) => e.icon.replace(/^.*icon_more_|\.png$/g, '')),
    ).toEqual(['edit', 'preview', 'share', 'copy', 'design', 'remove_ad']);
  });

  it('opens as a sheet with the name, the entries in order and "取  消", which closes it', () => {
    resetModalsForTests();
    const services = fakeServices();
    renderScreen(services, <></>);
    act(() => showOrderActionView(services, WORK));
    expect(screen.getByText('春日请柬')).toBeTruthy();
    const labels = within(screen.getByTestId('order-action-view'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(labels.filter((l) => l !== undefined)).toEqual(SIX);
    fireEvent.press(screen.getByText('取  消', { normalizer: (t) => t }));
    expect(screen.queryByTestId('order-action-view')).toBeNull();
  });
});

async function setup(work: Data = WORK) {
  const services = fakeServices();
  services.clock = { ...services.clock, now: () => NOW };
  await signIn();
  const close = jest.fn();
  const vm = new OrderActionViewModel(services, work, close);
  vm.activate();
  const copySheet = jest.spyOn(sheets, 'showCopyTemplateView').mockImplementation(() => {});
  const adSheet = jest.spyOn(sheets, 'showRemoveAdView').mockImplementation(() => {});
  const designSheet = jest.spyOn(sheets, 'showAgentDesignView').mockImplementation(() => {});
  const shareSheet = jest.spyOn(share, 'showShareView').mockImplementation(() => {});
  return { services, shop: services.shop, vm, close, copySheet, adSheet, designSheet, shareSheet };
}

describe('the two ownership queries', () => {
  afterEach(() => jest.restoreAllMocks());

  it('send the work id, the service type and one piece, signed in', async () => {
    const { shop, vm } = await setup();
    shop.on('/user/getCopyScene', { code: 500 }).on('/Order/getInfo', { code: 500 });
    await vm.tap('copy');
    await vm.tap('removeAd');
    expect(shop.calls.map((c) => [c.path, c.params, c.uid])).toEqual([
      [
        '/user/getCopyScene',
        [
          ['scene', '123'],
          ['type', '18'],
          ['num', '1'],
        ],
        42,
      ],
      [
        '/Order/getInfo',
        [
          ['scene', '123'],
          ['type', '8'],
          ['num', '1'],
        ],
        42,
      ],
    ]);
  });

  it.each([
    [200, ['模板复制成功'], false, false],
    [201, [], true, true],
    [202, [], false, false],
    [400, [], false, false],
    ['network', [], false, false],
  ] as const)('copy answering %s', async (code, toasts, closes, opensSheet) => {
    const { shop, vm, services, close, copySheet, adSheet } = await setup();
    if (code === 'network') shop.fail('/user/getCopyScene');
    else shop.on('/user/getCopyScene', { code, msg: '需要支付' });
    await vm.tap('copy');
    expect(services.toasts.shown).toEqual(toasts.map((text) => ({ kind: 'success', text })));
    expect([close.mock.calls.length > 0, copySheet.mock.calls]).toEqual([
      closes,
      opensSheet ? [[services, WORK]] : [],
    ]);
    expect(adSheet).not.toHaveBeenCalled();
  });

  it.each([
    [202, ['该模版已经去除广告~'], false, false],
    [200, [], true, true],
    [201, [], false, false],
    [400, [], false, false],
    ['network', [], false, false],
  ] as const)('advertisement answering %s', async (code, toasts, closes, opensSheet) => {
    const { shop, vm, services, close, copySheet, adSheet } = await setup();
    if (code === 'network') shop.fail('/Order/getInfo');
    else shop.on('/Order/getInfo', { code, msg: '' });
    await vm.tap('removeAd');
    expect(services.toasts.shown).toEqual(toasts.map((text) => ({ kind: 'success', text })));
    expect([close.mock.calls.length > 0, adSheet.mock.calls]).toEqual([
      closes,
      opensSheet ? [[services, WORK]] : [],
    ]);
    expect(copySheet).not.toHaveBeenCalled();
  });

  it('opens no purchase sheet when the action sheet was closed while asking', async () => {
    const { shop, vm, close, copySheet } = await setup();
    shop.on('/user/getCopyScene', { code: 201 });
    const asking = vm.tap('copy');
    vm.dispose();
    await asking;
    expect([close.mock.calls, copySheet.mock.calls]).toEqual([[], []]);
  });

  it('asks once when tapped again while the answer is on its way', async () => {
    const { shop, vm, copySheet } = await setup();
    shop.on('/user/getCopyScene', { code: 201 });
    const release = shop.hold();
    const first = vm.tap('copy');
    const second = vm.tap('copy');
    release();
    await Promise.all([first, second]);
    expect([shop.calls.length, copySheet.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the entries that close the sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  const LINK = `http://127.0.0.1:8787/www/v/w9Xa?time=${NOW}`;

  it('edit opens the editor on the work', async () => {
    const { vm, close, services } = await setup();
    await vm.tap('edit');
    expect([close.mock.calls.length, services.router.calls]).toEqual([
      1,
      [['open', '/templateEditor', { work: WORK }]],
    ]);
  });

  it('preview opens the work page on the main site under the work name', async () => {
    const { vm, close, services } = await setup();
    await vm.tap('preview');
    expect([close.mock.calls.length, services.router.calls]).toEqual([
      1,
      [['open', '/templatePreview', { title: '春日请柬', record: WORK, address: LINK }]],
    ]);
  });

  it.each([
    [WORK, [LINK, '春日请柬', '来赴约']],
    [{ id: 1, classId: 10000 }, [`http://127.0.0.1:8787/www/v/?time=${NOW}`, '', '']],
  ])('share opens the share sheet with the link, name and description', async (work, args) => {
    const { vm, close, shareSheet } = await setup(work);
    await vm.tap('share');
    expect(close).toHaveBeenCalledTimes(1);
    expect(shareSheet.mock.calls[0].slice(0, 3)).toEqual(args);
  });

  it('design opens the designer-made service for the work', async () => {
    const { vm, close, designSheet, services } = await setup();
    await vm.tap('design');
    expect([close.mock.calls.length, designSheet.mock.calls]).toEqual([1, [[services, WORK]]]);
  });
});

it('builds links that differ only in their time', () => {
  let now = NOW;
  const services = fakeServices();
  services.clock = { ...services.clock, now: () => now };
  const first = workLink(services, WORK);
  now += 1000;
  expect([first, workLink(services, WORK)]).toEqual([
    `http://127.0.0.1:8787/www/v/w9Xa?time=${NOW}`,
    `http://127.0.0.1:8787/www/v/w9Xa?time=${NOW + 1000}`,
  ]);
});
