import { FakeShop, signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { MyAccountRecordViewModel } from './my_account_record_view_model';

const incomes = (...names: string[]) => ({
  code: 200,
  data: { last_page: 9, data: names.map((name) => ({ type: 1, money: 1.5, scene: { id: 3, name } })) },
});
const withdrawals = (...msgs: string[]) => ({
  code: 200,
  data: { lists: { data: msgs.map((msg) => ({ money: 10, state: 0, msg })) } },
});

async function setup(shop: FakeShop) {
  const services = fakeServices({ shop });
  await signIn();
  const vm = new MyAccountRecordViewModel(services);
  let notified = 0;
  vm.subscribe(() => notified++);
  vm.activate();
  return { vm, notified: () => notified };
}

const names = (vm: MyAccountRecordViewModel) => vm.incomeList.map((r) => r.scene?.name);
const msgs = (vm: MyAccountRecordViewModel) => vm.withdrawalsList.map((r) => r.msg);
const pages = (shop: FakeShop, path: string) =>
  shop.paramsOf(path).map((p) => p.find(([k]) => k === 'page')?.[1]);

describe('income paging', () => {
  it('opens on page 1, appends later pages even past the last one, and page 1 replaces', async () => {
    const shop = new FakeShop()
      .once('/user/getBankLog', incomes('a', 'b'))
      .once('/user/getBankLog', incomes('c'))
      .once('/user/getBankLog', incomes())
      .once('/user/getBankLog', incomes('z'));
    const { vm } = await setup(shop);
    await vm.open();
    await vm.income.loadMore();
    const two = names(vm);
    await vm.income.loadMore();
    const three = names(vm);
    await vm.income.refresh();
    expect([two, three, names(vm)]).toEqual([['a', 'b', 'c'], ['a', 'b', 'c'], ['z']]);
    expect(pages(shop, '/user/getBankLog')).toEqual(['1', '2', '3', '1']);
    expect(shop.paramsOf('/user/getBankLog')[0]).toEqual([
      ['class', '0'],
      ['type', '1'],
      ['page', '1'],
    ]);
    expect(shop.calls[0].uid).toBe(42);
  });

  it.each<[string, (s: FakeShop) => void]>([
    ['a transport failure', (s) => s.fail('/user/getBankLog')],
    ['a payload that does not decode', (s) => s.once('/user/getBankLog', { code: 200, data: { data: 'x' } })],
  ])('%s keeps the list, still redraws, and the next pull-up asks for the page after', async (_, fail) => {
    const shop = new FakeShop().once('/user/getBankLog', incomes('a'));
    const { vm, notified } = await setup(shop);
    await vm.open();
    fail(shop);
    const before = notified();
    await vm.income.loadMore();
    shop.once('/user/getBankLog', incomes('d'));
    await vm.income.loadMore();
    expect([names(vm), notified() > before]).toEqual([['a', 'd'], true]);
    // A failed page is asked again first; the page number never goes back.
    expect(pages(shop, '/user/getBankLog')).toEqual(['1', '2', '2']);
  });

  it('reads a reply of any code that decodes', async () => {
    const { vm } = await setup(new FakeShop().once('/user/getBankLog', { ...incomes('a'), code: 201 }));
    await vm.open();
    expect(names(vm)).toEqual(['a']);
  });
});

describe('tabs', () => {
  it('each tab loads from page 1 again when tapped, with its own parameters', async () => {
    const shop = new FakeShop()
      .on('/user/getBankLog', incomes('a'))
      .on('/user/getBank', withdrawals('审核中'));
    const { vm } = await setup(shop);
    await vm.open();
    await vm.income.loadMore();
    vm.tapTab(1);
    await new Promise<void>((r) => setImmediate(r));
    await vm.withdrawals.loadMore();
    vm.tapTab(0);
    await new Promise<void>((r) => setImmediate(r));
    expect(pages(shop, '/user/getBankLog')).toEqual(['1', '2', '1']);
    expect(shop.paramsOf('/user/getBank')).toEqual([
      [
        ['class', '0'],
        ['type', '1'],
        ['page', '1'],
        ['event', 'record'],
      ],
      [
        ['class', '0'],
        ['type', '1'],
        ['page', '2'],
        ['event', 'record'],
      ],
    ]);
    expect([vm.selectIndex, names(vm), msgs(vm)]).toEqual([0, ['a'], ['审核中', '审核中']]);
  });

  it('a reply for the tab just left fills only its own list', async () => {
    const shop = new FakeShop()
      .once('/user/getBankLog', incomes('first'))
      .once('/user/getBankLog', incomes('late'))
      .once('/user/getBank', withdrawals('已驳回'));
    const { vm } = await setup(shop);
    await vm.open();
    const release = shop.hold();
    const late = vm.income.loadMore();
    vm.tapTab(1);
    release();
    await late;
    await new Promise<void>((r) => setImmediate(r));
    expect([vm.selectIndex, msgs(vm), names(vm)]).toEqual([1, ['已驳回'], ['first', 'late']]);
  });

  it('a withdrawal reply without "lists" leaves that list as it was', async () => {
    const shop = new FakeShop()
      .once('/user/getBankLog', incomes())
      .once('/user/getBank', withdrawals('审核中'))
      .once('/user/getBank', { code: 200, data: {} });
    const { vm } = await setup(shop);
    await vm.open();
    await vm.withdrawals.refresh();
    await vm.withdrawals.refresh();
    expect(msgs(vm)).toEqual(['审核中']);
  });
});
