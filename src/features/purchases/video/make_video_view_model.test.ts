import type { Data } from '@/contract/catalogue/records';
import { Real } from '@/contract/number_format';

import { fakeServices } from '../../../../test/fake_services';
import { signIn } from '../../../../test/fake_shop';
import { MakeVideoViewModel, videoDownloadLink } from './make_video_view_model';

const ROOT = 'http://127.0.0.1:8787/m';
const WORK: Data = {
  id: 77,
  name: '周年庆',
  skinvideo: { scene: 77, id: 3, url: '/video/77.mp4', state: 1 },
};

async function setup(kind: 'make' | 'download' = 'make', work = WORK) {
  await signIn();
  const services = fakeServices();
  const close = jest.fn();
  const vm =
    kind === 'make'
      ? MakeVideoViewModel.forMaking(services, work, close)
      : MakeVideoViewModel.forDownload(services, work, close);
  vm.activate();
  return { services, shop: services.shop, vm, close, toasts: services.toasts.shown };
}

describe('the requests, in order and signed in', () => {
  it.each<[string, (vm: MakeVideoViewModel) => Promise<unknown>, string, [string, string][]]>([
    [
      'order info',
      (vm) => vm.getOrderInfo(),
      '/Order/getInfo',
      [
        ['scene', '77'],
        ['type', '23'],
        ['num', '1'],
      ],
    ],
    [
      'order',
      (vm) => vm.weiChatPay(),
      '/Order/Pay',
      [
        ['scene', '77'],
        ['type', '23'],
        ['mode', '1'],
        ['method', '4'],
      ],
    ],
    [
      'e-mail',
      (vm) => (vm.setEmail('lan@example.com'), vm.sendEmail()),
      '/SkinVideo/sendEmail',
      [
        ['email', 'lan@example.com'],
        ['id', '3'],
        ['scene', '77'],
      ],
    ],
  ])('%s', async (_, run, path, params) => {
    const { shop, vm } = await setup();
    await run(vm);
    expect(shop.calls.map((c) => [c.path, c.params, c.uid, c.token])).toEqual([
      [path, params, 42, 'tok-3f9a'],
    ]);
  });

  it.each<[string, unknown, unknown]>([
    [
      'an object is kept',
      { name: '视频生成服务', price: 19.9 },
      { name: '视频生成服务', price: new Real(19.9) },
    ],
    ['data that is no object leaves none', 'x', undefined],
  ])('order info: %s', async (_, data, kept) => {
    const { shop, vm } = await setup();
    shop.on('/Order/getInfo', { code: 200, data });
    await vm.getOrderInfo();
    expect(vm.orderInfo).toEqual(kept === undefined ? undefined : expect.objectContaining(kept));
  });
});

describe('the download link', () => {
  it.each<[string, Data, string]>([
    ['root + the video path', WORK, `${ROOT}/video/77.mp4`],
    ['no url: the bare root', { skinvideo: { id: 3, scene: 77 } }, ROOT],
    ['no video record: the bare root', {}, ROOT],
  ])('%s', (_, work, link) => {
    expect(videoDownloadLink(fakeServices().settings, work)).toBe(link);
  });

  it.each<[string, boolean, { kind: string; text: string }]>([
    ['copied', true, { kind: 'success', text: '下载链接复制成功' }],
    ['refused by the platform', false, { kind: 'error', text: '链接复制失败' }],
  ])('"复制": %s', async (_, works, toast) => {
    const { services, vm, close, toasts } = await setup('download');
    services.clipboard.works = works;
    await vm.copyVideoUrl();
    expect(services.clipboard.copied).toEqual([`${ROOT}/video/77.mp4`]);
    expect(toasts).toEqual([toast]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('"发送"', () => {
  it.each<[string, string, number | undefined, { kind: string; text: string }[], boolean]>([
    ['empty', '', undefined, [{ kind: 'error', text: '邮箱地址有误' }], false],
    ['no "@"', 'lan.example.com', undefined, [{ kind: 'error', text: '邮箱地址有误' }], false],
    ['a single "@" is sent', '@', 200, [{ kind: 'success', text: '邮件发送成功~' }], true],
    ['sent', 'lan@example.com', 200, [{ kind: 'success', text: '邮件发送成功~' }], true],
    ['refused: nothing, the dialog stays', 'lan@example.com', 500, [], false],
  ])('%s', async (_, email, code, shown, closed) => {
    const { shop, vm, close, toasts } = await setup('download');
    if (code !== undefined) shop.on('/SkinVideo/sendEmail', { code, msg: 'x' });
    vm.setEmail(email);
    await vm.sendEmail();
    expect(shop.paramsOf('/SkinVideo/sendEmail').length).toBe(code === undefined ? 0 : 1);
    expect(toasts).toEqual(shown);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });
});

describe('paying for the video', () => {
  it.each<[string, number, { kind: string; text: string }[], boolean]>([
    ['paid', 0, [{ kind: 'success', text: '支付成功！' }], true],
    ['cancelled', -2, [{ kind: 'error', text: '用户取消支付' }], false],
    ['another code', -5, [], false],
  ])('%s in WeChat', async (_, errCode, shown, closed) => {
    const { services, shop, vm, close, toasts } = await setup();
    shop.on('/Order/Pay', { code: 200, data: { data: { prepayid: 'wx77' } } });
    expect(await vm.weiChatPay()).toBe('started');
    expect(services.wechat.payRequests.map((r) => r.prepayId)).toEqual(['wx77']);
    services.wechat.answer({ type: 'pay', errCode });
    expect(toasts).toEqual(shown);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it('only the make dialog listens, and only while it is open', async () => {
    const download = await setup('download');
    expect(download.services.wechat.stream.size).toBe(0);
    const { services, vm, close, toasts } = await setup();
    expect(services.wechat.stream.size).toBe(1);
    vm.dispose();
    services.wechat.answer({ type: 'pay', errCode: 0 });
    expect(services.wechat.stream.size).toBe(0);
    expect(toasts).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});
