// Phone: the app coming back to the foreground, the moment a user returns after the network was
// away (no network-state library is used; a load that failed is simply tried again then).
import { AppState } from 'react-native';

import type { ReconnectPort } from './reconnect_port';

export const reconnect = {
  onReconnect(listener) {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => sub.remove();
  },
} satisfies ReconnectPort;
