// What the designer-made service is: a dialog the purchase sheet opens from its service bar.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hitSlopTo44 } from '@/ui/a11y';
import { showModal, useCloseModal, type ModalHandle } from '@/ui/modal/modal_host';

export const DESIGNER_INFO_TITLE = '什么是设计师代做服务?';

export const DESIGNER_INFO_PARAGRAPHS = [
  '1、选择「设计师代做」：确定模板支付成功后，您只需要提供宴请信息和相关图片给设计师，即由设计师帮您制作完成精美的邀请函，一个工作日内完成制作。',
  '2、未选择「设计师代做」：确定模板支付成功后，可以自行在页面编辑宴请信息和更替图片，制作精美的邀请函。',
  '3、代做效果：很多客户都表示物超所值，只需一杯奶茶的费用，就能得到设计师量身定制的精美邀请函(其中包含模板+定制费用)，制作效果又快又好。',
  '4、收费透明：无隐藏费用，模板一次购买，终身使用，永不过期，放心购买。',
  '5、如需帮助：请在个人中心，联系客服。' + ' '.repeat(10),
] as const;

/** The dialog's content; shown with showDesignerInfoView. */
export function DesignerInfoPage() {
  const close = useCloseModal();
  return (
    <View style={styles.card} testID="designer-info">
      <View style={styles.titleRow}>
        <View style={styles.side} />
        <Text style={styles.title}>{DESIGNER_INFO_TITLE}</Text>
        <Pressable
          testID="designer-info-close"
          // The cross is about 24 high: the row's 40 wide slot grows to 44 x 44 for a tap.
          hitSlop={hitSlopTo44(40, 24)}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.side}
          onPress={() => close()}
        >
          <Text style={styles.cross}>✕</Text>
        </Pressable>
      </View>
      {DESIGNER_INFO_PARAGRAPHS.map((p) => (
        <Text key={p} style={styles.paragraph}>
          {p}
        </Text>
      ))}
    </View>
  );
}

/** Opens the note over the current page; a tap outside closes it too. */
export function showDesignerInfoView(): ModalHandle {
  return showModal(<DesignerInfoPage />, {
    kind: 'dialog',
    dismissible: true,
    label: DESIGNER_INFO_TITLE,
  });
}

const styles = StyleSheet.create({
  card: { width: 300, backgroundColor: '#fff', borderRadius: 12, paddingHorizontal: 16, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  side: { width: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: '#222' },
  cross: { width: 32, height: 32, lineHeight: 32, textAlign: 'center', fontSize: 18, color: '#6E6E6E' },
  paragraph: { marginTop: 5, fontSize: 13, lineHeight: 19, color: '#6E6E6E' },
});
