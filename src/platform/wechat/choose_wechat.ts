// Which WeChat a phone build talks to. Release builds only ever use the native SDK (without its
// module WeChat is unavailable). A development build uses the labelled simulation when the SDK is
// missing (Expo Go) or when its settings send WeChat's web API to the stand-in shop on this machine:
// a real WeChat could not pay the stand-in's orders nor have its codes accepted there.
import { isLoopback } from '@/contract/settings_schema';

export function simulatesWeChat(dev: boolean, hasBinding: boolean, wechatApiHost: string): boolean {
  if (!dev) return false;
  if (!hasBinding) return true;
  try {
    return isLoopback(new URL(wechatApiHost).hostname);
  } catch {
    return true;
  }
}
