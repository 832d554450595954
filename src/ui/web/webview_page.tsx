// A full screen around the embedded web view, with an optional white title bar. Back closes the
// page; it never steps back through the page's own history.
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TitleBar } from '@/ui/title_bar';
import { useRouter } from '@/base/navigator';

import { WebViewType, WebViewWidget } from './webview_widget';

export interface WebViewPageProps {
  showTitleBar?: boolean;
  title?: string;
  kind?: WebViewType;
  url?: string;
}

export function WebViewPage({ showTitleBar, title, kind = WebViewType.URL, url = '' }: WebViewPageProps) {
  const router = useRouter();
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="webview-page">
      {showTitleBar === true && <TitleBar onBack={() => router.pop()} title={title ?? ''} safeTop={false} />}
      <WebViewWidget kind={kind} url={url} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
