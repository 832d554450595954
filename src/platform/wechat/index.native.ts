// Phone build: the WeChat Open SDK through the native adapter, or in development the labelled
// simulation of the web build (choose_wechat.ts says when).
import { settings } from '@/config/settings';

import { simulatesWeChat } from './choose_wechat';
import { NativeWeChat } from './native_wechat';
import { SimulatedWeChat } from './simulated_wechat';
import { simulatorStore } from './simulator_store';
import { loadWeChatLibBinding } from './wechat_lib_binding';
import type { WeChatPort } from './wechat_port';
import { lateWebGet } from './web_get';

export type * from './wechat_port';
export { attachWebGet } from './web_get';

const binding = loadWeChatLibBinding();

export const wechat: WeChatPort = simulatesWeChat(__DEV__, binding !== undefined, settings.wechatApiHost)
  ? new SimulatedWeChat({
      ui: simulatorStore.ask,
      get: lateWebGet,
      apiHost: settings.wechatApiHost,
      appName: settings.title,
    })
  : new NativeWeChat(binding);
