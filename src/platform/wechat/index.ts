// Web build and default: the simulated WeChat (there is no WeChat app to talk to). Its prompts
// are shown by <WeChatSimulatorHost/>.
import { settings } from '@/config/settings';
import { HttpInstance } from '@/http/http_instance';

import { SimulatedWeChat } from './simulated_wechat';
import { simulatorStore } from './simulator_store';
import type { WeChatPort } from './wechat_port';

export type * from './wechat_port';

export const wechat: WeChatPort = new SimulatedWeChat({
  ui: simulatorStore.ask,
  get: (url, query) => HttpInstance.instance.openGetRequest(query, url),
  apiHost: settings.wechatApiHost,
  appName: settings.title,
});
