// The native page of a poster or photo book: cover, title, the two actions and recommendations.
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppServices } from '@/app_services';
import { StatePanel } from '@/ui/state_panel';
import { useViewModel } from '@/base/view_model';
import { BackTitleBar } from '@/ui/back_title_bar';
import { classObjectId, type Data } from '@/features/catalogue/kit';
import { showLoginView } from '@/features/account/kit';

import { TemplateDetailHeaderView } from './template_detail_header_view';
import { TemplateDetailListView } from './template_detail_list_view';
import { TemplateDetailViewModel } from './template_detail_view_model';

export function TemplateDetailPage({ record }: { record?: Data }) {
  const services = useAppServices();
  const vm = useViewModel(
    () => new TemplateDetailViewModel(services, () => showLoginView(services)),
    (vm) => vm.open(record?.id ?? 0),
  );
  const title = record?.name ?? '';
  return (
    <View style={styles.root} testID="template-detail-page">
      <BackTitleBar title={title} />
      <ScrollView contentContainerStyle={styles.content} testID="template-detail-list">
        <TemplateDetailHeaderView
          record={record}
          onPreview={() => void services.router.open('/templatePreview', { title, record })}
          onCollect={() => vm.collect(record)}
          onUseNow={() => vm.useNow(record)}
        />
        <View style={styles.divider} />
        {vm.model === undefined && vm.recommendLoad.state === 'failed' ? (
          <StatePanel state="failed" onRetry={() => void vm.recommendLoad.retryIfFailed()} />
        ) : (
          <TemplateDetailListView classId={classObjectId(record)} model={vm.model} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 15 },
  divider: { height: 1 },
});
