// "我的订单": the user's works by kind, each with its cover, status, order number, kind, video
// button and the row of buttons that lead to the editor, sharing and the services on a work.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hitSlopTo44 } from '@/ui/a11y';
import { ListRow } from '@/ui/list_row';
import { useAppServices, type AppServices } from '@/app_services';
import { showAlertView, type AlertViewProps } from '@/ui/alert_view';
import { AppImage } from '@/ui/app_image';
import { showShareView } from '@/ui/wechat_share_view';
import { useViewModel } from '@/base/view_model';
import type { Data } from '@/contract/catalogue/records';

import { showLoginView } from '@/features/account/kit';
import { mainImage } from '../../../ui/main_images';
import { showOrderActionView } from '../actions/order_action_view';
import { showAgentDesignView, showDownloadVideoView, showMakeVideoView } from '@/features/purchases/kit';
import { gotoEditPage } from '../editor/open_editor';
import { MineOrderViewModel, type OrderViews } from './mine_order_view_model';
import {
  ACCENT,
  COVER_SIZE,
  coverUrl,
  KindChipView,
  SceneListPage,
  SquareCover,
  TEXT_DARK,
} from './scene_list_view';
import {
  orderBandText,
  statusBadge,
  videoAction,
  videoButtonText,
  workButtons,
  workKind,
  type VideoAction,
} from './work_tables';

const VIDEO_COLORS: Record<VideoAction, string> = {
  make: ACCENT,
  waitUnpublished: '#CC4A00',
  waitPublished: '#CC4A00',
  download: '#3E8256',
  none: ACCENT,
};

/** A confirmation dialog whose "取消" and "确定" both only close it. */
export function showNoticeDialog(title: string, content: string): void {
  const props: AlertViewProps = {
    title,
    content,
    cancelText: '取消',
    confirmText: '确定',
    onConfirm: () => handle.close(),
  };
  const handle = showAlertView(props);
}

function orderViews(services: AppServices): OrderViews {
  return {
    showLoginView: () => showLoginView(services),
    gotoEditPage: (work) => gotoEditPage(services, work),
    showShareView: (link, title, description) =>
      showShareView(link, title, description, { wechat: services.wechat, clipboard: services.clipboard }),
    showAgentDesignView: (work) => showAgentDesignView(services, work),
    showMakeVideoView: (work) => showMakeVideoView(services, work),
    showDownloadVideoView: (work) => showDownloadVideoView(services, work),
    showOrderActionView: (work) => showOrderActionView(services, work),
    showNotice: showNoticeDialog,
  };
}

/** `views` replaces some of the sheets and pages the buttons open (tests). */
export function MineOrderPage({ views }: { views?: Partial<OrderViews> }) {
  const services = useAppServices();
  const vm = useViewModel(
    () => new MineOrderViewModel(services, { ...orderViews(services), ...views }),
    (vm) => void vm.open(),
  );
  return (
    <SceneListPage
      title="我的订单"
      testID="mine-order-page"
      vm={vm}
      listTestID="mine-order-list"
      emptyText="暂无订单，快去搜索发现吧"
      renderItem={(work, i) => (
        <WorkItem vm={vm} work={work} resourceHost={services.settings.resourceHost} index={i} />
      )}
    />
  );
}

/** One work; only its buttons react to a tap. */
function WorkItem({
  vm,
  work,
  resourceHost,
  index,
}: {
  vm: MineOrderViewModel;
  work: Data;
  resourceHost: string;
  index: number;
}) {
  const kind = workKind(work);
  const badge = statusBadge(work);
  const band = orderBandText(work);
  const video = videoButtonText(work);
  const videoColor = VIDEO_COLORS[videoAction(work)];
  return (
    <ListRow
      testID={`work-${index}`}
      leading={
        <SquareCover uri={coverUrl(resourceHost, work)}>
          <View
            style={[styles.badge, badge.highlighted ? styles.badgeOn : styles.badgeOff]}
            testID={badge.highlighted ? 'work-badge-on' : 'work-badge-off'}
          >
            <Text style={styles.badgeText}>{badge.text}</Text>
          </View>
          <View style={[styles.band, band !== '' && styles.bandShown]} testID="work-band">
            <Text style={styles.bandText} numberOfLines={1}>
              {band}
            </Text>
          </View>
        </SquareCover>
      }
      leadingHeight={COVER_SIZE}
      title={work.name ?? ''}
      subtitle={work.time ?? ''}
      detail={<KindChipView kind={kind} />}
      aside={
        video !== undefined ? (
          <Pressable
            testID="work-video"
            accessibilityRole="button"
            style={[styles.videoButton, { borderColor: videoColor }]}
            onPress={() => vm.makeVideoAction(work)}
          >
            <Text style={[styles.videoText, { color: videoColor }]}>{video}</Text>
          </Pressable>
        ) : null
      }
      actions={
        <>
          {workButtons(kind).map((button) => {
            switch (button) {
              case 'edit':
                return (
                  <RowButton key={button} testID="work-edit" onPress={() => vm.gotoEditPage(work)}>
                    <Text style={styles.buttonText}>编辑</Text>
                  </RowButton>
                );
              case 'design':
                return (
                  <RowButton key={button} testID="work-design" onPress={() => vm.gotoDesignPage(work)}>
                    <AppImage source={mainImage('icon_agent_design.png')} style={styles.icon} />
                    <Text style={styles.buttonText}>代做</Text>
                  </RowButton>
                );
              case 'share':
                return (
                  <RowButton key={button} testID="work-share" onPress={() => vm.shareUrlToWx(work)}>
                    <Text style={styles.buttonText}>分享</Text>
                  </RowButton>
                );
              case 'more':
                return (
                  <Pressable
                    key={button}
                    testID="work-more"
                    accessibilityRole="button"
                    accessibilityLabel="更多操作"
                    // The last of the row: it grows rightwards, and leftwards only up to half the gap.
                    hitSlop={{ ...hitSlopTo44(26), left: 4 }}
                    style={styles.more}
                    onPress={() => vm.showOrderActionView(work)}
                  >
                    <AppImage
                      source={mainImage('icon-more.png')}
                      style={styles.moreIcon}
                      contentFit="contain"
                    />
                  </Pressable>
                );
            }
          })}
        </>
      }
    />
  );
}

function RowButton({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      // 26 high with 8 between the buttons.
      hitSlop={{ top: 9, bottom: 9, left: 4, right: 4 }}
      style={styles.rowButton}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

const ORANGE = '#CC4A00';

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderBottomRightRadius: 8,
  },
  badgeOn: { backgroundColor: ORANGE },
  // The same grey, dark enough for its white text over any cover.
  badgeOff: { backgroundColor: '#4B5361', opacity: 0.8 },
  badgeText: { fontSize: 11, color: '#fff' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 20,
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  bandShown: { backgroundColor: 'rgba(0,0,0,0.5)' },
  bandText: { fontSize: 10, color: '#fff', textAlign: 'center' },
  videoButton: {
    marginLeft: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ACCENT,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  videoText: { fontSize: 12, color: ACCENT },
  rowButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 26,
    paddingHorizontal: 10,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: '#D5DAE3',
  },
  buttonText: { fontSize: 12, color: TEXT_DARK },
  icon: { width: 14, height: 14, marginRight: 3 },
  more: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  moreIcon: { width: 20, height: 20 },
});
