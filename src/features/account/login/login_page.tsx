// The sign-in sheet. Its view model lives exactly as long as the sheet; the SMS countdown may run on.
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { checkboxA11y, hitSlopTo44 } from '@/ui/a11y';
import { TextField } from '@/ui/text_field';
import type { AppServices } from '@/app_services';
import { AppImage } from '@/ui/app_image';
import { useScreenSize, useSheetMaxHeight } from '@/ui/screen_size';
import { showModal } from '@/ui/modal/modal_host';
import { useViewModelState } from '@/base/view_model';
import type { Navigator } from '@/base/navigator';

import { agreementLinks } from '../agreement_links';
import { mainImage } from '../../../ui/main_images';
import { LoginViewModel } from './login_view_model';

const BLUE = '#3366EE';
const AGREEMENT = '登录表示本人已阅读并同意《用户协议》和《隐私条款》';

/** Opens the sign-in sheet over the current screen and returns at once. */
export function showLoginView(services: AppServices): void {
  // The sheet owns its view model: a page pushed over the sheet (an agreement) unmounts its view
  // for a while, and what was typed, the countdown and the WeChat subscription must survive that.
  const vm = new LoginViewModel(services);
  const dispose = vm.activate();
  showModal(<LoginPage viewModel={vm} router={services.router} />, {
    kind: 'sheet',
    dismissible: true,
    label: '登录',
    onClose: dispose,
  });
}

function openWeb(router: Navigator, title: string, url: string): void {
  void router.open('/webViewPage', { showTitleBar: true, title, url });
}

export interface LoginPageProps {
  /** Owned by the sheet, which disposes it when it closes. */
  viewModel: LoginViewModel;
  router: Navigator;
}

