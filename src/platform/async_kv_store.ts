import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredBool, type KeyValueStore } from './kv_store_port';

// Earlier builds kept booleans under this prefix; such an entry is moved to the plain key name the
// first time it is read, so a consent given then still counts.
const LEGACY_BOOL_PREFIX = 'bool:';

async function moveLegacyBool(key: string): Promise<boolean | null> {
  const old = readStoredBool(await AsyncStorage.getItem(LEGACY_BOOL_PREFIX + key));
  if (old === null) return null;
  try {
    await AsyncStorage.setItem(key, String(old));
    await AsyncStorage.removeItem(LEGACY_BOOL_PREFIX + key);
  } catch {
    // Not moved this time: the old entry stays and is read again next time.
  }
  return old;
}

/** Texts and booleans ("true"/"false" texts) under their own key names, in AsyncStorage. */
export const asyncKeyValueStore = {
  getString: (key: string) => AsyncStorage.getItem(key),
  setString: (key: string, value: string) => AsyncStorage.setItem(key, value),
  async getBool(key: string) {
    const v = await AsyncStorage.getItem(key);
    return v === null ? moveLegacyBool(key) : readStoredBool(v);
  },
  async setBool(key: string, value: boolean) {
    await AsyncStorage.setItem(key, String(value));
    await AsyncStorage.removeItem(LEGACY_BOOL_PREFIX + key);
  },
  async remove(key: string) {
    await AsyncStorage.removeItem(key);
    // Else a removed flag would come back from the old entry at the next read.
    await AsyncStorage.removeItem(LEGACY_BOOL_PREFIX + key);
  },
} satisfies KeyValueStore;
