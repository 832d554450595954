import { strayKeys } from '@/contract/record';
import {
  BankDataModel,
  MyAccountIncomeRecord,
  WithdrawalsReply,
  type IncomeRecordData,
  type WithdrawalsData,
} from '@/contract/earnings/records';
import { formatNumber } from '@/contract/number_format';

import { accountShop } from '../../test/account_shop';
import { createSession } from './core';
import { AMOUNT_TEXT, percentOf, readYuan, yuanNumber, yuanText } from './earnings/money';
import { runReview } from './earnings/review';
import { BANK_PAGE_SIZE, creditIncome, KINDS, STATE_TEXT, type Income } from './earnings/store';
import { testSession } from '../../test/test_session';

const DEMO = 100001; // seeded with months of earnings
const XIAOLAN = 100002; // no earnings unless a test credits some

function setUp() {
  const shop = accountShop();
  const db = shop.ctx.db;
  const tokens = new Map<number, string>();
  const as = async (userId: number) => {
    if (!tokens.has(userId)) tokens.set(userId, createSession(shop.ctx, userId));
    await testSession().saveSession({ id: String(userId), token: tokens.get(userId)!, info: '{}' });
  };
  const call = (path: string, params: Record<string, string>) => shop.post(path, params, true);
  const bank = async () => {
    const r = await call('/user/getBank', { event: 'money' });
    expect(r.code).toBe(200);
    expect(strayKeys(BankDataModel, r.data!)).toEqual([]);
    return BankDataModel.fromJson(r.data!);
  };
  const sell = (price: string, type = '1', username = '小岚') =>
    call('/user/getBank', { event: 'sell', price, type, username });
  const incomes = async (page: number, kind = '0'): Promise<[IncomeRecordData[], number]> => {
    const r = await call('/user/getBankLog', { class: kind, type: '1', page: String(page) });
    expect(r.code).toBe(200);
    expect(strayKeys(MyAccountIncomeRecord, r.data!)).toEqual([]);
    const p = MyAccountIncomeRecord.fromJson(r.data!);
    return [p.data ?? [], Number(p.total)];
  };
  const withdrawals = async (page: number, kind = '0'): Promise<[WithdrawalsData[], number]> => {
    const r = await call('/user/getBank', { class: kind, type: '1', page: String(page), event: 'record' });
    expect(r.code).toBe(200);
    expect(strayKeys(WithdrawalsReply, r.data!)).toEqual([]);
    const p = WithdrawalsReply.fromJson(r.data!).lists!;
    return [p.data ?? [], Number(p.total)];
  };
  const credit = (userId: number, type: Income['type'], fen: number) =>
    creditIncome(db, userId, {
      type,
      fen,
      scene: { id: 1, name: '作品', pic: '/cover/10000/01.png' },
      at: shop.ctx.now(),
    });
  /** Every balance as its records add it up, beside the balances kept. */
  const ledger = (userId: number) => {
    const sum = (sql: string) => (db.prepare(sql).pluck().get(userId) as number | null) ?? 0;
    const kept = db.prepare('SELECT * FROM bank_accounts WHERE user_id = ?').get(userId) as
      { gift_fen: number; hongbao_fen: number; trial_fen: number } | undefined;
    const drawn = (kind: number) =>
      sum(`SELECT SUM(amount_fen) FROM bank_withdrawals WHERE user_id = ? AND kind = ${kind} AND state <> 2`);
    return {
      kept: { gift: kept?.gift_fen ?? 0, hongbao: kept?.hongbao_fen ?? 0, trial: kept?.trial_fen ?? 0 },
      counted: {
        gift: sum('SELECT SUM(amount_fen) FROM bank_incomes WHERE user_id = ? AND type IN (1, 3)') - drawn(1),
        hongbao: sum('SELECT SUM(amount_fen) FROM bank_incomes WHERE user_id = ? AND type = 2') - drawn(2),
        trial: sum('SELECT SUM(amount_fen) FROM bank_withdrawals WHERE user_id = ? AND state = 0'),
      },
    };
  };
  return { shop, db, as, call, bank, sell, incomes, withdrawals, credit, ledger };
}

