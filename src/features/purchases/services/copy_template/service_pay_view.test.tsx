import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { hasVisibleModal, resetModalsForTests } from '@/ui/modal/modal_host';
import type { Data } from '@/contract/catalogue/records';

import { fakeServices } from '../../../../../test/fake_services';
import { signIn } from '../../../../../test/fake_shop';
import { renderScreen } from '../../../../../test/render_screen';
import { showCopyTemplateView, showRemoveAdView, showRemoveLastPageView } from '../service_sheets';

const WORK: Data = { id: 501, name: '婚礼请柬', pic: '/w/501.png' };

type Services = ReturnType<typeof fakeServices>;

const SHEETS = [
  {
    name: 'copy',
    open: (s: Services, w: Data) => showCopyTemplateView(s, w),
    texts: ['快速复制模板', '支付成功后，系统将自动创建相同模板', '购买模板"婚礼请柬"复制模板服务'],
    type: '18',
    paid: '模板复制成功！',
  },
  {
    name: 'remove ad',
    open: (s: Services, w: Data) => showRemoveAdView(s, w),
    texts: ['去广告', '支付成功后，模板分享干净无广告', '购买模板"婚礼请柬"去广告服务'],
    type: '8',
    paid: '广告去除成功！',
  },
  {
    name: 'remove last page',
    open: (s: Services, w: Data, onPaid = () => {}) => showRemoveLastPageView(s, w, onPaid),
    texts: ['删除尾页', '购买模板"婚礼请柬"去尾页服务'],
    type: '7',
    paid: '尾页去除成功！',
  },
];

async function openSheet(open: (s: Services, w: Data) => void, work: Data = WORK) {
  await signIn();
  const services = fakeServices();
  services.shop.on('/Order/Pay', { code: 200, data: { order: 'o1', data: { prepayid: 'wx-s1' } } });
  renderScreen(services, <View />);
  await act(async () => open(services, work));
  return services;
}

const ok = () => act(async () => fireEvent.press(screen.getByText('确定')));
const answer = (services: Services, errCode: number) =>
  act(() => services.wechat.answer({ type: 'pay', errCode }));
const shown = () => screen.queryByTestId('service-pay-view') !== null;

describe.each(SHEETS)('the $name sheet', ({ open, texts, type, paid }) => {
  beforeEach(() => resetModalsForTests());

  it('shows the service, the work and the fixed fee, and orders it on "确定"', async () => {
    const services = await openSheet(open);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText('￥ 9.9')).toBeTruthy();
    await ok();
    expect(services.shop.paramsOf('/Order/Pay')).toEqual([
      [
        ['scene', '501'],
        ['type', type],
        ['mode', '1'],
        ['method', '4'],
      ],
    ]);
    const [call] = services.shop.calls;
    expect([call.uid, call.token]).toEqual([42, 'tok-3f9a']);
    expect(services.wechat.payRequests.map((r) => r.prepayId)).toEqual(['wx-s1']);
  });

  it('paid: its toast and it closes', async () => {
    const services = await openSheet(open);
    await ok();
    answer(services, 0);
    expect([services.toasts.shown, shown(), services.wechat.stream.size]).toEqual([
      [{ kind: 'success', text: paid }],
      false,
      0,
    ]);
  });

  it.each([
    ['cancelled', -2, [{ kind: 'error', text: '用户取消支付' }]],
    ['another code', -1, []],
  ])('%s: stays and "确定" orders again', async (_what, code, toasts) => {
    const services = await openSheet(open);
    await ok();
    answer(services, code);
    // An odd answer is first checked with the shop, which here cannot tell.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect([services.toasts.shown, shown()]).toEqual([toasts, true]);
    await ok();
    expect(services.shop.paramsOf('/Order/Pay')).toHaveLength(2);
  });

  it('an order the shop refuses shows nothing and starts no payment', async () => {
    const services = await openSheet(open);
    services.shop.once('/Order/Pay', { code: 500, msg: '下单失败' });
    await ok();
    expect([services.toasts.shown, services.wechat.payRequests, shown()]).toEqual([[], [], true]);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-scrim'))],
  ])('closed by %s, it never reacts to a later result', async (_what, close) => {
    const services = await openSheet(open);
    await ok();
    act(close);
    answer(services, 0);
    answer(services, -2);
    expect([services.toasts.shown, shown(), services.wechat.stream.size]).toEqual([[], false, 0]);
  });
});

describe('the family', () => {
  beforeEach(() => resetModalsForTests());

  it.each([
    [WORK, '购买模板"婚礼请柬"复制模板服务', '/w/501.png'],
    [{ id: 7 }, '购买模板""复制模板服务', ''],
  ])('shows the work %j: its text and its square cover', async (work, text, pic) => {
    const services = await openSheet((s, w) => showCopyTemplateView(s, w), work);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('service-cover').props.source).toEqual([
      { uri: `${services.settings.resourceHost}${pic}?x-oss-process=image/resize,w_200,h_200,m_fill` },
    ]);
  });

  it('a second "确定" while the order is being made sends no second order', async () => {
    const services = await openSheet((s, w) => showRemoveAdView(s, w));
    const release = services.shop.hold();
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    await act(async () => release());
    expect([services.shop.paramsOf('/Order/Pay').length, services.wechat.payRequests.length]).toEqual([1, 1]);
  });

  it('the last-page sheet runs its after-payment action before closing, and only when paid', async () => {
    const events: string[] = [];
    const onPaid = () => events.push(hasVisibleModal() ? 'reload, sheet open' : 'reload, sheet closed');
    const services = await openSheet((s, w) => showRemoveLastPageView(s, w, onPaid));
    await ok();
    answer(services, -2);
    expect(events).toEqual([]);
    answer(services, 0);
    expect(events).toEqual(['reload, sheet open']);
    expect(services.toasts.shown.map((t) => t.text)).toEqual(['用户取消支付', '尾页去除成功！']);
    expect(hasVisibleModal()).toBe(false);
  });
});
