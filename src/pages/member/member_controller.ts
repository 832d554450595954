// The signed-in user's membership text, process-wide, shown by the membership, mine and user info
// screens.
import { UserUtils } from '@/utils/user_utils';
import { UserInfoModel } from '@/utils/user_info_model';

export const NORMAL_USER_TEXT = '普通用户';
export const VIP_PREFIX = 'VIP会员有效期:';

export class MemberController {
  private static registered: MemberController | undefined;

  static get instance(): MemberController {
    return (MemberController.registered ??= new MemberController());
  }

  /** Registration keeps an instance that is already registered. */
  static register(): MemberController {
    return MemberController.instance;
  }

  static resetForTests(): void {
    MemberController.registered = undefined;
  }

  memberUserId = '0';
  memberUserName = '';
  memberTimeText = '';
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** Fills the three values from the server profile; a failed fetch counts as an empty profile. */
  async refreshMemberTime(): Promise<void> {
    let profile: UserInfoModel;
    try {
      profile = await UserUtils.getUserInfo();
    } catch {
      profile = UserInfoModel.empty();
    }
    this.memberUserId = profile.id ?? '0';
    this.memberUserName = profile.name ?? '';
    this.memberTimeText = NORMAL_USER_TEXT;
    if (typeof profile.vip === 'string') this.memberTimeText = VIP_PREFIX + profile.vip;
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
