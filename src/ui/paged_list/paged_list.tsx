// The shared pull-to-refresh list with load-more, a view over a PagedQuery: the query holds the
// records, the page number and the footer's load state; this view adds the gestures, the header and
// its animation. A FlatList underneath: it unmounts off-screen rows
// instead of recycling them, so a cell never shows another card's cover, and it runs the same on the
// phone, under jest and in the web build. The pull gestures are tracked here from raw touches (and
// mouse drags on the web, which has no native pull), so the texts and states are the same everywhere.
import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  FOOTER_HEIGHT,
  FOOTER_TEXTS,
  HEADER_RESULT_MS,
  HEADER_TEXTS,
  REFRESH_ANIMATION_MS,
  TRIGGER_DISTANCE,
  type LoadFooterState,
  type RefreshHeaderState,
} from './paged_list_states';
import type { PagedQuery } from './paged_query';

export interface PagedListProps<T> {
  /** The records and their paging; its requestRefresh opens this list's header while it is shown. */
  query: PagedQuery<T>;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  numColumns?: number;
  /**
   * The height of every row, gaps included, when all rows are alike: the list then places rows
   * without measuring them. `rowsTop` is the content's inset above the first row.
   */
  rowHeight?: number;
  rowsTop?: number;
  /** Shows the no-more footer; the catalogue lists never set it, they always ask for the next page. */
  noMore?: boolean;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const RESISTANCE = 0.5;

// A page of 18 cards is six rows: the first page draws in one pass, later rows two at a time (on a
// slow phone a whole page at once takes longer than a frame), and a few screens around the visible
// one stay mounted.
const FIRST_ROWS = 6;
const ROWS_PER_BATCH = 2;
const WINDOW_SCREENS = 5;
// Within a fifth of a screen of the end, the next page loads.
const END_THRESHOLD = 0.2;

export function PagedList<T>(props: PagedListProps<T>) {
  const { query, renderItem, keyExtractor, numColumns = 1, noMore, rowHeight, rowsTop = 0 } = props;
  // The list redraws for new records only; the footer follows the load state on its own.
  const data = useQueryState(query.subscribe, query.getItems);
  const [header, setHeader] = useState<RefreshHeaderState>('idle');
  // The footer while a pull-up drag is under way; otherwise the query's load state shows.
  const [pulling, setPulling] = useState<'idle' | 'canLoading' | null>(null);
  const [headerHeight] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlatList<readonly T[]>>(null);
  const mounted = useRef(true);
  const refreshing = useRef(false);
  const scroll = useRef({ offset: 0, content: 0, layout: 0, userScrolled: false, endHeld: false });
  const drag = useRef<{ startY: number; pull: number; mode: 'down' | 'up' | 'none' } | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const later = useCallback((ms: number, fn: () => void) => {
    timers.current.push(setTimeout(() => mounted.current && fn(), ms));
  }, []);

  const runRefresh = useCallback(async () => {
    refreshing.current = true;
    setHeader('refreshing');
    const ok = await query.refresh();
    refreshing.current = false;
    if (!mounted.current) return;
    setHeader(ok ? 'completed' : 'failed');
    later(HEADER_RESULT_MS, () => {
      // A newer refresh or a pull under way owns the header now.
      if (refreshing.current || drag.current?.mode === 'down') return;
      Animated.timing(headerHeight, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => {
        if (mounted.current && !refreshing.current) setHeader('idle');
      });
    });
  }, [headerHeight, later, query]);

  // No pull-up while the header refreshes; the query itself runs one pull-up at a time.
  const runLoad = useCallback(
    (retry: boolean) => {
      if (refreshing.current) return;
      void (retry ? query.retry() : query.loadMore());
    },
    [query],
  );

  // A refresh started by code (a tab or sort change): the header opens over 250 ms, then page 1 loads.
  useEffect(
    () =>
      query.attach({
        requestRefresh() {
          if (refreshing.current) return;
          refreshing.current = true;
          setHeader('refreshing');
          listRef.current?.scrollToOffset({ offset: 0, animated: true });
          Animated.timing(headerHeight, {
            toValue: TRIGGER_DISTANCE,
            duration: REFRESH_ANIMATION_MS,
            useNativeDriver: false,
          }).start();
          later(REFRESH_ANIMATION_MS, () => void runRefresh());
        },
      }),
    [headerHeight, later, query, runRefresh],
  );

  // --- gestures -------------------------------------------------------------------------------
  const atTop = () => scroll.current.offset <= 0;
  const atBottom = () => {
    const s = scroll.current;
    return s.offset + s.layout >= s.content - 1;
  };

  const dragStart = useCallback((y: number) => {
    if (refreshing.current) return;
    drag.current = { startY: y, pull: 0, mode: 'none' };
  }, []);

  const dragMove = useCallback(
    (y: number) => {
      const d = drag.current;
      if (!d) return;
      const dy = y - d.startY;
      if (d.mode === 'none') {
        if (dy > 4 && atTop()) d.mode = 'down';
        else if (dy < -4 && atBottom() && query.footer !== 'loading' && !noMore) d.mode = 'up';
        else if (Math.abs(dy) > 4) {
          drag.current = null;
          return;
        }
      }
      if (d.mode === 'down') {
        d.pull = Math.max(0, dy * RESISTANCE);
        headerHeight.setValue(d.pull);
        setHeader(d.pull >= TRIGGER_DISTANCE ? 'canRefresh' : 'idle');
      } else if (d.mode === 'up') {
        d.pull = Math.max(0, -dy * RESISTANCE);
        setPulling(d.pull >= TRIGGER_DISTANCE ? 'canLoading' : 'idle');
      }
    },
    [headerHeight, noMore, query],
  );

  const dragEnd = useCallback(() => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.mode === 'down') {
      if (d.pull >= TRIGGER_DISTANCE) {
        Animated.timing(headerHeight, {
          toValue: TRIGGER_DISTANCE,
          duration: 120,
          useNativeDriver: false,
        }).start();
        void runRefresh();
      } else {
        Animated.timing(headerHeight, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        setHeader('idle');
      }
    } else if (d.mode === 'up') {
      setPulling(null);
      if (d.pull >= TRIGGER_DISTANCE) runLoad(false);
    }
  }, [headerHeight, runLoad, runRefresh]);

