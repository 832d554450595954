// A complaint about an order: three texts, checked in order before anything is sent.
import type { AppServices } from '@/app_services';
import { ViewModel } from '@/base/view_model';
import { NO_REPLY_TEXT } from '@/service/http/request';

export const MIN_COMPLAINT_LENGTH = 10;

/** Length as the user counts it: an emoji is one character. */
export function characterCount(text: string): number {
  return [...text].length;
}

export class ComplaintViewModel extends ViewModel {
  content = '';
  orderNum = '';
  mobile = '';
  // A second tap while the complaint is on its way would file it twice.
  private sending = false;

  constructor(private readonly services: Pick<AppServices, 'api' | 'toasts' | 'router'>) {
    super();
  }

  /** The counter follows the description, so this one redraws. */
  setContent(text: string): void {
    this.content = text;
    this.notify();
  }
  setOrderNum(text: string): void {
    this.orderNum = text;
  }
  setMobile(text: string): void {
    this.mobile = text;
  }

  get counterText(): string {
    return `${characterCount(this.content)}/100`;
  }

  /** "提  交". Nothing is trimmed: spaces count. */
  async saveComplaint(): Promise<void> {
    if (this.sending) return;
    const { toasts } = this.services;
    if (characterCount(this.content) < MIN_COMPLAINT_LENGTH)
      return toasts.warning('投诉描述长度不能小于10字');
    if (this.orderNum === '') return toasts.warning('订单编号不能为空');
    if (this.mobile === '') return toasts.warning('手机号不能为空');
    this.sending = true;
    try {
      await this.saveComplaintInfo();
    } finally {
      this.sending = false;
    }
  }

  private async saveComplaintInfo(): Promise<void> {
    const r = await this.services.api.request(
      '/user/complaint',
      { content: this.content, order_num: this.orderNum, mobile: this.mobile },
      { needLogin: true },
    );
    switch (r.kind) {
      case 'ok':
        this.services.toasts.success(r.msg);
        if (!this.isDisposed) this.services.router.pop();
        return;
      case 'code':
        return this.services.toasts.error(r.msg);
      case 'transport':
        return this.services.toasts.error(NO_REPLY_TEXT);
    }
  }
}
