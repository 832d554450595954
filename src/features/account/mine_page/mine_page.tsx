// The fourth tab: who is signed in, the VIP card, and the two groups of menu rows.
import { LinearGradient } from 'expo-linear-gradient';
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTabDrawn } from '@/ui/tab_drawn';
import { useAppServices, type AppServices } from '@/app_services';
import { AppImage } from '@/ui/app_image';
import { showShareView } from '@/ui/wechat_share_view';
import { useViewModel } from '@/base/view_model';

import { showLoginView } from '../kit';
import { mainImage } from '../../../ui/main_images';
import {
  MINE_OTHER_ROWS,
  MINE_SERVICE_ROWS,
  MineViewModel,
  type MineRow,
  type MineViews,
} from './mine_view_model';

const BAR_BLUE = '#EAF3FF';
const PAGE_GREY = '#F5F6F8';
const BLUE = '#3366EE';

function appViews(services: AppServices): MineViews {
  return {
    showLoginView: () => showLoginView(services),
    openWebPage: (title, url) =>
      void services.router.open('/webViewPage', { showTitleBar: true, title, url }),
    showShareView: (link, title, description) =>
      showShareView(link, title, description, { wechat: services.wechat, clipboard: services.clipboard }),
  };
}

/** `views` replaces the sheets and pages the rows open (tests). */
export function MinePage({ views }: { views?: MineViews }) {
  const services = useAppServices();
  const drawn = useTabDrawn();
  const vm = useViewModel(
    () => new MineViewModel(services, views ?? appViews(services)),
    (vm) => void vm.getLoginInfo(),
  );

  if (!drawn) return null;

  return (
    <View style={styles.page} testID="mine-page">
      <View style={styles.bar}>
        <Text style={styles.barTitle}>我的</Text>
        <Pressable
          testID="mine-settings"
          accessibilityRole="button"
          accessibilityLabel="设置"
          style={styles.settings}
          onPress={() => vm.settingsTap()}
        >
          <SettingsIcon />
        </Pressable>
      </View>
      <ScrollView style={styles.body}>
        <LinearGradient colors={[BAR_BLUE, PAGE_GREY]} style={styles.fade} pointerEvents="none" />
        <View style={styles.inner}>
          <MineUserInfoView
            isLogin={vm.isLogin}
            avatarUrl={vm.avatarUrl}
            onLogin={() => vm.headerTap()}
            onMember={() => vm.vipTap()}
          />
          <Pressable testID="mine-vip-card" role="button" onPress={() => vm.vipTap()} style={styles.vip}>
            <AppImage source={mainImage('icon_member.png')} style={styles.vipImage} contentFit="fill" />
            <View style={styles.vipContent}>
              <AppImage source={mainImage('icon_star.png')} style={styles.star} />
              <Text style={styles.vipText}>全站模板免费·无限使用</Text>
              <View style={styles.vipPill}>
                <Text style={styles.vipPillText}>立即开通</Text>
              </View>
            </View>
          </Pressable>
          <RowGroup title="我的服务" rows={MINE_SERVICE_ROWS} onTap={(r) => vm.rowTap(r)} />
          <RowGroup title="其他服务" rows={MINE_OTHER_ROWS} onTap={(r) => vm.rowTap(r)} />
          <View style={{ height: 50 }} />
        </View>
      </ScrollView>
    </View>
  );
}

function RowGroup({ title, rows, onTap }: { title: string; rows: MineRow[]; onTap: (row: MineRow) => void }) {
  return (
    <View>
      <Text style={styles.groupTitle}>{title}</Text>
      {rows.map((row) => (
        <MineSettingView
          key={row.id}
          corner={row.corner}
          title={row.title}
          icon={row.icon}
          onTap={() => onTap(row)}
          testID={`mine-row-${row.id}`}
        />
      ))}
    </View>
  );
}

export interface MineUserInfoViewProps {
  isLogin: boolean;
  avatarUrl: string | undefined;
  onLogin: () => void;
  onMember: () => void;
}

