// The signed-in user's profile, with sign-out and the way to account removal.
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '@/ui/a11y';
import { useAppServices } from '@/app_services';
import { AppImage } from '@/ui/app_image';
import { showAlertView } from '@/ui/alert_view';
import { useViewModel } from '@/base/view_model';

import { mainImage } from '../../../ui/main_images';
import { MineNavBar } from '../../../ui/nav_bar';
import { UserInfoViewModel } from './user_info_view_model';

export function UserInfoPage() {
  const services = useAppServices();
  const vm = useViewModel(() => new UserInfoViewModel(services));
  const { member } = services;
  useSyncExternalStore(member.subscribe, member.getSnapshot, member.getSnapshot);

  const confirmLogOut = () => {
    const dialog = showAlertView({
      title: '确认退出',
      content: '您确定要退出登录吗？',
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => {
        dialog.close();
        void vm.logOut();
      },
    });
  };

  return (
    <View style={styles.page} testID="user-info-page">
      <MineNavBar
        title="个人信息"
        right={
          <Pressable
            testID="user-info-remove"
            {...buttonA11y('注销账号')}
            onPress={() => services.router.pushForNamed('/logOutPage')}
          >
            <Text style={styles.remove}>{'注销账号  '}</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <AppImage
          testID="user-info-avatar"
          // No face: the resource host alone is no picture, so the default avatar stands in for it.
          source={vm.avatarUrl ? { uri: vm.avatarUrl } : undefined}
          placeholder={mainImage('icon_user.png')}
          cache="memory-disk"
          style={styles.avatar}
          accessibilityLabel="头像"
        />
        {vm.rows.map((row) => (
          <UserInfoItemView key={row.label} label={row.label} value={row.value} />
        ))}
        <Pressable
          testID="user-info-logout"
          accessibilityRole="button"
          style={styles.button}
          onPress={confirmLogOut}
        >
          <Text style={styles.buttonText}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** One profile row: label at the left, value at the right. */
export function UserInfoItemView({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={`user-info-${label.trim()}`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  remove: { fontSize: 15, color: '#1F2633' },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignSelf: 'center',
    marginBottom: 20,
    backgroundColor: '#F5F6F8',
  },
  row: {
    minHeight: 52,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E4E8EF',
  },
  label: { fontSize: 16, fontWeight: '600', color: '#1F2633' },
  value: { flex: 1, fontSize: 16, color: '#5B6475', textAlign: 'right', marginLeft: 12 },
  button: {
    marginTop: 40,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#3366EE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 17, color: '#FFFFFF', fontWeight: '600' },
});
