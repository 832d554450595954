import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { resetModalsForTests } from '@/ui/modal/modal_host';
import type { Data } from '@/contract/catalogue/records';

import { signIn } from '../../../../test/fake_shop';
import { fakeServices, type FakeServices } from '../../../../test/fake_services';
import { renderScreen } from '../../../../test/render_screen';
import { showAgentDesignView, showDownloadVideoView, showMakeVideoView } from './service_sheets';

const WORK: Data = {
  id: 501,
  name: '婚礼请柬',
  pic: '/c/501.png',
  pay: 9001,
  skinvideo: { scene: 501, id: 8, url: '/video/501.mp4', state: 1 },
};
const DESIGNER = { text: ['从业8年', '擅长婚礼'], pic: 'http://img.example/d.png' };

async function open(show: (s: FakeServices, w: Data) => void, script: (s: FakeServices) => void = () => {}) {
  resetModalsForTests();
  await signIn();
  const services = fakeServices();
  script(services);
  renderScreen(services, <></>);
  await act(async () => show(services, WORK));
  return services;
}

const uriOf = (testID: string) =>
  screen.UNSAFE_getAllByType(Image).find((i) => i.props.testID === testID)?.props.source?.uri;

describe('the designer-made service dialog', () => {
  it('opens on the designer view and turns into the purchase view on 201, with the fee by speed', async () => {
    let answer!: () => void;
    const services = await open(showAgentDesignView, ({ shop }) => {
      shop.on('/Order/getInfo', { code: 200, data: { price: 99 } });
      shop.on('/user/getDesigner', () => new Promise((r) => (answer = () => r({ code: 201, data: {} }))));
    });
    expect(screen.getByText('设计师信息')).toBeTruthy();
    await act(async () => answer());
    expect(screen.getByText('设计师快速制作')).toBeTruthy();
    expect(screen.getByText('购买模板"婚礼请柬"代制作服务')).toBeTruthy();
    expect(uriOf('service-cover')).toBe(
      'http://127.0.0.1:8787/res/c/501.png?x-oss-process=image/resize,w_200,h_200,m_fill',
    );
    expect(screen.getByTestId('service-fee').props.children).toBe('￥99');
    fireEvent.press(screen.getByLabelText(/^加急定制 /));
    expect(screen.getByTestId('service-fee').props.children).toBe('￥159');

    services.shop.on('/Order/Pay', { code: 200, data: {} });
    fireEvent.changeText(screen.getByTestId('agent-design-order-contact'), 'wx_lan');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(services.shop.paramsOf('/Order/Pay')[0].at(-1)).toEqual(['make', '3']);
    act(() => services.wechat.answer({ type: 'pay', errCode: 0 }));
    expect(screen.queryByTestId('agent-design-purchase')).toBeNull();
    expect(services.toasts.shown).toEqual([{ kind: 'success', text: '支付成功！' }]);
    expect(services.wechat.stream.size).toBe(0);
  });

  it('shows the designer: picture without the host, the lines, the stored contact', async () => {
    await open(showAgentDesignView, ({ shop }) => {
      shop.on('/user/getDesigner', { code: 200, data: DESIGNER });
      shop.on('/contact/getContact', { code: 200, data: { tel: 'wx_lan' } });
    });
    expect(uriOf('agent-design-pic')).toBe(
      'http://img.example/d.png?x-oss-process=image/resize,w_400,h_550,m_fill',
    );
    expect(screen.getByText('从业8年')).toBeTruthy();
    expect(screen.getByText('擅长婚礼')).toBeTruthy();
    expect(screen.getByTestId('agent-design-designer-contact').props.value).toBe('wx_lan');
    fireEvent.press(screen.getByTestId('agent-design-close'));
    expect(screen.queryByTestId('agent-design-info')).toBeNull();
  });

  it('a tap outside closes it, and a later result is not its own', async () => {
    const services = await open(showAgentDesignView, ({ shop }) =>
      shop.on('/user/getDesigner', { code: 201 }),
    );
    expect(services.wechat.stream.size).toBe(1);
    fireEvent.press(screen.getByTestId('modal-scrim'));
    expect(services.wechat.stream.size).toBe(0);
    act(() => services.wechat.answer({ type: 'pay', errCode: -2 }));
    expect(services.toasts.shown).toEqual([]);
  });
});

describe('the video dialogs', () => {
  it('the make dialog shows the service from its order info, not the work', async () => {
    const services = await open(showMakeVideoView, ({ shop }) =>
      shop.on('/Order/getInfo', { code: 200, data: { name: '视频生成', pic: '/v.png', price: 19.9 } }),
    );
    expect(services.shop.paramsOf('/Order/getInfo')).toEqual([
      [
        ['scene', '501'],
        ['type', '23'],
        ['num', '1'],
      ],
    ]);
    expect(screen.getByText('生成视频')).toBeTruthy();
    expect(screen.getByText('视频生成')).toBeTruthy();
    expect(screen.queryByText(/婚礼请柬/)).toBeNull();
    expect(uriOf('service-cover')).toBe(
      'http://127.0.0.1:8787/res/v.png?x-oss-process=image/resize,w_200,h_200,m_fill',
    );
    expect(screen.getByTestId('service-fee').props.children).toBe('￥19.9');
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('make-video-view')).toBeNull();
    expect(services.wechat.stream.size).toBe(0);
  });

  it('the make dialog shows no amount before its order info', async () => {
    await open(showMakeVideoView, ({ shop }) => shop.fail('/Order/getInfo'));
    expect(screen.getByTestId('service-fee').props.children).toBe('￥');
  });

  it('the download dialog shows the link, copies it and mails it', async () => {
    const services = await open(showDownloadVideoView, ({ shop }) =>
      shop.on('/SkinVideo/sendEmail', { code: 200 }),
    );
    expect(services.wechat.stream.size).toBe(0);
    expect(screen.getByTestId('download-link').props.children).toBe('http://127.0.0.1:8787/m/video/501.mp4');
    await act(async () => fireEvent.press(screen.getByText('复制')));
    expect(services.clipboard.copied).toEqual(['http://127.0.0.1:8787/m/video/501.mp4']);
    fireEvent.changeText(screen.getByTestId('download-email'), 'lan@example.com');
    await act(async () => fireEvent.press(screen.getByText('发送')));
    expect(services.shop.paramsOf('/SkinVideo/sendEmail')).toEqual([
      [
        ['email', 'lan@example.com'],
        ['id', '8'],
        ['scene', '501'],
      ],
    ]);
    expect(services.toasts.shown.map((t) => t.text)).toEqual(['下载链接复制成功', '邮件发送成功~']);
    expect(screen.queryByTestId('download-video-view')).toBeNull();
  });

  it('"确  定" closes the download dialog', async () => {
    await open(showDownloadVideoView);
    fireEvent.press(screen.getByText('确  定', { normalizer: (t) => t }));
    expect(screen.queryByTestId('download-video-view')).toBeNull();
  });
});