const fen = (text: string | undefined) => {
  const r = readYuan(text ?? '');
  if (!r.ok) throw new Error(`not an amount: ${text}`);
  return r.fen;
};

describe('amounts in fen', () => {
  it.each([
    ['10', 1000],
    ['10.5', 1050],
    ['10.50', 1050],
    ['08', 800],
    ['0.07', 7],
    // Each of these is off by a fen when taken through a double times 100.
    ['4.35', 435],
    ['1.1', 110],
    ['19.99', 1999],
    ['0.29', 29],
  ])('reads %s as %i fen', (text, expected) => {
    expect(readYuan(text)).toEqual({ ok: true, fen: expected });
  });

  it('writes texts with two decimals and numbers in their shortest form', () => {
    expect([0, 7, 30, 1050, 123456].map(yuanText)).toEqual(['0.00', '0.07', '0.30', '10.50', '1234.56']);
    expect([30, 1050, 1000, 435].map((f) => formatNumber(yuanNumber(f)))).toEqual([
      '0.3',
      '10.5',
      '10',
      '4.35',
    ]);
  });

  it.each([
    [1, 20, 0],
    [3, 20, 1], // 0.6 fen rounds up
    [10, 5, 1], // exactly half a fen rounds up
    [30, 5, 2],
    [10000, 20, 2000],
    [999, 5, 50],
  ])('takes %i fen at %i%% as %i fen', (amount, percent, expected) => {
    expect(percentOf(amount, percent)).toBe(expected);
  });

  it('adds 0.1 and 0.2 red packets to exactly 0.30 and withdraws exactly that', async () => {
    const { shop, as, bank, sell, incomes, withdrawals, credit, ledger } = setUp();
    credit(XIAOLAN, 2, fen('0.1'));
    credit(XIAOLAN, 2, fen('0.2'));
    await as(XIAOLAN);
    expect((await bank()).hongbao?.money).toBe('0.30');
    expect((await incomes(1))[0].map((r) => formatNumber(r.money!))).toEqual(['0.2', '0.1']);

    expect((await sell('0.1', '2')).code).toBe(200);
    expect((await sell('0.2', '2')).code).toBe(200);
    const after = await bank();
    expect([after.hongbao?.money, after.trial, after.money]).toEqual(['0.00', '0.30', '0.00']);
    expect(await sell('0.01', '2')).toMatchObject({ code: 502, msg: expect.stringContaining('0.00元') });
    expect((await withdrawals(1))[0].map((w) => formatNumber(w.money!))).toEqual(['0.2', '0.1']);
    expect(ledger(XIAOLAN).kept).toEqual({ gift: 0, hongbao: 0, trial: 30 });
    shop.close();
  });
});

describe('/user/getBank money', () => {
  it("gives the demo's balances as its records add them up, with the fees and the explanation", async () => {
    const { shop, as, bank, ledger } = setUp();
    await as(DEMO);
    const b = await bank();
    const { kept, counted } = ledger(DEMO);
    expect(kept).toEqual(counted);
    expect(kept.trial).toBeGreaterThan(0);
    expect(b).toMatchObject({
      money: yuanText(kept.gift + kept.hongbao),
      trial: yuanText(kept.trial),
      gift: { money: yuanText(kept.gift), layer: KINDS[1].layer },
      hongbao: { money: yuanText(kept.hongbao), layer: KINDS[2].layer },
    });
    // Sections longer than the overview's fixed item height, and the fees as they are applied.
    expect(b.explain!.length).toBeGreaterThanOrEqual(3);
    expect(b.explain!.filter((s) => s.text!.length >= 5).length).toBeGreaterThan(0);
    const fees = b.explain!.find((s) => s.title === '服务费')!.text!.join('\n');
    expect(fees).toContain(`礼物礼金提现收取${KINDS[1].layer}%`);
    expect(fees).toContain(`红包提现收取${KINDS[2].layer}%`);
    expect(fees).toContain('礼物礼金提现100元，服务费20.00元，实际到账80.00元');
    shop.close();
  });

  it('shows an account without earnings as zeros, and answers signed-out callers 401', async () => {
    const { shop, as, bank } = setUp();
    await as(XIAOLAN);
    expect(await bank()).toMatchObject({
      money: '0.00',
      trial: '0.00',
      gift: { money: '0.00' },
      hongbao: { money: '0.00' },
    });
    const calls: Record<string, string>[] = [
      { event: 'money' },
      { event: 'sell', price: '1', type: '1', username: '小岚' },
    ];
    for (const params of calls) expect((await shop.post('/user/getBank', params, false)).code).toBe(401);
    expect((await shop.post('/user/getBankLog', { class: '0', type: '1', page: '1' }, false)).code).toBe(401);
    shop.close();
  });
});

