/**
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeShop, signIn } from '../../../../test/fake_shop';
import { fakeServices } from '../../../../test/fake_services';
import { renderScreen } from '../../../../test/render_screen';
import { MyAccountRecordPage, RECORDS_EMPTY_TEXT } from './my_account_record_page';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const settle = () => act(async () => new Promise<void>((r) => setImmediate(r)));

// 2024-03-05 in any zone: well clear of the 100000 cut-off. The file runs east of Greenwich, so a
// time written in UTC would show.
const T = 1709625600;
const local = (s: number) => {
  const d = new Date(s * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

async function show(income: object[], withdrawals: object[] = []) {
  const shop = new FakeShop()
    .on('/user/getBankLog', { code: 200, data: { data: income } })
    .on('/user/getBank', { code: 200, data: { lists: { data: withdrawals } } });
  const services = fakeServices({ shop });
  await signIn();
  renderScreen(services, <MyAccountRecordPage />);
  await settle();
  return shop;
}

const showWithdrawals = async (records: object[]) => {
  await show([], records);
  fireEvent.press(screen.getByTestId('record-tab-1'));
  await settle();
  return within(screen.getByTestId('withdrawal-0'));
};

describe('income card', () => {
  it.each<[object, string, string]>([
    [{ type: 1 }, '礼物', '#1593FF'],
    [{ type: 2 }, '红包', '#F37133'],
    [{ type: 3 }, '礼金', '#FF6600'],
    [{ type: 4 }, '--', '#1593FF'],
    [{}, '--', '#1593FF'],
  ])('%j is tagged %s', async (record, text, color) => {
    await show([record]);
    const tag = screen.getByTestId('income-tag');
    expect(within(tag).getByText(text).props.style).toEqual(expect.arrayContaining([{ color }]));
    expect(StyleSheet.flatten(tag.props.style).backgroundColor).toBe(color + '4D');
  });

  it('shows the work, the time and the amount as sent; missing ones as nothing', async () => {
    await show([{ type: 1, money: 12.5, scene: { name: '婚礼邀请' }, time: T }, { money: 3 }]);
    const full = within(screen.getByTestId('income-0'));
    const bare = within(screen.getByTestId('income-1'));
    for (const text of ['婚礼邀请', local(T), '+12.5元']) expect(full.getByText(text)).toBeTruthy();
    expect(bare.getByText('+3元')).toBeTruthy();
    expect(bare.queryByText(/\d{4}-/)).toBeNull();
  });
});

describe('withdrawal card', () => {
  it.each<[object, string]>([
    [{ state: 1, msg: '审核中' }, '提现成功'],
    [{ state: 1 }, '提现成功'],
    [{ state: 0, msg: '审核中' }, '审核中'],
    [{ state: 2, msg: '实名信息不符' }, '实名信息不符'],
    [{ state: 2 }, ''],
  ])('%j reads "%s"', async (record, text) => {
    const card = await showWithdrawals([record]);
    expect(card.getByTestId('withdrawal-state').props.children).toBe(text);
  });

  it.each<[string, object, string, string]>([
    ['reviewed', { time: T, AuditTime: T + 3600, money: 20 }, local(T), local(T + 3600)],
    ['not yet reviewed', { time: T, AuditTime: 0, money: 20 }, local(T), ''],
    ['without times', { money: 20 }, '', ''],
  ])('%s: its two times', async (_, record, applied, reviewed) => {
    const card = await showWithdrawals([record]);
    expect(card.getByText(`申请时间：${applied}`)).toBeTruthy();
    expect(card.getByText(`审核时间：${reviewed}`)).toBeTruthy();
    expect(card.getByText('-20元')).toBeTruthy();
  });
});

describe('the page', () => {
  it('opens on income; an empty tab shows the empty panel; the other tab switches over', async () => {
    const shop = await show([], [{ state: 1, money: 5 }]);
    const selected = (i: number) => screen.getByTestId(`record-tab-${i}`).props.accessibilityState.selected;
    expect(screen.getByText(RECORDS_EMPTY_TEXT)).toBeTruthy();
    expect([selected(0), selected(1)]).toEqual([true, false]);
    fireEvent.press(screen.getByText('提现记录'));
    await settle();
    expect([selected(0), selected(1), screen.queryByTestId('records-empty')]).toEqual([false, true, null]);
    expect(screen.getByText('提现成功')).toBeTruthy();
    expect(shop.paramsOf('/user/getBank')).toHaveLength(1);
  });
});
