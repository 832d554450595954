// Renders a toast host over the whole app (the root's, given by the frame), and the toasts of
// toast_helper while mounted. Each one stays 2.3 s and fades in and out over 250 ms; a new toast
// never removes one still showing, so quick successive toasts all stay readable, stacked in the centre.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from './app_image';
import { ToastFade } from './toast_fade';
import { setToastSink, type ToastKind, type ToastRequest } from './toast_helper';
import { ToastHost, type LiveToast } from './toast_host';

export { TOAST_LIFETIME_MS } from './toast_host';
export { TOAST_FADE_MS } from './toast_fade';

const ICONS: Record<Exclude<ToastKind, 'custom'>, number> = {
  success: require('../../assets/images/main/icon_show_success.png'),
  error: require('../../assets/images/main/icon_show_error.png'),
  warning: require('../../assets/images/main/icon_show_warning.png'),
};

function iconFor(toast: ToastRequest): number | undefined {
  return toast.kind === 'custom' ? toast.icon : ICONS[toast.kind];
}

function ToastBox({ toast }: { toast: LiveToast }) {
  const icon = iconFor(toast);
  return (
    <ToastFade style={styles.box} testID={`toast-${toast.kind}`}>
      {icon !== undefined && <AppImage source={icon} style={styles.icon} />}
      <Text style={styles.text}>{toast.text}</Text>
    </ToastFade>
  );
}

/** Installed once in the app frame over the root's host (a host of its own when none is given); takes no touches. */
export function ToastOverlay({ host: given }: { host?: ToastHost }) {
  const [own] = useState(() => new ToastHost());
  const host = given ?? own;
  useEffect(() => {
    const prev = setToastSink(host.show);
    return () => {
      setToastSink(prev);
    };
  }, [host]);
  const live = useSyncExternalStore(host.subscribe, host.getLive, host.getLive);
  return (
    // A live region: screen readers read each toast out as it appears.
    <View style={styles.layer} pointerEvents="none" testID="toast-layer" role="status" aria-live="polite">
      {live.map((t) => (
        <ToastBox key={t.id} toast={t} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  box: {
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.75)',
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    maxWidth: '80%',
  },
  icon: { width: 38, height: 38, marginHorizontal: 35, marginTop: 20, marginBottom: 15 },
  text: { color: '#fff', fontSize: 16, fontWeight: '500', textAlign: 'center', marginBottom: 10 },
});
