// Web: the browser says the network is back.
import type { ReconnectPort } from './reconnect_port';

export const reconnect = {
  onReconnect(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const on = () => listener();
    window.addEventListener('online', on);
    return () => window.removeEventListener('online', on);
  },
} satisfies ReconnectPort;
