import { AppState, type AppStateStatus } from 'react-native';

import { reconnect } from './reconnect';

describe('reconnect on the phone', () => {
  it('fires each time the app comes back to the foreground, and no more once unsubscribed', () => {
    let handler: ((s: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, h) => {
      handler = h as (s: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const listener = jest.fn();
    const stop = reconnect.onReconnect(listener);
    for (const s of [
      'background',
      'active',
      'inactive',
      'background',
      'active',
      'active',
      'background',
      'active',
    ] as const)
      handler!(s);
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
