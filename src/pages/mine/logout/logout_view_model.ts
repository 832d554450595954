// Account removal: the server is asked first; only an answer, whatever it says, signs the user out.
import { showSuccessToast } from '@/base/base_view/toast_helper';
import { silently, ViewModel } from '@/base/view_model';
import { HttpInstance } from '@/http/http_instance';
import { RouteUtils } from '@/route/route_utils';
import { UserUtils } from '@/utils/user_utils';

export class LogoutViewModel extends ViewModel {
  constructor(private readonly http: () => Pick<HttpInstance, 'postRequest'> = () => HttpInstance.instance) {
    super();
  }

  /** The reply is not examined. */
  async deleteUser(): Promise<void> {
    await this.http().postRequest('/user/deluser', { user: await UserUtils.getUserId() }, true);
  }

  /** After the dialog's confirmation. A transport failure keeps the user signed in, silently. */
  async logOut(): Promise<void> {
    const answered = await silently(async () => {
      await this.deleteUser();
      return true;
    });
    if (!answered) return;
    await UserUtils.logOut();
    showSuccessToast('账号注销成功');
    if (!this.isDisposed) RouteUtils.pushAndRemoveUntil();
  }
}
