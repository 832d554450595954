// Phone build. Development builds use the labelled simulation, like the web build; release
// builds use the native adapter, which reports WeChat as unavailable until a native WeChat Open
// SDK binding ("LanshuoWeChat") is added to the app.
import { NativeModules } from 'react-native';

import { settings } from '@/config/settings';

import { NativeWeChat, type NativeWeChatBinding } from './native_wechat';
import { SimulatedWeChat } from './simulated_wechat';
import { simulatorStore } from './simulator_store';
import type { WeChatPort } from './wechat_port';
import { lateWebGet } from './web_get';

export type * from './wechat_port';
export { attachWebGet } from './web_get';

const binding = NativeModules.LanshuoWeChat as NativeWeChatBinding | undefined;

export const wechat: WeChatPort =
  __DEV__ && !binding
    ? new SimulatedWeChat({
        ui: simulatorStore.ask,
        get: lateWebGet,
        apiHost: settings.wechatApiHost,
        appName: settings.title,
      })
    : new NativeWeChat(binding);
