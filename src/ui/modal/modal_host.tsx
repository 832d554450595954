// Sheets and dialogs over the current page. Each modal belongs to the page that was on top when it
// opened: it is hidden while another page is pushed over that page, and closed when that page goes.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { useDialogMaxHeight, useSheetMaxHeight } from '@/ui/screen_size';

import { holdFocus, onEscapeKey, setInert } from './modal_focus';
import { MotionView, useLayerMotion } from './modal_motion';
import type { SheetDrag } from './modal_motion_port';
import {
  attachedModalStack,
  useModalStack,
  type ModalEntry,
  type ModalHandle,
  type ModalOptions,
} from './modal_stack';

export { ModalStack, ModalStackProvider, type ModalHandle, type ModalOptions } from './modal_stack';

type Entry = ModalEntry;

// The opener functions: they reach the stack the root attached (see modal_stack.ts).
export function showModal(element: ReactElement, options: ModalOptions = {}): ModalHandle {
  return attachedModalStack().show(element, options);
}

/** Closes the topmost modal of the current page; false when there is none. */
export function closeTopModal(): boolean {
  return attachedModalStack().closeTop();
}

/**
 * A back action is about to remove the page `pageKey`: a dialog shown on it answers the back
 * action instead (closing if it may be dismissed). True when the page must stay.
 */
export function backOnPage(pageKey: string): boolean {
  return attachedModalStack().backOnPage(pageKey);
}

export function hasVisibleModal(): boolean {
  return attachedModalStack().hasVisible();
}

export function closeAllModals(): void {
  attachedModalStack().closeAll();
}

/** Called by the navigator on every change: which page is on top and which pages still exist. */
export function setActivePage(key: string | undefined, livePages: ReadonlySet<string>): void {
  attachedModalStack().setActivePage(key, livePages);
}

/** Test helper: forget every modal and the page tracking. */
export function resetModalsForTests(): void {
  attachedModalStack().reset();
}

const OwnClose = createContext<(() => void) | undefined>(undefined);

/** Inside a sheet or dialog: closes that one (even when another opened above it). */
export function useCloseModal(): () => void {
  return useContext(OwnClose) ?? closeTopModalQuietly;
}

function closeTopModalQuietly(): void {
  closeTopModal();
}

/** A drag that starts this far below a sheet's top edge may pull it down (the rest scrolls or types). */
export const SHEET_DRAG_ZONE = 56;
/** Released this far down (or a third of the sheet, if less), a dragged sheet closes. */
export const SHEET_CLOSE_DISTANCE = 120;
/** A downward flick this fast (points per millisecond) closes it from any distance. */
export const SHEET_CLOSE_VELOCITY = 0.8;
const DRAG_SLOP = 6;

interface SheetFrame {
  /** Page y of the layer's top; the host fills the frame, so this is 0 unless something moves it. */
  layerTop: number;
  /** The sheet's top and height within the layer. */
  top: number;
  height: number;
}

/** Swipe-down to close: claimed in the capture phase, so only a pull from the top zone is taken. */
function useSheetPull(
  entry: Entry,
  frame: RefObject<SheetFrame>,
  drag: SheetDrag,
): PanResponderInstance | undefined {
  const [responder] = useState(() => {
    if (entry.kind !== 'sheet' || !entry.dismissible) return undefined;
    const pullsDown = (g: PanResponderGestureState) => {
      const f = frame.current;
      // Before a grant, y0 is not set: where the finger went down is where it is less how far it went.
      const fromTop = g.moveY - g.dy - f.layerTop - f.top;
      return fromTop >= 0 && fromTop <= SHEET_DRAG_ZONE && g.dy > DRAG_SLOP && g.dy > 2 * Math.abs(g.dx);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => pullsDown(g),
      onPanResponderGrant: () => drag.stop(),
      onPanResponderMove: (_e, g) => drag.follow(Math.max(0, g.dy)),
      // Once the sheet follows the finger, a list inside it does not get the gesture back.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => {
        const height = frame.current.height;
        const far = g.dy > Math.min(SHEET_CLOSE_DISTANCE, height / 3);
        const flick = g.vy > SHEET_CLOSE_VELOCITY && g.dy > DRAG_SLOP;
        if (!far && !flick) return drag.springBack();
        drag.slideOut(Math.max(height, g.dy), () => entry.close());
      },
      onPanResponderTerminate: () => drag.springBack(),
    });
  });
  return responder;
}

