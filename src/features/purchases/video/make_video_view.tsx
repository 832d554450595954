// The make-video dialog: the video service's order info and its payment.
import { StyleSheet, Text, View } from 'react-native';

import { showModal, type ModalHandle } from '@/ui/modal/modal_host';
import { useViewModel } from '@/base/view_model';
import type { Data } from '@/contract/catalogue/records';
import { formatNumber } from '@/contract/number_format';

import {
  CancelAndOkButtons,
  COVER_SUFFIX,
  DialogCard,
  DialogTitle,
  dialogStyles,
  ServiceRow,
} from '../../../ui/dialog_parts';
import { MakeVideoViewModel, type MakeVideoServices } from './make_video_view_model';

export const MAKE_VIDEO_NOTES =
  '1、选择「生成视频」需制作完成模板，并发布。\n2、支付后由系统自动生成，审核完成即可下载。\n3、审核时间为工作日9:00-18:00，不含节假日。\n注意:视频不随作品的变更而再次生成。';

/** Opens the dialog for a work without a video; a tap outside closes it. */
export function showMakeVideoView(services: MakeVideoServices, work: Data): ModalHandle {
  let handle: ModalHandle | undefined;
  handle = showModal(<MakeVideoView services={services} work={work} onClose={() => handle?.close()} />, {
    kind: 'dialog',
    dismissible: true,
    label: '生成视频',
  });
  return handle;
}

export interface MakeVideoViewProps {
  services: MakeVideoServices;
  work: Data;
  onClose: () => void;
}

export function MakeVideoView({ services, work, onClose }: MakeVideoViewProps) {
  const vm = useViewModel(
    () => MakeVideoViewModel.forMaking(services, work, onClose),
    (m) => void m.getOrderInfo(),
  );
  const info = vm.orderInfo;
  return (
    <DialogCard testID="make-video-view">
      <DialogTitle title="生成视频" line="支付成功后，等待系统生成后即可下载" />
      {/* The service's own cover, name and price, not the work's. */}
      <ServiceRow
        cover={services.settings.resourceHost + (info?.pic ?? '') + COVER_SUFFIX}
        name={info?.name ?? ''}
        amount={info?.price === undefined ? '' : formatNumber(info.price)}
      />
      <View style={styles.notes}>
        <Text style={styles.notesHeading}>生成视频说明:</Text>
        <Text style={[dialogStyles.grey, styles.notesText]}>{MAKE_VIDEO_NOTES}</Text>
      </View>
      <CancelAndOkButtons onCancel={onClose} onOk={() => void vm.weiChatPay()} busy={vm.payBusy} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  notes: { marginTop: 14, padding: 10, borderRadius: 6, backgroundColor: '#F5F6F8' },
  notesHeading: { fontSize: 13, color: '#333333', fontWeight: '600' },
  notesText: { marginTop: 4, lineHeight: 18 },
});
