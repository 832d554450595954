// Every test starts with an empty session store, a fresh API client and a silent log.
import { HttpInstance } from '@/http/http_instance';
import { MemoryKeyValueStore } from '@/platform/kv_store_port';
import { setLogSink } from '@/utils/log';
import { UserUtils } from '@/utils/user_utils';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => {
  UserUtils.resetForTests(new MemoryKeyValueStore());
  HttpInstance.setInstance(undefined);
  setLogSink(() => {});
});
