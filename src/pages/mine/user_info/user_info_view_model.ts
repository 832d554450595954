// The profile screen reads what the mine page fetched; it makes no call of its own.
import { showSuccessToast } from '@/base/base_view/toast_helper';
import { ViewModel } from '@/base/view_model';
import { settings as appSettings, type Settings } from '@/config/settings';
import { MemberController } from '@/pages/member/member_controller';
import { RouteUtils } from '@/route/route_utils';
import { UserInfoModel } from '@/utils/user_info_model';
import { UserUtils } from '@/utils/user_utils';

export interface UserInfoRow {
  label: string;
  value: string;
}

export class UserInfoViewModel extends ViewModel {
  constructor(private readonly settings: Settings = appSettings) {
    super();
  }

  get profile(): UserInfoModel {
    return UserUtils.lastUserInfo ?? UserInfoModel.empty();
  }

  get avatarUrl(): string | undefined {
    const face = this.profile.face;
    return face ? this.settings.resourceHost + face : undefined;
  }

  get rows(): UserInfoRow[] {
    const p = this.profile;
    return [
      { label: '用户名: ', value: p.name ?? '' },
      { label: '用户ID: ', value: p.id ?? '' },
      { label: 'VIP会员有效期: ', value: MemberController.instance.memberTimeText },
      { label: '绑定手机号: ', value: p.tel ?? '' },
    ];
  }

  /** After the dialog's confirmation. */
  async logOut(): Promise<void> {
    await UserUtils.logOut();
    showSuccessToast('退出登录成功');
    if (!this.isDisposed) RouteUtils.pushAndRemoveUntil();
  }
}
