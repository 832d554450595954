// Toasts over the whole app. The overlay in the app frame renders whatever the sink receives;
// tests install a recording sink.
export type ToastKind = 'success' | 'error' | 'warning' | 'custom';

export interface ToastRequest {
  kind: ToastKind;
  text: string;
  /** Asset path of the icon, for custom toasts. */
  icon?: number;
}

export type ToastSink = (toast: ToastRequest) => void;

let sink: ToastSink = () => {};

export function setToastSink(next: ToastSink): ToastSink {
  const prev = sink;
  sink = next;
  return prev;
}

export const showSuccessToast = (text: string) => sink({ kind: 'success', text });
export const showErrorToast = (text: string) => sink({ kind: 'error', text });
export const showWarningToast = (text: string) => sink({ kind: 'warning', text });
export const showCustomToast = (text: string, icon?: number) => sink({ kind: 'custom', text, icon });
