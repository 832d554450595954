// A complaint about an order: three texts, checked in order before anything is sent.
import { showErrorToast, showSuccessToast, showWarningToast } from '@/base/base_view/toast_helper';
import { silently, ViewModel } from '@/base/view_model';
import { HttpInstance } from '@/http/http_instance';
import { RouteUtils } from '@/route/route_utils';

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

  constructor(private readonly http: () => Pick<HttpInstance, 'postRequest'> = () => HttpInstance.instance) {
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
    if (characterCount(this.content) < MIN_COMPLAINT_LENGTH)
      return showWarningToast('投诉描述长度不能小于10字');
    if (this.orderNum === '') return showWarningToast('订单编号不能为空');
    if (this.mobile === '') return showWarningToast('手机号不能为空');
    this.sending = true;
    try {
      await silently(() => this.saveComplaintInfo());
    } finally {
      this.sending = false;
    }
  }

  private async saveComplaintInfo(): Promise<void> {
    const reply = await this.http().postRequest(
      '/user/complaint',
      { content: this.content, order_num: this.orderNum, mobile: this.mobile },
      true,
    );
    if (reply.code !== 200) return showErrorToast(reply.msg ?? '');
    showSuccessToast(reply.msg ?? '');
    if (!this.isDisposed) RouteUtils.pop();
  }
}
