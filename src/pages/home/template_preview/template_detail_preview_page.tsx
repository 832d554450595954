// A template (or a published work) as its live web page, with close and share controls.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '@/app_services';
import { isOwnPage } from '@/config/own_pages';
import { AppImage } from '@/base/base_view/app_image';
import { NavigationTextView } from '@/base/base_view/navigation_text_view';
import { showShareView } from '@/base/base_view/wechat_share_view';
import { WebViewType, WebViewWidget } from '@/base/web/webview_widget';
import type { Data } from '@/pages/classify/records';

import { assetImage } from '../../../../assets/images';
import { previewAddress } from './template_preview_address';

export interface TemplateDetailPreviewPageProps {
  title?: string;
  record?: Data;
  /** When given, the page to show, unchanged. */
  address?: string;
}

/** The preview's route: an address it is given (from a link, a reload) must be one of the shop's own pages. */
export function TemplatePreviewRoute({ address, ...rest }: TemplateDetailPreviewPageProps) {
  const { settings } = useAppServices();
  return (
    <TemplateDetailPreviewPage
      {...rest}
      address={address && isOwnPage(address, settings) ? address : undefined}
    />
  );
}

export function TemplateDetailPreviewPage({ title, record, address }: TemplateDetailPreviewPageProps) {
  const { settings, clock, router } = useAppServices();
  // Computed at every drawing; the web view keeps the first one it was given.
  const url = previewAddress(settings.mobileSite, record, address, clock.now());
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="template-preview-page">
      <View style={styles.bar}>
        <Pressable
          testID="preview-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          style={styles.side}
          onPress={() => router.pop()}
        >
          <Text style={styles.cross}>✕</Text>
        </Pressable>
        <View style={styles.title}>
          <NavigationTextView title={title ?? ''} />
        </View>
        <Pressable
          testID="preview-share"
          accessibilityRole="button"
          accessibilityLabel="分享"
          hitSlop={8}
          style={styles.side}
          onPress={() => showShareView(url, record?.name ?? '', record?.desc ?? '')}
        >
          <AppImage source={assetImage('assets/images/main/icon_share.png')} style={styles.icon} />
        </Pressable>
      </View>
      <WebViewWidget kind={WebViewType.URL} url={url} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  side: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  cross: { fontSize: 20, color: '#333' },
  icon: { width: 22, height: 22 },
  title: { flex: 1, alignItems: 'center' },
});