const UNSAFE_NAME = '姓名不能包含换行、控制字符或方向控制符';

describe('/user/getBank sell', () => {
  it('moves the amount to review, takes the fee as explained and records the application', async () => {
    const { shop, db, as, bank, sell, withdrawals, credit, ledger } = setUp();
    credit(XIAOLAN, 1, 10000);
    credit(XIAOLAN, 3, 5000);
    credit(XIAOLAN, 2, 2000);
    await as(XIAOLAN);
    expect(await sell('100', '1', '  小岚 ')).toMatchObject({
      code: 200,
      msg: '提现申请已提交，扣除服务费20.00元后，审核通过将到账80.00元',
    });
    expect((await sell('10.1', '2')).msg).toContain('扣除服务费0.51元后，审核通过将到账9.59元');
    expect(await bank()).toMatchObject({
      money: '59.90',
      trial: '110.10',
      gift: { money: '50.00' },
      hongbao: { money: '9.90' },
    });
    const [list] = await withdrawals(1);
    expect(list.map((w) => [w.money, w.state, w.msg, w.AuditTime])).toEqual([
      [yuanNumber(1010), 0, STATE_TEXT.review, 0],
      [100, 0, STATE_TEXT.review, 0],
    ]);
    expect(list[1].time).toBe(Math.floor(shop.ctx.now() / 1000));
    expect(list[1].txt).toBe('服务费20%：20.00元，实际到账80.00元');
    expect(
      db.prepare('SELECT username FROM bank_withdrawals ORDER BY id DESC LIMIT 1').pluck().all(),
    ).toEqual(['小岚']);
    expect(ledger(XIAOLAN).kept).toEqual(ledger(XIAOLAN).counted);
    shop.close();
  });

  const KIND_TEXT = '提现类型有误';
  const NAME_TEXT = '请输入与微信实名信息一致的姓名';
  it.each([
    ['an empty amount', { price: '' }, 400, AMOUNT_TEXT.malformed],
    ['letters', { price: 'abc' }, 400, AMOUNT_TEXT.malformed],
    ['an exponent', { price: '1e3' }, 400, AMOUNT_TEXT.malformed],
    ['a bare point', { price: '10.' }, 400, AMOUNT_TEXT.malformed],
    ['no whole part', { price: '.5' }, 400, AMOUNT_TEXT.malformed],
    ['a plus sign', { price: '+5' }, 400, AMOUNT_TEXT.malformed],
    ['spaces', { price: ' 10' }, 400, AMOUNT_TEXT.malformed],
    ['hexadecimal', { price: '0x10' }, 400, AMOUNT_TEXT.malformed],
    ['full-width digits', { price: '１０' }, 400, AMOUNT_TEXT.malformed],
    ['Infinity', { price: 'Infinity' }, 400, AMOUNT_TEXT.malformed],
    ['zero', { price: '0' }, 400, AMOUNT_TEXT.notPositive],
    ['zero with decimals', { price: '0.00' }, 400, AMOUNT_TEXT.notPositive],
    ['a negative amount', { price: '-5' }, 400, AMOUNT_TEXT.notPositive],
    ['a negative cent', { price: '-0.01' }, 400, AMOUNT_TEXT.notPositive],
    ['three decimals', { price: '1.234' }, 400, AMOUNT_TEXT.tooPrecise],
    ['a tenth of a fen', { price: '0.001' }, 400, AMOUNT_TEXT.tooPrecise],
    ['trailing zero decimals', { price: '10.500' }, 400, AMOUNT_TEXT.tooPrecise],
    ['a too long amount', { price: '1'.repeat(17) }, 400, '提现金额不能超过16个字符'],
    ['kind 3', { type: '3' }, 400, KIND_TEXT],
    ['kind 0', { type: '0' }, 400, KIND_TEXT],
    ['no kind', { type: '' }, 400, KIND_TEXT],
    ['kind 1.0', { type: '1.0' }, 400, KIND_TEXT],
    ['kind 01', { type: '01' }, 400, KIND_TEXT],
    ['an empty name', { username: '' }, 400, NAME_TEXT],
    ['a blank name', { username: ' \t ' }, 400, NAME_TEXT],
    ['a too long name', { username: '岚'.repeat(33) }, 400, '姓名不能超过32个字符'],
    ['the name 林\\n岚', { username: '林\n岚' }, 400, UNSAFE_NAME],
    ['the name 林\\u0000岚', { username: '林\u0000岚' }, 400, UNSAFE_NAME],
    ['the name \\u202e岚林', { username: '\u202e岚林' }, 400, UNSAFE_NAME],
    ['the name 林\\u2028岚', { username: '林\u2028岚' }, 400, UNSAFE_NAME],
    ['more than the kind holds', { price: '50.01' }, 502, '提现金额超过礼物礼金可提现余额（50.00元）'],
    [
      'more than red packets hold',
      { price: '20.01', type: '2' },
      502,
      '提现金额超过红包可提现余额（20.00元）',
    ],
    ['more than any balance', { price: '99999999999999' }, 502, '提现金额超过礼物礼金可提现余额（50.00元）'],
  ])('refuses %s', async (_, change, code, msg) => {
    const { shop, db, as, call, credit, ledger } = setUp();
    credit(XIAOLAN, 1, 5000);
    credit(XIAOLAN, 2, 2000);
    await as(XIAOLAN);
    const params = { event: 'sell', price: '10', type: '1', username: '小岚', ...change };
    expect(await call('/user/getBank', params)).toEqual({ code, msg, data: undefined });
    expect(ledger(XIAOLAN).kept).toEqual({ gift: 5000, hongbao: 2000, trial: 0 });
    expect(db.prepare('SELECT COUNT(*) FROM bank_withdrawals').pluck().get()).toBe(24); // the demo's only
    shop.close();
  });

  it('refuses an unknown event, and never reaches another user’s money', async () => {
    const { shop, as, call, sell, ledger } = setUp();
    const demoBefore = ledger(DEMO).kept;
    await as(XIAOLAN);
    expect(await call('/user/getBank', { event: 'take' })).toMatchObject({ code: 400, msg: '参数错误' });
    expect((await sell('1')).code).toBe(502);
    expect(
      await call('/user/getBank', {
        event: 'sell',
        price: '1',
        type: '1',
        username: '林岚',
        user: String(DEMO),
      }),
    ).toMatchObject({ code: 502 });
    expect(ledger(DEMO).kept).toEqual(demoBefore);
    shop.close();
  });
});

