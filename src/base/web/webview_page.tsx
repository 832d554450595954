// A full screen around the embedded web view, with an optional white title bar. Back closes the
// page; it never steps back through the page's own history.
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationTextView } from '@/base/base_view/navigation_text_view';
import { RouteUtils } from '@/base/navigator';

import { WebViewType, WebViewWidget } from './webview_widget';

export interface WebViewPageProps {
  showTitleBar?: boolean;
  title?: string;
  kind?: WebViewType;
  url?: string;
}

export function WebViewPage({ showTitleBar, title, kind = WebViewType.URL, url = '' }: WebViewPageProps) {
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      {showTitleBar === true && (
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="webview-back"
            hitSlop={12}
            onPress={() => RouteUtils.pop()}
            style={styles.back}
          >
            <View style={styles.chevron} />
          </Pressable>
          <View style={styles.title}>
            <NavigationTextView title={title ?? ''} />
          </View>
          <View style={styles.back} />
        </View>
      )}
      <WebViewWidget kind={kind} url={url} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 11,
    height: 11,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#000000',
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
  title: { flex: 1, alignItems: 'center' },
});