function ModalLayer({ entry, top }: { entry: Entry; top: boolean }) {
  const layer = useRef<View>(null);
  // Only the top modal takes the focus; one under it is as out of reach as the page.
  useEffect(() => {
    setInert(layer.current, !top);
    return top ? holdFocus(layer.current) : undefined;
  }, [top]);
  const frame = useRef<SheetFrame>({ layerTop: 0, top: 0, height: 0 });
  const motion = useLayerMotion();
  const responder = useSheetPull(entry, frame, motion.drag);
  // Kept across renders: a sheet that follows a pull draws again on every move, its content not.
  const close = useCallback(() => entry.close(), [entry]);
  const sheet = entry.kind === 'sheet';
  const sheetMaxHeight = useSheetMaxHeight();
  const dialogMaxHeight = useDialogMaxHeight();
  const onLayerLayout = () =>
    layer.current?.measure?.((_x, _y, _w, _h, _pageX, pageY) => {
      if (typeof pageY === 'number') frame.current.layerTop = pageY;
    });
  const onSheetLayout = (e: LayoutChangeEvent) => {
    frame.current.top = e.nativeEvent.layout.y;
    frame.current.height = e.nativeEvent.layout.height;
  };
  return (
    <View
      ref={layer}
      onLayout={responder ? onLayerLayout : undefined}
      style={StyleSheet.absoluteFill}
      testID={`modal-${entry.kind}`}
      role="dialog"
      aria-modal
      aria-label={entry.label ?? (sheet ? '操作面板' : '对话框')}
      // VoiceOver and TalkBack stay inside the top modal; its escape gesture is the back action.
      accessibilityViewIsModal={top}
      importantForAccessibility={top ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!top}
      onAccessibilityEscape={entry.dismissible ? () => entry.close() : undefined}
    >
      <MotionView style={[StyleSheet.absoluteFill, styles.scrim, motion.scrim]}>
        <Pressable
          testID="modal-scrim"
          // A tap beside the modal, nothing more: keyboards and screen readers close it by Escape,
          // the back action or its own buttons, so the scrim is no stop of theirs.
          accessible={false}
          focusable={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={() => entry.dismissible && entry.close()}
        />
      </MotionView>
      <View style={sheet ? styles.sheetSlot : styles.dialogSlot} pointerEvents="box-none">
        <MotionView
          testID={sheet ? 'modal-sheet-body' : undefined}
          onLayout={sheet ? onSheetLayout : undefined}
          style={sheet ? [styles.sheet, motion.sheet] : [styles.dialog, motion.dialog]}
          {...responder?.panHandlers}
        >
          <OwnClose.Provider value={close}>
            {/* Never taller than the window: a sheet or dialog that would be scrolls inside instead. */}
            <ScrollView
              style={{ maxHeight: sheet ? sheetMaxHeight : dialogMaxHeight }}
              bounces={false}
              keyboardShouldPersistTaps="handled"
            >
              {entry.element}
            </ScrollView>
          </OwnClose.Provider>
          {responder && <View style={styles.grabber} pointerEvents="none" />}
        </MotionView>
      </View>
    </View>
  );
}

/**
 * Wraps the pages under the modals: while one is open they are out of the Tab order and of the
 * accessibility tree (inert on the web, hidden from VoiceOver and TalkBack on the phone).
 */
export function BehindModals({ children }: { children: ReactNode }) {
  const stack = useModalStack();
  const current = useSyncExternalStore(stack.subscribe, stack.getView, stack.getView);
  const covered = current.entries.some((e) => e.pageKey === undefined || e.pageKey === current.activePage);
  const node = useRef<View>(null);
  useEffect(() => setInert(node.current, covered), [covered]);
  return (
    <View
      ref={node}
      style={styles.behind}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

/** Mounted once in the app frame, above the navigator. */
export function ModalHost() {
  const stack = useModalStack();
  const current = useSyncExternalStore(stack.subscribe, stack.getView, stack.getView);
  const shown = current.entries.filter((e) => e.pageKey === undefined || e.pageKey === current.activePage);
  const open = shown.length > 0;
  useEffect(() => {
    if (!open) return;
    // Escape is the web's back action for a dialog.
    const backPressed = () => stack.backPressed();
    if (Platform.OS === 'web') return onEscapeKey(backPressed);
    // Registered while a modal is open, so it runs before the navigator's own back handling.
    const sub = BackHandler.addEventListener('hardwareBackPress', backPressed);
    return () => sub.remove();
  }, [open, stack]);
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {shown.map((e, i) => (
        <ModalLayer key={e.id} entry={e} top={i === shown.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheetSlot: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  // A mouse pull over a sheet's title would select the text, and a selection ends the pull on the
  // web; on the phone a sheet's texts are not selectable anyway. Fields still select their text.
  sheet: { width: '100%', userSelect: 'none' },
  // Shows that the sheet can be pulled down; drawn over the sheet's own top padding.
  grabber: {
    position: 'absolute',
    top: 6,
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(0,0,0,0.18)',
  },
  // A dialog narrower than its own width where the window is (zoomed in): it wraps, not cuts.
  dialog: { maxWidth: '100%' },
  dialogSlot: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
  },
});
