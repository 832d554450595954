// About the app: logo, description, installed version, the publisher's notice and the agreements.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '@/app_services';
import { AppImage } from '@/ui/app_image';
import { useViewModel } from '@/base/view_model';
import type { Navigator } from '@/base/navigator';

import { agreementLinks } from '../agreement_links';
import { SHARE_APP_DESCRIPTION } from '../mine_page/mine_view_model';
import { mainImage } from '../../../ui/main_images';
import { MineNavBar } from '../../../ui/nav_bar';
import { AboutViewModel } from './about_view_model';

const DESCRIPTION = '       ' + SHARE_APP_DESCRIPTION;

function openWeb(router: Navigator, title: string, url: string): void {
  void router.open('/webViewPage', { showTitleBar: true, title, url });
}

export function AboutPage() {
  const services = useAppServices();
  const { settings, router } = services;
  const vm = useViewModel(
    () => new AboutViewModel(services),
    (vm) => void vm.getVersionInfo(),
  );

  return (
    <View style={styles.page} testID="about-page">
      <MineNavBar title="关于岚朔设计" />
      <ScrollView contentContainerStyle={styles.content}>
        <AppImage source={mainImage('icon_logo.png')} style={styles.logo} />
        <Text style={styles.description}>{DESCRIPTION}</Text>
        <Text style={styles.version} testID="about-version">
          {vm.versionLine}
        </Text>
        <View style={styles.notice}>
          {settings.legalNotice.map((line, i) => (
            <Text key={i} style={styles.noticeLine}>
              {line}
            </Text>
          ))}
        </View>
        <View style={styles.links}>
          <Pressable
            testID="about-privacy"
            role="link"
            onPress={() => openWeb(router, '隐私协议', agreementLinks.privacy())}
          >
            <Text style={styles.link}>《隐私政策》</Text>
          </Pressable>
          <Pressable
            testID="about-powers"
            role="link"
            onPress={() => openWeb(router, '用户协议', agreementLinks.powers())}
          >
            <Text style={styles.link}>《用户协议》</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40 },
  logo: { width: 160, height: 160 },
  description: { marginTop: 20, fontSize: 14, lineHeight: 22, color: '#5B6475', alignSelf: 'stretch' },
  version: { marginTop: 24, fontSize: 15, color: '#1F2633', fontWeight: '500' },
  notice: { marginTop: 24, alignItems: 'center' },
  noticeLine: { fontSize: 12, lineHeight: 18, color: '#646B78' },
  links: { flexDirection: 'row', marginTop: 12, gap: 8 },
  link: { fontSize: 13, color: '#3366EE' },
});
