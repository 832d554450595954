// "我的账户": the entry to the user's earnings, with the shop's explanation of withdrawal.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '@/app_services';
import { StatePanel } from '@/ui/state_panel';
import { useViewModel } from '@/base/view_model';

import { MineNavBar } from '../../ui/nav_bar';
import { ExplainHeading, ExplainListView } from './explain_list_view';
import { MyAccountViewModel } from './my_account_view_model';

export function MyAccountPage() {
  const services = useAppServices();
  const vm = useViewModel(
    () => new MyAccountViewModel(services),
    (m) => void m.getBankData(),
  );
  return (
    <View style={styles.page} testID="my-account-page">
      <MineNavBar
        title="我的账户"
        right={
          <Pressable
            testID="my-account-detail"
            accessibilityRole="button"
            style={styles.actionTap}
            onPress={() => services.router.pushForNamed('/myAccountDetailPage')}
          >
            <Text style={styles.action}>详情</Text>
          </Pressable>
        }
      />
      <ExplainHeading />
      {vm.bankData === undefined ? (
        <StatePanel state={vm.loading.state === 'failed' ? 'failed' : 'loading'} onRetry={() => vm.retry()} />
      ) : (
        <ExplainListView explain={vm.bankData.explain} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  actionTap: { minHeight: 44, justifyContent: 'center' },
  action: { fontSize: 15, color: '#1F2633', paddingHorizontal: 12 },
});
