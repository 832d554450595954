import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './kv_store_port';

// Booleans are kept as "true"/"false" texts under a prefix so they never collide with texts.
const BOOL_PREFIX = 'bool:';

export const asyncKeyValueStore = {
  getString: (key: string) => AsyncStorage.getItem(key),
  setString: (key: string, value: string) => AsyncStorage.setItem(key, value),
  async getBool(key: string) {
    const v = await AsyncStorage.getItem(BOOL_PREFIX + key);
    return v === null ? null : v === 'true';
  },
  setBool: (key: string, value: boolean) => AsyncStorage.setItem(BOOL_PREFIX + key, String(value)),
  async remove(key: string) {
    await AsyncStorage.removeItem(key);
    await AsyncStorage.removeItem(BOOL_PREFIX + key);
  },
} satisfies KeyValueStore;
