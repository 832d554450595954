// "收入记录" / "提现记录": the two tabs sit in the title bar; each tab has its own paged list.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '@/app_services';
import { TabStrip } from '@/ui/tab_strip';
import { TitleBar } from '@/ui/title_bar';
import { ListStatePanel } from '@/ui/state_panel';
import { PagedList } from '@/ui/paged_list/paged_list';
import type { PagedQuery } from '@/ui/paged_list/paged_query';
import { useViewModel } from '@/base/view_model';

import type { IncomeRecordData, WithdrawalsData } from '../../../contract/earnings/account_record_model';
import { MyAccountRecordViewModel, RECORD_TABS } from './my_account_record_view_model';
import { incomeAmount, incomeTag, recordTime, withdrawalAmount, withdrawalState } from './record_tables';

const BLUE = '#0075DA';
const GREY = '#646B78';
const DARK = '#1F2633';

// The favourites' text ("收藏列表为空…") names the wrong list here; this is the app's own text
// for a list without data.
export const RECORDS_EMPTY_TEXT = '暂无数据，快去搜索发现吧';

export function MyAccountRecordPage() {
  const services = useAppServices();
  const vm = useViewModel(
    () => new MyAccountRecordViewModel(services),
    (m) => void m.open(),
  );
  return (
    <View style={styles.page} testID="my-account-record-page">
      <TitleBar onBack={() => services.router.pop()} balanced>
        <TabStrip
          packed
          labels={RECORD_TABS}
          selected={vm.selectIndex}
          onSelect={(i) => vm.tapTab(i)}
          tabTestID={(i) => `record-tab-${i}`}
          fontSize={16}
          accent={BLUE}
          indicator={{ width: 18, height: 3, gap: 4 }}
        />
      </TitleBar>
      <View style={styles.line} />
      {vm.selectIndex === 0 ? (
        <RecordList
          key="income"
          query={vm.income}
          testID="income-list"
          renderItem={(r, i) => <IncomeCard record={r} index={i} />}
        />
      ) : (
        <RecordList
          key="withdrawals"
          query={vm.withdrawals}
          testID="withdrawal-list"
          renderItem={(r, i) => <WithdrawalCard record={r} index={i} />}
        />
      )}
    </View>
  );
}

function RecordList<T>({
  query,
  testID,
  renderItem,
}: {
  query: PagedQuery<T>;
  testID: string;
  renderItem: (record: T, index: number) => ReactElement;
}) {
  return (
    <View style={styles.listArea}>
      <PagedList query={query} testID={testID} keyExtractor={(_r, i) => String(i)} renderItem={renderItem} />
      <ListStatePanel query={query} emptyText={RECORDS_EMPTY_TEXT} testID="records-empty" />
    </View>
  );
}

function IncomeCard({ record, index }: { record: IncomeRecordData; index: number }) {
  const tag = incomeTag(record);
  return (
    <View style={styles.card} testID={`income-${index}`}>
      <View style={styles.row}>
        <View style={[styles.tag, { backgroundColor: tag.color + '4D' }]} testID="income-tag">
          <Text style={[styles.tagText, { color: tag.color }]}>{tag.text}</Text>
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {record.scene?.name ?? ''}
        </Text>
      </View>
      <View style={[styles.row, styles.second]}>
        <Text style={styles.time}>{recordTime(record.time)}</Text>
        <Text style={styles.amount}>{incomeAmount(record)}</Text>
      </View>
    </View>
  );
}

function WithdrawalCard({ record, index }: { record: WithdrawalsData; index: number }) {
  return (
    <View style={[styles.card, styles.row]} testID={`withdrawal-${index}`}>
      <View style={styles.left}>
        <Text style={styles.bold}>微信提现</Text>
        <Text style={styles.time}>{`申请时间：${recordTime(record.time)}`}</Text>
        <Text style={styles.time}>{`审核时间：${recordTime(record.AuditTime)}`}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.state} testID="withdrawal-state">
          {withdrawalState(record)}
        </Text>
        <Text style={styles.amount}>{withdrawalAmount(record)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E4E8EF' },
  listArea: { flex: 1, backgroundColor: '#FFFFFF' },
  card: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E4E8EF',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: 10, justifyContent: 'space-between' },
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginRight: 8 },
  tagText: { fontSize: 12 },
  name: { flex: 1, fontSize: 15, color: DARK },
  time: { fontSize: 12, color: GREY },
  amount: { fontSize: 15, color: BLUE, fontWeight: '600' },
  left: { flex: 1, rowGap: 6 },
  bold: { fontSize: 15, fontWeight: 'bold', color: DARK },
  // A long refusal wraps under itself instead of squeezing the times.
  right: { maxWidth: '50%', marginLeft: 12, alignItems: 'flex-end', rowGap: 8 },
  state: { fontSize: 13, color: DARK, textAlign: 'right' },
});
