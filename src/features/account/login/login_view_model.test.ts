import { LosslessNumber } from 'lossless-json';

import { ExactInt } from '@/contract/json';
import { MemoryKeyValueStore } from '@/platform/kv_store_port';
import { Real } from '@/contract/number_format';

import { FakeShop } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { testSettings } from '../../../../test/test_settings';
import { settle, withWeChatApi } from '../../../../test/wechat_web_api';
import { LoginViewModel } from './login_view_model';
import { freshTestSession, testSession } from '../../../../test/test_session';

const INFO = { id: 7, name: 'demo', face: '/face/1.png', token: 'tok-77' };

class RecordingStore extends MemoryKeyValueStore {
  readonly writes: [string, string][] = [];
  override async setString(key: string, value: string) {
    if (key !== 'kDeviceUUID') this.writes.push([key, value]);
    await super.setString(key, value);
  }
}

function setup(wx: Record<string, { status: number; body: string }> = {}) {
  const shop = new FakeShop();
  const { fetch, wxCalls } = withWeChatApi(shop, (path) => wx[path] ?? { status: 404, body: '' });
  const store = new RecordingStore();
  freshTestSession(store);
  const services = fakeServices({ shop, fetch });
  const vm = new LoginViewModel(services);
  vm.activate();
  const { wechat, toasts, router } = services;
  return { shop, wxCalls, store, wechat, vm, toasts: toasts.shown, nav: router.calls, services };
}

const okWx = {
  '/sns/oauth2/access_token': {
    status: 200,
    body: '{"access_token":"at-1","expires_in":7200,"openid":"o-1"}',
  },
  '/sns/userinfo': {
    status: 200,
    body: '{"openid":"o-1","nickname":"岚","sex":1,"headimgurl":"http://img/1.png","unionid":"u-1"}',
  },
};

function fill(vm: LoginViewModel, f: { phone?: string; code?: string; password?: string; pw?: boolean }) {
  vm.setPhone(f.phone ?? '');
  vm.setCode(f.code ?? '');
  vm.setPassword(f.password ?? '');
  if (f.pw) vm.toggleMode();
}