export function LoginPage({ viewModel: vm, router }: LoginPageProps) {
  useViewModelState(vm);
  const { width } = useScreenSize();
  // One and a half times the width, as long as the window is that tall; the column scrolls.
  const height = Math.min(width * 1.5, useSheetMaxHeight());

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.sheet, { height }]} testID="login-sheet">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <Text style={styles.heading}>欢迎登录岚朔设计</Text>
            <Pressable
              testID="login-close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              hitSlop={12}
              style={styles.closeTap}
              onPress={() => router.pop()}
            >
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>

          <View style={styles.field}>
            <TextField
              testID="login-phone"
              aria-label="手机号"
              style={styles.input}
              placeholder="请输入手机号"
              value={vm.phone}
              onChangeText={(t) => vm.setPhone(t)}
              onSubmitEditing={Keyboard.dismiss}
              returnKeyType="done"
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>

          {vm.passwordMode ? (
            <View style={styles.field}>
              <TextField
                testID="login-password"
                aria-label="密码"
                style={styles.input}
                placeholder="请输入密码"
                value={vm.password}
                secureTextEntry={!vm.showPassword}
                onChangeText={(t) => vm.setPassword(t)}
                onSubmitEditing={Keyboard.dismiss}
                returnKeyType="done"
                autoCapitalize="none"
                autoCorrect={false}
              />
              <Pressable
                testID="login-eye"
                accessibilityRole="button"
                accessibilityLabel={vm.showPassword ? '隐藏密码' : '显示密码'}
                hitSlop={hitSlopTo44(22)}
                onPress={() => vm.toggleShowPassword()}
              >
                <AppImage
                  style={styles.eye}
                  source={mainImage(vm.showPassword ? 'ic_text_show_gary.png' : 'ic_text_hide_gary.png')}
                />
              </Pressable>
            </View>
          ) : (
            <View style={styles.field}>
              <TextField
                testID="login-code"
                aria-label="验证码"
                style={styles.input}
                placeholder="请输入验证码"
                value={vm.code}
                onChangeText={(t) => vm.setCode(t)}
                onSubmitEditing={Keyboard.dismiss}
                returnKeyType="done"
                keyboardType="number-pad"
              />
              <Pressable
                testID="login-get-code"
                accessibilityRole="button"
                style={styles.codeTap}
                onPress={() => void vm.sendVerifyCode()}
              >
                <Text style={[styles.codeButton, vm.countdown >= 1 && styles.codeButtonWaiting]}>
                  {vm.codeButtonText}
                </Text>
              </Pressable>
            </View>
          )}

          <View style={styles.agreementRow}>
            <Pressable
              testID="login-agree"
              // Named after the two documents, as the links below read.
              {...checkboxA11y('同意《用户协议》和《隐私协议》', vm.agreed)}
              style={styles.checkboxTap}
              onPress={() => vm.toggleAgreed()}
            >
              <AppImage
                style={styles.checkbox}
                source={mainImage(vm.agreed ? 'icon_select_item.png' : 'icon_unselect_item.png')}
              />
            </Pressable>
            <View style={styles.agreementText}>
              {!vm.passwordMode && <Text style={styles.small}>未注册用户第一次登录会自动注册账号。</Text>}
              <Text style={styles.small}>{AGREEMENT}</Text>
            </View>
          </View>

          <Pressable
            testID="login-mode"
            role="button"
            hitSlop={{ top: 8, bottom: 8 }}
            style={styles.modeLink}
            onPress={() => vm.toggleMode()}
          >
            <Text style={styles.link}>{vm.passwordMode ? '验证码登录' : '密码登录'}</Text>
          </Pressable>

          <Pressable
            testID="login-submit"
            role="button"
            style={styles.submit}
            onPress={() => void vm.login()}
          >
            <Text style={styles.submitText}>{'登  录'}</Text>
          </Pressable>

          <Pressable
            testID="login-wechat"
            accessibilityRole="button"
            style={styles.wechat}
            onPress={() => void vm.weChatLogin()}
          >
            <AppImage style={styles.wechatIcon} source={mainImage('icon_login_weixin.png')} />
            <Text style={styles.wechatText}>微信登录</Text>
          </Pressable>

          <View style={styles.bottomLinks}>
            <Pressable
              testID="login-privacy"
              role="link"
              style={styles.linkTap}
              onPress={() => openWeb(router, '隐私协议', agreementLinks.privacy())}
            >
              <Text style={styles.link}>《隐私协议》</Text>
            </Pressable>
            <Pressable
              testID="login-powers"
              role="link"
              style={styles.linkTap}
              onPress={() => openWeb(router, '用户协议', agreementLinks.powers())}
            >
              <Text style={styles.link}>《用户协议》</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 20 },
  heading: { fontSize: 20, fontWeight: '600', color: '#1F2633' },
  // A finger's reach around the cross, reaching out into the sheet's padding, not moving it.
  closeTap: { width: 44, height: 44, margin: -10, alignItems: 'center', justifyContent: 'center' },
  close: { fontSize: 20, color: '#5B6475', paddingHorizontal: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E4E8EF',
    marginTop: 8,
  },
  // May shrink below its text box's natural width, so that the code button keeps its room.
  input: { flex: 1, minWidth: 0, fontSize: 16, height: 50 },
  eye: { width: 22, height: 22 },
  codeTap: { minHeight: 44, justifyContent: 'center', flexShrink: 0 },
  codeButton: { fontSize: 15, color: BLUE, paddingLeft: 12 },
  codeButtonWaiting: { color: '#646B78' },
  agreementRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 18 },
  // A 44 x 44 target around the 18 point box, which stays where it was drawn.
  checkboxTap: {
    width: 44,
    height: 44,
    marginLeft: -13,
    marginTop: -12,
    marginRight: -5,
    marginBottom: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkbox: { width: 18, height: 18 },
  agreementText: { flex: 1 },
  small: { fontSize: 12, color: '#5B6475', lineHeight: 18 },
  modeLink: { alignSelf: 'flex-end', marginTop: 2, minHeight: 44, justifyContent: 'center' },
  linkTap: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  link: { fontSize: 14, color: BLUE },
  submit: {
    marginTop: 20,
    height: 48,
    borderRadius: 24,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 17, color: '#FFFFFF', fontWeight: '600' },
  wechat: { alignItems: 'center', marginTop: 28 },
  wechatIcon: { width: 44, height: 44 },
  wechatText: { marginTop: 6, fontSize: 13, color: '#5B6475' },
  bottomLinks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 12, gap: 8 },
});
