// The first-start privacy dialog.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCloseModal } from '@/ui/modal/modal_host';

import { alertStyles } from './alert_view';

export interface PrivateAlertViewProps {
  /** Tap on the body text: opens the agreement, the dialog stays. */
  onLinkTap: () => void;
  /** "暂不使用": runs, then the dialog closes. */
  onRefuse: () => void;
  /** "同意协议": closes the dialog itself. */
  onAgree: () => void;
}

export function PrivateAlertView({ onLinkTap, onRefuse, onAgree }: PrivateAlertViewProps) {
  const close = useCloseModal();
  return (
    <View style={alertStyles.card} accessibilityRole="alert" testID="private-alert">
      <View style={alertStyles.body}>
        <Text style={alertStyles.title}>隐私协议</Text>
        <Pressable onPress={onLinkTap} accessibilityRole="link">
          <Text style={[alertStyles.content, styles.left]}>
            欢迎使用岚朔设计！我们将通过
            <Text style={styles.link}>《岚朔设计隐私协议》</Text>
            ，帮助你了解我们如何收集、利用、保护你的个人信息及你享有的权利等内容，如果你继续使用，即代表你同意接受。
          </Text>
        </Pressable>
      </View>
      <View style={alertStyles.buttons}>
        <Pressable
          style={alertStyles.button}
          accessibilityRole="button"
          onPress={() => {
            onRefuse();
            close();
          }}
        >
          <Text style={[alertStyles.buttonText, alertStyles.cancel]}>暂不使用</Text>
        </Pressable>
        <View style={alertStyles.divider} />
        <Pressable style={alertStyles.button} onPress={onAgree} accessibilityRole="button">
          <Text style={[alertStyles.buttonText, alertStyles.confirm]}>同意协议</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  left: { textAlign: 'left' },
  link: { color: '#2f6bff' },
});