// The countdown's timer outlives a sheet by design; fake time keeps it from outliving the test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('LoginViewModel', () => {
  it('opens in code mode with the agreement not ticked', () => {
    const { vm } = setup();
    expect([vm.passwordMode, vm.agreed, vm.countdown, vm.codeButtonText]).toEqual([
      false,
      false,
      0,
      '获取验证码',
    ]);
  });

  it.each([
    ['the code button', (vm: LoginViewModel) => vm.sendVerifyCode()],
    ['password sign-in', (vm: LoginViewModel) => (vm.toggleMode(), vm.login())],
    ['code sign-in', (vm: LoginViewModel) => vm.login()],
    ['WeChat', (vm: LoginViewModel) => vm.weChatLogin()],
  ])('asks for the agreement before %s does anything', async (_, act) => {
    const { vm, shop, wechat, toasts } = setup(okWx);
    fill(vm, { phone: '13800138000', code: '1234', password: 'pw' });
    await act(vm);
    expect(toasts).toEqual([{ kind: 'warning', text: '请同意用户协议和隐私协议！' }]);
    expect(shop.calls).toEqual([]);
    expect(wechat.authRequests).toEqual([]);
  });

  it.each([
    ['code request, empty number', { code: '1' }, 'code', 'warning', '请输入手机号'],
    ['password, empty account', { password: 'pw', pw: true }, 'login', 'warning', '请输入账号'],
    ['password, empty password', { phone: 'demo', pw: true }, 'login', 'warning', '请输入密码'],
    ['code mode, empty number', { code: '1234' }, 'login', 'warning', '请输入账号'],
    ['code mode, empty code', { phone: '13800138000' }, 'login', 'warning', '请输入验证码'],
  ] as const)('%s: %s toast, nothing sent', async (_, fields, action, kind, text) => {
    const { vm, shop, toasts } = setup();
    vm.toggleAgreed();
    fill(vm, fields);
    await (action === 'code' ? vm.sendVerifyCode() : vm.login());
    expect(toasts).toEqual([{ kind, text }]);
    expect(shop.calls).toEqual([]);
  });

  type Fields = { phone: string; code?: string; password?: string; pw?: boolean };
  it.each<[string, Fields, (vm: LoginViewModel) => Promise<void>]>([
    ['/login/getCode', { phone: '1' }, (vm: LoginViewModel) => vm.sendVerifyCode()],
    ['/login/UserPass', { phone: 'demo', password: 'bad', pw: true }, (vm: LoginViewModel) => vm.login()],
    ['/login/Phone', { phone: '1', code: '0000' }, (vm: LoginViewModel) => vm.login()],
  ])('a refusal of %s shows the server text and keeps the sheet as typed', async (path, fields, act) => {
    const { vm, shop, toasts, nav, store } = setup();
    shop.on(path, { code: 400, msg: '账号或密码错误' });
    vm.toggleAgreed();
    fill(vm, fields);
    await act(vm);
    expect(toasts).toEqual([{ kind: 'error', text: '账号或密码错误' }]);
    expect([vm.phone, vm.code, vm.password]).toEqual([
      fields.phone,
      fields.code ?? '',
      fields.password ?? '',
    ]);
    expect([vm.loginResult, vm.countdown, nav, store.writes]).toEqual([false, 0, [], []]);
  });

  it('stores the session in order, says so and resets the stack, keeping the selected tab', async () => {
    const { vm, shop, toasts, nav, store, services } = setup();
    services.tabbar.select(3);
    shop.on('/login/UserPass', { code: 200, data: { info: INFO, uuid: 'x' } });
    vm.toggleAgreed();
    fill(vm, { phone: 'demo', password: 'demo123', pw: true });
    await vm.login();
    expect(shop.paramsOf('/login/UserPass')).toEqual([
      [
        ['name', 'demo'],
        ['pass', 'demo123'],
      ],
    ]);
    expect(store.writes).toEqual([
      ['kUserToken', 'tok-77'],
      ['kUserId', '7'],
      ['kUserInfo', '{"id":7,"name":"demo","face":"/face/1.png","token":"tok-77"}'],
    ]);
    expect(toasts).toEqual([{ kind: 'success', text: '登录成功' }]);
    // Back to the shell, which stays: only the profile is asked again, not the whole start round.
    expect(nav).toEqual([['popToShell']]);
    await settle();
    expect(shop.paramsOf('/user/getInfo')).toHaveLength(1);
    expect(services.member.isLogin).toBe(true);
    expect([vm.loginResult, await testSession().getIsLogin(), await testSession().getUserId()]).toEqual([
      true,
      true,
      '7',
    ]);
  });

  it('keeps an id beyond 2^53 digit for digit', async () => {
    const { vm, shop, store } = setup();
    const info = { ...INFO, id: new ExactInt('9007199254740993') };
    shop.on('/login/UserPass', { code: 200, msg: '登录成功', data: { info } });
    vm.toggleAgreed();
    fill(vm, { phone: 'demo', password: 'demo123', pw: true });
    await vm.login();
    expect(store.writes.slice(1)).toEqual([
      ['kUserId', '9007199254740993'],
      ['kUserInfo', '{"id":9007199254740993,"name":"demo","face":"/face/1.png","token":"tok-77"}'],
    ]);
  });

  // A reply that names no usable session signs nobody in: nothing is stored, the sheet stays.
  const unusable: [string, unknown][] = [
    ['no info', {}],
    ['no token', { info: { id: 7, name: 'demo' } }],
    ['no id', { info: { name: 'demo', token: 'tok-77' } }],
    ['a real id', { info: { ...INFO, id: new Real(1.5) } }],
    ['an id beyond the number range', { info: { ...INFO, id: new LosslessNumber('1e400') } }],
    ['an id that is a word', { info: { ...INFO, id: 'seven' } }],
  ];

  it.each(unusable)('a sign-in reply with %s fails with the server text', async (_, data) => {
    const { vm, shop, toasts, nav, store } = setup();
    shop.on('/login/UserPass', { code: 200, msg: '登录异常', data });
    vm.toggleAgreed();
    fill(vm, { phone: 'demo', password: 'demo123', pw: true });
    await vm.login();
    expect(toasts).toEqual([{ kind: 'error', text: '登录异常' }]);
    expect([vm.loginResult, nav, store.writes, await testSession().getIsLogin()]).toEqual([
      false,
      [],
      [],
      false,
    ]);
  });

  it('a WeChat sign-in reply without a whole-number id fails with "微信登录失败"', async () => {
    const { vm, shop, toasts, nav, store, wechat } = setup(okWx);
    shop.on('/login/appWeChat', { code: 200, data: { info: { ...INFO, id: new Real(7) } } });
    vm.toggleAgreed();
    await vm.weChatLogin();
    wechat.answer({ type: 'auth', errCode: 0, code: 'c-1', state: 'lgkbjzr_obmxzg_schgy' });
    await settle();
    expect(toasts).toEqual([{ kind: 'error', text: '微信登录失败' }]);
    expect([vm.loginResult, nav, store.writes]).toEqual([false, [], []]);
  });

  it('a store that fails midway leaves no session and says the sign-in failed', async () => {
    const { vm, shop, toasts, nav, store } = setup();
    const write = store.setString.bind(store);
    store.setString = async (key, value) => {
      if (key === 'kUserId') throw new Error('disk full');
      await write(key, value);
    };
    shop.on('/login/UserPass', { code: 200, msg: '登录异常', data: { info: INFO } });
    vm.toggleAgreed();
    fill(vm, { phone: 'demo', password: 'demo123', pw: true });
    await vm.login();
    expect(toasts).toEqual([{ kind: 'error', text: '登录异常' }]);
    expect([...store.data.keys()].filter((k) => k !== 'kDeviceUUID')).toEqual([]);
    expect([nav, await testSession().getIsLogin(), await testSession().getUserId()]).toEqual([[], false, '']);
  });

  it('signs in without resetting the stack when the sheet closed meanwhile', async () => {
    const { vm, shop, toasts, nav } = setup();
    shop.on('/login/UserPass', { code: 200, data: { info: INFO } });
    const release = shop.hold();
    vm.toggleAgreed();
    fill(vm, { phone: 'demo', password: 'demo123', pw: true });
    const done = vm.login();
    await settle();
    vm.dispose();
    release();
    await done;
    expect(toasts).toEqual([{ kind: 'success', text: '登录成功' }]);
    expect(nav).toEqual([]);
  });

  it.each([
    ['/login/UserPass', true],
    ['/login/getCode', false],
  ])('a second tap while %s is on its way sends nothing', async (path, pw) => {
    const { vm, shop } = setup();
    shop.on(path, { code: 400, msg: 'x' });
    vm.toggleAgreed();
    fill(vm, { phone: 'demo', password: 'demo123', pw });
    const release = shop.hold();
    const act = () => (path === '/login/getCode' ? vm.sendVerifyCode() : vm.login());
    const first = act();
    await settle();
    await act();
    release();
    await first;
    await act();
    expect(shop.paramsOf(path)).toHaveLength(2);
  });

  it('a code request on its way does not swallow a tap on "登  录"', async () => {
    const { vm, shop } = setup();
    vm.toggleAgreed();
    fill(vm, { phone: '13800138000', code: '123456' });
    const release = shop.hold();
    const asking = vm.sendVerifyCode();
    await settle();
    const signing = vm.login();
    await settle();
    release();
    await Promise.all([asking, signing]);
    expect(shop.calls.map((c) => c.path)).toEqual(['/login/getCode', '/login/Phone']);
  });

  it.each([['network'], ['timeout'], ['status500'], ['badJson']] as const)(
    'a %s failure says once that the network failed, with the sheet open',
    async (failure) => {
      const { vm, shop, toasts, nav, store } = setup();
      shop.fail('/login/UserPass', failure);
      vm.toggleAgreed();
      fill(vm, { phone: 'demo', password: 'demo123', pw: true });
      await vm.login();
      expect([toasts, nav, store.writes, vm.password]).toEqual([
        [{ kind: 'error', text: '网络异常，请稍后重试' }],
        [],
        [],
        'demo123',
      ]);
    },
  );

  it('a sign-in that gets no answer times out and says so', async () => {
    jest.useFakeTimers();
    try {
      const services = fakeServices({
        fetch: () => new Promise(() => undefined),
        http: { timeoutMs: 30_000 },
      });
      const vm = new LoginViewModel(services);
      vm.toggleAgreed();
      fill(vm, { phone: 'demo', password: 'demo123', pw: true });
      const login = vm.login();
      await jest.advanceTimersByTimeAsync(30_000);
      await login;
      expect(services.toasts.shown).toEqual([{ kind: 'error', text: '网络异常，请稍后重试' }]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends the SMS record back with the code; without one verify is empty and stamp "null"', async () => {
    const { vm, shop } = setup();
    shop.on('/login/Phone', { code: 400, msg: 'x' });
    vm.toggleAgreed();
    fill(vm, { phone: '13800138000', code: '1234' });
    await vm.login();
    shop.once('/login/getCode', { code: 200, data: { verify: 'v-9', stamp: 1766000000 } });
    await vm.sendVerifyCode();
    await vm.login();
    const sent = (verify: string, stamp: string) => [
      ['phone', '13800138000'],
      ['code', '1234'],
      ['verify', verify],
      ['stamp', stamp],
    ];
    expect(shop.paramsOf('/login/getCode')).toEqual([[['phone', '13800138000']]]);
    expect(shop.paramsOf('/login/Phone')).toEqual([sent('', 'null'), sent('v-9', '1766000000')]);
  });

  it('keeps every typed text across mode switches', () => {
    const { vm } = setup();
    fill(vm, { phone: '13800138000', code: '1234', password: 'pw' });
    vm.toggleMode();
    vm.toggleMode();
    vm.toggleMode();
    expect([vm.passwordMode, vm.phone, vm.code, vm.password]).toEqual([true, '13800138000', '1234', 'pw']);
  });

  describe('the countdown', () => {
    it('first changes at the first tick, blocks a second request and outlives the sheet silently', async () => {
      const { vm, shop } = setup();
      shop.on('/login/getCode', { code: 200, data: { verify: 'v', stamp: 1 } });
      vm.toggleAgreed();
      vm.setPhone('13800138000');
      const redraws = jest.fn();
      vm.subscribe(redraws);
      await vm.sendVerifyCode();
      expect([vm.countdown, redraws.mock.calls.length]).toEqual([60, 0]);

      jest.advanceTimersByTime(1000);
      expect([vm.codeButtonText, redraws.mock.calls.length]).toEqual([' 59', 1]);

      await vm.sendVerifyCode();
      expect(shop.paramsOf('/login/getCode')).toHaveLength(1);

      vm.dispose();
      jest.advanceTimersByTime(58_000);
      expect([vm.countdown, redraws.mock.calls.length]).toEqual([1, 1]);
      jest.advanceTimersByTime(5000);
      expect([vm.countdown, vm.codeButtonText, jest.getTimerCount()]).toEqual([0, '获取验证码', 0]);
    });

    it('may be asked again once it has run out', async () => {
      const { vm, shop } = setup();
      shop.on('/login/getCode', { code: 200, data: {} });
      vm.toggleAgreed();
      vm.setPhone('1');
      await vm.sendVerifyCode();
      jest.advanceTimersByTime(60_000);
      await vm.sendVerifyCode();
      expect([shop.paramsOf('/login/getCode').length, vm.countdown]).toEqual([2, 60]);
    });
  });

  describe('WeChat', () => {
    async function authorise(s: ReturnType<typeof setup>) {
      s.vm.toggleAgreed();
      await s.vm.weChatLogin();
      s.wechat.answer({ type: 'auth', errCode: 0, code: 'c-1', state: 'lgkbjzr_obmxzg_schgy' });
      await settle();
    }

    it('asks WeChat, exchanges the code through the web API and signs in with the WeChat profile', async () => {
      const s = setup(okWx);
      s.shop.on('/login/appWeChat', { code: 200, data: { info: INFO } });
      await authorise(s);
      expect(s.wechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'lgkbjzr_obmxzg_schgy' }]);
      expect(s.wxCalls).toEqual([
        {
          path: '/sns/oauth2/access_token',
          query: [
            ['appid', testSettings.wechatAppId],
            ['secret', testSettings.wechatAppSecret],
            ['code', 'c-1'],
            ['grant_type', 'authorization_code'],
          ],
        },
        {
          path: '/sns/userinfo',
          query: [
            ['access_token', 'at-1'],
            ['openid', 'o-1'],
            ['lang', 'en'],
          ],
        },
      ]);
      expect(s.shop.paramsOf('/login/appWeChat')).toEqual([
        [
          ['openId', 'o-1'],
          ['nickName', '岚'],
          ['avatarUrl', 'http://img/1.png'],
          ['unionId', 'u-1'],
        ],
      ]);
      expect(s.store.writes.map(([k]) => k)).toEqual(['kUserToken', 'kUserId', 'kUserInfo']);
      expect(s.toasts).toEqual([{ kind: 'success', text: '登录成功' }]);
      expect(s.nav).toEqual([['popToShell']]);
    });

    it.each([
      ['WeChat is missing', { installed: false }, undefined, '没有安装微信，请安装微信后使用该功能'],
      ['the request is not sent', { sendResult: false }, undefined, '没有安装微信，请安装微信后使用该功能'],
      ['the user denies', {}, { errCode: -4 }, '微信登录授权失败'],
    ])('%s: error toast', async (_, port, answer, text) => {
      const s = setup(okWx);
      Object.assign(s.wechat, port);
      s.vm.toggleAgreed();
      await s.vm.weChatLogin();
      if (answer) s.wechat.answer({ type: 'auth', state: 'lgkbjzr_obmxzg_schgy', ...answer });
      await settle();
      expect(s.toasts).toEqual([{ kind: 'error', text }]);
      expect(s.wxCalls).toEqual([]);
    });

    it.each([
      ['the token call fails', { ...okWx, '/sns/oauth2/access_token': { status: 500, body: '' } }],
      ['the profile call fails', { ...okWx, '/sns/userinfo': { status: 502, body: '' } }],
      [
        'WeChat refuses the code',
        { ...okWx, '/sns/oauth2/access_token': { status: 200, body: '{"errcode":40029}' } },
      ],
    ])('%s: "微信登录失败" and no sign-in', async (_, wx) => {
      const s = setup(wx);
      await authorise(s);
      expect(s.toasts).toEqual([{ kind: 'error', text: '微信登录失败' }]);
      expect([s.shop.calls, s.nav, s.vm.loginResult]).toEqual([[], [], false]);
    });

    it('ignores answers meant for another request, and all answers once the sheet closed', async () => {
      const s = setup(okWx);
      s.vm.toggleAgreed();
      s.wechat.answer({ type: 'auth', errCode: 0, code: 'c-x', state: 'someone-else' });
      s.wechat.answer({ type: 'pay', errCode: 0 });
      s.vm.dispose();
      s.wechat.answer({ type: 'auth', errCode: 0, code: 'c-1', state: 'lgkbjzr_obmxzg_schgy' });
      await settle();
      expect([s.toasts, s.wxCalls, s.wechat.stream.size]).toEqual([[], [], 0]);
    });

    it('logs a failed request without a toast', async () => {
      const s = setup();
      s.wechat.sendResult = new Error('sdk gone');
      const lines: string[] = [];
      require('@/base/log').setLogSink((l: string) => lines.push(l));
      s.vm.toggleAgreed();
      await s.vm.weChatLogin();
      expect([lines, s.toasts]).toEqual([['weChatLogin error sdk gone'], []]);
    });
  });
});
