// Stand-in for react-native-webview under jest, where its native module does not exist. Use it
// with: jest.mock('react-native-webview', () => require('@/platform/webview_test_double'));
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

export const reloads = { count: 0 };

export const WebView = forwardRef<{ reload(): void }, ViewProps & Record<string, unknown>>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({ reload: () => void reloads.count++ }), []);
    return <View {...props} />;
  },
);

export default WebView;