  // The web build: mouse drags stand in for the pull gesture; moves and the release are followed on
  // the window so a drag that leaves the list still ends.
  const onMouseDown = useCallback(
    (e: { clientY?: number; nativeEvent?: { clientY?: number }; preventDefault?: () => void }) => {
      // Keeps the browser from dragging a cover picture away instead of pulling the list.
      e.preventDefault?.();
      const startY = e.nativeEvent?.clientY ?? e.clientY ?? 0;
      dragStart(startY);
      const w = globalThis as unknown as Window;
      const move = (ev: MouseEvent) => dragMove(ev.clientY);
      const up = () => {
        w.removeEventListener('mousemove', move);
        w.removeEventListener('mouseup', up);
        if ((drag.current?.mode ?? 'none') !== 'none') swallowNextClick(w);
        dragEnd();
      };
      w.addEventListener('mousemove', move);
      w.addEventListener('mouseup', up);
    },
    [dragEnd, dragMove, dragStart],
  );

  const touchY = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;

  const gestureProps = {
    onTouchStart: (e: GestureResponderEvent) => dragStart(touchY(e)),
    onTouchMove: (e: GestureResponderEvent) => dragMove(touchY(e)),
    onTouchEnd: () => dragEnd(),
    onTouchCancel: () => dragEnd(),
    ...(Platform.OS === 'web' ? { onMouseDown } : {}),
  };

  const rows = useRows(data, numColumns);
  const renderRow = useCallback(
    ({ item, index }: { item: readonly T[]; index: number }) => (
      <GridRow
        records={item}
        first={index * numColumns}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        boxed={numColumns > 1}
        style={props.columnWrapperStyle}
      />
    ),
    [keyExtractor, numColumns, props.columnWrapperStyle, renderItem],
  );
  const rowKey = useCallback(
    (row: readonly T[], index: number) => keyExtractor(row[0], index * numColumns),
    [keyExtractor, numColumns],
  );

  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_: ArrayLike<readonly T[]> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: rowsTop + rowHeight * index,
            index,
          }),
    [rowHeight, rowsTop],
  );

  const endReached = useRef<() => void>(() => {});
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const s = scroll.current;
    s.offset = contentOffset.y;
    s.content = contentSize.height;
    s.layout = layoutMeasurement.height;
    if (contentOffset.y > 0) s.userScrolled = true;
    // The list reports the end once per content height: an end reached before the user scrolled
    // was held back, and loads now that the user has scrolled there.
    if (s.endHeld && s.userScrolled && s.content - s.layout - s.offset <= END_THRESHOLD * s.layout) {
      s.endHeld = false;
      endReached.current();
    }
  }, []);

  const onEndReached = useCallback(() => {
    // Only a user who scrolled to the end loads more; a short first page does not chain loads.
    if (query.items.length === 0 || noMore) return;
    if (!scroll.current.userScrolled) {
      scroll.current.endHeld = true;
      return;
    }
    scroll.current.endHeld = false;
    // In a task of its own: the scroll event that reached the end returns at once, and the frame
    // it moved is drawn before the request is built and sent.
    later(0, () => runLoad(false));
  }, [later, noMore, query, runLoad]);
  useLayoutEffect(() => {
    endReached.current = onEndReached;
  }, [onEndReached]);

  const footer = useMemo(
    () => <QueryFooter query={query} noMore={noMore} pulling={pulling} onPress={runLoad} />,
    [noMore, pulling, query, runLoad],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => (scroll.current.layout = e.nativeEvent.layout.height),
    [],
  );
  const onContentSizeChange = useCallback((_: number, h: number) => (scroll.current.content = h), []);

  return (
    <View style={[styles.root, props.style]} testID={props.testID} {...gestureProps}>
      <Animated.View style={[styles.header, { height: headerHeight }]} testID="paged-list-header">
        <Text style={styles.indicatorText}>{HEADER_TEXTS[header]}</Text>
      </Animated.View>
      <FlatList
        ref={listRef}
        testID={props.testID && `${props.testID}-scroll`}
        data={rows}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        keyExtractor={rowKey}
        contentContainerStyle={props.contentContainerStyle}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        ListFooterComponent={footer}
      />
    </View>
  );
}

