// Phone: the session token and the stored profile (which holds the token) live in the platform's
// secure storage under the same key names; everything else in AsyncStorage.
import * as SecureStore from 'expo-secure-store';

import { asyncKeyValueStore } from './async_kv_store';
import type { KeyValueStore } from './kv_store_port';

const SECRET_KEYS = new Set(['kUserToken', 'kUserInfo']);

export const keyValueStore = {
  async getString(key: string) {
    if (!SECRET_KEYS.has(key)) return asyncKeyValueStore.getString(key);
    try {
      return await SecureStore.getItemAsync(key);
    } catch {
      return null; // an unreadable keychain entry counts as signed out
    }
  },
  async setString(key: string, value: string) {
    if (!SECRET_KEYS.has(key)) return asyncKeyValueStore.setString(key, value);
    await SecureStore.setItemAsync(key, value);
  },
  getBool: asyncKeyValueStore.getBool,
  setBool: asyncKeyValueStore.setBool,
  async remove(key: string) {
    if (!SECRET_KEYS.has(key)) return asyncKeyValueStore.remove(key);
    await SecureStore.deleteItemAsync(key);
  },
} satisfies KeyValueStore;
