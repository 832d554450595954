import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '@/ui/a11y';
import { useAppServices } from '@/app_services';
import { AppImage } from '@/ui/app_image';
import { ACCENT, TEXT_DARK, TEXT_GREY, PAGE_BACKGROUND, type Data } from '@/features/catalogue/kit';

import { assetImage } from '../../../../assets/images';

export interface TemplateDetailHeaderViewProps {
  record?: Data;
  onCollect: () => void;
  onUseNow: () => void;
  onPreview: () => void;
}

/** Cover with its preview link, the title and the two actions, then the recommendations' heading. */
export function TemplateDetailHeaderView({
  record,
  onCollect,
  onUseNow,
  onPreview,
}: TemplateDetailHeaderViewProps) {
  const { settings } = useAppServices();
  const cover = `${settings.resourceHost}${record?.pic ?? ''}?x-oss-process=image/resize,w_200`;
  return (
    <View testID="template-detail-header">
      <View style={styles.header}>
        <Pressable
          testID="detail-preview"
          {...buttonA11y(record?.name ? `点击预览${record.name}` : '点击预览')}
          style={styles.cover}
          onPress={onPreview}
        >
          <AppImage source={{ uri: cover }} style={StyleSheet.absoluteFill} contentFit="cover" />
          <View style={styles.shade}>
            <AppImage source={assetImage('assets/images/main/icon_preview.png')} style={styles.previewIcon} />
            <Text style={styles.previewText}>点击预览</Text>
          </View>
        </Pressable>
        <View style={styles.right}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {record?.name ?? ''}
          </Text>
          <Text style={styles.hint} numberOfLines={1}>
            图片、文字、动效均可更换
          </Text>
          <View style={styles.buttons}>
            <Pressable
              testID="detail-collect"
              role="button"
              style={[styles.button, styles.outlined]}
              onPress={onCollect}
            >
              <Text style={styles.outlinedText}>收 藏</Text>
            </Pressable>
            <Pressable
              testID="detail-use"
              accessibilityRole="button"
              style={[styles.button, styles.filled]}
              onPress={onUseNow}
            >
              <Text style={styles.filledText}>立即使用</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <View style={styles.band} />
      <View style={styles.heading}>
        <View style={styles.bar} />
        <Text style={styles.headingText}>热门模板</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 160,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E6EB',
  },
  cover: { width: 120, height: 120, borderRadius: 6, overflow: 'hidden', backgroundColor: '#f2f3f5' },
  shade: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewIcon: { width: 36, height: 36 },
  previewText: { marginTop: 6, color: '#fff', fontWeight: 'bold', fontSize: 14 },
  right: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: 'bold', color: TEXT_DARK, lineHeight: 22 },
  hint: { marginTop: 8, fontSize: 13, color: TEXT_GREY },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 10 },
  // 44 high: a finger's reach; the header's 160 still holds two lines of name, the hint and these.
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: ACCENT },
  outlinedText: { color: ACCENT, fontSize: 14 },
  filled: { backgroundColor: ACCENT },
  filledText: { color: '#fff', fontSize: 14 },
  band: { height: 10, backgroundColor: PAGE_BACKGROUND },
  heading: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
  },
  bar: { width: 4, height: 16, borderRadius: 2, backgroundColor: ACCENT },
  headingText: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: TEXT_DARK },
});
