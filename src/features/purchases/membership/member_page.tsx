// The third tab: the VIP plans, paying for the chosen one, the agreements and the member benefits.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTabDrawn } from '@/ui/tab_drawn';
import { useAppServices, type AppServices } from '@/app_services';
import { choiceA11y } from '@/ui/a11y';
import { AppImage } from '@/ui/app_image';
import { GradientAppBarView } from '@/ui/gradient_app_bar_view';
import { StatePanel } from '@/ui/state_panel';
import { useViewModel } from '@/base/view_model';
import { showLoginView } from '@/features/account/kit';
import { formatNumber } from '@/contract/number_format';

import { assetImage } from '../../../../assets/images';
import { showMemberRightView } from './member_right/member_right_page';
import type { AppConfigModel } from '../../../contract/purchases/app_config_model';
import { MemberViewModel, planIdText } from './member_view_model';

export const MEMBER_SLOGAN = '开通岚朔会员，全场模板免费';

export const MEMBER_BENEFITS = [
  { icon: 'assets/images/member/notice_redact.png', label: '专属内容' },
  { icon: 'assets/images/member/notice_service.png', label: 'PC模板使用' },
  { icon: 'assets/images/member/notice_template.png', label: '去除水印' },
  { icon: 'assets/images/member/notice_watermark.png', label: '专属客服' },
] as const;

export const PURCHASE_NOTES =
  '温馨提示:\r\n' + '1、会员属于虚拟商品，不支持退款。\r\n' + '2、如您使用过程有任何疑问，请联系客服。\r\n';

/** The sheets and pages the tab opens; the screen passes the real ones. */
export interface MemberViews {
  showLoginView(): void;
  openWebPage(title: string, url: string): void;
  showMemberRightView(): void;
}

function appViews(services: AppServices): MemberViews {
  return {
    showLoginView: () => showLoginView(services),
    openWebPage: (title, url) =>
      void services.router.open('/webViewPage', { showTitleBar: true, title, url }),
    showMemberRightView: () => void showMemberRightView(),
  };
}

const BLUE = '#3366EE';
const LIGHT_BLUE = '#EAF1FF';

/** `views` replaces the sheets and pages the tab opens (tests). */
export function MemberPage({ views }: { views?: MemberViews }) {
  const services = useAppServices();
  const drawn = useTabDrawn();
  const vm = useViewModel(
    () => new MemberViewModel(services),
    (vm) => vm.open(),
  );
  const open = views ?? appViews(services);

  if (!drawn) return null;

  return (
    <View style={styles.page} testID="member-page">
      <GradientAppBarView title="VIP会员" height={44} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <LinearGradient colors={['#161a3a', '#3a1c5a']} style={styles.header}>
          {vm.avatarUrl ? (
            <AppImage
              testID="member-avatar"
              source={{ uri: vm.avatarUrl }}
              placeholder={assetImage('assets/images/main/icon_user.png')}
              cache="memory-disk"
              style={styles.avatar}
              accessibilityLabel="头像"
            />
          ) : (
            <AppImage
              testID="member-avatar-default"
              source={assetImage('assets/images/main/icon_user.png')}
              style={[styles.avatar, styles.avatarDefault]}
              accessibilityLabel="头像"
            />
          )}
          <Text style={styles.slogan}>{MEMBER_SLOGAN}</Text>
        </LinearGradient>

        <Pressable
          testID="member-rights-bar"
          role="button"
          style={styles.sectionBar}
          onPress={() => open.showMemberRightView()}
        >
          <Text style={styles.sectionTitle}>会员购买</Text>
          <View style={styles.rightsEntry}>
            <Text style={styles.info}>ⓘ</Text>
            <Text style={styles.rightsText}>会员权益</Text>
          </View>
        </Pressable>

        <View style={styles.tiles} testID="member-plans" role="radiogroup" aria-label="会员套餐">
          {vm.vipList === undefined && vm.plansLoad.state !== 'ready' ? (
            <StatePanel
              state={vm.plansLoad.state}
              onRetry={() => void vm.plansLoad.retryIfFailed()}
              style={styles.plansState}
            />
          ) : null}
          {vm.offeredPlans.map((plan, i) => (
            <PlanTile
              key={`${planIdText(plan)}#${i}`}
              plan={plan}
              chosen={planIdText(plan) === vm.selectOrderId}
              onTap={() => vm.changeSelectOrderId(planIdText(plan))}
            />
          ))}
        </View>

        <Pressable
          testID="member-pay"
          role="button"
          aria-busy={vm.payer.isBusy}
          aria-disabled={vm.payer.isBusy}
          style={[styles.payButton, vm.payer.isBusy && styles.busy]}
          onPress={() => void vm.payTap(() => open.showLoginView())}
        >
          <Text style={styles.payText}>立即开通</Text>
        </Pressable>

        <View style={styles.agreements}>
          <Text style={styles.agreementText}>开通前请阅读</Text>
          <Text style={styles.link} role="link" onPress={() => open.openWebPage('隐私协议', vm.privacyUrl)}>
            《隐私政策》
          </Text>
          <Text style={styles.link} role="link" onPress={() => open.openWebPage('用户协议', vm.powersUrl)}>
            《用户协议》
          </Text>
        </View>

        <Text style={styles.heading}>会员权益</Text>
        <View style={styles.benefits}>
          {MEMBER_BENEFITS.map((b) => (
            <View key={b.label} style={styles.benefit}>
              <AppImage source={assetImage(b.icon)} style={styles.benefitIcon} />
              <Text style={styles.benefitLabel}>{b.label}</Text>
            </View>
          ))}
        </View>

        <Text style={styles.heading}>购买说明</Text>
        <Text style={styles.notes} testID="member-notes">
          {PURCHASE_NOTES}
        </Text>
      </ScrollView>
    </View>
  );
}

