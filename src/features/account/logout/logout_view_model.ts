// Account removal: the server is asked first; only an answer, whatever it says, signs the user out.
import type { AppServices } from '@/app_services';
import { ViewModel } from '@/base/view_model';
import { WriteGuard } from '@/base/write_guard';
import { NO_REPLY_TEXT } from '@/service/http/request';

export class LogoutViewModel extends ViewModel {
  private readonly removing: WriteGuard;

  constructor(
    private readonly services: Pick<AppServices, 'api' | 'session' | 'toasts' | 'router' | 'clock'>,
  ) {
    super();
    this.removing = new WriteGuard(services.clock);
  }

  /** After the dialog's confirmation. Any answer removes the account here; a failed call keeps it, silently. */
  async logOut(): Promise<void> {
    await this.removing.run(() => this.remove());
  }

  private async remove(): Promise<void> {
    const { api, session, toasts, router } = this.services;
    const r = await api.request('/user/deluser', { user: await session.getUserId() }, { needLogin: true });
    // No reply: the account may still be there; say so rather than nothing.
    if (r.kind === 'transport') return toasts.error(NO_REPLY_TEXT);
    await session.logOut();
    toasts.success('账号注销成功');
    if (!this.isDisposed) router.pushAndRemoveUntil();
  }
}
