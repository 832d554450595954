// The sheets and dialogs that are open, and the page each belongs to: the composition root makes
// one and the frame's modal host draws it. The opener functions (showModal and the sheets built on
// it) reach the stack the root attached, since they run from taps and effects without the services.
import { createContext, useContext, type ReactElement } from 'react';

import { Observable } from '@/base/observable';

import { captureOpener, restoreFocus } from './modal_focus';

export interface ModalOptions {
  kind?: 'sheet' | 'dialog';
  dismissible?: boolean;
  onClose?: () => void;
  /** What screen readers call the dialog or sheet ("登录", "分享"); its kind when not given. */
  label?: string;
}

export interface ModalHandle {
  close(): void;
}

export interface ModalEntry {
  id: number;
  /** Closes this one, on the stack it was opened on. */
  close(): void;
  element: ReactElement;
  kind: 'sheet' | 'dialog';
  dismissible: boolean;
  onClose?: () => void;
  label?: string;
  /** Key of the page the modal was opened over; undefined before navigation is up. */
  pageKey: string | undefined;
  /** What had the keyboard focus when it opened (the web's), to get it back on closing. */
  opener: unknown;
}

export interface ModalView {
  entries: readonly ModalEntry[];
  activePage: string | undefined;
}

export class ModalStack extends Observable {
  private entries: ModalEntry[] = [];
  private nextId = 1;
  private activePage: string | undefined = undefined;
  // Replaced on every change, so that a change of the page on top also redraws the host.
  private view: ModalView = { entries: this.entries, activePage: this.activePage };

  readonly getView = (): ModalView => this.view;

  private emit(): void {
    this.view = { entries: this.entries, activePage: this.activePage };
    this.notify();
  }

  remove(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
    entry.onClose?.();
    restoreFocus(entry.opener);
  }

  show(element: ReactElement, options: ModalOptions = {}): ModalHandle {
    const id = this.nextId++;
    this.entries = [
      ...this.entries,
      {
        id,
        close: () => this.remove(id),
        element,
        kind: options.kind ?? 'dialog',
        dismissible: options.dismissible ?? true,
        onClose: options.onClose,
        label: options.label,
        pageKey: this.activePage,
        opener: captureOpener(),
      },
    ];
    this.emit();
    return { close: () => this.remove(id) };
  }

  private visible(): ModalEntry[] {
    return this.entries.filter((e) => e.pageKey === undefined || e.pageKey === this.activePage);
  }

  /** Closes the topmost modal of the current page; false when there is none. */
  closeTop(): boolean {
    const top = this.visible().at(-1);
    if (!top) return false;
    this.remove(top.id);
    return true;
  }

  /** The system back action: closes the top modal unless it refuses to be dismissed. */
  backPressed(): boolean {
    const top = this.visible().at(-1);
    if (!top) return false;
    if (top.dismissible) this.remove(top.id);
    return true;
  }

  /**
   * A back action is about to remove the page `pageKey`: a dialog shown on it answers the back
   * action instead (closing if it may be dismissed). True when the page must stay.
   */
  backOnPage(pageKey: string): boolean {
    const top = this.visible().at(-1);
    if (!top || top.pageKey !== pageKey) return false;
    if (top.dismissible) this.remove(top.id);
    return true;
  }

  hasVisible(): boolean {
    return this.visible().length > 0;
  }

  closeAll(): void {
    const all = this.entries;
    this.entries = [];
    this.emit();
    for (const e of all) e.onClose?.();
  }

  /** Which page is on top and which pages still exist; the modals of pages gone close. */
  setActivePage(key: string | undefined, livePages: ReadonlySet<string>): void {
    this.activePage = key;
    const gone = this.entries.filter((e) => e.pageKey !== undefined && !livePages.has(e.pageKey));
    if (gone.length > 0) this.entries = this.entries.filter((e) => !gone.includes(e));
    this.emit();
    for (const e of gone) e.onClose?.();
  }

  /** Forgets every modal and the page tracking, without closing callbacks. */
  reset(): void {
    this.entries = [];
    this.activePage = undefined;
    this.emit();
  }
}

// Until a root attaches its own (the app at start, each test's fake services), the openers and a
// host drawn without a stack use this one.
let attached = new ModalStack();

/** The root's stack becomes the one the opener functions reach. */
export function attachModalStack(stack: ModalStack): void {
  attached = stack;
}

/** The stack the opener functions reach. */
export function attachedModalStack(): ModalStack {
  return attached;
}

const StackContext = createContext<ModalStack | undefined>(undefined);

/** The frame gives its host the root's stack. */
export const ModalStackProvider = StackContext.Provider;

/** The stack given by the frame, else the attached one. */
export function useModalStack(): ModalStack {
  return useContext(StackContext) ?? attached;
}
