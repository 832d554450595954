// A sheet's opener whose code loads with its first opening (`base/lazy_opener.ts`); code that
// could not arrive is told as a call that got no reply.
import { lazyOpener } from '@/base/lazy_opener';
import { NO_REPLY_TEXT } from '@/service/http/request';

import { showErrorToast } from './toast_helper';

export function lazySheet<M, A extends unknown[]>(
  load: () => Promise<M>,
  open: (module: M, ...args: A) => void,
): (...args: A) => void {
  return lazyOpener(load, open, () => showErrorToast(NO_REPLY_TEXT));
}
