// The sign-in sheet's state and its three ways in: account and password, mobile number and SMS
// code, and WeChat (authorisation through the SDK, then WeChat's web API, then the shop).
import { decodeData, writeJson } from '@/base/model/json';
import { showErrorToast, showSuccessToast, showWarningToast } from '@/base/base_view/toast_helper';
import { silently, ViewModel } from '@/base/view_model';
import { settings as appSettings, type Settings } from '@/config/settings';
import { HttpInstance } from '@/http/http_instance';
import type { KeyValueStore } from '@/platform/kv_store_port';
import type { WeChatPort, WxResponse } from '@/platform/wechat/wechat_port';
import { RouteUtils } from '@/route/route_utils';
import { debugLog } from '@/utils/log';
import { formatNumber } from '@/utils/number_format';
import { UserUtils } from '@/utils/user_utils';

import { SmsCodeModel } from './model/sms_code_model';
import { Info, UserLoginModel } from './model/user_login_model';
import { WXAccessTokenModel } from './model/wx_access_token_model';
import { WxUserInfoModel } from './model/wx_user_info_model';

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

type Api = Pick<HttpInstance, 'postRequest' | 'openGetRequest'>;

export interface LoginDeps {
  wechat: WeChatPort;
  http?: () => Api;
  store?: () => KeyValueStore;
  settings?: Settings;
}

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

  private readonly wechat: WeChatPort;
  private readonly http: () => Api;
  private readonly store: () => KeyValueStore;
  private readonly settings: Settings;
  private timer: ReturnType<typeof setInterval> | undefined;
  private subscribed = false;
  // A second tap while a request is on its way would send it twice; a code request and a
  // sign-in are separate errands.
  private readonly busy = { code: false, login: false };

  constructor(deps: LoginDeps) {
    super();
    this.wechat = deps.wechat;
    this.http = deps.http ?? (() => HttpInstance.instance);
    this.store = deps.store ?? (() => UserUtils.store);
    this.settings = deps.settings ?? appSettings;
  }

  /** The sheet opened: listen to WeChat's answers for as long as it stays open. */
  attach(): void {
    if (this.subscribed || this.isDisposed) return;
    this.subscribed = true;
    this.wechat.addSubscriber(this.responseListener);
  }

  override dispose(): void {
    if (this.subscribed) this.wechat.removeSubscriber(this.responseListener);
    this.subscribed = false;
    // The countdown timer runs on to 0; notify() is a no-op from here on.
    super.dispose();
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
    if (!this.agreed) return showWarningToast(LoginTexts.agree);
    if (this.phone === '') return showWarningToast(LoginTexts.noPhone);
    await this.once('code', () =>
      silently(async () => {
        const reply = await this.http().postRequest('/login/getCode', { phone: this.phone });
        if (reply.code !== 200) return showErrorToast(reply.msg ?? '');
        this.smsCode = decodeData(reply.data, SmsCodeModel.fromJson);
        this.startCountdown();
      }),
    );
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
    if (this.timer !== undefined) clearInterval(this.timer);
    this.countdown = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      this.countdown -= 1;
      this.notify();
      if (this.countdown <= 0) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
    }, 1000);
  }

  /** "登  录": the way follows the mode. */
  async login(): Promise<void> {
    if (!this.agreed) return showWarningToast(LoginTexts.agree);
    await this.once('login', async () => {
      const ok = this.passwordMode ? await this.passwordLoginIn() : await this.verifyLoginIn();
      if (ok !== undefined) this.finish(ok);
    });
  }

  private passwordLoginIn(): Promise<boolean | undefined> {
    if (this.phone === '') return warn(LoginTexts.noAccount);
    if (this.password === '') return warn(LoginTexts.noPassword);
    return this.signIn('/login/UserPass', { name: this.phone, pass: this.password });
  }

  private verifyLoginIn(): Promise<boolean | undefined> {
    if (this.phone === '') return warn(LoginTexts.noAccount);
    if (this.code === '') return warn(LoginTexts.noCode);
    const stamp = this.smsCode?.stamp;
    return this.signIn('/login/Phone', {
      phone: this.phone,
      code: this.code,
      verify: this.smsCode?.verify ?? '',
      stamp: stamp === undefined ? 'null' : formatNumber(stamp),
    });
  }

  /** Resolves the login result, or undefined when the attempt ended silently. */
  private signIn(path: string, params: Record<string, string>): Promise<boolean | undefined> {
    return silently(async () => {
      const reply = await this.http().postRequest(path, params);
      if (reply.code !== 200) {
        showErrorToast(reply.msg ?? '');
        return false;
      }
      if (!(await this.storeSession(reply.data))) {
        showErrorToast(reply.msg ?? '');
        return false;
      }
      showSuccessToast(LoginTexts.success);
      return true;
    });
  }

  /**
   * Stores the session of a 200 sign-in reply, all three keys or none. False when the reply does not
   * decode, holds no token or no whole-number id, or the store fails: the sign-in then failed.
   */
  private async storeSession(data: unknown): Promise<boolean> {
    try {
      const info = decodeData(data, UserLoginModel.fromJson).info;
      await UserUtils.saveSession({
        token: info?.token ?? '',
        id: info?.id ?? '',
        info: info === undefined ? '{}' : writeJson(Info.toJson(info)),
      });
      return true;
    } catch {
      return false;
    }
  }

  private finish(ok: boolean): void {
    this.loginResult = ok;
    if (ok && !this.isDisposed) RouteUtils.pushAndRemoveUntil();
  }

  /** "微信登录". */
  async weChatLogin(): Promise<void> {
    if (!this.agreed) return showWarningToast(LoginTexts.agree);
    try {
      if (!(await this.wechat.isWeChatInstalled())) return showErrorToast(LoginTexts.noWeChat);
      const sent = await this.wechat.authBy({ scope: WX_AUTH_SCOPE, state: WX_AUTH_STATE });
      if (!sent) showErrorToast(LoginTexts.noWeChat);
    } catch (e) {
      debugLog('weChatLogin error ' + String((e as Error)?.message ?? e));
    }
  }

  readonly responseListener = (response: WxResponse): void => {
    if (response.type !== 'auth') return;
    // Answers to someone else's request are not ours to act on.
    if (response.state !== undefined && response.state !== WX_AUTH_STATE) return;
    if (response.errCode !== 0) return showErrorToast(LoginTexts.wxAuthFailed);
    if (response.state !== WX_AUTH_STATE) return;
    void this.loginWithWeChatCode(response.code ?? '');
  };

  private async loginWithWeChatCode(code: string): Promise<void> {
    const ok = await silently(async () => {
      const token = await this.getWeiXinAccessToken(code);
      if (token === undefined) return wxFailed();
      const user = await this.getWeiXinUserInfo(token.access_token ?? '', token.openid ?? '');
      if (user === undefined) return wxFailed();
      return this.weiXinLoginIn(user);
    });
    if (ok !== undefined) this.finish(ok);
  }

  /** Undefined when WeChat refused: a status other than 200, or no token in the reply. */
  private async getWeiXinAccessToken(code: string): Promise<WXAccessTokenModel | undefined> {
    const reply = await this.http().openGetRequest(
      {
        appid: this.settings.wechatAppId,
        secret: this.settings.wechatAppSecret,
        code,
        grant_type: 'authorization_code',
      },
      this.settings.wechatApiHost + '/sns/oauth2/access_token',
    );
    if (reply.code !== 200) return undefined;
    const model = decodeData(reply.data, WXAccessTokenModel.fromJson);
    return model.access_token && model.openid ? model : undefined;
  }

  private async getWeiXinUserInfo(accessToken: string, openId: string): Promise<WxUserInfoModel | undefined> {
    const reply = await this.http().openGetRequest(
      { access_token: accessToken, openid: openId, lang: 'en' },
      this.settings.wechatApiHost + '/sns/userinfo',
    );
    if (reply.code !== 200) return undefined;
    const model = decodeData(reply.data, WxUserInfoModel.fromJson);
    return model.openid ? model : undefined;
  }

  private async weiXinLoginIn(user: WxUserInfoModel): Promise<boolean> {
    const reply = await this.http().postRequest('/login/appWeChat', {
      openId: user.openid ?? '',
      nickName: user.nickname ?? '',
      avatarUrl: user.headimgurl ?? '',
      unionId: user.unionid ?? '',
    });
    if (reply.code !== 200) {
      showErrorToast(reply.msg ?? '');
      return false;
    }
    if (!(await this.storeSession(reply.data))) return wxFailed();
    showSuccessToast(LoginTexts.success);
    return true;
  }
}

async function warn(text: string): Promise<undefined> {
  showWarningToast(text);
  return undefined;
}

function wxFailed(): false {
  showErrorToast(LoginTexts.wxLoginFailed);
  return false;
}
