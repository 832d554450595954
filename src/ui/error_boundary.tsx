// A fault while drawing one screen shows a way back instead of ending the app.
import { Component, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/base/log';

interface Props {
  children: ReactNode;
  /** Closes the failed page; without it (a tab of the shell) only retry is offered. */
  onBack?: () => void;
}

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    debugLog(`screen failed: ${error?.message ?? String(error)}`);
  }

  private retry = () => this.setState({ failed: false });

  private back = () => {
    this.setState({ failed: false });
    this.props.onBack?.();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root}>
        <Text style={styles.title}>页面出错了</Text>
        <Text style={styles.hint}>{this.props.onBack ? '请返回后重试' : '请重试'}</Text>
        <View style={styles.row}>
          {this.props.onBack && (
            <Pressable style={styles.button} onPress={this.back} accessibilityRole="button">
              <Text style={styles.buttonText}>返回</Text>
            </Pressable>
          )}
          <Pressable style={styles.button} onPress={this.retry} accessibilityRole="button">
            <Text style={styles.buttonText}>重试</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

let installed = false;

/**
 * Errors outside rendering (timers, event handlers, promises) are logged instead of quitting the
 * app; the screen keeps its state.
 */
export function installGlobalErrorHandler(): void {
  if (installed) return;
  installed = true;
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (e) => debugLog(`uncaught: ${e.message}`));
    window.addEventListener('unhandledrejection', (e) =>
      debugLog(`unhandled rejection: ${(e.reason as Error)?.message ?? String(e.reason)}`),
    );
    return;
  }
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    debugLog(`uncaught: ${error?.message ?? String(error)}`);
    // In development keep the red screen; in a release build a fault must not quit the app.
    if (__DEV__) previous(error, isFatal);
  });
}

interface ErrorUtilsShape {
  getGlobalHandler(): (error: Error, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: Error, isFatal?: boolean) => void): void;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', color: '#000' },
  hint: { marginTop: 8, fontSize: 14, color: '#666' },
  row: { flexDirection: 'row', marginTop: 24, gap: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 6, backgroundColor: '#2f6bff' },
  buttonText: { color: '#fff', fontSize: 16 },
});