describe('withdrawals at once', () => {
  it('accepts only what the balance covers, whatever the order they land in', async () => {
    const { shop, db, as, bank, sell, credit, ledger } = setUp();
    credit(XIAOLAN, 1, 10000);
    credit(XIAOLAN, 2, 3000);
    await as(XIAOLAN);
    const asks = Array.from({ length: 60 }, (_, i) =>
      i % 3 === 2 ? ['3.33', '2'] : [['7.77', '10', '0.01'][i % 3], '1'],
    );
    const replies = await Promise.all(asks.map(([price, type]) => sell(price, type)));
    expect(new Set(replies.map((r) => r.code))).toEqual(new Set([200, 502]));

    const took = (type: string) =>
      asks.reduce(
        (sum, [price, t], i) => (t === type && replies[i].code === 200 ? sum + fen(price) : sum),
        0,
      );
    const { kept, counted } = ledger(XIAOLAN);
    expect(kept).toEqual(counted);
    expect(kept).toEqual({
      gift: 10000 - took('1'),
      hongbao: 3000 - took('2'),
      trial: took('1') + took('2'),
    });
    expect(kept.gift).toBeGreaterThanOrEqual(0);
    expect(kept.hongbao).toBeGreaterThanOrEqual(0);
    // Whatever is left is less than every refused ask of its kind.
    replies.forEach((r, i) => {
      if (r.code === 502)
        expect(fen(asks[i][0])).toBeGreaterThan(asks[i][1] === '1' ? kept.gift : kept.hongbao);
    });
    expect(Math.floor(3000 / 333)).toBe(
      db.prepare('SELECT COUNT(*) FROM bank_withdrawals WHERE user_id = ? AND kind = 2').pluck().get(XIAOLAN),
    );
    expect((await bank()).gift?.money).toBe(yuanText(kept.gift));
    shop.close();
  });

  it('keeps the balance from going below zero even past the code that checks it', () => {
    const { shop, db, credit } = setUp();
    credit(XIAOLAN, 1, 100);
    expect(() =>
      db.prepare('UPDATE bank_accounts SET gift_fen = gift_fen - 101 WHERE user_id = ?').run(XIAOLAN),
    ).toThrow(/CHECK/);
    shop.close();
  });
});

