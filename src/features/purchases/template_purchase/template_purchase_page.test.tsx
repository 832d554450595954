import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { hasVisibleModal, resetModalsForTests } from '@/ui/modal/modal_host';
import { parseJson } from '@/contract/json';

import { fakeServices } from '../../../../test/fake_services';
import { signIn } from '../../../../test/fake_shop';
import { renderScreen } from '../../../../test/render_screen';
import { GetPayInfoModel } from '../../../contract/purchases/get_pay_info_model';
import { showTemplatePurchaseView } from './template_purchase_view';

const PAY_INFO = GetPayInfoModel.fromJson(
  parseJson(
    '{"info":{"price":[{"type":2,"id":7,"money":19.9},{"type":1,"id":8,"money":10.0,"name":"单次","worth":29}],' +
      '"designer":[{"id":1,"money":50,"txt":"设计师代做"}]}}',
  ),
);

async function openSheet() {
  await signIn();
  const services = fakeServices();
  services.shop
    .on('/Order/getPayScene', { code: 200, data: { data: { prepayid: 'wx-p1', timestamp: '1700000000' } } })
    .on('/user/getInfo', { code: 200, data: { info: { id: 42, vip: '2027-01-01' } } });
  const events: string[] = [];
  const onPaid = jest.fn(() => events.push(hasVisibleModal() ? 'paid, sheet open' : 'paid, sheet closed'));
  renderScreen(services, <View />);
  act(() => showTemplatePurchaseView(services, { id: 88 }, PAY_INFO, onPaid));
  return { services, onPaid, events };
}

const sheetShown = () => screen.queryByTestId('template-purchase') !== null;
const payButton = () => screen.getByTestId('purchase-pay');
const selected = (id: string) => {
  const props = screen.getByTestId(id).props;
  return props['aria-checked'] ?? props.accessibilityState?.checked;
};
const answer = (services: ReturnType<typeof fakeServices>, errCode: number) =>
  act(() => services.wechat.answer({ type: 'pay', errCode }));

async function payWithDesigner() {
  fireEvent.press(screen.getByTestId('designer-tile-0'));
  fireEvent.changeText(screen.getByTestId('purchase-mobile'), 'wx_lan');
  await act(async () => fireEvent.press(payButton()));
}

describe('the template purchase sheet', () => {
  beforeEach(() => resetModalsForTests());

  it('shows the visible tiles with the hidden first option ordered, and the total as tiles are tapped', async () => {
    await openSheet();
    expect(screen.queryByTestId('price-tile-1')).toBeNull();
    expect(selected('price-tile-0')).toBe(false);
    expect(screen.getByText('原价￥29')).toBeTruthy();
    const total = () => screen.getByTestId('purchase-total').props.children;
    const totals = [total()];
    fireEvent.press(screen.getByTestId('price-tile-0'));
    totals.push(total());
    fireEvent.press(screen.getByTestId('designer-tile-0'));
    totals.push(total());
    expect([selected('price-tile-0'), selected('designer-tile-0')]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('designer-tile-0'));
    totals.push(total());
    expect(totals).toEqual(['确认支付￥19.9', '确认支付￥10.0', '确认支付￥60.0', '确认支付￥10.0']);
    expect(screen.getByText('如需帮助，请在个人中心-联系客服')).toBeTruthy();
  });

  it('"服务说明" opens the designer-service note over the sheet', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('服务说明'));
    // Two modal layers: the test library counts the lower one's aria-modal against the upper one.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('designer-info', hidden)).toBeTruthy();
    expect(screen.getByTestId('template-purchase', hidden)).toBeTruthy();
  });

  it('pays: the toast, the membership refresh, the sheet closes, then the opener goes on', async () => {
    const { services, onPaid, events } = await openSheet();
    await payWithDesigner();
    expect(services.wechat.payRequests).toMatchObject([{ prepayId: 'wx-p1', timestamp: 1700000000 }]);
    answer(services, 0);
    expect(services.toasts.shown).toEqual([{ kind: 'success', text: '支付成功~' }]);
    expect(events).toEqual(['paid, sheet closed']);
    await waitFor(() => expect(services.member.memberTimeText).toBe('VIP会员有效期:2027-01-01'));
    expect(services.wechat.stream.size).toBe(0);
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancelled', -2, [{ kind: 'error', text: '用户取消支付' }]],
    ['failed', -1, []],
  ])('%s in WeChat: the sheet stays and can pay again', async (_what, code, shown) => {
    const { services, onPaid } = await openSheet();
    await payWithDesigner();
    answer(services, code);
    expect([services.toasts.shown, sheetShown(), onPaid.mock.calls.length]).toEqual([shown, true, 0]);
    await act(async () => fireEvent.press(payButton()));
    expect(services.shop.paramsOf('/Order/getPayScene')).toHaveLength(2);
  });

  it.each([
    ['its close icon', () => fireEvent.press(screen.getByTestId('purchase-close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-scrim'))],
  ])('closed by %s, it never reacts to a later result', async (_what, close) => {
    const { services, onPaid } = await openSheet();
    await payWithDesigner();
    act(close);
    expect(sheetShown()).toBe(false);
    answer(services, 0);
    answer(services, -2);
    expect([services.toasts.shown, onPaid.mock.calls.length, services.wechat.stream.size]).toEqual([
      [],
      0,
      0,
    ]);
  });
});
