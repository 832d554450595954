import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { asyncKeyValueStore } from './async_kv_store';
import { keyValueStore as nativeStore } from './kv_store.native';
import { MemoryKeyValueStore, type KeyValueStore } from './kv_store_port';

const secure = new Map<string, string>();

const CONSENT = 'kShowPrivateAlertView';
const OLD_CONSENT = 'bool:kShowPrivateAlertView';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  secure.clear();
  jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(async (k) => secure.get(k) ?? null);
  jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (k, v) => void secure.set(k, v));
  jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (k) => void secure.delete(k));
});

async function raw(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

describe.each<[string, () => KeyValueStore]>([
  ['memory', () => new MemoryKeyValueStore()],
  ['AsyncStorage (web)', () => asyncKeyValueStore],
  ['phone', () => nativeStore],
])('the %s store', (_name, make) => {
  it('keeps texts and booleans in one key space, absent reading as null', async () => {
    const store = make();
    expect([await store.getString('kUserId'), await store.getBool(CONSENT)]).toEqual([null, null]);
    await store.setString('kUserId', '7');
    await store.setString('kUserToken', 'tok');
    await store.setBool(CONSENT, true);
    expect(await store.getString('kUserId')).toBe('7');
    expect(await store.getString('kUserToken')).toBe('tok');
    expect(await store.getBool(CONSENT)).toBe(true);
    await store.setBool(CONSENT, false);
    expect(await store.getBool(CONSENT)).toBe(false);
    // A text that is no boolean is not read as one.
    expect(await store.getBool('kUserId')).toBeNull();
    for (const key of ['kUserId', 'kUserToken', CONSENT]) await store.remove(key);
    expect([
      await store.getString('kUserId'),
      await store.getString('kUserToken'),
      await store.getBool(CONSENT),
    ]).toEqual([null, null, null]);
  });
});

describe.each<[string, KeyValueStore]>([
  ['AsyncStorage (web)', asyncKeyValueStore],
  ['phone', nativeStore],
])('the %s store on disk', (_name, store) => {
  it('writes a boolean under exactly its key name', async () => {
    await store.setBool(CONSENT, true);
    expect(await raw()).toEqual({ [CONSENT]: 'true' });
  });

  it('moves a consent kept under the old prefixed key once, and the user is not asked again', async () => {
    await AsyncStorage.setItem(OLD_CONSENT, 'true');
    expect(await store.getBool(CONSENT)).toBe(true);
    expect(await raw()).toEqual({ [CONSENT]: 'true' });
    jest.mocked(AsyncStorage.getItem).mockClear();
    expect(await store.getBool(CONSENT)).toBe(true);
    expect(jest.mocked(AsyncStorage.getItem).mock.calls).toEqual([[CONSENT]]);
  });

  it('prefers the new key over an old entry, and a removal takes both', async () => {
    await AsyncStorage.multiSet([
      [CONSENT, 'false'],
      [OLD_CONSENT, 'true'],
    ]);
    expect(await store.getBool(CONSENT)).toBe(false);
    await store.remove(CONSENT);
    expect(await raw()).toEqual({});
    expect(await store.getBool(CONSENT)).toBeNull();
  });

  it('still answers from the old entry when moving it fails, and moves it later', async () => {
    await AsyncStorage.setItem(OLD_CONSENT, 'true');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    expect(await store.getBool(CONSENT)).toBe(true);
    expect(await raw()).toEqual({ [OLD_CONSENT]: 'true' });
    expect(await store.getBool(CONSENT)).toBe(true);
    expect(await raw()).toEqual({ [CONSENT]: 'true' });
  });
});

it('the phone keeps the session token and profile out of AsyncStorage', async () => {
  await nativeStore.setString('kUserToken', 'tok');
  await nativeStore.setString('kUserInfo', '{}');
  await nativeStore.setString('kUserId', '7');
  expect(await raw()).toEqual({ kUserId: '7' });
  expect([...secure.keys()]).toEqual(['kUserToken', 'kUserInfo']);
});
