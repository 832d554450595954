// Web build: a page cannot quit the browser. A window the app opened itself can be closed; any
// other stays, and the caller carries on as if the user had dismissed the question.
/** Tries to leave the app; resolves whether it could. */
export function exitApp(): boolean {
  if (typeof window === 'undefined') return false;
  try {
    window.close();
  } catch {
    return false;
  }
  return window.closed === true;
}
