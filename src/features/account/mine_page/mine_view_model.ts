// The mine tab: who is signed in, and where each menu row leads for a signed-in or signed-out user.
import type { AppServices } from '@/app_services';
import { ViewModel } from '@/base/view_model';
import { TAB_MEMBER } from '@/state/tabbar_controller';
import { UserInfoModel } from '@/contract/account/user_info_model';

export const SHARE_APP_TITLE = '岚朔设计 - 邀请函&海报一键制作分享好友';
export const SHARE_APP_DESCRIPTION =
  '岚朔设计专门提供以H5页面、H5模板、H5场景式邀请函、长表单、长单页、长海报、图片、短视频的设计和制作服务为主的H5互动综合营销平台。我们提供包含微场景制作,微信h5页面,电子邀请函,h5页面制作工具,微信场景制作,移动营销,微信请柬、海报模板,相册设计,H5素材,邀请函模板,电子请柬模板、节日祝福贺卡制作等高效简洁的H5模板设计和优质的服务，努力打造H5资源共享平台，实现创新专业的H5移动网络营销，创造便捷、健康的互联网共享价值。';

/** 1: top corners rounded, 2: bottom corners rounded, 0: none. */
export type Corner = 0 | 1 | 2;

export type MineRowId = 'order' | 'collect' | 'account' | 'kefu' | 'complaint' | 'share' | 'about';

export interface MineRow {
  id: MineRowId;
  title: string;
  icon: string;
  corner: Corner;
  /** Rows a signed-out user cannot use open the sign-in sheet instead. */
  needsLogin: boolean;
}

export const MINE_SERVICE_ROWS: MineRow[] = [
  { id: 'order', title: '我的订单', icon: 'icon_order.png', corner: 1, needsLogin: true },
  { id: 'collect', title: '我的收藏', icon: 'icon_collect.png', corner: 0, needsLogin: true },
  { id: 'account', title: '我的账户', icon: 'icon_account.png', corner: 2, needsLogin: true },
];

export const MINE_OTHER_ROWS: MineRow[] = [
  { id: 'kefu', title: '联系客服', icon: 'icon_kefu.png', corner: 1, needsLogin: true },
  { id: 'complaint', title: '投诉客服', icon: 'icon_complaint.png', corner: 0, needsLogin: true },
  { id: 'share', title: '分享App', icon: 'icon_share.png', corner: 0, needsLogin: false },
  { id: 'about', title: '关于', icon: 'icon_about.png', corner: 2, needsLogin: false },
];

const NAMED_ROUTES: Partial<Record<MineRowId, string>> = {
  order: '/mineOrderPage',
  collect: '/mineCollectPage',
  account: '/myAccountPage',
  complaint: '/complaintPage',
  about: '/aboutPage',
};

/** The sheets and pages the mine page opens; the screen passes the real ones. */
export interface MineViews {
  showLoginView(): void;
  openWebPage(title: string, url: string): void;
  showShareView(link: string, title: string, description: string): void;
}

export type MineServices = Pick<
  AppServices,
  'settings' | 'session' | 'toasts' | 'router' | 'clipboard' | 'tabbar' | 'member'
>;

export class MineViewModel extends ViewModel {
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly services: MineServices,
    private readonly views: MineViews,
  ) {
    super();
  }

  private get settings() {
    return this.services.settings;
  }

  /** The session and profile are the process-wide ones: a sign-in redraws this page in place. */
  get isLogin(): boolean {
    return this.services.member.isLogin;
  }

  get userInfo(): UserInfoModel | undefined {
    return this.services.member.profile;
  }

  protected override onActivate(): void {
    this.stopListening = this.services.member.subscribe(() => this.notify());
  }

  protected override onDeactivate(): void {
    this.stopListening?.();
  }

  /** When the page is created: the start round's profile request, never one of its own. */
  async getLoginInfo(): Promise<void> {
    await this.services.member.joinRound();
  }

  /** Signed in with a face: its URL at the resource host; otherwise the default avatar. */
  get avatarUrl(): string | undefined {
    const face = this.userInfo?.face;
    if (!this.isLogin || !face) return undefined;
    return `${this.settings.resourceHost}${face}?x-oss-process=image/resize,w_200`;
  }

  settingsTap(): void {
    if (this.isLogin) this.services.router.pushForNamed('/userInfo');
    else this.views.showLoginView();
  }

  headerTap(): Promise<void> | void {
    if (!this.isLogin) return this.views.showLoginView();
    return this.copyUserId();
  }

  async copyUserId(): Promise<void> {
    const id = this.userInfo?.id;
    const copied = await this.services.clipboard.setString(id ?? '0');
    // Saying it was copied when it was not would mislead.
    if (copied) this.services.toasts.success('用户Id复制成功');
    else this.services.toasts.error('复制失败');
  }

  vipTap(): void {
    this.services.tabbar.changeIndex(TAB_MEMBER);
  }

  rowTap(row: MineRow): void {
    if (row.needsLogin && !this.isLogin) return this.views.showLoginView();
    if (row.id === 'kefu') return this.views.openWebPage('联系客服', this.settings.kefuUrl);
    if (row.id === 'share') return this.shareAppToWx();
    const route = NAMED_ROUTES[row.id];
    if (route) this.services.router.pushForNamed(route);
  }

  shareAppToWx(): void {
    this.views.showShareView(this.settings.mobileSite + '/apps', SHARE_APP_TITLE, SHARE_APP_DESCRIPTION);
  }
}
