// Sheets and dialogs over the current page. Each modal belongs to the page that was on top when it
// opened: it is hidden while another page is pushed over that page, and closed when that page goes.
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

export interface ModalOptions {
  kind?: 'sheet' | 'dialog';
  dismissible?: boolean;
  onClose?: () => void;
}

export interface ModalHandle {
  close(): void;
}

interface Entry {
  id: number;
  element: ReactElement;
  kind: 'sheet' | 'dialog';
  dismissible: boolean;
  onClose?: () => void;
  /** Key of the page the modal was opened over; undefined before navigation is up. */
  pageKey: string | undefined;
}

let entries: Entry[] = [];
let nextId = 1;
let activePage: string | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  view = { entries, activePage };
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

// Replaced on every change, so that a change of the page on top also redraws the host.
let view: { entries: Entry[]; activePage: string | undefined } = { entries, activePage };
const snapshot = () => view;

function remove(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  entries = entries.filter((e) => e.id !== id);
  emit();
  entry.onClose?.();
}

export function showModal(element: ReactElement, options: ModalOptions = {}): ModalHandle {
  const id = nextId++;
  entries = [
    ...entries,
    {
      id,
      element,
      kind: options.kind ?? 'dialog',
      dismissible: options.dismissible ?? true,
      onClose: options.onClose,
      pageKey: activePage,
    },
  ];
  emit();
  return { close: () => remove(id) };
}

function visible(): Entry[] {
  return entries.filter((e) => e.pageKey === undefined || e.pageKey === activePage);
}

/** Closes the topmost modal of the current page; false when there is none. */
export function closeTopModal(): boolean {
  const top = visible().at(-1);
  if (!top) return false;
  remove(top.id);
  return true;
}

/** The system back action: closes the top modal unless it refuses to be dismissed. */
function backPressed(): boolean {
  const top = visible().at(-1);
  if (!top) return false;
  if (top.dismissible) remove(top.id);
  return true;
}

/**
 * A back action is about to remove the page `pageKey`: a dialog shown on it answers the back
 * action instead (closing if it may be dismissed). True when the page must stay.
 */
export function backOnPage(pageKey: string): boolean {
  const top = visible().at(-1);
  if (!top || top.pageKey !== pageKey) return false;
  if (top.dismissible) remove(top.id);
  return true;
}

export function hasVisibleModal(): boolean {
  return visible().length > 0;
}

export function closeAllModals(): void {
  const all = entries;
  entries = [];
  emit();
  for (const e of all) e.onClose?.();
}

/** Called by the navigator on every change: which page is on top and which pages still exist. */
export function setActivePage(key: string | undefined, livePages: ReadonlySet<string>): void {
  activePage = key;
  const gone = entries.filter((e) => e.pageKey !== undefined && !livePages.has(e.pageKey));
  if (gone.length > 0) entries = entries.filter((e) => !gone.includes(e));
  emit();
  for (const e of gone) e.onClose?.();
}

/** Test helper: forget every modal and the page tracking. */
export function resetModalsForTests(): void {
  entries = [];
  activePage = undefined;
  emit();
}

const OwnClose = createContext<(() => void) | undefined>(undefined);

/** Inside a sheet or dialog: closes that one (even when another opened above it). */
export function useCloseModal(): () => void {
  return useContext(OwnClose) ?? closeTopModalQuietly;
}

function closeTopModalQuietly(): void {
  closeTopModal();
}

function ModalLayer({ entry }: { entry: Entry }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [progress]);
  const sheet = entry.kind === 'sheet';
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID={`modal-${entry.kind}`} role="dialog" aria-modal>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          testID="modal-scrim"
          accessibilityLabel="关闭"
          style={StyleSheet.absoluteFill}
          onPress={() => entry.dismissible && remove(entry.id)}
        />
      </Animated.View>
      <View style={sheet ? styles.sheetSlot : styles.dialogSlot} pointerEvents="box-none">
        <Animated.View style={sheet ? { transform: [{ translateY }], width: '100%' } : { opacity: progress }}>
          <OwnClose.Provider value={() => remove(entry.id)}>{entry.element}</OwnClose.Provider>
        </Animated.View>
      </View>
    </View>
  );
}

/** Mounted once in the app frame, above the navigator. */
export function ModalHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  const shown = current.entries.filter((e) => e.pageKey === undefined || e.pageKey === current.activePage);
  const open = shown.length > 0;
  useEffect(() => {
    if (!open) return;
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined') return;
      // Escape is the web's back action for a dialog.
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && backPressed()) e.preventDefault();
      };
      window.addEventListener('keydown', onKey);
      return () => window.removeEventListener('keydown', onKey);
    }
    // Registered while a modal is open, so it runs before the navigator's own back handling.
    const sub = BackHandler.addEventListener('hardwareBackPress', backPressed);
    return () => sub.remove();
  }, [open]);
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {shown.map((e) => (
        <ModalLayer key={e.id} entry={e} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheetSlot: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  dialogSlot: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
  },
});
