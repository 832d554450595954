// The online editor: the shop's editor page full-screen under a bar with a close icon. The close
// icon asks first; the system back leaves at once.
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppServices } from '@/app_services';
import { MineNavBar } from '@/ui/nav_bar';
import { showAlertView } from '@/ui/alert_view';
import { NavigationTextView } from '@/ui/navigation_text_view';
import { showCustomToast } from '@/ui/toast_helper';
import { useViewModel } from '@/base/view_model';
import { WebViewWidget } from '@/ui/web/webview_widget';
import type { Data } from '@/contract/catalogue/records';

import { appImages } from '../../../../assets/images';
import {
  EDITOR_TITLE,
  TemplateEditPageViewModel,
  type EditorScreenUi,
} from './template_edit_page_view_model';

export const PUBLISHED_TEXT = '作品发布成功';

/** The dialog of the close icon and of the page's "goBack". */
export function askToLeave(leave: () => void): void {
  const dialog = showAlertView({
    title: '确认退出当前编辑？',
    content: '当前页面可能没有保存',
    cancelText: '取消',
    confirmText: '确定',
    onConfirm: () => {
      dialog.close();
      leave();
    },
  });
}

const screenUi: EditorScreenUi = {
  askToLeave,
  published: () =>
    showCustomToast(PUBLISHED_TEXT, appImages['assets/images/main/icon_show_success.png'] as number),
};

export interface TemplateEditPageProps {
  /** Given by the opener; the bar always reads "移动在线编辑". */
  title?: string;
  work: Data;
}

/** The editor's route: an address without a work (edited by hand) shows the bar and nothing else. */
export function TemplateEditRoute({ work }: { work?: Data }) {
  return work ? <TemplateEditPage work={work} /> : <MineNavBar title={EDITOR_TITLE} />;
}

export function TemplateEditPage({ work }: TemplateEditPageProps) {
  const services = useAppServices();
  const vm = useViewModel(
    () => new TemplateEditPageViewModel(services, work, screenUi),
    (m) => void m.handleUrl(m.workId),
  );
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.bar}>
        <Pressable
          testID="editor-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={12}
          onPress={() => askToLeave(() => vm.leave())}
          style={styles.side}
        >
          <View style={[styles.stroke, styles.strokeA]} />
          <View style={[styles.stroke, styles.strokeB]} />
        </Pressable>
        <View style={styles.title}>
          <NavigationTextView title={EDITOR_TITLE} />
        </View>
        <View style={styles.side} />
      </View>
      {vm.link === '' ? (
        <View style={styles.body} testID="editor-empty" />
      ) : (
        <WebViewWidget
          url={vm.link}
          handlers={vm.handlers}
          onControllerCreated={(c) => vm.attachController(c)}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stroke: { position: 'absolute', width: 18, height: 2, backgroundColor: '#000000' },
  strokeA: { transform: [{ rotate: '45deg' }] },
  strokeB: { transform: [{ rotate: '-45deg' }] },
  title: { flex: 1, alignItems: 'center' },
  body: { flex: 1 },
});
