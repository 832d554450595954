import { signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { ComplaintViewModel } from './complaint_view_model';

const TEN = '一二三四五六七八九十';

async function setup(fields: [string, string, string]) {
  const services = fakeServices();
  await signIn();
  const vm = new ComplaintViewModel(services);
  vm.setContent(fields[0]);
  vm.setOrderNum(fields[1]);
  vm.setMobile(fields[2]);
  return { shop: services.shop, vm, toasts: services.toasts.shown, nav: services.router.calls };
}

describe('ComplaintViewModel', () => {
  it.each([
    ['nine characters', [TEN.slice(0, 9), '', ''], '投诉描述长度不能小于10字'],
    ['nine characters, the rest filled', [TEN.slice(0, 9), 'A1', '138'], '投诉描述长度不能小于10字'],
    ['no order number', [TEN, '', ''], '订单编号不能为空'],
    ['no contact', [TEN, 'A1', ''], '手机号不能为空'],
    ['an emoji counts once', ['😀'.repeat(9), 'A1', '138'], '投诉描述长度不能小于10字'],
  ] as const)('%s: warns "%s" and sends nothing', async (_, fields, text) => {
    const { vm, shop, toasts } = await setup([...fields] as [string, string, string]);
    await vm.saveComplaint();
    expect(toasts).toEqual([{ kind: 'warning', text }]);
    expect(shop.calls).toEqual([]);
  });

  it('sends ten characters, even spaces, in order, shows the server text and closes', async () => {
    const { vm, shop, toasts, nav } = await setup([' '.repeat(10), 'A1', '13800138000']);
    shop.on('/user/complaint', { code: 200, msg: '提交成功' });
    await vm.saveComplaint();
    expect(shop.paramsOf('/user/complaint')).toEqual([
      [
        ['content', '          '],
        ['order_num', 'A1'],
        ['mobile', '13800138000'],
      ],
    ]);
    expect(shop.calls[0].uid).toBe(42);
    expect([toasts, nav]).toEqual([[{ kind: 'success', text: '提交成功' }], [['pop']]]);
  });

  it('keeps everything typed after a refusal', async () => {
    const { vm, shop, toasts, nav } = await setup([TEN, 'A1', '138']);
    shop.on('/user/complaint', { code: 400, msg: '订单不存在' });
    await vm.saveComplaint();
    expect([toasts, nav, vm.content, vm.orderNum, vm.mobile]).toEqual([
      [{ kind: 'error', text: '订单不存在' }],
      [],
      TEN,
      'A1',
      '138',
    ]);
  });

  it('files a complaint once when "提  交" is tapped again while it is on its way', async () => {
    const { vm, shop } = await setup([TEN, 'A1', '138']);
    shop.on('/user/complaint', { code: 400, msg: '订单不存在' });
    const release = shop.hold();
    const first = vm.saveComplaint();
    await new Promise<void>((r) => setImmediate(r));
    const second = vm.saveComplaint();
    release();
    await Promise.all([first, second]);
    await vm.saveComplaint();
    expect(shop.paramsOf('/user/complaint')).toHaveLength(2);
  });

  // The complaint was filed (or refused) all the same: the user hears how it went, and nothing
  // closes the screen that is now on top.
  it.each([
    [200, '提交成功', 'success'],
    [400, '订单不存在', 'error'],
  ] as const)('left before the reply (code %s): says "%s" and closes nothing', async (code, msg, kind) => {
    const { vm, shop, toasts, nav } = await setup([TEN, 'A1', '138']);
    shop.on('/user/complaint', { code, msg });
    vm.activate();
    const release = shop.hold();
    const sent = vm.saveComplaint();
    await new Promise<void>((r) => setImmediate(r));
    vm.dispose();
    release();
    await expect(sent).resolves.toBeUndefined();
    expect([toasts, nav]).toEqual([[{ kind, text: msg }], []]);
  });

  it('counts from 0 and past 100 without limiting', () => {
    const vm = new ComplaintViewModel(fakeServices());
    const counts = [vm.counterText];
    vm.setContent('字'.repeat(120));
    counts.push(vm.counterText);
    expect(counts).toEqual(['0/100', '120/100']);
  });
});
