// Video making and download for one work. The make dialog sells the service (and is the only one
// that hears payment results); the download dialog hands out the finished video's link.
import type { AppServices } from '@/app_services';
import { ViewModel } from '@/base/view_model';
import { WriteGuard } from '@/base/write_guard';
import type { Data } from '@/contract/catalogue/records';
import { orderPay, PayController, type PayServices, type PayStart } from '@/features/purchases/pay/pay';
import { formatNumber } from '@/contract/number_format';

import { AgentDesignOrderInfoModel } from '../../../contract/purchases/agent_design_model';
import { NO_REPLY_TEXT } from '@/service/http/request';

export const VIDEO_PAID = '支付成功！';
export const LINK_COPIED = '下载链接复制成功';
export const LINK_NOT_COPIED = '链接复制失败';
export const EMAIL_INVALID = '邮箱地址有误';
export const EMAIL_SENT = '邮件发送成功~';

export type MakeVideoServices = PayServices & Pick<AppServices, 'settings'>;
export type DownloadVideoServices = Pick<AppServices, 'api' | 'toasts' | 'settings' | 'clipboard' | 'clock'>;
type VideoServices = Pick<AppServices, 'api' | 'toasts' | 'settings' | 'clock'> &
  Partial<Pick<AppServices, 'clipboard'>>;

/** The video's download link: the mobile site's root followed directly by the video's path. */
export function videoDownloadLink(settings: AppServices['settings'], work: Data): string {
  return settings.mobileSite + (work.skinvideo?.url ?? '');
}

export class MakeVideoViewModel extends ViewModel {
  /** The address typed in the download dialog. */
  email = '';
  /** The video service's order info; absent until loaded. */
  orderInfo: AgentDesignOrderInfoModel | undefined;
  /** Only the make dialog pays, and so only it listens to WeChat. */
  private readonly payment: PayController | undefined;
  private readonly mailing: WriteGuard;

  private constructor(
    private readonly services: VideoServices,
    readonly work: Data,
    /** Closes the dialog. */
    private readonly close: () => void,
    pay: PayServices | undefined,
  ) {
    super();
    this.mailing = new WriteGuard(services.clock);
    this.payment =
      pay &&
      new PayController(pay, {
        successText: VIDEO_PAID,
        afterSuccess: () => this.close(),
        effect: () => ({ what: 'video', scene: formatNumber(work.id ?? 0) }),
        onChange: () => this.notify(),
      });
  }

  /** For the make dialog: pays, and closes itself after a payment. */
  static forMaking(services: MakeVideoServices, work: Data, close: () => void): MakeVideoViewModel {
    return new MakeVideoViewModel(services, work, close, services);
  }

  /** For the download dialog: no payment, no WeChat listener. */
  static forDownload(services: DownloadVideoServices, work: Data, close: () => void): MakeVideoViewModel {
    return new MakeVideoViewModel(services, work, close, undefined);
  }

  get payModel() {
    return this.payment?.payModel;
  }

  get payBusy(): boolean {
    return this.payment?.isBusy ?? false;
  }

  get downloadLink(): string {
    return videoDownloadLink(this.services.settings, this.work);
  }

  protected override onActivate(): void {
    this.payment?.open();
  }

  protected override onDeactivate(): void {
    this.payment?.close();
  }

  async getOrderInfo(): Promise<void> {
    const r = await this.services.api.request(
      '/Order/getInfo',
      { scene: formatNumber(this.work.id ?? 0), type: '23', num: '1' },
      { needLogin: true, codec: AgentDesignOrderInfoModel, decodeOn: 'any' },
    );
    if (r.kind !== 'ok') return;
    this.orderInfo = r.value;
    this.notify();
  }

  /** "确定" of the make dialog: the order, then WeChat's pay. */
  async weiChatPay(): Promise<PayStart | undefined> {
    if (!this.payment) return undefined;
    const started = this.payment.pay(
      orderPay({ scene: formatNumber(this.work.id ?? 0), type: '23', mode: '1', method: '4' }),
    );
    this.notify();
    const outcome = await started;
    this.notify();
    return outcome;
  }

  setEmail(text: string): void {
    this.email = text;
    this.notify();
  }

  /** Asks the shop to mail the link; true when it answered 200. */
  async sendToEmail(id: number | string, scene: number | string): Promise<boolean> {
    const r = await this.services.api.request(
      '/SkinVideo/sendEmail',
      { email: this.email, id: String(id), scene: String(scene) },
      { needLogin: true },
    );
    if (r.kind === 'transport') this.services.toasts.error(NO_REPLY_TEXT);
    return r.kind === 'ok';
  }

  /** "发送": an address without "@" is refused before anything is sent. */
  async sendEmail(): Promise<void> {
    if (!this.email.includes('@')) {
      this.services.toasts.error(EMAIL_INVALID);
      return;
    }
    const video = this.work.skinvideo;
    const sent = await this.mailing.run(
      () => this.sendToEmail(formatNumber(video?.id ?? 0), formatNumber(video?.scene ?? 0)),
      (ok) => ok,
    );
    if (!sent) return;
    this.services.toasts.success(EMAIL_SENT);
    this.close();
  }

  /** "复制": success is shown only when the link really is on the clipboard. */
  async copyVideoUrl(): Promise<void> {
    const clipboard = this.services.clipboard;
    if (!clipboard) return;
    if (await clipboard.setString(this.downloadLink)) this.services.toasts.success(LINK_COPIED);
    else this.services.toasts.error(LINK_NOT_COPIED);
  }
}
