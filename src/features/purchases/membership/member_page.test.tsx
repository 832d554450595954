import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ModalHost, resetModalsForTests } from '@/ui/modal/modal_host';
import { Real } from '@/contract/number_format';

import { fakeServices } from '../../../../test/fake_services';
import { signIn } from '../../../../test/fake_shop';
import { renderScreen } from '../../../../test/render_screen';
import { MEMBER_BENEFITS, MemberPage, PURCHASE_NOTES, type MemberViews } from './member_page';
import { showMemberRightView } from './member_right/member_right_page';

jest.mock('react-native-webview', () => require('@/platform/webview_test_double'));

const PLANS = [
  { id: 12, name: '月度会员', money: new Real(9.9), worth: 0, state: 1 },
  { id: 13, name: '年度会员', money: new Real(10.0), state: 1 },
  { id: 14, name: '隐藏', money: 1, worth: 5, state: 0 },
];

function views(): MemberViews & { [K in keyof MemberViews]: jest.Mock } {
  return { showLoginView: jest.fn(), openWebPage: jest.fn(), showMemberRightView: jest.fn() };
}

async function setup({ signedIn = true, face = '' } = {}) {
  resetModalsForTests();
  if (signedIn) await signIn();
  const services = fakeServices();
  services.shop
    .on('/Vips/lists', { code: 200, data: PLANS })
    .on('/user/getInfo', { code: 200, data: { info: { id: 42, face } } })
    .on('/Order/Pay', { code: 200, data: { data: { prepayid: 'p1' } } });
  const v = views();
  renderScreen(services, <MemberPage views={v} />);
  await waitFor(() => expect(screen.getByTestId('member-plan-12')).toBeTruthy());
  return { services, shop: services.shop, views: v };
}

const chosen = (id: string) => {
  const props = screen.getByTestId(`member-plan-${id}`).props;
  return props['aria-checked'] ?? props.accessibilityState?.checked;
};

describe('the membership tab', () => {
  it('shows the offered plans with the first chosen, their prices as sent and the struck price', async () => {
    await setup();
    expect(screen.queryByTestId('member-plan-14')).toBeNull();
    expect(chosen('12')).toBe(true);
    expect(chosen('13')).toBe(false);
    expect(screen.getByText('￥9.9')).toBeTruthy();
    expect(screen.getByText('￥10.0')).toBeTruthy();
    expect(screen.getByText('原价￥0')).toBeTruthy();
    expect(screen.queryAllByText(/^原价￥/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('member-plan-13'));
    expect(chosen('13')).toBe(true);
    expect(chosen('12')).toBe(false);
  });

  it('shows the benefits, and the notes with their CR LF line ends', async () => {
    await setup();
    for (const b of MEMBER_BENEFITS) expect(screen.getByText(b.label)).toBeTruthy();
    expect(screen.getByTestId('member-notes').props.children).toBe(
      '温馨提示:\r\n1、会员属于虚拟商品，不支持退款。\r\n2、如您使用过程有任何疑问，请联系客服。\r\n',
    );
    expect(PURCHASE_NOTES.split('\r\n')).toHaveLength(4);
  });

  it('opens the two agreements and the member rights', async () => {
    const { views, services } = await setup();
    fireEvent.press(screen.getByText('《隐私政策》'));
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(views.openWebPage.mock.calls).toEqual([
      ['隐私协议', services.settings.mainSite + '/about/privacy/5.html?source=app'],
      ['用户协议', services.settings.mainSite + '/about/powers/5.html?source=app'],
    ]);
    fireEvent.press(screen.getByTestId('member-rights-bar'));
    expect(views.showMemberRightView).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed in with a face', true, '/face/42.png', 'member-avatar'],
    ['signed in without a face', true, '', 'member-avatar-default'],
    ['signed out', false, '/face/42.png', 'member-avatar-default'],
  ])('avatar %s', async (_, signedIn, face, shown) => {
    await setup({ signedIn, face });
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
  });

  it('"立即开通" pays for the chosen plan when signed in', async () => {
    const { shop, views, services } = await setup();
    await waitFor(() => expect(screen.getByTestId('member-avatar-default')).toBeTruthy());
    fireEvent.press(screen.getByTestId('member-plan-13'));
    fireEvent.press(screen.getByTestId('member-pay'));
    await waitFor(() => expect(services.wechat.payRequests).toHaveLength(1));
    expect(shop.paramsOf('/Order/Pay')[0][0]).toEqual(['id', '13']);
    expect(views.showLoginView).not.toHaveBeenCalled();
  });

  it('"立即开通" opens the sign-in sheet when signed out', async () => {
    const { shop, views } = await setup({ signedIn: false });
    fireEvent.press(screen.getByTestId('member-pay'));
    expect(views.showLoginView).toHaveBeenCalledTimes(1);
    expect(shop.paramsOf('/Order/Pay')).toEqual([]);
  });

  it('keeps one payment listener while mounted (StrictMode remounts included)', async () => {
    const { services } = await setup();
    expect(services.wechat.stream.size).toBe(1);
    act(() => services.wechat.answer({ type: 'pay', errCode: 0 }));
    expect(services.toasts.shown).toEqual([{ kind: 'success', text: '支付成功~' }]);
    screen.unmount();
    expect(services.wechat.stream.size).toBe(0);
  });
});

describe('the member rights dialog', () => {
  it('opens with its title and picture, and its cross closes it', () => {
    resetModalsForTests();
    render(<ModalHost />);
    act(() => void showMemberRightView());
    expect(screen.getByText('会员权益')).toBeTruthy();
    expect(screen.getByTestId('member-right-picture')).toBeTruthy();
    fireEvent.press(screen.getByTestId('member-right-close'));
    expect(screen.queryByTestId('member-right')).toBeNull();
  });
});