function PlanTile({ plan, chosen, onTap }: { plan: AppConfigModel; chosen: boolean; onTap: () => void }) {
  return (
    <Pressable
      testID={`member-plan-${planIdText(plan)}`}
      // Named by its texts: the plan, the price and the struck price.
      {...choiceA11y(undefined, chosen)}
      style={[styles.tile, chosen ? styles.tileChosen : styles.tileIdle]}
      onPress={onTap}
    >
      <Text style={styles.tileName} numberOfLines={1}>
        {plan.name ?? ''}
      </Text>
      <Text style={styles.tileMoney} numberOfLines={1}>
        {plan.money === undefined ? '' : '￥' + formatNumber(plan.money)}
      </Text>
      {plan.worth !== undefined && (
        <Text style={styles.tileWorth} numberOfLines={1}>
          {'原价￥' + formatNumber(plan.worth)}
        </Text>
      )}
      <AppImage
        source={assetImage(
          chosen ? 'assets/images/member/choose_select.png' : 'assets/images/member/choose.png',
        )}
        style={styles.check}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  plansState: { flex: 1 },
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  content: { paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  avatarDefault: { backgroundColor: '#fff' },
  slogan: { marginLeft: 14, flex: 1, fontSize: 17, fontWeight: '600', color: '#e9c98b' },
  sectionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', color: '#222' },
  rightsEntry: { flexDirection: 'row', alignItems: 'center' },
  info: { fontSize: 14, color: '#6E6E6E', marginRight: 4 },
  rightsText: { fontSize: 14, color: '#6E6E6E' },
  tiles: { flexDirection: 'row', paddingHorizontal: 12, gap: 8 },
  tile: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderRadius: 8,
    borderWidth: 1.5,
  },
  tileChosen: { borderColor: BLUE, backgroundColor: LIGHT_BLUE },
  tileIdle: { borderColor: '#DDDDDD', backgroundColor: '#fff' },
  tileName: { fontSize: 14, color: '#333' },
  tileMoney: { marginTop: 6, fontSize: 24, fontWeight: 'bold', color: '#222' },
  tileWorth: { marginTop: 2, fontSize: 11, color: '#6E6E6E', textDecorationLine: 'line-through' },
  check: { marginTop: 8, width: 20, height: 20 },
  payButton: {
    marginHorizontal: 16,
    marginTop: 22,
    height: 46,
    borderRadius: 23,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: '#fff', fontSize: 17, fontWeight: '600' },
  busy: { opacity: 0.6 },
  agreements: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  agreementText: { fontSize: 12, color: '#6E6E6E' },
  link: { fontSize: 12, color: BLUE },
  heading: { marginTop: 26, marginHorizontal: 16, fontSize: 17, fontWeight: 'bold', color: '#222' },
  benefits: { flexDirection: 'row', marginTop: 14 },
  benefit: { flex: 1, alignItems: 'center' },
  benefitIcon: { width: 40, height: 40 },
  benefitLabel: { marginTop: 6, fontSize: 13, color: '#555' },
  notes: { marginTop: 10, marginHorizontal: 16, fontSize: 13, lineHeight: 20, color: '#6E6E6E' },
});
