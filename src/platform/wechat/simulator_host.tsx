// Shows the simulated WeChat's questions over the whole app, as the WeChat app would appear over
// ours. Everything here is labelled as a simulation so nobody mistakes it for the real WeChat.
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  simulatorStore,
  type PendingPrompt,
  type SimulatorPrompt,
  type SimulatorStore,
} from './simulator_store';

export const SIMULATION_LABEL = '模拟微信';
export const SIMULATION_NOTE = '开发与网页版使用的模拟微信，不是真正的微信';
export const PAY_TITLE = '模拟微信支付';

interface Texts {
  title: string;
  lines: [string, string][];
  yes?: string;
  no: string;
}

function textsOf(prompt: SimulatorPrompt): Texts {
  switch (prompt.kind) {
    case 'auth':
      return {
        title: '微信授权登录',
        lines: [
          ['应用', `「${prompt.appName}」申请使用你的微信身份登录`],
          ['权限', prompt.scope === 'snsapi_userinfo' ? '获取你的昵称、头像' : prompt.scope],
        ],
        yes: '允许',
        no: '拒绝',
      };
    case 'pay':
      return {
        title: PAY_TITLE,
        lines: [
          ['商品', prompt.description],
          ['金额', prompt.amount],
        ],
        yes: '确认支付',
        no: '取消',
      };
    case 'share':
      return {
        title: prompt.scene === 'timeline' ? '分享到朋友圈' : '发送给微信好友',
        lines: [
          ['标题', prompt.title],
          ['描述', prompt.description],
          ['链接', prompt.webPage],
        ],
        yes: '发送',
        no: '取消',
      };
  }
}

export function WeChatSimulatorHost({ store = simulatorStore }: { store?: SimulatorStore }) {
  const pending = useSyncExternalStore(store.subscribe, store.current, store.current);
  const open = pending !== undefined;
  useEffect(() => {
    if (!open) return;
    // Back answers like the prompt's "no" button, as leaving WeChat would.
    const answerNo = () => {
      const top = store.current();
      if (top) store.answer(top.id, false);
    };
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined') return;
      // Escape is the web's back action. Taken while capturing, so that a sheet or dialog
      // under the prompt does not close as well.
      const onKey = (e: KeyboardEvent) => {
        if (e.key !== 'Escape') return;
        e.preventDefault();
        e.stopPropagation();
        answerNo();
      };
      window.addEventListener('keydown', onKey, true);
      return () => window.removeEventListener('keydown', onKey, true);
    }
    if (Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      answerNo();
      return true;
    });
    return () => sub.remove();
  }, [open, store]);
  if (!pending) return null;
  return <SimulatorScreen key={pending.id} pending={pending} store={store} />;
}

function SimulatorScreen({ pending, store }: { pending: PendingPrompt; store: SimulatorStore }) {
  const t = textsOf(pending.prompt);
  return (
    <View style={styles.scrim} testID="wechat-simulator">
      <View
        style={styles.card}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label={`${SIMULATION_LABEL}：${t.title}`}
      >
        <View style={styles.header}>
          <Text style={styles.label}>{SIMULATION_LABEL}</Text>
          <Text style={styles.note}>{SIMULATION_NOTE}</Text>
        </View>
        <Text style={styles.title}>{t.title}</Text>
        {t.lines.map(([k, v]) => (
          <View key={k} style={styles.row}>
            <Text style={styles.key}>{k}</Text>
            <Text style={styles.value} numberOfLines={3}>
              {v}
            </Text>
          </View>
        ))}
        <View style={styles.buttons}>
          <Pressable
            role="button"
            style={[styles.button, styles.no]}
            onPress={() => store.answer(pending.id, false)}
          >
            <Text style={styles.noText}>{t.no}</Text>
          </Pressable>
          {t.yes !== undefined && (
            <Pressable
              role="button"
              style={[styles.button, styles.yes]}
              onPress={() => store.answer(pending.id, true)}
            >
              <Text style={styles.yesText}>{t.yes}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

// WeChat's green, deepened so that white text on it reads at 4.5:1.
const GREEN = '#067A3E';

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 28,
    zIndex: 1000,
    elevation: 1000,
  },
  card: { width: '100%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  header: { backgroundColor: GREEN, paddingVertical: 10, paddingHorizontal: 16 },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  note: { color: '#E8FFF1', fontSize: 12, marginTop: 2 },
  title: { fontSize: 18, fontWeight: '600', color: '#111111', marginTop: 16, marginHorizontal: 16 },
  row: { flexDirection: 'row', marginHorizontal: 16, marginTop: 10 },
  key: { width: 56, color: '#6E6E6E', fontSize: 14 },
  value: { flex: 1, color: '#222222', fontSize: 14 },
  buttons: { flexDirection: 'row', padding: 16, gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  no: { backgroundColor: '#F2F2F2' },
  yes: { backgroundColor: GREEN },
  noText: { color: '#333333', fontSize: 16 },
  yesText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
