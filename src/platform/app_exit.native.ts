import { BackHandler, Platform } from 'react-native';

/** Android quits; iOS forbids an app to quit itself, so nothing happens there. */
export function exitApp(): boolean {
  if (Platform.OS !== 'android') return false;
  BackHandler.exitApp();
  return true;
}