/** The header block: name, id and membership text come from the process-wide MemberController. */
export function MineUserInfoView({ isLogin, avatarUrl, onLogin }: MineUserInfoViewProps) {
  const { member } = useAppServices();
  useSyncExternalStore(member.subscribe, member.getSnapshot, member.getSnapshot);
  return (
    <Pressable testID="mine-header" role="button" style={styles.header} onPress={onLogin}>
      {avatarUrl ? (
        <AppImage
          testID="mine-avatar"
          source={{ uri: avatarUrl }}
          placeholder={mainImage('icon_user.png')}
          cache="memory-disk"
          style={styles.avatar}
          accessibilityLabel="头像"
        />
      ) : (
        <AppImage
          testID="mine-avatar-default"
          source={mainImage('icon_user.png')}
          style={[styles.avatar, styles.avatarDefault]}
          accessibilityLabel="头像"
        />
      )}
      {isLogin ? (
        <>
          <View style={styles.lines}>
            <Text style={styles.name} numberOfLines={1} testID="mine-name">
              {'Hi,' + member.memberUserName}
            </Text>
            <Text style={styles.meta} testID="mine-id">
              {'ID: ' + member.memberUserId}
            </Text>
            <Text style={styles.meta} numberOfLines={1} testID="mine-vip-text">
              {member.memberTimeText}
            </Text>
          </View>
          <View style={styles.pill} testID="mine-copy-id">
            <Text style={styles.pillText}>复制ID</Text>
          </View>
        </>
      ) : (
        <View style={styles.lines}>
          <View style={[styles.pill, styles.loginPill]} testID="mine-login">
            <Text style={styles.pillText}>点击去登录</Text>
          </View>
        </View>
      )}
    </Pressable>
  );
}

export interface MineSettingViewProps {
  corner: 0 | 1 | 2;
  title: string;
  icon: string;
  onTap: () => void;
  testID?: string;
}

/** One menu row; corner 1 rounds the top, 2 the bottom. */
export function MineSettingView({ corner, title, icon, onTap, testID }: MineSettingViewProps) {
  const rounding = corner === 1 ? styles.roundTop : corner === 2 ? styles.roundBottom : undefined;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.row, rounding]}>
      <AppImage source={mainImage(icon)} style={styles.rowIcon} />
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.rowChevron} />
    </Pressable>
  );
}

function SettingsIcon() {
  return (
    <View style={styles.gear}>
      <View style={styles.gearDot} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  bar: {
    height: 48,
    backgroundColor: BAR_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barTitle: { fontSize: 20, fontWeight: 'bold', color: '#1F2633' },
  // A 44 x 44 target, the icon drawn where it was.
  settings: {
    position: 'absolute',
    right: 5,
    top: 1,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gear: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2.5,
    borderColor: '#1F2633',
    borderStyle: 'dotted',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gearDot: { width: 7, height: 7, borderRadius: 4, borderWidth: 2, borderColor: '#1F2633' },
  body: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0, top: 0, height: 200 },
  inner: { paddingHorizontal: 16 },
  header: { height: 80, flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  avatar: { width: 58, height: 58, borderRadius: 10 },
  avatarDefault: { backgroundColor: '#FFFFFF' },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: 17, fontWeight: '600', color: '#1F2633' },
  meta: { fontSize: 12, color: '#5B6475', marginTop: 3 },
  pill: {
    backgroundColor: BLUE,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 28,
    justifyContent: 'center',
  },
  loginPill: { alignSelf: 'flex-start', paddingHorizontal: 16 },
  pillText: { color: '#FFFFFF', fontSize: 13, fontWeight: '500' },
  vip: { marginTop: 12, height: 64, borderRadius: 12, overflow: 'hidden' },
  vipImage: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  vipContent: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  star: { width: 24, height: 24 },
  vipText: { flex: 1, marginLeft: 8, fontSize: 15, fontWeight: '600', color: '#F0B445' },
  vipPill: {
    backgroundColor: '#F0B445',
    borderRadius: 14,
    height: 28,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  vipPillText: { color: '#1E2538', fontSize: 13, fontWeight: '600' },
  groupTitle: { marginTop: 20, marginBottom: 10, fontSize: 16, fontWeight: '600', color: '#1F2633' },
  row: {
    height: 48,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 1,
  },
  roundTop: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  roundBottom: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  rowIcon: { width: 26, height: 26 },
  rowTitle: { flex: 1, marginLeft: 12, fontSize: 16, fontWeight: '600', color: '#1F2633' },
  rowChevron: {
    width: 8,
    height: 8,
    borderRightWidth: 1.5,
    borderTopWidth: 1.5,
    borderColor: '#A4ACB9',
    transform: [{ rotate: '45deg' }],
  },
});
