import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { resetModalsForTests } from '@/ui/modal/modal_host';
import { settings } from '@/config/settings';

import { FakeShop, signIn } from '../../../test/fake_shop';
import { fakeServices } from '../../../test/fake_services';
import { renderScreen } from '../../../test/render_screen';
import { MyAccountDetailPage } from './detail/my_account_detail_page';
import { MyAccountPage } from './my_account_page';
import { testSession } from '../../../test/test_session';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const settle = () => act(async () => new Promise<void>((r) => setImmediate(r)));

afterEach(() => act(() => resetModalsForTests()));

const FULL = {
  money: '1288.5',
  trial: '30',
  gift: { money: '800.00', layer: 10 },
  hongbao: { money: '488.5', layer: 7.5 },
  explain: [
    { title: '提现规则', text: ['每日可提现一次', '最低提现10元'] },
    { title: '到账时间' },
    { title: '很长', text: Array.from({ length: 12 }, (_, i) => `第${i + 1}行`) },
  ],
};

async function open(page: 'overview' | 'detail', bank: object | 'fail', profile?: object) {
  const shop = new FakeShop();
  if (bank === 'fail') shop.fail('/user/getBank');
  else shop.on('/user/getBank', { code: 200, data: bank });
  const services = fakeServices({ shop });
  await signIn();
  if (profile) {
    shop.on('/user/getInfo', { code: 200, data: { info: profile } });
    await testSession().getUserInfo();
  }
  renderScreen(services, page === 'overview' ? <MyAccountPage /> : <MyAccountDetailPage />);
  await settle();
  return { shop, services };
}

describe('the overview', () => {
  it('loads the account data once, signed in, and lists the sections in fixed-height items', async () => {
    const { shop } = await open('overview', FULL);
    expect(shop.paramsOf('/user/getBank')).toEqual([[['event', 'money']]]);
    expect(shop.calls[0].uid).toBe(42);
    expect(screen.getByText('提现说明')).toBeTruthy();
    const rule = within(screen.getByTestId('explain-0'));
    expect([rule.getByText('提现规则'), rule.getByText('最低提现10元')]).toHaveLength(2);
    // A section without lines shows its title alone.
    expect(within(screen.getByTestId('explain-1')).getAllByText(/./)).toHaveLength(1);
    for (const i of [0, 1, 2])
      expect(screen.getByTestId(`explain-${i}`).props.style).toMatchObject({
        height: 100,
        overflow: 'hidden',
      });
  });

  it('a reply without sections shows the heading alone', async () => {
    await open('overview', { money: '1' });
    expect(screen.getByText('提现说明')).toBeTruthy();
    expect(screen.queryByTestId('explain-0')).toBeNull();
    expect(screen.queryByTestId('state-retry')).toBeNull();
  });

  it('"详情" opens the detail by name', async () => {
    const { services } = await open('overview', FULL);
    fireEvent.press(screen.getByText('详情'));
    expect(services.router.calls).toEqual([['pushForNamed', '/myAccountDetailPage']]);
  });
});

describe('the detail panel', () => {
  it.each<[string, object | 'fail', object | undefined, string[]]>([
    [
      'every value',
      FULL,
      { id: 7, name: '小岚', face: '/face/7.png' },
      [
        '1288.5',
        '待审核: ¥ 30',
        '礼物礼金: ¥ 800.00',
        '服务费: 10%',
        '红包: ¥ 488.5',
        '服务费: 7.5%',
        '小岚',
        'ID: 7',
      ],
    ],
    [
      'no gift, no profile held',
      { money: '5', trial: '0', hongbao: { money: '5', layer: 10.0 } },
      undefined,
      ['5', '待审核: ¥ 0', '礼物礼金: ¥ ', '服务费: %', '红包: ¥ 5', '服务费: 10%', 'ID: '],
    ],
  ])('%s', async (_, bank, profile, texts) => {
    await open('detail', bank, profile);
    const panel = within(screen.getByTestId('balance-panel'));
    for (const text of texts) expect(panel.getAllByText(text, { exact: true }).length).toBeGreaterThan(0);
  });

  it('shows the held face behind the resource host', async () => {
    await open('detail', FULL, { id: 7, face: '/face/7.png' });
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: settings.resourceHost + '/face/7.png',
    });
  });

  it('"交易记录" opens the records by name', async () => {
    const { services } = await open('detail', FULL);
    fireEvent.press(screen.getByText('交易记录'));
    expect(services.router.calls).toEqual([['pushForNamed', '/myAccountRecordPage']]);
  });
});

describe.each(['overview', 'detail'] as const)('a failed load of the %s', (page) => {
  it.each(['network', 'timeout', 'status500', 'badJson'] as const)(
    '(%s) says so instead of labels without amounts; the retry and the network coming back load it',
    async (failure) => {
      const { shop, services } = await open(page, FULL);
      shop.fail('/user/getBank', failure);
      // A fresh screen whose first load fails.
      renderScreen(services, page === 'overview' ? <MyAccountPage /> : <MyAccountDetailPage />);
      await settle();
      expect(screen.getByText('加载失败！点击重试！')).toBeTruthy();
      expect(screen.queryByTestId('balance-panel')).toBeNull();
      expect(screen.queryByTestId('explain-0')).toBeNull();
      fireEvent.press(screen.getByText('加载失败！点击重试！'));
      await settle();
      expect(screen.getByTestId('explain-0')).toBeTruthy();
      expect(screen.queryByText('加载失败！点击重试！')).toBeNull();

      shop.fail('/user/getBank', failure);
      renderScreen(services, page === 'overview' ? <MyAccountPage /> : <MyAccountDetailPage />);
      await settle();
      expect(screen.getByText('加载失败！点击重试！')).toBeTruthy();
      act(() => services.reconnect.fire());
      await settle();
      expect(screen.getByTestId('explain-0')).toBeTruthy();
    },
  );
});

describe('the withdrawal dialog from the detail', () => {
  it.each([
    ['1', 0],
    ['2', 1],
  ])('the %s row opens it for its kind, even without amounts', async (kind, row) => {
    const { shop } = await open('detail', {});
    fireEvent.press(screen.getAllByText('提现')[row]);
    fireEvent.press(screen.getByText('10元'));
    fireEvent.changeText(screen.getByPlaceholderText('与微信实名信息一致的姓名'), '王小岚');
    shop.on('/user/getBank', { code: 200, msg: '申请成功' });
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(shop.paramsOf('/user/getBank').at(-1)).toContainEqual(['type', kind]);
  });

  it('a chip clears the field and is highlighted until typing; the dialog stays open after an answer', async () => {
    const { shop, services } = await open('detail', FULL);
    shop.on('/user/getBank', { code: 502, msg: '余额不足' });
    fireEvent.press(screen.getAllByText('提现')[0]);
    const field = screen.getByPlaceholderText('请输入自定义金额');
    const chip = () => screen.getByTestId('withdraw-preset-20').props.accessibilityState.checked;
    fireEvent.changeText(field, '15');
    fireEvent.press(screen.getByText('20元'));
    expect([screen.getByPlaceholderText('请输入自定义金额').props.value, chip()]).toEqual(['', true]);
    fireEvent.changeText(field, '3');
    expect(chip()).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText('与微信实名信息一致的姓名'), '王小岚');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(services.toasts.shown).toEqual([{ kind: 'warning', text: '余额不足' }]);
    expect(screen.getByText('申请提现')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('申请提现')).toBeNull());
  });
});
