// Every test starts with a session of its own over an empty store, with no API client attached to
// it, and a silent log.
import { configure } from '@testing-library/react-native';

import { setLogSink } from '@/base/log';
import { freshTestSession } from './test_session';

// The preset draws View as a class component, and a native-driven animation (a sheet sliding in)
// finds its view through that instance, a look-up that StrictMode reports as deprecated. On a
// device a view's ref is its host element; here it is too: View renders the host element itself.
jest.mock('react-native/Libraries/Components/View/View', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const View = forwardRef<unknown, { children?: unknown }>(function View(props, ref) {
    return createElement('View', { ...props, ref }, props.children as never);
  });
  return { __esModule: true, default: View };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// waitFor gives up after 1 s by default, which a loaded CI machine compiling modules on first
// render can overrun; a passing check still returns as soon as it holds.
configure({ asyncUtilTimeout: 10000 });

beforeEach(() => {
  freshTestSession();
  setLogSink(() => {});
});
