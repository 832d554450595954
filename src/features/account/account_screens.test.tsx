import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { resetModalsForTests } from '@/ui/modal/modal_host';

import { signIn, type FakeShop } from '../../../test/fake_shop';
import { fakeServices, type FakeServices } from '../../../test/fake_services';
import { renderScreen } from '../../../test/render_screen';
import { AboutPage } from './about/about_page';
import { ComplaintPage } from './complaint/complaint_page';
import { LogoutPage } from './logout/logout_page';
import { UserInfoPage } from './user_info/user_info_page';
import { testSession } from '../../../test/test_session';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The default matcher trims and collapses spaces; these texts are matched character for character.
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const flush = () => act(async () => new Promise<void>((r) => setImmediate(r)));

let services: FakeServices;
let shop: FakeShop;
const show = (page: ReactElement) => renderScreen(services, page);

beforeEach(async () => {
  resetModalsForTests();
  services = fakeServices();
  shop = services.shop;
  shop.on('/user/getInfo', {
    code: 200,
    data: { info: { id: 7, name: 'demo', face: '', vip: '2027-06-30 23:59:59', tel: '13800138000' } },
  });
  await signIn('7', 'tok-7');
});

describe('user info', () => {
  it('shows the profile and signs out only after the confirmation', async () => {
    await services.member.refreshMemberTime();
    const { calls: nav } = services.router;
    const { shown: toasts } = services.toasts;
    show(<UserInfoPage />);
    expect(screen.getByTestId('user-info-用户名:').props.children).toBe('demo');
    expect(screen.getByTestId('user-info-用户ID:').props.children).toBe('7');
    expect(screen.getByText('VIP会员有效期:2027-06-30 23:59:59')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();

    fireEvent.press(screen.getByText('退出登录'));
    expect(screen.getByText('您确定要退出登录吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('确认退出')).toBeNull();
    expect(await testSession().getIsLogin()).toBe(true);

    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(screen.queryByText('确认退出')).toBeNull();
    expect([await testSession().getIsLogin(), toasts, nav]).toEqual([
      false,
      [{ kind: 'success', text: '退出登录成功' }],
      [['pushAndRemoveUntil']],
    ]);
  });

  it('opens the account removal from the top bar', () => {
    const nav = services.router.calls;
    show(<UserInfoPage />);
    fireEvent.press(screen.getByText('注销账号  ', exactly));
    expect(nav).toEqual([['pushForNamed', '/logOutPage']]);
  });
});

describe('account removal', () => {
  it('shows the warning text and removes the account after the confirmation', async () => {
    shop.on('/user/deluser', { code: 200 });
    const { calls: nav } = services.router;
    const { shown: toasts } = services.toasts;
    show(<LogoutPage />);
    expect(screen.getByText('⚠️   确认注销账号？', exactly)).toBeTruthy();
    const body: string = screen.getByTestId('logout-body').props.children;
    expect(body.split('\u2028').map((p) => p.slice(0, 9))).toEqual(['        尊', '        我']);
    expect(body).toContain('请您确认以下信息: \u2028');
    fireEvent.press(screen.getByText('确认删除账号'));
    expect(screen.getByText('确认删除账号？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    await flush();
    expect(shop.paramsOf('/user/deluser')).toEqual([[['user', '7']]]);
    expect([await testSession().getIsLogin(), toasts, nav]).toEqual([
      false,
      [{ kind: 'success', text: '账号注销成功' }],
      [['pushAndRemoveUntil']],
    ]);
  });
});

describe('complaint', () => {
  it('counts the description as it is typed', () => {
    show(<ComplaintPage />);
    expect(screen.getByText('0/100')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请填写10字以上的投诉原因以便我们核实情况。'), '一二三');
    expect(screen.getByText('3/100')).toBeTruthy();
  });

  it('refuses nine characters and sends ten', async () => {
    shop.on('/user/complaint', { code: 200, msg: '提交成功' });
    const { calls: nav } = services.router;
    const { shown: toasts } = services.toasts;
    show(<ComplaintPage />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入订单号'), 'A1');
    fireEvent.changeText(screen.getByPlaceholderText('手机号 / 微信号'), '13800138000');
    const area = screen.getByPlaceholderText('请填写10字以上的投诉原因以便我们核实情况。');
    fireEvent.changeText(area, '九个字的投诉描述呀');
    fireEvent.press(screen.getByText('提  交', exactly));
    fireEvent.changeText(area, '十个字的投诉描述呀！');
    fireEvent.press(screen.getByText('提  交', exactly));
    await flush();
    await flush();
    expect(toasts).toEqual([
      { kind: 'warning', text: '投诉描述长度不能小于10字' },
      { kind: 'success', text: '提交成功' },
    ]);
    expect([shop.paramsOf('/user/complaint').length, nav]).toEqual([1, [['pop']]]);
  });
});

describe('about', () => {
  it('reads "岚朔设计 v" alone until the version arrives', async () => {
    let answer!: (v: { appName: string; packageName: string; version: string; buildNumber: string }) => void;
    const info = new Promise<Parameters<typeof answer>[0]>((r) => (answer = r));
    services.readAppInfo = () => info;
    show(<AboutPage />);
    expect(screen.getByTestId('about-version').props.children).toBe('岚朔设计 v');
    await act(async () => answer({ appName: 'a', packageName: 'p', version: '3.1.0', buildNumber: '1' }));
    expect(screen.getByText('岚朔设计 v3.1.0')).toBeTruthy();
    expect(screen.getByText('《隐私政策》')).toBeTruthy();
  });
});
