// Account removal: a warning, the consequences, and a confirmed request to delete the account.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '@/app_services';
import { showAlertView } from '@/ui/alert_view';
import { useViewModel } from '@/base/view_model';

import { MineNavBar } from '../../../ui/nav_bar';
import { LogoutViewModel } from './logout_view_model';

const INDENT = '        ';
export const LOGOUT_HEADING = '\u26A0\uFE0F   确认注销账号？';
export const LOGOUT_BODY =
  INDENT +
  '尊敬的客户您好，感谢您一直以来对我们的支持与信任。如果您决定注销您的账号，请您确认以下信息: ' +
  '\u2028' +
  INDENT +
  '我们会在收到您的注销申请后，将您的个人信息从数据库中删除。数据删除以后无法找回请知晓。如果您有任何疑问或需要帮助，请随时联系我们的客服团队。感谢您的支持与信任。';

export function LogoutPage() {
  const services = useAppServices();
  const vm = useViewModel(() => new LogoutViewModel(services));

  const confirm = () => {
    const dialog = showAlertView({
      title: '确认删除账号？',
      content:
        '确认以后您的个人信息将从数据库中删除。数据删除以后无法找回。如果您有任何疑问或需要帮助，请随时联系我们的客服团队。感谢您的支持与信任。',
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => {
        dialog.close();
        void vm.logOut();
      },
    });
  };

  return (
    <View style={styles.page} testID="logout-page">
      <MineNavBar title="注销账号" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{LOGOUT_HEADING}</Text>
        <Text style={styles.body} testID="logout-body">
          {LOGOUT_BODY}
        </Text>
        <Pressable testID="logout-confirm" accessibilityRole="button" style={styles.button} onPress={confirm}>
          <Text style={styles.buttonText}>确认删除账号</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingTop: 32, paddingBottom: 40 },
  heading: { fontSize: 26, fontWeight: '600', color: '#1F2633', textAlign: 'center' },
  body: { marginTop: 24, fontSize: 15, lineHeight: 24, color: '#5B6475' },
  button: {
    marginTop: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#F0474A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 17, color: '#FFFFFF', fontWeight: '600' },
});
