// "我的收藏": the user's favourite templates by kind, each with "取消收藏" and "预览模板".
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppServices, type AppServices } from '@/app_services';
import { showAlertView, type AlertViewProps } from '@/ui/alert_view';
import { ListRow } from '@/ui/list_row';
import { useViewModel } from '@/base/view_model';
import type { Data } from '@/contract/catalogue/records';

import { showLoginView } from '@/features/account/kit';
import {
  ACCENT,
  COVER_SIZE,
  coverUrl,
  KindChipView,
  SceneListPage,
  SquareCover,
} from '../list/scene_list_view';
import { workKind } from '../list/work_tables';
import { MineCollectViewModel, type CollectViews } from './mine_collect_view_model';

function confirmCancel(onConfirm: () => void): void {
  const props: AlertViewProps = {
    title: '取消收藏',
    content: '确定要取消收藏吗？',
    cancelText: '取消',
    confirmText: '确定',
    onConfirm: () => {
      handle.close();
      onConfirm();
    },
  };
  const handle = showAlertView(props);
}

function collectViews(services: AppServices): CollectViews {
  return { showLoginView: () => showLoginView(services), confirmCancel };
}

export function MineCollectPage() {
  const services = useAppServices();
  const vm = useViewModel(
    () => new MineCollectViewModel(services, collectViews(services)),
    (vm) => void vm.open(),
  );
  return (
    <SceneListPage
      title="我的收藏"
      testID="mine-collect-page"
      vm={vm}
      listTestID="mine-collect-list"
      emptyText="收藏列表为空，快去搜索发现吧"
      renderItem={(record, i) => (
        <FavouriteItem vm={vm} record={record} resourceHost={services.settings.resourceHost} index={i} />
      )}
    />
  );
}

function FavouriteItem({
  vm,
  record,
  resourceHost,
  index,
}: {
  vm: MineCollectViewModel;
  record: Data;
  resourceHost: string;
  index: number;
}) {
  return (
    <ListRow
      testID={`favourite-${index}`}
      leading={<SquareCover uri={coverUrl(resourceHost, record)} />}
      leadingHeight={COVER_SIZE}
      title={record.name ?? ''}
      subtitle={record.time ?? ''}
      detail={<KindChipView kind={workKind(record)} />}
      actionGap={10}
      actions={
        <>
          <Pressable
            testID="favourite-cancel"
            accessibilityRole="button"
            style={[styles.button, styles.outlined]}
            onPress={() => vm.cancelTap(record)}
          >
            <Text style={[styles.buttonText, styles.outlinedText]}>取消收藏</Text>
          </Pressable>
          <Pressable
            testID="favourite-preview"
            accessibilityRole="button"
            style={[styles.button, styles.filled]}
            onPress={() => vm.previewTap(record)}
          >
            <Text style={[styles.buttonText, styles.filledText]}>预览模板</Text>
          </Pressable>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: {
    height: 28,
    paddingHorizontal: 14,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: ACCENT,
  },
  outlined: { backgroundColor: '#fff' },
  filled: { backgroundColor: ACCENT },
  buttonText: { fontSize: 13 },
  outlinedText: { color: ACCENT },
  filledText: { color: '#fff' },
});
