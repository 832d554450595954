// Focus of an open modal in the browser: the focus moves into the modal when it opens, Tab and
// Shift+Tab go round inside it, everything behind it is inert (out of the Tab order and of the
// accessibility tree), Escape reaches it from text fields too, and on closing the focus goes back
// to the control that opened it.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The modals holding the focus, the top one last: only the top one takes Tab. */
const holders: HTMLElement[] = [];

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => {
    if (el.closest('[inert], [aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility === 'visible';
  });
}

function onTab(e: KeyboardEvent): void {
  const root = holders.at(-1);
  if (e.key !== 'Tab' || !root) return;
  const list = focusables(root);
  if (list.length === 0) {
    e.preventDefault();
    root.focus();
    return;
  }
  const at = list.indexOf(document.activeElement as HTMLElement);
  const inside = root.contains(document.activeElement);
  let next: HTMLElement | undefined;
  if (!inside) next = e.shiftKey ? list[list.length - 1] : list[0];
  else if (e.shiftKey && at <= 0) next = list[list.length - 1];
  else if (!e.shiftKey && at === list.length - 1) next = list[0];
  if (next) {
    e.preventDefault();
    next.focus();
  }
}

export function captureOpener(): unknown {
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : undefined;
}

/** `layer` holds the focus until the returned function runs. */
export function holdFocus(layer: unknown): () => void {
  if (!(layer instanceof HTMLElement)) return () => {};
  if (holders.length === 0) document.addEventListener('keydown', onTab, true);
  holders.push(layer);
  if (!layer.contains(document.activeElement)) {
    // The first control, or the modal itself (named by its label) when it has none.
    const first = focusables(layer)[0];
    if (first) first.focus({ preventScroll: true });
    else {
      layer.tabIndex = -1;
      layer.focus({ preventScroll: true });
    }
  }
  return () => {
    const i = holders.lastIndexOf(layer);
    if (i >= 0) holders.splice(i, 1);
    if (holders.length === 0) document.removeEventListener('keydown', onTab, true);
  };
}

/**
 * After the modal is gone, the focus goes back to its opener, unless something else took it on
 * purpose meanwhile (another modal, a page that opened).
 */
export function restoreFocus(opener: unknown): void {
  if (!(opener instanceof HTMLElement)) return;
  // Once the page behind is no longer inert, which happens as the host redraws: a few frames.
  let tries = 0;
  const attempt = () => {
    const now = document.activeElement;
    const lost = !now || now === document.body || !now.isConnected;
    if (!lost || !opener.isConnected) return;
    if (!opener.closest('[inert]')) opener.focus({ preventScroll: true });
    else if (++tries < 30) setTimeout(attempt, 16);
  };
  setTimeout(attempt, 0);
}

export function setInert(node: unknown, inert: boolean): void {
  if (!(node instanceof HTMLElement)) return;
  if (inert) node.setAttribute('inert', '');
  else node.removeAttribute('inert');
}

/**
 * Escape, wherever the focus is: text fields stop their key events from bubbling, so it is taken
 * while capturing. A key that ends an input method's composition is not an Escape for the page.
 */
export function onEscapeKey(handler: () => boolean): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.isComposing) return;
    if (handler()) e.preventDefault();
  };
  // On the document: a prompt drawn above the modals listens on the window first and may keep it.
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
