// The family's dialog: title, the line under it, the work with the service and its fee, and
// "取消" / "确定".
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/ui/app_image';
import { showModal, type ModalHandle } from '@/ui/modal/modal_host';
import { useViewModel } from '@/base/view_model';

import { coverUrl, SERVICE_FEE, workText, type ServicePayViewModel } from './service_pay_view_model';

export interface ServicePayViewProps {
  create: () => ServicePayViewModel;
  resourceHost: string;
  onClose: () => void;
}

export function ServicePayView({ create, resourceHost, onClose }: ServicePayViewProps) {
  const vm = useViewModel(create);
  const { kind, work } = vm;
  return (
    <View style={styles.card} testID="service-pay-view">
      <Text style={styles.title}>{kind.title}</Text>
      {kind.line !== undefined ? <Text style={styles.line}>{kind.line}</Text> : null}
      <View style={styles.work}>
        <AppImage
          testID="service-cover"
          source={{ uri: coverUrl(resourceHost, work) }}
          style={styles.cover}
        />
        <View style={styles.workSide}>
          <Text style={styles.workText} numberOfLines={2} ellipsizeMode="tail">
            {workText(kind, work)}
          </Text>
          <Text style={styles.fee}>
            {'服务费: '}
            <Text style={styles.money}>{SERVICE_FEE}</Text>
          </Text>
        </View>
      </View>
      {cancelAndOkButton(onClose, () => void vm.wxOrderPay(), vm.payment.isBusy)}
    </View>
  );
}

/** "确定" says it is busy while its payment runs; taps meanwhile are ignored by the payment. */
function cancelAndOkButton(cancel: () => void, ok: () => void, busy: boolean) {
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={cancel}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        aria-busy={busy}
        aria-disabled={busy}
        style={[styles.button, styles.ok, busy && styles.busy]}
        onPress={ok}
      >
        <Text style={styles.okText}>确定</Text>
      </Pressable>
    </View>
  );
}

/** Opens one of the family as a centred dialog; a tap outside closes it. */
export function showServicePayView(sheet: (close: () => void) => ReactElement, label?: string): ModalHandle {
  let handle: ModalHandle | undefined;
  handle = showModal(
    sheet(() => handle?.close()),
    { kind: 'dialog', dismissible: true, label },
  );
  return handle;
}

const styles = StyleSheet.create({
  busy: { opacity: 0.6 },
  card: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#222222', textAlign: 'center' },
  line: { marginTop: 8, fontSize: 13, color: '#666666', textAlign: 'center' },
  work: { flexDirection: 'row', marginTop: 16 },
  cover: { width: 80, height: 80, borderRadius: 4, backgroundColor: '#F2F3F5' },
  workSide: { flex: 1, marginLeft: 10, justifyContent: 'space-between', paddingVertical: 2 },
  workText: { fontSize: 14, color: '#333333', lineHeight: 20 },
  fee: { fontSize: 13, color: '#666666' },
  money: { color: '#EA0C00', fontWeight: 'bold' },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F3F5' },
  ok: { backgroundColor: '#2F6BFF' },
  cancelText: { fontSize: 15, color: '#666666' },
  okText: { fontSize: 15, color: '#FFFFFF' },
});
