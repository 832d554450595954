// The member rights, explained with one picture, in a dialog over the membership tab.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hitSlopTo44 } from '@/ui/a11y';
import { AppImage } from '@/ui/app_image';
import { showModal, useCloseModal, type ModalHandle } from '@/ui/modal/modal_host';

import { assetImage } from '../../../../../assets/images';

export const MEMBER_RIGHT_TITLE = '会员权益';

export function MemberRightPage() {
  const close = useCloseModal();
  return (
    <View style={styles.card} testID="member-right">
      <View style={styles.titleRow}>
        <View style={styles.side} />
        <Text style={styles.title}>{MEMBER_RIGHT_TITLE}</Text>
        <Pressable
          testID="member-right-close"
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
      <View style={styles.gap} />
      <AppImage
        testID="member-right-picture"
        accessibilityLabel={MEMBER_RIGHT_TITLE}
        source={assetImage('assets/images/member/member_resource.png')}
        style={styles.picture}
        contentFit="contain"
      />
    </View>
  );
}

/** Opens the dialog over the current page; a tap outside closes it too. */
export function showMemberRightView(): ModalHandle {
  return showModal(<MemberRightPage />, {
    kind: 'dialog',
    dismissible: true,
    label: MEMBER_RIGHT_TITLE,
  });
}

const styles = StyleSheet.create({
  card: { width: 300, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden', paddingBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  side: { width: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: '#222' },
  cross: { width: 32, height: 32, lineHeight: 32, textAlign: 'center', fontSize: 18, color: '#6E6E6E' },
  gap: { height: 8 },
  // The picture's own proportions (300 x 400).
  picture: { width: '100%', aspectRatio: 3 / 4 },
});