describe('the review command', () => {
  it('pays out or refuses what is in review, with its message and time, once', async () => {
    const { shop, db, as, bank, sell, withdrawals, credit, ledger } = setUp();
    credit(XIAOLAN, 1, 10000);
    await as(XIAOLAN);
    await sell('10');
    await sell('20');
    await sell('30');
    const ids = (
      db
        .prepare('SELECT id FROM bank_withdrawals WHERE user_id = ? ORDER BY id')
        .pluck()
        .all(XIAOLAN) as number[]
    ).map(String);
    // A name stored before names were checked.
    db.prepare('UPDATE bank_withdrawals SET username = ? WHERE id = ?').run('小岚\u001b[2J', ids[2]);
    const listed = runReview(shop.ctx, []);
    expect(listed.status).toBe(0);
    expect(listed.out.filter((l) => l.includes('user 100002'))).toHaveLength(3);
    expect(listed.out.join('\n')).toContain(
      `#${ids[0]} user 100002 礼物礼金 10.00 (fee 2.00, pays 8.00) to 小岚`,
    );
    // An applicant's name cannot drive the reviewer's terminal.
    expect(listed.out.join('\n')).toContain('to 小岚\\u001b[2J (tel:13900139000), applied');

    shop.advance(3600_000);
    const reviewedAt = Math.floor(shop.ctx.now() / 1000);
    expect(runReview(shop.ctx, ['pay', ids[0], '--msg', '已转入微信零钱'])).toEqual({
      out: [`#${ids[0]} paid out`],
      status: 0,
    });
    expect(runReview(shop.ctx, ['refuse', ids[1]])).toEqual({ out: [`#${ids[1]} refused`], status: 0 });
    // A second review of the same application changes nothing.
    expect(runReview(shop.ctx, ['refuse', ids[0]]).status).toBe(1);
    expect(ledger(XIAOLAN).kept).toEqual({ gift: 10000 - 1000 - 3000, hongbao: 0, trial: 3000 });
    expect(ledger(XIAOLAN).kept).toEqual(ledger(XIAOLAN).counted);
    expect((await bank()).money).toBe('60.00');

    const [list] = await withdrawals(1);
    expect(list.map((w) => [w.money, w.state, w.msg, w.AuditTime])).toEqual([
      [30, 0, STATE_TEXT.review, 0],
      [20, 2, STATE_TEXT.refused, reviewedAt],
      [10, 1, '已转入微信零钱', reviewedAt],
    ]);
    expect(list[1].txt).toBe('金额已退回，未收取服务费');

    expect(runReview(shop.ctx, ['pay', 'all']).out).toContain(`#${ids[2]} paid out`);
    expect(runReview(shop.ctx, [])).toEqual({ out: ['no withdrawals in review'], status: 0 });
    expect(ledger(XIAOLAN).kept).toEqual({ gift: 6000, hongbao: 0, trial: 0 });
    shop.close();
  });

  it.each([[['approve', '1']], [['pay']], [['pay', '1;2']], [['refuse', '1', '--msg']], [['--msg', 'x']]])(
    'refuses the arguments %j and changes nothing',
    (args) => {
      const { shop, ledger } = setUp();
      const before = ledger(DEMO).kept;
      expect(runReview(shop.ctx, args).status).toBe(2);
      expect(ledger(DEMO).kept).toEqual(before);
      shop.close();
    },
  );
});

