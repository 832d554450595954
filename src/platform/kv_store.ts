// Web build: no secure storage exists, so every key goes to the ordinary (localStorage) store.
import { asyncKeyValueStore } from './async_kv_store';
import type { KeyValueStore } from './kv_store_port';

export const keyValueStore: KeyValueStore = asyncKeyValueStore;
