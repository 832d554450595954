// The online editor: builds the signed link from the session and reacts to the editor page's calls
// through the one script handler. The link carries the session token: it is never logged.
import type { AppServices } from '@/app_services';
import { isObject, type JsonValue } from '@/contract/json';
import { ViewModel } from '@/base/view_model';
import type { Data } from '@/contract/catalogue/records';
import type { ScriptHandlers, WebViewController } from '@/platform/webview_port';
import type { Num } from '@/contract/number_format';

import { showRemoveLastPageView } from '@/features/purchases/kit';
import { editorLink, signedEditorToken } from '../../../contract/works/editor_link';

export const EDITOR_TITLE = '移动在线编辑';
export const NATIVE_HANDLER = 'callNativeFunction';

/** What the screen draws for the view model: the dialog before leaving and the publish toast. */
export interface EditorScreenUi {
  /** Asks "确认退出当前编辑？"; `leave` runs after "确定" has closed the dialog. */
  askToLeave(leave: () => void): void;
  published(): void;
}

export type EditorServices = Pick<
  AppServices,
  'settings' | 'session' | 'clock' | 'router' | 'toasts' | 'api' | 'wechat' | 'payments' | 'foreground'
>;

export class TemplateEditPageViewModel extends ViewModel {
  /** The editor link; empty until built, and for good when no token can be built. */
  link = '';
  private controller: WebViewController | undefined;
  private left = false;

  readonly handlers: ScriptHandlers = {
    [NATIVE_HANDLER]: (args) => this.callNativeFunction(args),
  };

  constructor(
    private readonly services: EditorServices,
    private readonly work: Data,
    private readonly ui: EditorScreenUi,
  ) {
    super();
  }

  get workId(): Num {
    return this.work.id ?? 0;
  }

  async handleUrl(id: Num): Promise<void> {
    const token = await this.encodedKey();
    if (token === undefined) return;
    this.link = editorLink(this.services.settings.mobileSite, id, token);
    this.notify();
  }

  /** The signed token for now; undefined when the stored profile is missing or not JSON. */
  async encodedKey(): Promise<string | undefined> {
    const { session, settings, clock } = this.services;
    const [profileText, uid, token, deviceId] = await Promise.all([
      session.getUserInfoString(),
      session.getUserId(),
      session.getUserToken(),
      session.getDeviceUUID(),
    ]);
    return signedEditorToken(settings, { profileText, uid, token, deviceId }, Math.floor(clock.now()));
  }

  attachController(controller: WebViewController): void {
    this.controller = controller;
  }

  /** The editor page's calls: each argument on its own, in order; anything unknown is skipped. */
  callNativeFunction(args: JsonValue[]): void {
    for (const arg of args) {
      if (this.left) return;
      if (!isObject(arg) || typeof arg.function !== 'string') continue;
      switch (arg.function) {
        case 'goBack':
          this.ui.askToLeave(() => this.leave());
          break;
        case 'publishAndShare':
          this.ui.published();
          this.leave();
          break;
        case 'removeLastPage':
          showRemoveLastPageView(this.services, this.work, () => this.controller?.reload());
          break;
      }
    }
  }

  /** Closes the editor once: a second close would take the works list under it too. */
  leave(): void {
    if (this.left || this.isDisposed) return;
    this.left = true;
    this.services.router.pop();
  }
}