describe('records, page by page', () => {
  async function all<T>(load: (page: number) => Promise<[T[], number]>) {
    const pages: T[][] = [];
    let total = 0;
    for (let page = 1; ; page++) {
      const [rows, t] = await load(page);
      total = t;
      if (rows.length === 0) break;
      pages.push(rows);
    }
    return { pages, total, rows: pages.flat() };
  }

  it("pages the demo's incomes and withdrawals newest first, more than two pages of each", async () => {
    const { shop, as, incomes, withdrawals } = setUp();
    await as(DEMO);
    for (const [list, ids] of [
      [await all(incomes), (r: IncomeRecordData) => `${r.time}/${r.scene?.name}/${r.money}`],
      [await all(withdrawals), (r: WithdrawalsData) => r.id],
    ] as const) {
      expect(list.pages.length).toBeGreaterThan(2);
      expect(list.pages.slice(0, -1).every((p) => p.length === BANK_PAGE_SIZE)).toBe(true);
      expect(list.rows).toHaveLength(list.total);
      const times = list.rows.map((r) => Number(r.time));
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(new Set(list.rows.map(ids as (r: unknown) => unknown)).size).toBe(list.total);
    }
    const inc = (await all(incomes)).rows;
    expect(new Set(inc.map((r) => r.type))).toEqual(new Set([1, 2, 3]));
    const now = shop.ctx.now() / 1000;
    expect(Math.min(...inc.map((r) => Number(r.time)))).toBeLessThan(now - 90 * 86400);

    const drawn = (await all(withdrawals)).rows;
    for (const state of [0, 1, 2])
      expect(drawn.filter((w) => w.state === state).length).toBeGreaterThanOrEqual(2);
    expect(drawn.filter((w) => w.state === 0).every((w) => w.AuditTime === 0)).toBe(true);
    expect(drawn.filter((w) => w.state !== 0).every((w) => Number(w.AuditTime) > Number(w.time))).toBe(true);
    shop.close();
  });

  it('filters by kind, keeps every user to their own records and refuses odd list parameters', async () => {
    const { shop, as, call, incomes, withdrawals, credit } = setUp();
    await as(DEMO);
    const [reds] = await incomes(1, '2');
    expect(reds.length).toBeGreaterThan(0);
    expect(reds.every((r) => r.type === 2)).toBe(true);
    expect((await withdrawals(1, '2'))[0].length).toBeGreaterThan(0);

    credit(XIAOLAN, 3, 52000);
    await as(XIAOLAN);
    expect(await incomes(1)).toEqual([[expect.objectContaining({ type: 3, money: 520 })], 1]);
    expect(await withdrawals(1)).toEqual([[], 0]);

    for (const [path, params] of [
      ['/user/getBankLog', { class: '4', type: '1', page: '1' }],
      ['/user/getBankLog', { class: '0', type: '2', page: '1' }],
      ['/user/getBankLog', { class: '0', type: '1', page: '0' }],
      ['/user/getBankLog', { class: "0' OR 1=1 --", type: '1', page: '1' }],
      ['/user/getBank', { class: '3', type: '1', page: '1', event: 'record' }],
      ['/user/getBank', { class: '0', type: '1', page: '-1', event: 'record' }],
    ] as const)
      expect((await call(path, params)).code).toBe(400);
    shop.close();
  });
});
