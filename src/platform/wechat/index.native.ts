// Phone build. A build with the WeChat Open SDK linked talks to it; a development build without
// it (Expo Go) uses the labelled simulation, like the web build; a release build without it
// reports WeChat as unavailable and never simulates.
import { settings } from '@/config/settings';

import { NativeWeChat } from './native_wechat';
import { SimulatedWeChat } from './simulated_wechat';
import { simulatorStore } from './simulator_store';
import { loadWeChatLibBinding } from './wechat_lib_binding';
import type { WeChatPort } from './wechat_port';
import { lateWebGet } from './web_get';

export type * from './wechat_port';
export { attachWebGet } from './web_get';

const binding = loadWeChatLibBinding();

export const wechat: WeChatPort =
  __DEV__ && !binding
    ? new SimulatedWeChat({
        ui: simulatorStore.ask,
        get: lateWebGet,
        apiHost: settings.wechatApiHost,
        appName: settings.title,
      })
    : new NativeWeChat(binding);
