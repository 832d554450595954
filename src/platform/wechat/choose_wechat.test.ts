import { simulatesWeChat } from './choose_wechat';

describe('which WeChat a phone build uses', () => {
  it.each([
    [false, false, 'https://api.weixin.qq.com', false],
    [false, true, 'http://127.0.0.1:8787/wx', false],
    [true, false, 'https://api.weixin.qq.com', true],
    [true, true, 'http://127.0.0.1:8787/wx', true],
    [true, true, 'http://10.0.2.2:8787/wx', true],
    [true, true, 'https://api.weixin.qq.com', false],
  ])('dev %s, SDK linked %s, WeChat API %s → simulated %s', (dev, linked, host, simulated) => {
    expect(simulatesWeChat(dev, linked, host)).toBe(simulated);
  });
});
