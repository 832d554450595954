// A template (or a published work) as its live web page, with close and share controls.
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '@/app_services';
import { isOwnPage } from '@/config/own_pages';
import { AppImage } from '@/ui/app_image';
import { TitleBar } from '@/ui/title_bar';
import { showShareView } from '@/ui/wechat_share_view';
import { WebViewType, WebViewWidget } from '@/ui/web/webview_widget';
import type { Data } from '@/contract/catalogue/records';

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
      <TitleBar
        close
        backTestID="preview-close"
        onBack={() => router.pop()}
        title={title ?? ''}
        safeTop={false}
        right={
          <Pressable
            testID="preview-share"
            accessibilityRole="button"
            accessibilityLabel="分享"
            style={styles.share}
            onPress={() => showShareView(url, record?.name ?? '', record?.desc ?? '')}
          >
            <AppImage source={assetImage('assets/images/main/icon_share.png')} style={styles.icon} />
          </Pressable>
        }
      />
      <WebViewWidget kind={WebViewType.URL} url={url} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  share: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
});
