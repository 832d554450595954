// The root screen: four tab screens, kept alive once created, above a fixed tab bar. The first
// tab's code comes with the app; the other three load theirs once the first screen has its content.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tabA11y, tabListA11y } from '@/ui/a11y';
import { useAppServices, type AppServices } from '@/app_services';
import { AppImage } from '@/ui/app_image';
import { PrivateAlertView } from '@/ui/private_alert_view';
import { ScreenTitleContext, useScreenTitle } from '@/ui/screen_title';
import { StatePanel } from '@/ui/state_panel';
import { FirstContent, TabDrawn, useTabDrawn } from '@/ui/tab_drawn';
import { ErrorBoundary } from '@/ui/error_boundary';
import { showModal } from '@/ui/modal/modal_host';
import { HomePage, loadClassifyTab } from '@/features/catalogue/kit';
import { loadMemberTab } from '@/features/purchases/shell';
import { loadMineTab } from '@/features/account/shell';
import { exitApp } from '@/platform/app_exit';
import { whenIdle } from '@/platform/idle';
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
  /** The screen, or how to load its code. */
  screen: ComponentType | { load: () => Promise<ComponentType> };
  icon: number;
  iconSelected: number;
}

const TABS: Tab[] = [
  {
    label: '首页',
    screen: HomePage,
    iconSelected: require('../../../assets/images/tabbar/icon_homepage_check.png'),
    icon: require('../../../assets/images/tabbar/icon_homepage_default.png'),
  },
  {
    label: '分类',
    screen: { load: loadClassifyTab },
    iconSelected: require('../../../assets/images/tabbar/icon_sort_check.png'),
    icon: require('../../../assets/images/tabbar/icon_sort_default.png'),
  },
  {
    label: '会员',
    screen: { load: loadMemberTab },
    iconSelected: require('../../../assets/images/tabbar/icon_vip_check.png'),
    icon: require('../../../assets/images/tabbar/icon_vip_default.png'),
  },
  {
    label: '我的',
    screen: { load: loadMineTab },
    iconSelected: require('../../../assets/images/tabbar/icon_my_check.png'),
    icon: require('../../../assets/images/tabbar/icon_my_default.png'),
  },
];

/** The other tabs start without waiting longer than this for the first screen's content. */
export const OTHER_TABS_AT_MOST_MS = 3000;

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

type Slot = ComponentType | 'loading' | 'failed' | undefined;

/**
 * The tab screens, by tab: the first tab's at once, another's when it is chosen or once the first
 * screen's content is in (at the latest OTHER_TABS_AT_MOST_MS after start). Code that failed to
 * arrive is asked for again when its tab is chosen again or retried.
 */
function useTabScreens(
  selected: number,
  { clock, reconnect }: Pick<AppServices, 'clock' | 'reconnect'>,
): { slots: readonly Slot[]; load(i: number): void; firstContentIn(): void } {
  const [slots, setSlots] = useState<readonly Slot[]>(() =>
    TABS.map((t) => ('load' in t.screen ? undefined : t.screen)),
  );
  // Tabs whose code is in or on its way, and tabs whose code failed to arrive.
  const asked = useRef(new Set<number>());
  const failed = useRef(new Set<number>());
  // The other tabs' code is fetched as the shell appears (before its own calls go out), and the
  // tabs are created later: the app keeps them when the network goes away after start.
  const fetched = useRef(new Map<number, Promise<ComponentType>>());
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    TABS.forEach(({ screen }, i) => {
      if (!('load' in screen) || fetched.current.has(i) || asked.current.has(i)) return;
      const code = screen.load();
      code.catch(() => undefined);
      fetched.current.set(i, code);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback((i: number) => {
    const screen = TABS[i]?.screen;
    if (!screen || !('load' in screen) || asked.current.has(i)) return;
    asked.current.add(i);
    failed.current.delete(i);
    const set = (value: Slot) => {
      if (alive.current) setSlots((all) => all.map((s, j) => (j === i ? value : s)));
    };
    set('loading');
    const code = fetched.current.get(i) ?? screen.load();
    fetched.current.delete(i);
    code.then(set, () => {
      asked.current.delete(i);
      failed.current.add(i);
      set('failed');
    });
  }, []);

  const [othersDue, setOthersDue] = useState(false);
  const firstContentIn = useCallback(() => setOthersDue(true), []);
  useEffect(() => {
    // Once the first screen has its content, the others load when the processor is free, so that
    // its pictures are drawn first.
    if (othersDue) return whenIdle(() => TABS.forEach((_, i) => load(i)), clock);
    const timer = clock.setTimeout(() => setOthersDue(true), OTHER_TABS_AT_MOST_MS);
    return () => clock.clearTimeout(timer);
  }, [othersDue, clock, load]);
  useEffect(() => load(selected), [selected, load]);
  useEffect(() => reconnect.onReconnect(() => [...failed.current].forEach(load)), [reconnect, load]);

  return { slots, load, firstContentIn };
}

export function TabPage() {
  // The two controllers belong to the composition root, so a fresh shell finds them as they were.
  const services = useAppServices();
  const { tabbar, member, clock, router, session } = services;
  const selected = useSyncExternalStore(tabbar.subscribe, tabbar.getSnapshot, tabbar.getSnapshot);
  const tabs = useTabScreens(selected, services);
  // A tab is created (and loads) once its code is in, and draws its screen when it is first shown,
  // so the first screen does not wait for the other three.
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
      <FirstContent.Provider value={tabs.firstContentIn}>
        <ScreenTitleContext.Provider value={undefined}>
          <View style={styles.content}>
            {TABS.map(({ label }, i) => (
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
                    <TabSlot slot={tabs.slots[i]} onRetry={() => tabs.load(i)} />
                  </TabDrawn.Provider>
                </ErrorBoundary>
              </View>
            ))}
          </View>
        </ScreenTitleContext.Provider>
      </FirstContent.Provider>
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

/** A tab's screen, or the state of its code while it has none. */
function TabSlot({ slot, onRetry }: { slot: Slot; onRetry(): void }) {
  const drawn = useTabDrawn();
  if (slot === undefined || slot === 'loading' || slot === 'failed') {
    // A tab not shown yet draws nothing while its code is on its way.
    if (!drawn) return null;
    return (
      <StatePanel state={slot === 'failed' ? 'failed' : 'loading'} onRetry={onRetry} style={styles.slot} />
    );
  }
  const Screen = slot;
  return <Screen />;
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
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
