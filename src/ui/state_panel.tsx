// What a screen shows in place of its data: the data on its way, a load that failed (with a retry),
// or none to show. A failure is never told as "nothing there".
import { useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { assetImage } from '../../assets/images';
import { FOOTER_TEXTS } from './paged_list/paged_list_states';
import type { PagedQuery } from './paged_list/paged_query';
import { buttonA11y } from './a11y';
import { AppImage } from './app_image';

export type PanelState = 'loading' | 'failed' | 'empty';

/** The failed text of every screen: the shared list footer's. */
export const LOAD_FAILED_TEXT = FOOTER_TEXTS.failed;

const NONE_DATA = assetImage('assets/images/main/icon_none_data.png');

export interface StatePanelProps {
  state: PanelState;
  /** Retries the load; the failed state's tap. */
  onRetry?: () => void;
  /** The screen's own text for no data; without one the empty state shows nothing. */
  emptyText?: string;
  /** Over the screen's list (white, filling it) or in the flow of a screen (a block of its own). */
  cover?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Touches pass through everything but the retry, so a pull on the list beneath still refreshes it.
 */
export function StatePanel({ state, onRetry, emptyText, cover = false, style, testID }: StatePanelProps) {
  return (
    <View
      style={[cover ? styles.cover : styles.block, style]}
      pointerEvents="box-none"
      testID={testID ?? `state-${state}`}
    >
      {state === 'loading' ? (
        <ActivityIndicator color="#999" style={styles.spinner} accessibilityLabel="正在加载" />
      ) : state === 'failed' ? (
        <Pressable
          {...buttonA11y()}
          testID="state-retry"
          style={styles.retry}
          onPress={onRetry}
          disabled={!onRetry}
        >
          <Text style={styles.retryText}>{LOAD_FAILED_TEXT}</Text>
        </Pressable>
      ) : emptyText !== undefined ? (
        <View style={styles.empty} pointerEvents="none">
          <AppImage source={NONE_DATA} style={styles.emptyImage} contentFit="contain" />
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Over a paged list while it shows no record: its first page loading, or empty. A failed first page
 * leaves the list uncovered, whose footer then says "加载失败！点击重试！" and asks page 1 again.
 * Redraws only when that state changes.
 */
export function ListStatePanel<T>({
  query,
  emptyText,
  testID,
}: {
  query: PagedQuery<T>;
  emptyText: string;
  /** The empty panel's id; the other states have their own. */
  testID?: string;
}) {
  const status = useSyncExternalStore(query.subscribe, query.getStatus, query.getStatus);
  if (status === 'items' || status === 'failed') return null;
  return (
    <StatePanel
      cover
      state={status}
      emptyText={emptyText}
      onRetry={() => void query.retry()}
      testID={status === 'empty' ? testID : undefined}
    />
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#fff',
    alignItems: 'center',
    paddingTop: 120,
  },
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  spinner: { marginTop: 12 },
  retry: {
    minHeight: 44,
    minWidth: 160,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: '#F2F3F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 14, color: '#646B78' },
  empty: { alignItems: 'center' },
  emptyImage: { width: 150, height: 150 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#646B78' },
});
