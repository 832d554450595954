// The sign-in sheet's state and its three ways in: account and password, mobile number and SMS
// code, and WeChat (authorisation through the SDK, then WeChat's web API, then the shop).
import type { AppServices, Clock, Toasts, WebGet } from '@/app_services';
import { asObject, DecodeError, writeJson, type JsonObject } from '@/contract/json';
import { ViewModel } from '@/base/view_model';
import type { Settings } from '@/config/settings';
import { TransportError, type Params } from '@/service/http/http_instance';
import { decodeReplyData, NO_REPLY_TEXT, type ApiClient, type Decoder } from '@/service/http/request';
import type { WeChatPort, WxResponse } from '@/platform/wechat/wechat_port';
import type { Navigator } from '@/base/navigator';
import { debugLog } from '@/base/log';
import { formatNumber } from '@/contract/number_format';

import { SmsCodeModel } from '../../../contract/account/sms_code_model';
import { Info, UserLoginModel } from '../../../contract/account/user_login_model';
import { WXAccessTokenModel } from '../../../contract/account/wx_access_token_model';
import { WxUserInfoModel } from '../../../contract/account/wx_user_info_model';

export const WX_AUTH_SCOPE = 'snsapi_userinfo';
export const WX_AUTH_STATE = 'lgkbjzr_obmxzg_schgy';
export const COUNTDOWN_SECONDS = 60;

export const LoginTexts = {
  agree: '请同意用户协议和隐私协议！',
  noPhone: '请输入手机号',
  noAccount: '请输入账号',
  noPassword: '请输入密码',
  noCode: '请输入验证码',
  noWeChat: '没有安装微信，请安装微信后使用该功能',
  wxAuthFailed: '微信登录授权失败',
  wxLoginFailed: '微信登录失败',
  success: '登录成功',
} as const;

export type LoginServices = Pick<
  AppServices,
  'api' | 'http' | 'session' | 'toasts' | 'router' | 'wechat' | 'clock' | 'settings' | 'member'
>;

/** These records read an object; a reply whose data is another JSON value fails decoding. */
function objectRecord<T>(read: (o: JsonObject) => T): Decoder<T> {
  return { fromJson: (value) => read(asObject(value, 'data')) };
}

const SmsCodeReply = objectRecord(SmsCodeModel.fromJson);
const LoginReply = objectRecord(UserLoginModel.fromJson);
const WxTokenReply = objectRecord(WXAccessTokenModel.fromJson);
const WxUserReply = objectRecord(WxUserInfoModel.fromJson);

/** A call of WeChat's web API: its record, a refusal (a status other than 200), or silent failure. */
type WxResult<T> = { kind: 'ok'; value: T } | { kind: 'refused' } | { kind: 'silent' };

export class LoginViewModel extends ViewModel {
  phone = '';
  code = '';
  password = '';
  passwordMode = false;
  showPassword = false;
  agreed = false;
  countdown = 0;
  smsCode: SmsCodeModel | undefined;
  loginResult = false;

  private readonly api: ApiClient;
  private readonly http: WebGet;
  private readonly wechat: WeChatPort;
  private readonly toasts: Toasts;
  private readonly router: Navigator;
  private readonly clock: Clock;
  private readonly settings: Settings;
  private readonly session: LoginServices['session'];
  private readonly member: LoginServices['member'];
  private timer: ReturnType<Clock['setInterval']> | undefined;
  // A second tap while a request is on its way would send it twice; a code request and a
  // sign-in are separate errands.
  private readonly busy = { code: false, login: false };

  constructor(services: LoginServices) {
    super();
    this.api = services.api;
    this.http = services.http;
    this.wechat = services.wechat;
    this.toasts = services.toasts;
    this.router = services.router;
    this.clock = services.clock;
    this.settings = services.settings;
    this.session = services.session;
    this.member = services.member;
  }

  // WeChat's answers are heard while the sheet is open. Once it closes the countdown timer runs
  // on to 0, and notify() is a no-op.
  protected override onActivate(): void {
    this.wechat.addSubscriber(this.responseListener);
  }
  protected override onDeactivate(): void {
    this.wechat.removeSubscriber(this.responseListener);
  }

