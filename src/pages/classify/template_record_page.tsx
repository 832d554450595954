import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppImage } from '@/base/base_view/app_image';
import { settings } from '@/config/settings';

import { BackTitleBar } from './back_title_bar';
import type { Data } from './model/classify_template_list_model';

/**
 * Interim screen for a tapped template, titled with the record, until the template detail and the
 * template web view screens take over.
 */
export function TemplateRecordPage({
  kind,
  title,
  record,
}: {
  /** Which screen this stands in for: the template detail, or the template's web page. */
  kind: 'detail' | 'webview';
  title: string;
  record: Data;
}) {
  const { width } = useWindowDimensions();
  const coverWidth = Math.min(width - 64, 320);
  return (
    <View style={styles.root} testID={`template-${kind}-page`}>
      <BackTitleBar title={title} />
      <ScrollView contentContainerStyle={styles.body}>
        <AppImage
          source={{ uri: `${settings.resourceHost}${record.pic ?? ''}?x-oss-process=image/resize,w_200` }}
          style={{ width: coverWidth, height: coverWidth, borderRadius: 8 }}
          contentFit="contain"
        />
        <Text style={styles.name}>{record.name ?? ''}</Text>
        {record.class?.txt ? <Text style={styles.meta}>{record.class.txt}</Text> : null}
        {record.tips?.txt ? <Text style={styles.meta}>{record.tips.txt}</Text> : null}
        {record.desc ? <Text style={styles.desc}>{record.desc}</Text> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { alignItems: 'center', padding: 32 },
  name: { marginTop: 16, fontSize: 17, fontWeight: 'bold', color: '#222' },
  meta: { marginTop: 6, fontSize: 13, color: '#888' },
  desc: { marginTop: 12, fontSize: 14, color: '#555', lineHeight: 20 },
});
