// The root screen: four tab screens, all created at once and kept alive, above a fixed tab bar.
import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tabA11y, tabListA11y } from '@/ui/a11y';
import { useAppServices, type AppServices } from '@/app_services';
import { AppImage } from '@/ui/app_image';
import { PrivateAlertView } from '@/ui/private_alert_view';
import { ScreenTitleContext, useScreenTitle } from '@/ui/screen_title';
import { TabDrawn } from '@/ui/tab_drawn';
import { ErrorBoundary } from '@/ui/error_boundary';
import { showModal } from '@/ui/modal/modal_host';
import { ClassifyPage, HomePage } from '@/features/catalogue/kit';
import { MemberPage } from '@/features/purchases/kit';
import { MinePage } from '@/features/account/kit';
import { exitApp } from '@/platform/app_exit';
import { TAB_MEMBER, TAB_MINE } from '@/state/tabbar_controller';

import {
  getPrivateState,
  PRIVATE_DIALOG_DELAY_MS,
  privacyUrl,
  startAnalytics,
  storagePrivateState,
} from './private_consent';

interface Tab {
  label: string;
  Screen: ComponentType;
  icon: number;
  iconSelected: number;
}

const TABS: Tab[] = [
  {
    label: '首页',
    Screen: HomePage,
    iconSelected: require('../../../assets/images/tabbar/icon_homepage_check.png'),
    icon: require('../../../assets/images/tabbar/icon_homepage_default.png'),
  },
  {
    label: '分类',
    Screen: ClassifyPage,
    iconSelected: require('../../../assets/images/tabbar/icon_sort_check.png'),
    icon: require('../../../assets/images/tabbar/icon_sort_default.png'),
  },
  {
    label: '会员',
    Screen: MemberPage,
    iconSelected: require('../../../assets/images/tabbar/icon_vip_check.png'),
    icon: require('../../../assets/images/tabbar/icon_vip_default.png'),
  },
  {
    label: '我的',
    Screen: MinePage,
    iconSelected: require('../../../assets/images/tabbar/icon_my_check.png'),
    icon: require('../../../assets/images/tabbar/icon_my_default.png'),
  },
];

/** Behind the tab content, visible around the safe area. */
export function backgroundForTab(index: number): string {
  if (index === TAB_MEMBER) return '#15162b';
  if (index === TAB_MINE) return '#eaf3ff';
  return '#ffffff';
}

function showPrivateDialog({ router, session }: Pick<AppServices, 'router' | 'session'>): void {
  const dialog = showModal(
    <PrivateAlertView
      onLinkTap={() => {
        void router.open('/webViewPage', { showTitleBar: true, title: '隐私协议', url: privacyUrl() });
      }}
      onRefuse={() => {
        // Where the app cannot quit itself it carries on without consent and asks again next start.
        exitApp();
      }}
      onAgree={() => {
        dialog.close();
        // A flag that could not be stored only means the question comes again next start.
        storagePrivateState(session.store).catch(() => {});
        void startAnalytics();
      }}
    />,
    { kind: 'dialog', dismissible: true, label: '隐私协议' },
  );
}

export function TabPage() {
  // The two controllers belong to the composition root, so a fresh shell finds them as they were.
  const { tabbar, member, clock, router, session } = useAppServices();
  const selected = useSyncExternalStore(tabbar.subscribe, tabbar.getSnapshot, tabbar.getSnapshot);
  // Every tab is created and loads at once; a tab draws its screen when it is first shown, so the
  // first screen does not wait for the other three.
  const [shown, setShown] = useState<readonly boolean[]>(() => TABS.map((_, i) => i === selected));
  if (!shown[selected]) setShown(shown.map((s, i) => s || i === selected));
  // The shell is named by its tab; the tab screens, all mounted at once, do not name it.
  useScreenTitle(TABS[selected]?.label);

  // Once per shell, also when a remounted effect runs again.
  const refreshed = useRef(false);
  useEffect(() => {
    if (refreshed.current) return;
    refreshed.current = true;
    // The tabs that show the profile ask too: one request serves them all.
    void member.load();
  }, [member]);

  useEffect(() => {
    // Effects run after the first frame; the timer dies with the shell.
    let alive = true;
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    void getPrivateState(session.store).then((accepted) => {
      if (!alive) return;
      if (accepted) {
        void startAnalytics();
        return;
      }
      timer = clock.setTimeout(() => {
        if (alive) showPrivateDialog({ router, session });
      }, PRIVATE_DIALOG_DELAY_MS);
    });
    return () => {
      alive = false;
      clock.clearTimeout(timer);
    };
  }, [clock, router, session]);

  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: backgroundForTab(selected) }]}
      edges={['top', 'bottom']}
    >
      <ScreenTitleContext.Provider value={undefined}>
        <View style={styles.content}>
          {TABS.map(({ Screen, label }, i) => (
            <View
              key={label}
              style={[StyleSheet.absoluteFill, i === selected ? null : styles.hidden]}
              testID={`tab-screen-${i}`}
              accessibilityElementsHidden={i !== selected}
              importantForAccessibility={i === selected ? 'auto' : 'no-hide-descendants'}
            >
              {/* A fault in one tab leaves the others and the bar usable. */}
              <ErrorBoundary>
                <TabDrawn.Provider value={shown[i]}>
                  <Screen />
                </TabDrawn.Provider>
              </ErrorBoundary>
            </View>
          ))}
        </View>
      </ScreenTitleContext.Provider>
      <View style={styles.bar} {...tabListA11y()}>
        {TABS.map((tab, i) => {
          const on = i === selected;
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              testID={`tab-${i}`}
              {...tabA11y(tab.label, on)}
              onPress={() => tabbar.changeIndex(i)}
            >
              <AppImage source={on ? tab.iconSelected : tab.icon} style={styles.icon} />
              {/* The bar keeps its height: the label grows with the system's text size up to a point. */}
              <Text style={[styles.label, on ? styles.labelOn : styles.labelOff]} maxFontSizeMultiplier={1.5}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    height: 56,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  label: { fontSize: 12, marginTop: 2 },
  labelOn: { color: '#000' },
  labelOff: { color: '#5F6B80' },
});
