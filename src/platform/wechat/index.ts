// Web build and default: the simulated WeChat (there is no WeChat app to talk to). Its prompts
// are shown by <WeChatSimulatorHost/>.
import { settings } from '@/config/settings';

import { SimulatedWeChat } from './simulated_wechat';
import { simulatorStore } from './simulator_store';
import type { WeChatPort } from './wechat_port';
import { lateWebGet } from './web_get';

export type * from './wechat_port';
export { attachWebGet } from './web_get';

export const wechat: WeChatPort = new SimulatedWeChat({
  ui: simulatorStore.ask,
  get: lateWebGet,
  apiHost: settings.wechatApiHost,
  appName: settings.title,
});
