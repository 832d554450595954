// Who is signed in on this device. Each value is read through an in-memory copy that counts as
// missing while empty, so a sign-in written to the store after an empty read is seen next time.
import { asObject, isIntegerText, optObject, type JsonValue } from '@/contract/json';
import type { ApiResult, ApiClient } from '@/service/http/request';
import type { KeyValueStore } from '@/platform/kv_store_port';

import { UserInfoModel } from '../contract/account/user_info_model';

export const StoreKeys = {
  deviceUUID: 'kDeviceUUID',
  userId: 'kUserId',
  userToken: 'kUserToken',
  userInfo: 'kUserInfo',
  showPrivateAlertView: 'kShowPrivateAlertView',
} as const;

type TextKey = 'deviceUUID' | 'userId' | 'userToken' | 'userInfo';

/** The slice of the API client that the profile fetch needs. */
export type ProfileApi = Pick<ApiClient, 'request'>;

/** The profile reply: its `info` member, an empty profile when absent. */
const ProfileReply = {
  fromJson: (value: JsonValue): UserInfoModel =>
    optObject(asObject(value, 'data'), 'info', UserInfoModel.fromJson) ?? UserInfoModel.empty(),
};

/** A sign-in reply that holds no usable session. */
export class SessionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SessionError';
  }
}

type Memory = Record<TextKey, string>;

/**
 * The session of one composition root: the app makes one over the device's store, each test its
 * own over a memory store. Reads go through an in-memory copy (see above).
 */
export class UserUtils {
  private readonly memory: Memory = { deviceUUID: '', userId: '', userToken: '', userInfo: '' };
  private profileApi: ProfileApi | undefined;
  private lastProfile: UserInfoModel | undefined;
  // Bumped by every sign-out: a store read that was under way meanwhile may hold the old session
  // and must not become the in-memory copy.
  private epoch = 0;
  private signingOut: Promise<void> | undefined;

  constructor(
    /** The store itself, for the sign-in flows that write the session and for the consent flag. */
    readonly store: KeyValueStore,
  ) {}

  private async readThrough(key: TextKey): Promise<string> {
    const { memory } = this;
    for (;;) {
      if (memory[key] !== '') return memory[key];
      if (this.signingOut) {
        await this.signingOut; // the store still holds the old session until its removals are done
        continue;
      }
      const started = this.epoch;
      const stored = (await this.store.getString(StoreKeys[key])) ?? '';
      if (this.epoch !== started) continue;
      if (memory[key] === '') memory[key] = stored;
      return memory[key];
    }
  }

  getDeviceUUID(): Promise<string> {
    return this.readThrough('deviceUUID');
  }

  getUserId(): Promise<string> {
    return this.readThrough('userId');
  }

  getUserToken(): Promise<string> {
    return this.readThrough('userToken');
  }

  getUserInfoString(): Promise<string> {
    return this.readThrough('userInfo');
  }

  async getIsLogin(): Promise<boolean> {
    return (await this.getUserToken()) !== '';
  }

  /** Stores a newly made device id; it never changes afterwards. */
  async saveDeviceUUID(id: string): Promise<void> {
    this.memory.deviceUUID = id;
    await this.store.setString(StoreKeys.deviceUUID, id);
  }

  /**
   * Writes a new session: token, user id and profile text, in the store and in memory, all or
   * nothing. Refuses a session without a token or a whole-number id; after a failed write it
   * removes the three keys again and rethrows.
   */
  async saveSession(session: { token: string; id: string; info: string }): Promise<void> {
    if (session.token === '' || !isIntegerText(session.id)) throw new SessionError('incomplete session');
    const { store, memory } = this;
    const values: [TextKey, string][] = [
      ['userToken', session.token],
      ['userId', session.id],
      ['userInfo', session.info],
    ];
    // Issued in order without waiting on each other; all must land before the new shell reads them.
    const writes = await Promise.allSettled(values.map(([k, v]) => store.setString(StoreKeys[k], v)));
    const failed = writes.find((w): w is PromiseRejectedResult => w.status === 'rejected');
    if (failed) {
      // A read that raced the writes may have cached a part of the session: it does not count.
      this.epoch++;
      for (const [k] of values) memory[k] = '';
      await Promise.allSettled(values.map(([k]) => store.remove(StoreKeys[k])));
      throw failed.reason;
    }
    for (const [k, v] of values) memory[k] = v;
  }

  /** Fetches the profile as a result; only an accepted one becomes the last fetched profile. */
  async fetchUserInfo(): Promise<ApiResult<UserInfoModel>> {
    if (!this.profileApi) throw new Error('UserUtils: API client not attached');
    const r = await this.profileApi.request(
      '/user/getInfo',
      { event: 'get' },
      { needLogin: true, codec: ProfileReply },
    );
    if (r.kind === 'ok') this.lastProfile = r.value;
    return r;
  }

  /** The profile; a code other than 200 yields an empty one, a failed call or reply throws. */
  async getUserInfo(): Promise<UserInfoModel> {
    const r = await this.fetchUserInfo();
    switch (r.kind) {
      case 'ok':
        return r.value;
      case 'code':
        return UserInfoModel.empty();
      default:
        throw r.error;
    }
  }

  /** The last profile fetched from the server (absent until the first successful getUserInfo). */
  get lastUserInfo(): UserInfoModel | undefined {
    return this.lastProfile;
  }

  async logOut(): Promise<void> {
    const { store, memory } = this;
    this.epoch++;
    memory.userId = '';
    memory.userToken = '';
    memory.userInfo = '';
    this.lastProfile = UserInfoModel.empty();
    const removals = (async () => {
      await store.remove(StoreKeys.userToken);
      await store.remove(StoreKeys.userId);
      await store.remove(StoreKeys.userInfo);
    })();
    const settled = removals.then(
      () => undefined,
      () => undefined,
    );
    this.signingOut = settled;
    try {
      await removals;
    } finally {
      if (this.signingOut === settled) this.signingOut = undefined;
    }
  }

  /**
   * Wiring: the API client is made over an HTTP client that reads this session, so the root
   * attaches it once both exist.
   */
  attachApi(api: ProfileApi | undefined): void {
    this.profileApi = api;
  }
}
