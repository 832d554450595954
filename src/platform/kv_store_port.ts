/**
 * The app-private persistent store of texts and booleans. Both kinds share one key space: a boolean
 * is kept as the text "true" or "false" under its own key name, so writing either kind replaces
 * what the key held, and `getBool` yields null for a key that holds no such text.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A stored text read as a boolean: only "true" and "false" are booleans. */
export function readStoredBool(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}

/** In-memory store with the persistent stores' behaviour: used by tests and as a last resort. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async getString(key: string) {
    return this.data.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.data.set(key, value);
  }
  async getBool(key: string) {
    return readStoredBool(this.data.get(key) ?? null);
  }
  async setBool(key: string, value: boolean) {
    this.data.set(key, String(value));
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
