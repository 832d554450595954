// The designer-made service dialog: the purchase view (speed, contact, pay) or the designer view
// (the assigned designer and the contact they reach the user by), as "/user/getDesigner" decides.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { choiceA11y, hitSlopTo44 } from '@/ui/a11y';
import { TextField } from '@/ui/text_field';
import { AppImage } from '@/ui/app_image';
import { showModal, type ModalHandle } from '@/ui/modal/modal_host';
import { useViewModel } from '@/base/view_model';
import type { Data } from '@/contract/catalogue/records';
import { formatNumber } from '@/contract/number_format';

import { appImages } from '../../../../assets/images';
import { AgentDesignViewModel, SPEED_OPTIONS, type AgentDesignServices } from './agent_design_view_model';
import {
  CancelAndOkButtons,
  COVER_SUFFIX,
  DialogCard,
  DialogTitle,
  dialogStyles,
  ServiceRow,
} from '../../../ui/dialog_parts';

const CONTACT_HINT = '请输入您的微信号，由设计师加您';
const DESIGNER_PIC_SUFFIX = '?x-oss-process=image/resize,w_400,h_550,m_fill';

/** Opens the dialog for a work; a tap outside closes it. */
export function showAgentDesignView(services: AgentDesignServices, work: Data): ModalHandle {
  let handle: ModalHandle | undefined;
  handle = showModal(<AgentDesignView services={services} work={work} onClose={() => handle?.close()} />, {
    kind: 'dialog',
    dismissible: true,
    label: '设计师快速制作',
  });
  return handle;
}

export interface AgentDesignViewProps {
  services: AgentDesignServices;
  work: Data;
  onClose: () => void;
}

export function AgentDesignView({ services, work, onClose }: AgentDesignViewProps) {
  const vm = useViewModel(
    () => new AgentDesignViewModel(services, work, onClose),
    (m) => m.load(),
  );
  return vm.showsPurchase ? (
    <PurchaseView vm={vm} resourceHost={services.settings.resourceHost} onClose={onClose} />
  ) : (
    <DesignerInfoView vm={vm} onClose={onClose} />
  );
}

function PurchaseView({
  vm,
  resourceHost,
  onClose,
}: {
  vm: AgentDesignViewModel;
  resourceHost: string;
  onClose: () => void;
}) {
  return (
    <DialogCard testID="agent-design-purchase">
      <DialogTitle title="设计师快速制作" line="支付服务费，设计师一对一为您制作" />
      <ServiceRow
        cover={resourceHost + (vm.work.pic ?? '') + COVER_SUFFIX}
        name={`购买模板"${vm.work.name ?? ''}"代制作服务`}
        amount={formatNumber(vm.price)}
      />
      <View style={styles.options}>
        {SPEED_OPTIONS.map((o, i) => (
          <Pressable
            key={o.name}
            {...choiceA11y(`${o.name} ${o.time}`, vm.selected === i)}
            style={styles.option}
            onPress={() => vm.selectTap(i)}
          >
            <AppImage
              source={
                appImages[
                  vm.selected === i
                    ? 'assets/images/member/icon_select_item.png'
                    : 'assets/images/member/icon_unselect_item.png'
                ]
              }
              style={styles.radio}
            />
            <View>
              <Text style={styles.optionName}>{o.name}</Text>
              <Text style={[styles.optionTime, dialogStyles.red]}>{o.time}</Text>
            </View>
          </Pressable>
        ))}
      </View>
      <View style={styles.contactRow}>
        <Text style={styles.contactLabel}>{'手机号: '}</Text>
        <TextField
          testID="agent-design-order-contact"
          boxed
          aria-label="联系方式"
          style={dialogStyles.field}
          value={vm.orderContact}
          onChangeText={(t) => vm.setOrderContact(t)}
          placeholder={CONTACT_HINT}
        />
      </View>
      <Text style={[dialogStyles.grey, styles.hint]}>若未填写，请联系在线客服对接资料！</Text>
      <CancelAndOkButtons onCancel={onClose} onOk={() => void vm.weiChatPay()} busy={vm.payBusy} />
    </DialogCard>
  );
}

function DesignerInfoView({ vm, onClose }: { vm: AgentDesignViewModel; onClose: () => void }) {
  const designer = vm.designer;
  return (
    <DialogCard testID="agent-design-info">
      <View style={styles.header}>
        <View style={styles.side} />
        <Text style={styles.headerTitle}>设计师信息</Text>
        <Pressable
          testID="agent-design-close"
          // The cross is about 24 high: the row's 40 wide slot grows to 44 x 44 for a tap.
          hitSlop={hitSlopTo44(40, 24)}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.side}
          onPress={onClose}
        >
          <Text style={styles.cross}>✕</Text>
        </Pressable>
      </View>
      {/* The record carries the picture's full address: no host in front. */}
      <AppImage
        source={{ uri: (designer?.pic ?? '') + DESIGNER_PIC_SUFFIX }}
        style={styles.designerPic}
        testID="agent-design-pic"
        accessibilityLabel="设计师照片"
      />
      {(designer?.text ?? []).map((line, i) => (
        <View key={i} style={styles.textRow}>
          <View style={styles.dot} />
          <Text style={styles.textLine} numberOfLines={2} ellipsizeMode="tail">
            {line}
          </Text>
        </View>
      ))}
      <View style={styles.contactRow}>
        <TextField
          testID="agent-design-designer-contact"
          boxed
          aria-label="联系方式"
          style={dialogStyles.field}
          value={vm.designerContact}
          onChangeText={(t) => vm.setDesignerContact(t)}
          placeholder={CONTACT_HINT}
        />
        <Pressable
          accessibilityRole="button"
          style={dialogStyles.smallButton}
          onPress={() => void vm.saveWxNo()}
        >
          <Text style={dialogStyles.smallButtonText}>确定</Text>
        </Pressable>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  option: { flexDirection: 'row', alignItems: 'flex-start' },
  radio: { width: 16, height: 16, marginTop: 2, marginRight: 4 },
  optionName: { fontSize: 13, color: '#333333' },
  optionTime: { marginTop: 2, fontSize: 11 },
  contactRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  contactLabel: { fontSize: 14, color: '#333333' },
  hint: { marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  side: { width: 36, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#222222' },
  cross: { width: 32, height: 32, lineHeight: 32, textAlign: 'center', fontSize: 18, color: '#6E6E6E' },
  // 300 by 350 in proportion, as wide as the dialog.
  designerPic: { width: '100%', aspectRatio: 300 / 350, marginTop: 8, alignSelf: 'center', borderRadius: 6 },
  textRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 6, marginRight: 6, backgroundColor: '#F53F3F' },
  textLine: { flex: 1, fontSize: 13, lineHeight: 18, color: '#333333' },
});
