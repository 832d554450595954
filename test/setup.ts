// Every test starts with an empty session store, no API client attached to it and a silent log.
import { configure } from '@testing-library/react-native';

import { MemoryKeyValueStore } from '@/platform/kv_store_port';
import { setLogSink } from '@/utils/log';
import { UserUtils } from '@/utils/user_utils';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// waitFor gives up after 1 s by default, which a loaded CI machine compiling modules on first
// render can overrun; a passing check still returns as soon as it holds.
configure({ asyncUtilTimeout: 10000 });

beforeEach(() => {
  UserUtils.resetForTests(new MemoryKeyValueStore());
  UserUtils.attachApi(undefined);
  setLogSink(() => {});
});
