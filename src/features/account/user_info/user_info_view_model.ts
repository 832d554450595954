// The profile screen reads what the mine page fetched; it makes no call of its own.
import type { AppServices } from '@/app_services';
import { ViewModel } from '@/base/view_model';
import { UserInfoModel } from '@/contract/account/user_info_model';

export interface UserInfoRow {
  label: string;
  value: string;
}

export class UserInfoViewModel extends ViewModel {
  constructor(
    private readonly services: Pick<AppServices, 'settings' | 'session' | 'toasts' | 'router' | 'member'>,
  ) {
    super();
  }

  get profile(): UserInfoModel {
    return this.services.session.lastUserInfo ?? UserInfoModel.empty();
  }

  get avatarUrl(): string | undefined {
    const face = this.profile.face;
    return face ? this.services.settings.resourceHost + face : undefined;
  }

  get rows(): UserInfoRow[] {
    const p = this.profile;
    return [
      { label: '用户名: ', value: p.name ?? '' },
      { label: '用户ID: ', value: p.id ?? '' },
      { label: 'VIP会员有效期: ', value: this.services.member.memberTimeText },
      { label: '绑定手机号: ', value: p.tel ?? '' },
    ];
  }

  /** After the dialog's confirmation. */
  async logOut(): Promise<void> {
    await this.services.session.logOut();
    this.services.toasts.success('退出登录成功');
    if (!this.isDisposed) this.services.router.pushAndRemoveUntil();
  }
}