  setPhone(text: string): void {
    this.phone = text;
    this.notify();
  }
  setCode(text: string): void {
    this.code = text;
    this.notify();
  }
  setPassword(text: string): void {
    this.password = text;
    this.notify();
  }
  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
    this.notify();
  }
  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.notify();
  }
  /** Typed texts stay as they are. */
  toggleMode(): void {
    this.passwordMode = !this.passwordMode;
    this.notify();
  }

  get codeButtonText(): string {
    return this.countdown < 1 ? '获取验证码' : ` ${this.countdown}`;
  }

  /** The code button. */
  async sendVerifyCode(): Promise<void> {
    if (this.countdown >= 1) return;
    if (!this.agreed) return this.toasts.warning(LoginTexts.agree);
    if (this.phone === '') return this.toasts.warning(LoginTexts.noPhone);
    await this.once('code', async () => {
      const r = await this.api.request('/login/getCode', { phone: this.phone }, { codec: SmsCodeReply });
      switch (r.kind) {
        case 'ok':
          this.smsCode = r.value;
          return this.startCountdown();
        case 'code':
          return this.toasts.error(r.msg);
        case 'transport':
          return this.toasts.error(NO_REPLY_TEXT);
      }
    });
  }

  private async once(errand: 'code' | 'login', work: () => Promise<unknown>): Promise<void> {
    if (this.busy[errand]) return;
    this.busy[errand] = true;
    try {
      await work();
    } finally {
      this.busy[errand] = false;
    }
  }

  // The button first changes at the first tick, so no redraw when the count is set.
  private startCountdown(): void {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.countdown = COUNTDOWN_SECONDS;
    this.timer = this.clock.setInterval(() => {
      this.countdown -= 1;
      this.notify();
      if (this.countdown <= 0) {
        this.clock.clearInterval(this.timer);
        this.timer = undefined;
      }
    }, 1000);
  }

  /** "登  录": the way follows the mode. */
  async login(): Promise<void> {
    if (!this.agreed) return this.toasts.warning(LoginTexts.agree);
    await this.once('login', async () => {
      const ok = this.passwordMode ? await this.passwordLoginIn() : await this.verifyLoginIn();
      if (ok !== undefined) this.finish(ok);
    });
  }

  private passwordLoginIn(): Promise<boolean | undefined> {
    if (this.phone === '') return this.warn(LoginTexts.noAccount);
    if (this.password === '') return this.warn(LoginTexts.noPassword);
    return this.signIn('/login/UserPass', { name: this.phone, pass: this.password });
  }

  private verifyLoginIn(): Promise<boolean | undefined> {
    if (this.phone === '') return this.warn(LoginTexts.noAccount);
    if (this.code === '') return this.warn(LoginTexts.noCode);
    const stamp = this.smsCode?.stamp;
    return this.signIn('/login/Phone', {
      phone: this.phone,
      code: this.code,
      verify: this.smsCode?.verify ?? '',
      stamp: stamp === undefined ? 'null' : formatNumber(stamp),
    });
  }

  /** Resolves the login result, or undefined when the attempt ended silently. */
  private async signIn(path: string, params: Params, failText?: string): Promise<boolean | undefined> {
    const r = await this.api.request(path, params, { codec: LoginReply });
    switch (r.kind) {
      case 'ok':
        if (!(await this.storeSession(r.value))) return this.failed(failText ?? r.msg);
        this.toasts.success(LoginTexts.success);
        return true;
      case 'decode':
        // A 200 whose session cannot be read (an id that is no whole number) is a failed sign-in.
        return this.failed(failText ?? r.msg);
      case 'code':
        this.toasts.error(r.msg);
        return false;
      case 'transport':
        // No reply within the time-out: say so, or the sheet would seem to hang.
        this.toasts.error(NO_REPLY_TEXT);
        return undefined;
    }
  }

  private failed(text: string): false {
    this.toasts.error(text);
    return false;
  }

  private async warn(text: string): Promise<undefined> {
    this.toasts.warning(text);
    return undefined;
  }

  /** Stores the session of a sign-in reply, all three keys or none; false when it holds none. */
  private async storeSession(model: UserLoginModel): Promise<boolean> {
    const info = model.info;
    try {
      await this.session.saveSession({
        token: info?.token ?? '',
        id: info?.id ?? '',
        info: info === undefined ? '{}' : writeJson(Info.toJson(info)),
      });
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Signed in: back to the tab shell, which stays; only what shows the user (the profile, read by
   * the mine and membership tabs) is asked for again, not the whole start round.
   */
  private finish(ok: boolean): void {
    this.loginResult = ok;
    if (!ok) return;
    void this.member.refreshMemberTime();
    if (!this.isDisposed) this.router.popToShell();
  }

  /** "微信登录". */
  async weChatLogin(): Promise<void> {
    if (!this.agreed) return this.toasts.warning(LoginTexts.agree);
    try {
      if (!(await this.wechat.isWeChatInstalled())) return this.toasts.error(LoginTexts.noWeChat);
      const sent = await this.wechat.authBy({ scope: WX_AUTH_SCOPE, state: WX_AUTH_STATE });
      if (!sent) this.toasts.error(LoginTexts.noWeChat);
    } catch (e) {
      debugLog('weChatLogin error ' + String((e as Error)?.message ?? e));
    }
  }

  readonly responseListener = (response: WxResponse): void => {
    if (response.type !== 'auth') return;
    // Answers to someone else's request are not ours to act on.
    if (response.state !== undefined && response.state !== WX_AUTH_STATE) return;
    if (response.errCode !== 0) return this.toasts.error(LoginTexts.wxAuthFailed);
    if (response.state !== WX_AUTH_STATE) return;
    void this.loginWithWeChatCode(response.code ?? '');
  };

  private async loginWithWeChatCode(code: string): Promise<void> {
    const ok = await this.weChatSignIn(code);
    if (ok !== undefined) this.finish(ok);
  }

  /** Like signIn: the result, or undefined when a call failed in transit or did not decode. */
  private async weChatSignIn(code: string): Promise<boolean | undefined> {
    const token = await this.getWeiXinAccessToken(code);
    if (token.kind === 'silent') return undefined;
    if (token.kind === 'refused') return this.wxFailed();
    const user = await this.getWeiXinUserInfo(token.value.access_token ?? '', token.value.openid ?? '');
    if (user.kind === 'silent') return undefined;
    if (user.kind === 'refused') return this.wxFailed();
    return this.signIn(
      '/login/appWeChat',
      {
        openId: user.value.openid ?? '',
        nickName: user.value.nickname ?? '',
        avatarUrl: user.value.headimgurl ?? '',
        unionId: user.value.unionid ?? '',
      },
      LoginTexts.wxLoginFailed,
    );
  }

  /** Refused also when the reply holds no token. */
  private async getWeiXinAccessToken(code: string): Promise<WxResult<WXAccessTokenModel>> {
    const r = await this.wxGet(
      '/sns/oauth2/access_token',
      {
        appid: this.settings.wechatAppId,
        secret: this.settings.wechatAppSecret,
        code,
        grant_type: 'authorization_code',
      },
      WxTokenReply,
    );
    if (r.kind === 'ok' && !(r.value.access_token && r.value.openid)) return { kind: 'refused' };
    return r;
  }

  private async getWeiXinUserInfo(accessToken: string, openId: string): Promise<WxResult<WxUserInfoModel>> {
    const r = await this.wxGet(
      '/sns/userinfo',
      { access_token: accessToken, openid: openId, lang: 'en' },
      WxUserReply,
    );
    if (r.kind === 'ok' && !r.value.openid) return { kind: 'refused' };
    return r;
  }

  private async wxGet<T>(
    path: string,
    query: Record<string, string>,
    codec: Decoder<T>,
  ): Promise<WxResult<T>> {
    try {
      const reply = await this.http.openGetRequest(query, this.settings.wechatApiHost + path);
      if (reply.code !== 200) return { kind: 'refused' };
      return { kind: 'ok', value: decodeReplyData(reply.data, codec) };
    } catch (e) {
      if (e instanceof TransportError) this.toasts.error(NO_REPLY_TEXT);
      if (e instanceof TransportError || e instanceof DecodeError) return { kind: 'silent' };
      throw e;
    }
  }

  private wxFailed(): false {
    return this.failed(LoginTexts.wxLoginFailed);
  }
}
