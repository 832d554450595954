// The confirmation dialog. "确定" only runs the confirm action: every caller's action closes the
// dialog itself first.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showModal, useCloseModal, type ModalHandle } from '@/ui/modal/modal_host';

export interface AlertViewProps {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
}

export function AlertView({ title, content, cancelText, confirmText, onConfirm }: AlertViewProps) {
  const close = useCloseModal();
  return (
    <View style={alertStyles.card} accessibilityRole="alert">
      <View style={alertStyles.body}>
        <Text style={alertStyles.title}>{title}</Text>
        <Text style={alertStyles.content}>{content}</Text>
      </View>
      <View style={alertStyles.buttons}>
        <Pressable style={alertStyles.button} onPress={() => close()} accessibilityRole="button">
          <Text style={[alertStyles.buttonText, alertStyles.cancel]}>{cancelText}</Text>
        </Pressable>
        <View style={alertStyles.divider} />
        <Pressable style={alertStyles.button} onPress={onConfirm} accessibilityRole="button">
          <Text style={[alertStyles.buttonText, alertStyles.confirm]}>{confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows an AlertView as a dialog; a tap outside closes it without running anything. */
export function showAlertView(props: AlertViewProps): ModalHandle {
  return showModal(<AlertView {...props} />, {
    kind: 'dialog',
    dismissible: true,
    label: props.title,
  });
}

export const alertStyles = StyleSheet.create({
  card: { width: 280, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000' },
  content: { marginTop: 10, fontSize: 14, color: '#555', textAlign: 'center', lineHeight: 20 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  buttonText: { fontSize: 18 },
  cancel: { color: '#6E6E6E' },
  confirm: { color: '#2f6bff' },
});
