// The app draws in one column of phone width: on a wider window (a desktop browser, a tablet, a
// phone on its side) the column is centred and the screens lay out for its width, not the window's.
import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** The widest the app's column gets. */
export const COLUMN_MAX_WIDTH = 480;

/** The width of the app's column for a window of `windowWidth`. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** The size screens lay out for: the column's width and the window's height. */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}

/** Room left above a bottom sheet as tall as the window allows: the scrim there still closes it. */
export const SHEET_TOP_GAP = 24;

/** The tallest a bottom sheet gets in this window: its height less the status bar or the gap. */
export function useSheetMaxHeight(): number {
  const { height } = useWindowDimensions();
  // Read without requiring a provider: a sheet drawn outside the app frame (a test) has no insets.
  const insets = useContext(SafeAreaInsetsContext);
  return Math.max(0, height - Math.max(insets?.top ?? 0, SHEET_TOP_GAP));
}

/** The tallest a dialog gets in this window: its height less a gap above and below. */
export function useDialogMaxHeight(): number {
  const { height } = useWindowDimensions();
  return Math.max(0, height - 2 * SHEET_TOP_GAP);
}
