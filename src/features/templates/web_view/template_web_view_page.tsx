// A template shown as its page on the mobile site, with the favourite and make buttons over it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '@/app_services';
import { AppImage } from '@/ui/app_image';
import { showShareView } from '@/ui/wechat_share_view';
import { useViewModel } from '@/base/view_model';
import { WebViewType, WebViewWidget } from '@/ui/web/webview_widget';
import { BackTitleBar } from '@/ui/back_title_bar';
import { type Data } from '@/features/catalogue/kit';
import { showLoginView } from '@/features/account/kit';

import { assetImage } from '../../../../assets/images';
import { showTemplatePurchaseView } from '@/features/purchases/kit';
import { TemplateWebViewViewModel } from './template_web_view_view_model';

const ORANGE = '#CC4A00';

export function TemplateWebViewPage({ title, record }: { title?: string; record?: Data }) {
  const services = useAppServices();
  const vm = useViewModel(
    () =>
      new TemplateWebViewViewModel(services, record, {
        showLoginView: () => showLoginView(services),
        showTemplatePurchaseView: (r, payInfo, onPaid) =>
          showTemplatePurchaseView(services, r, payInfo, onPaid),
      }),
    (vm) => void vm.getLoginInfo(),
  );
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="template-webview-page">
      <BackTitleBar>
        <Text style={styles.title} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <Pressable
          testID="webview-share"
          accessibilityRole="button"
          accessibilityLabel="分享"
          hitSlop={8}
          style={styles.share}
          onPress={() => showShareView(vm.url, record?.name ?? '', record?.desc ?? '')}
        >
          <AppImage source={assetImage('assets/images/main/icon_share.png')} style={styles.icon} />
        </Pressable>
      </BackTitleBar>
      <View style={styles.body}>
        <WebViewWidget kind={WebViewType.URL} url={vm.url} />
        <View style={styles.buttons} pointerEvents="box-none">
          <Pressable
            testID="webview-collect"
            role="button"
            style={[styles.button, styles.dark]}
            onPress={() => vm.collect()}
          >
            <Text style={styles.buttonText}>收 藏</Text>
          </Pressable>
          <Pressable
            testID="webview-make"
            accessibilityRole="button"
            style={[styles.button, styles.orange]}
            onPress={() => void vm.gotoMakeTemplate()}
          >
            <Text style={styles.buttonText}>开始制作</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#222' },
  share: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  body: { flex: 1 },
  buttons: { position: 'absolute', left: 24, right: 24, bottom: 30, flexDirection: 'row', gap: 15 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: 'rgba(0,0,0,0.6)' },
  orange: { backgroundColor: ORANGE },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '500' },
});
