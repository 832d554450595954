// Each test's own session over a memory store: test/setup.ts makes a fresh one before every test.
// The fake services, the fake shop's client, the shop client and the tests that read or write the
// session beside a view model all share it, as the app's root shares its one session.
import type { SessionSource } from '@/service/http/http_instance';
import { MemoryKeyValueStore, type KeyValueStore } from '@/platform/kv_store_port';
import { UserUtils } from '@/service/session';

let current = new UserUtils(new MemoryKeyValueStore());

/** This test's session. */
export function testSession(): UserUtils {
  return current;
}

/**
 * A new session over `store` (an empty memory store when not given) becomes this test's; services
 * made before keep the one they were given.
 */
export function freshTestSession(store: KeyValueStore = new MemoryKeyValueStore()): UserUtils {
  current = new UserUtils(store);
  return current;
}

/**
 * The envelope's view of whichever test is running: for a client made once for a whole file
 * (a stand-in shop started in beforeAll), so that each test's sign-in is the one it sends.
 */
export const runningTestSession: SessionSource = {
  getDeviceUUID: () => current.getDeviceUUID(),
  getUserId: () => current.getUserId(),
  getUserToken: () => current.getUserToken(),
  saveDeviceUUID: (id) => current.saveDeviceUUID(id),
};
