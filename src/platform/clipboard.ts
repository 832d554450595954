// Phone build: expo-clipboard.
import * as ExpoClipboard from 'expo-clipboard';

import type { ClipboardPort } from './clipboard_port';

export const clipboard = {
  async setString(text: string): Promise<boolean> {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
  async getString(): Promise<string> {
    try {
      return await ExpoClipboard.getStringAsync();
    } catch {
      return '';
    }
  },
} satisfies ClipboardPort;
