// The signed-in user's membership text, process-wide (one per composition root), shown by the
// membership, mine and user info screens.
import type { ApiResult } from '@/http/request';
import { UserInfoModel } from '@/utils/user_info_model';

export const NORMAL_USER_TEXT = '普通用户';
export const VIP_PREFIX = 'VIP会员有效期:';

export interface ProfileSource {
  fetchUserInfo(): Promise<ApiResult<UserInfoModel>>;
}

export class MemberController {
  memberUserId = '0';
  memberUserName = '';
  memberTimeText = '';
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly session: ProfileSource) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** Fills the three values from the server profile; any failed fetch counts as an empty profile. */
  async refreshMemberTime(): Promise<void> {
    const r = await this.session.fetchUserInfo();
    const profile = r.kind === 'ok' ? r.value : UserInfoModel.empty();
    this.memberUserId = profile.id ?? '0';
    this.memberUserName = profile.name ?? '';
    this.memberTimeText = NORMAL_USER_TEXT;
    if (typeof profile.vip === 'string') this.memberTimeText = VIP_PREFIX + profile.vip;
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
