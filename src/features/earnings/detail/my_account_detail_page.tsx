// "账户详情": the balances, a "提现" per withdrawable kind, and the explanation again below.
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '@/app_services';
import { AppImage } from '@/ui/app_image';
import { StatePanel } from '@/ui/state_panel';
import { useViewModel } from '@/base/view_model';

import { mainImage } from '../../../ui/main_images';
import { MineNavBar } from '../../../ui/nav_bar';
import { ExplainHeading, ExplainListView } from '../explain_list_view';
import { MyAccountViewModel } from '../my_account_view_model';
import { showMyAccountWithdrawView } from '../withdraw/my_account_withdraw_page';
import { balanceTexts, type KindRow } from './balance_texts';

const BLUE = '#0075DA';

export function MyAccountDetailPage() {
  const services = useAppServices();
  const vm = useViewModel(
    () => new MyAccountViewModel(services),
    (m) => void m.getBankData(),
  );
  // The start round's profile (the stored one while the server's is not in); this page does not
  // fetch it.
  const { member } = services;
  useSyncExternalStore(member.subscribe, member.getSnapshot, member.getSnapshot);
  const profile = member.profile ?? services.session.lastUserInfo;
  const texts = balanceTexts(vm.bankData, profile);
  const face = profile?.face;
  return (
    <View style={styles.page} testID="my-account-detail-page">
      <MineNavBar
        title="账户详情"
        right={
          <Pressable
            testID="my-account-records"
            accessibilityRole="button"
            style={styles.actionTap}
            onPress={() => services.router.pushForNamed('/myAccountRecordPage')}
          >
            <Text style={styles.action}>交易记录</Text>
          </Pressable>
        }
      />
      {vm.bankData === undefined ? (
        // Labels without their amounts would read as an empty account.
        <StatePanel state={vm.loading.state === 'failed' ? 'failed' : 'loading'} onRetry={() => vm.retry()} />
      ) : (
        // Scrolls where the window is short (zoomed in, large text).
        <ScrollView style={styles.body}>
          <View style={styles.panel} testID="balance-panel">
            <View style={styles.userRow}>
              <AppImage
                testID="balance-avatar"
                source={face ? { uri: services.settings.resourceHost + face } : undefined}
                placeholder={mainImage('icon_user.png')}
                cache="memory-disk"
                style={styles.avatar}
              />
              <View style={styles.user}>
                <Text style={styles.name} numberOfLines={1}>
                  {texts.name}
                </Text>
                <Text style={styles.small}>{texts.id}</Text>
              </View>
            </View>
            <View style={styles.balanceRow}>
              <View style={styles.total}>
                <Text style={styles.small}>账户余额(元)</Text>
                <Text style={styles.money} testID="balance-money" numberOfLines={1} adjustsFontSizeToFit>
                  {texts.money}
                </Text>
                <Text style={styles.small}>{texts.trial}</Text>
              </View>
              <View style={styles.bar} />
              <View style={styles.kinds}>
                {texts.rows.map((row) => (
                  <KindRowView
                    key={row.kind}
                    row={row}
                    onWithdraw={() => showMyAccountWithdrawView(services, row.kind)}
                  />
                ))}
              </View>
            </View>
          </View>
          <ExplainHeading />
          <ExplainListView explain={vm.bankData.explain} />
        </ScrollView>
      )}
    </View>
  );
}

function KindRowView({ row, onWithdraw }: { row: KindRow; onWithdraw: () => void }) {
  return (
    <View style={styles.kindRow} testID={`balance-kind-${row.kind}`}>
      <View style={styles.kindTexts}>
        <Text style={styles.small}>{row.balance}</Text>
        <Text style={styles.fee}>{row.fee}</Text>
      </View>
      <Pressable
        testID={`withdraw-${row.kind}`}
        accessibilityRole="button"
        style={styles.button}
        onPress={onWithdraw}
      >
        <Text style={styles.buttonText}>提现</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  actionTap: { minHeight: 44, justifyContent: 'center' },
  action: { fontSize: 15, color: '#1F2633', paddingHorizontal: 12 },
  panel: { margin: 16, padding: 16, borderRadius: 12, backgroundColor: BLUE },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#FFFFFF33' },
  user: { flex: 1, marginLeft: 12, rowGap: 4 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#FFFFFF' },
  small: { fontSize: 13, color: '#FFFFFF' },
  body: { flex: 1 },
  // The total and the two kinds side by side; one above the other in a narrow window.
  balanceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 18, rowGap: 12 },
  total: { flexGrow: 1, flexBasis: 100, rowGap: 6 },
  money: { fontSize: 28, fontWeight: 'bold', color: '#FFFFFF' },
  bar: { width: 1, alignSelf: 'stretch', marginHorizontal: 12, backgroundColor: '#FFFFFF' },
  kinds: { flexGrow: 1.3, flexBasis: 140, rowGap: 12 },
  kindRow: { flexDirection: 'row', alignItems: 'center' },
  kindTexts: { flex: 1, minWidth: 0, rowGap: 4 },
  fee: { fontSize: 11, color: '#FFFFFF' },
  button: {
    paddingHorizontal: 12,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13, color: BLUE, fontWeight: '600' },
});
