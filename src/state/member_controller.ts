// The signed-in user's profile and membership text, process-wide (one per composition root): the
// one profile request of a start round, read by the membership, mine and user info screens. A
// refresh that gets no usable reply keeps what was known (the stored profile at first) and tries
// again, so a signed-in user is never shown as signed out or as user 0.
import { parseJson } from '@/contract/json';
import { Observable } from '@/base/observable';
import type { ApiResult } from '@/service/http/request';
import type { ReconnectPort } from '@/platform/reconnect_port';
import { UserInfoModel } from '@/contract/account/user_info_model';

export const NORMAL_USER_TEXT = '普通用户';
export const VIP_PREFIX = 'VIP会员有效期:';

export interface ProfileSource {
  fetchUserInfo(): Promise<ApiResult<UserInfoModel>>;
  getIsLogin(): Promise<boolean>;
  getUserId(): Promise<string>;
  /** The profile text stored at sign-in. */
  getUserInfoString(): Promise<string>;
}

export interface RetryTimer {
  setTimeout(run: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(handle: ReturnType<typeof setTimeout> | undefined): void;
}

export interface MemberOptions {
  /** Retries of a failed refresh; without one a failed refresh waits for the next call. */
  timer?: RetryTimer;
  reconnect?: ReconnectPort;
  /** Waits before each retry of a failed refresh; the last one repeats. */
  retryDelaysMs?: readonly number[];
}

export type ProfileState = 'idle' | 'loading' | 'failed' | 'ready';

const RETRY_DELAYS_MS = [3_000, 10_000, 30_000];

export class MemberController extends Observable {
  memberUserId = '0';
  memberUserName = '';
  memberTimeText = '';
  /** Whether a session is stored; read at every refresh. */
  isLogin = false;
  /** The profile shown: the server's last accepted one, or the one stored at sign-in until then. */
  profile: UserInfoModel | undefined;
  state: ProfileState = 'idle';
  private version = 0;
  private running: Promise<boolean> | undefined;
  private again = false;
  private userId = '';
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly session: ProfileSource,
    private readonly options: MemberOptions = {},
  ) {
    super();
    options.reconnect?.onReconnect(() => {
      if (this.state === 'failed') void this.refreshMemberTime();
    });
  }

  readonly getSnapshot = (): number => this.version;

  /**
   * The start round's request: the shell and the tabs that show the profile each ask, the first
   * one sends it and the others share it.
   */
  load(): Promise<boolean> {
    return this.running ?? this.refreshMemberTime();
  }

  /**
   * A tab created after the shell: it shares the round's request, or takes its answer when that has
   * come, and asks only when there is none.
   */
  joinRound(): Promise<boolean> {
    if (this.running) return this.running;
    return this.state === 'ready' ? Promise.resolve(true) : this.refreshMemberTime();
  }

  /**
   * Fills the values from the server profile (a refusal counts as an empty profile). Asked for while
   * one runs, one more follows it, since the reason to ask (a payment) may postdate the first.
   * Resolves true when the server's answer was taken.
   */
  refreshMemberTime(): Promise<boolean> {
    if (this.running) {
      this.again = true;
      return this.running.then(() => this.running ?? this.state === 'ready');
    }
    this.options.timer?.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const run = (async () => {
      try {
        return await this.fetch();
      } finally {
        this.running = undefined;
        if (this.again) {
          this.again = false;
          void this.refreshMemberTime();
        }
      }
    })();
    this.running = run;
    return run;
  }

  private async fetch(): Promise<boolean> {
    await this.readSession();
    this.state = 'loading';
    const r = await this.session.fetchUserInfo();
    if (r.kind === 'ok' || r.kind === 'code') {
      this.failures = 0;
      this.state = 'ready';
      this.apply(r.kind === 'ok' ? r.value : UserInfoModel.empty(), true);
      return true;
    }
    // No usable reply: what was shown stays, and the profile is asked again later.
    this.state = 'failed';
    this.emit();
    this.scheduleRetry();
    return false;
  }

  /** A new session (or none) first shows what the device stored, before the server answers. */
  private async readSession(): Promise<void> {
    const [isLogin, userId] = await Promise.all([this.session.getIsLogin(), this.session.getUserId()]);
    if (isLogin === this.isLogin && userId === this.userId) return;
    this.isLogin = isLogin;
    this.userId = userId;
    this.profile = undefined;
    this.memberTimeText = '';
    if (isLogin) {
      const stored = await this.storedProfile();
      this.apply(stored, false);
    } else {
      this.apply(UserInfoModel.empty(), false);
    }
  }

  private async storedProfile(): Promise<UserInfoModel> {
    try {
      const text = await this.session.getUserInfoString();
      const stored = UserInfoModel.fromJson(parseJson(text));
      return {
        id: stored.id ?? (this.userId === '' ? undefined : this.userId),
        name: stored.name,
        face: stored.face,
      };
    } catch {
      return { id: this.userId === '' ? undefined : this.userId };
    }
  }

  private apply(profile: UserInfoModel, fromServer: boolean): void {
    this.profile = profile;
    this.memberUserId = profile.id ?? '0';
    this.memberUserName = profile.name ?? '';
    // The stored profile says nothing of membership: no text rather than a wrong one.
    if (fromServer) {
      this.memberTimeText = NORMAL_USER_TEXT;
      if (typeof profile.vip === 'string') this.memberTimeText = VIP_PREFIX + profile.vip;
    }
    this.emit();
  }

  private scheduleRetry(): void {
    const { timer } = this.options;
    if (!timer || !this.isLogin) return;
    const delays = this.options.retryDelaysMs ?? RETRY_DELAYS_MS;
    const ms = delays[Math.min(this.failures, delays.length - 1)] ?? RETRY_DELAYS_MS[0]!;
    this.failures++;
    this.retryTimer = timer.setTimeout(() => {
      this.retryTimer = undefined;
      if (this.state === 'failed') void this.refreshMemberTime();
    }, ms);
  }

  private emit(): void {
    this.version++;
    this.notify();
  }
}
