// Phone: the app coming back to the foreground, the moment a user returns after the network was
// away (no network-state library is used; a load that failed is simply tried again then).
import { appForeground } from './foreground';
import type { ReconnectPort } from './reconnect_port';

export const reconnect = {
  onReconnect: (listener) => appForeground.onForeground(listener),
} satisfies ReconnectPort;