/**
 * A query's snapshot as state, set in a task of its own after the query changed: an arriving page
 * is drawn after the reply's task, not inside it. A store read (useSyncExternalStore) draws it at
 * once, in the reply's task and together with all other pending work, one long task per page; a
 * transition slices it between frames, but the list then grows about twice as late at a slow CPU.
 */
function useQueryState<S>(subscribe: (listener: () => void) => () => void, read: () => S): S {
  const [value, setValue] = useState(read);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      timer ??= setTimeout(() => {
        timer = undefined;
        setValue(read());
      }, 0);
    };
    // A change between the first render and this effect is not lost.
    update();
    const unsubscribe = subscribe(update);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [read, subscribe]);
  return value;
}

/**
 * The records in rows of `columns`. A row keeps its array while its records stay the same, so the
 * rows the list draws again when its window moves (it redraws every mounted row) are skipped.
 */
function useRows<T>(data: readonly T[], columns: number): readonly (readonly T[])[] {
  const [rows] = useState(() => new RowCache<T>());
  return useMemo(() => rows.of(data, columns), [columns, data, rows]);
}

class RowCache<T> {
  private last: readonly (readonly T[])[] = [];

  of(data: readonly T[], columns: number): readonly (readonly T[])[] {
    const rows: (readonly T[])[] = [];
    for (let i = 0; i * columns < data.length; i++) {
      const row = data.slice(i * columns, (i + 1) * columns);
      const kept = this.last[i];
      rows.push(kept && kept.length === row.length && kept.every((r, k) => r === row[k]) ? kept : row);
    }
    this.last = rows;
    return rows;
  }
}

interface GridRowProps<T> {
  records: readonly T[];
  /** The index of the row's first record in the list. */
  first: number;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** A grid's row is a box of its own, styled by `style`; a list of one column has none. */
  boxed: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One row of the list: its records side by side. */
const GridRow = memo(function GridRow<T>({
  records,
  first,
  renderItem,
  keyExtractor,
  boxed,
  style,
}: GridRowProps<T>) {
  const cells = records.map((record, k) => (
    <Fragment key={keyExtractor(record, first + k)}>{renderItem(record, first + k)}</Fragment>
  ));
  return boxed ? <View style={[styles.row, style]}>{cells}</View> : cells[0];
}) as <T>(props: GridRowProps<T>) => ReactElement;

/**
 * A pull that ends where it started a press would still click the card under the pointer: the
 * click that follows the release is dropped before it reaches the page.
 */
function swallowNextClick(w: Window): void {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    clearTimeout(timer);
    w.removeEventListener('click', swallow, true);
    w.removeEventListener('mousedown', done, true);
  };
  // Should no click follow, the guard goes soon: the next real press keeps its own click.
  const timer = setTimeout(done, 400);
  w.addEventListener('click', swallow, true);
  w.addEventListener('mousedown', done, true);
}

/** The footer of a query's list: the query's load state, or the pull-up under way. */
function QueryFooter<T>({
  query,
  noMore,
  pulling,
  onPress,
}: {
  query: PagedQuery<T>;
  noMore?: boolean;
  pulling: 'idle' | 'canLoading' | null;
  onPress: (retry: boolean) => void;
}) {
  const footer = useQueryState(query.subscribe, query.getFooter);
  const state: LoadFooterState = noMore && footer !== 'loading' ? 'noMore' : (pulling ?? footer);
  return <LoadFooterView state={state} onPress={onPress} />;
}

/** The pull-up footer, always shown, 60 units high. Idle and failed react to a tap. */
export function LoadFooterView({
  state,
  onPress,
}: {
  state: LoadFooterState;
  onPress?: (retry: boolean) => void;
}) {
  const tappable = state === 'idle' || state === 'failed';
  return (
    <Pressable
      testID="paged-list-footer"
      role="button"
      aria-disabled={!tappable}
      style={styles.footer}
      disabled={!tappable}
      onPress={tappable ? () => onPress?.(state === 'failed') : undefined}
    >
      {state === 'loading' ? (
        <ActivityIndicator size="small" color="#999" testID="paged-list-footer-spinner" />
      ) : (
        <Text style={styles.indicatorText}>{FOOTER_TEXTS[state]}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  header: { overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-end' },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  indicatorText: { color: '#595959', fontSize: 13, paddingBottom: 0, lineHeight: 20, marginVertical: 20 },
});
