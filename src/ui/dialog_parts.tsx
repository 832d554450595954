// Pieces the designer and video dialogs share: the card, the service row with its fee, and the
// "取消" / "确定" row.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/ui/app_image';

export const COVER_SUFFIX = '?x-oss-process=image/resize,w_200,h_200,m_fill';

export function DialogCard({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export function DialogTitle({ title, line }: { title: string; line?: string }) {
  return (
    <>
      <Text style={styles.title}>{title}</Text>
      {line !== undefined && <Text style={styles.line}>{line}</Text>}
    </>
  );
}

export interface ServiceRowProps {
  /** The cover's full address. */
  cover: string;
  name: string;
  /** The amount after "￥", as it is to be read. */
  amount: string;
}

export function ServiceRow({ cover, name, amount }: ServiceRowProps) {
  return (
    <View style={styles.row}>
      <AppImage source={{ uri: cover }} style={styles.cover} testID="service-cover" />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={styles.fee}>
          {'服务费: '}
          <Text style={styles.red} testID="service-fee">
            {`￥${amount}`}
          </Text>
        </Text>
      </View>
    </View>
  );
}

export interface CancelAndOkProps {
  onCancel: () => void;
  onOk: () => void;
  /** The order request runs: the button takes no second tap. */
  busy?: boolean;
}

export function CancelAndOkButtons({ onCancel, onOk, busy = false }: CancelAndOkProps) {
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onCancel}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-busy={busy}
        aria-disabled={busy}
        style={[styles.button, styles.ok, busy && styles.busy]}
        onPress={onOk}
      >
        <Text style={styles.okText}>确定</Text>
      </Pressable>
    </View>
  );
}

export const dialogStyles = StyleSheet.create({
  grey: { color: '#6E6E6E', fontSize: 12 },
  red: { color: '#EA0C0C' },
  // Beside its button; the box is TextField's.
  field: { flex: 1 },
  smallButton: {
    marginLeft: 8,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: '#226AFC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallButtonText: { color: '#FFFFFF', fontSize: 14 },
});

const styles = StyleSheet.create({
  // As wide as a phone's dialog slot allows (390 less the slot's margins).
  // Never wider than the window (zoomed in, it may be narrower than 310).
  card: { width: 310, maxWidth: '100%', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14 },
  title: { fontSize: 17, fontWeight: '600', color: '#222222', textAlign: 'center' },
  line: { marginTop: 6, fontSize: 13, color: '#666666', textAlign: 'center' },
  row: { flexDirection: 'row', marginTop: 14 },
  cover: { width: 80, height: 80, borderRadius: 6, backgroundColor: '#F2F3F5' },
  rowText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 14, color: '#333333' },
  fee: { fontSize: 13, color: '#666666' },
  red: { color: '#EA0C0C', fontSize: 15 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginRight: 8, borderWidth: 1, borderColor: '#DDDDDD' },
  ok: { marginLeft: 8, backgroundColor: '#226AFC' },
  busy: { opacity: 0.6 },
  cancelText: { fontSize: 15, color: '#666666' },
  okText: { fontSize: 15, color: '#FFFFFF' },
});
