import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureDelete, secureGet, secureSet } from '../../platform/secure_store/secure_store';
import { logger } from './logger';

// ---------------------------------------------------------------------------------------------
// Keys. They are part of the stored data: never rename a value, misspellings included.

export const KEY_TOKEN = 'token';
export const KEY_PROFILE = 'profile';
export const KEY_PHONE = 'phone';
export const KEY_RSA_KEY = 'rsa_key';
export const KEY_FIRST_OPEN = 'first_open';
export const KEY_THEME_CODE = 'theme_code';
export const KEY_LANGUAGE_CODE = 'language_code';
export const KEY_DEVICE_GUID = 'device_guid';
export const KEY_DEVICE_OS = 'device_os';
export const KEY_DEVICE_OS_VERSION = 'device_os_version';
export const KEY_DEVICE_MANUFACTURER = 'device_manufacturer';
export const KEY_DEVICE_MODEL = 'device_model';
export const KEY_DEVICE_TOKEN = 'device_token';
export const KEY_IP_ADDRESS = 'ip_address';
export const KEY_LOCATION_API = 'location_api';
export const KEY_LOCATION_CITY = 'location_city';
export const KEY_LATEST_VERSION = 'latest_version';
export const KEY_SSO_IDENTITY = 'sso_identity';
/** Spelled as installed apps already store it. */
export const KEY_DISTRICT_LIST = 'disctrict_list';

export const KEY_HOME_BANNER = 'home_banner';
export const KEY_HOME_CIRCLE = 'home_circle';
export const KEY_HOME_POST = 'home_post';
export const KEY_FOLLOW_POST = 'follow_post';
export const KEY_SQUARE_POST = 'square_post';
export const KEY_SEARCH_HISTORY = 'search_history';
export const KEY_AT_USERS_LIST = 'at_users_list';
export const KEY_POST_CONTENT = 'post_content';
export const KEY_POST_CIRCLE_ID = 'post_circle_id';
export const KEY_POST_CIRCLE_NAME = 'post_circle_name';
export const KEY_POST_IMAGE_IDS = 'post_image_ids';
export const KEY_POST_IMAGE_URL = 'post_image_url';
export const KEY_POST_AT_USER_HASH_ID = 'post_at_user_hash_id';
export const KEY_POST_AT_USER_NAME = 'post_at_user_name';
export const KEY_CIRCLE_CATEGORIES = 'circle_categories';
export const KEY_CIRCLE_RECOMMEND = 'circle_recommend';
export const KEY_STORAGE_IM_2_USER = 'STORAGE_IM_2_USER';
export const KEY_NOTIFY_REPLY_LIST = 'notify_reply_list';
export const KEY_USER_BELIKE_LIST = 'user_belike_list';
export const KEY_UNREAD_COUNT = 'unread_count';
export const KEY_SEEK_FILTER_ITEMS = 'seek_filter_items';
export const KEY_SEEK_SWITCH_FILTER = 'seek_switch_filter';
export const KEY_SEEK_NEARBY_LIST = 'seek_nearby_list';
export const KEY_SEEK_ONLINE_LIST = 'seek_online_list';
export const KEY_ME_COUNT = 'me_count';
export const KEY_USER_INFO = 'user_info';
export const KEY_MY_FOLLOWER_LIST = 'my_follower_list';
export const KEY_MY_FOLLOWING_LIST = 'my_following_list';
export const KEY_MY_LIKING_LIST = 'my_liking_list';
export const KEY_MY_VISITOR_LIST = 'my_visitor_list';
export const KEY_SECURITY_SSO_INFO = 'security_sso_info';
export const KEY_USER_SETTING_NOTIFY = 'user_setting_notify';
export const KEY_USER_SETTING_PRIVACY = 'user_setting_privacy';
export const KEY_USER_INVITE_GENERATE = 'user_invite_generate';
export const KEY_USER_INVITE_LIST = 'user_invite_list';

// Per-item keys: the prefix followed by the item's id.
export const KEY_PREFIX_AD_POP = 'adPop_';
export const KEY_PREFIX_POST_DETAIL = 'postDetail_';
export const KEY_PREFIX_POST_LIKE_LIST = 'postLikeList_';
export const KEY_PREFIX_POST_COMMENT_LIST = 'postCommentList_';
export const KEY_PREFIX_CIRCLE_DETAIL = 'circleDetail_';
export const KEY_PREFIX_CIRCLE_INFO = 'circleInfo_';
export const KEY_PREFIX_CIRCLE_POST_ITEMS = 'circlePostItems_';
export const KEY_PREFIX_CIRCLE_MEMBER_LIST = 'circleMemberList_';
export const KEY_PREFIX_FIRST = 'first_';
export const KEY_PREFIX_USER_HOME_INFO = 'userHomeInfo_';
export const KEY_PREFIX_USER_POST_LIST = 'userPostList_';

export type ItemId = number | string;

/** An id that would make a key shared by several items ("postDetail_NaN", "postDetail_") is refused. */
export function itemKey(prefix: string, id: ItemId): string {
  if (typeof id === 'number') {
    if (!Number.isSafeInteger(id)) throw new RangeError(`${prefix}: id must be an integer, got ${id}`);
    return prefix + String(id);
  }
  if (typeof id !== 'string' || id === '') throw new RangeError(`${prefix}: id must not be empty`);
  return prefix + id;
}

export const adPopKey = (adId: ItemId) => itemKey(KEY_PREFIX_AD_POP, adId);
export const postDetailKey = (postId: ItemId) => itemKey(KEY_PREFIX_POST_DETAIL, postId);
export const postLikeListKey = (postId: ItemId) => itemKey(KEY_PREFIX_POST_LIKE_LIST, postId);
export const postCommentListKey = (postId: ItemId) => itemKey(KEY_PREFIX_POST_COMMENT_LIST, postId);
export const circleDetailKey = (circleId: ItemId) => itemKey(KEY_PREFIX_CIRCLE_DETAIL, circleId);
export const circleInfoKey = (circleId: ItemId) => itemKey(KEY_PREFIX_CIRCLE_INFO, circleId);
export const circlePostItemsKey = (circleId: ItemId) => itemKey(KEY_PREFIX_CIRCLE_POST_ITEMS, circleId);
export const circleMemberListKey = (circleId: ItemId) => itemKey(KEY_PREFIX_CIRCLE_MEMBER_LIST, circleId);
export const firstKey = (conversationId: ItemId) => itemKey(KEY_PREFIX_FIRST, conversationId);
export const userHomeInfoKey = (userId: ItemId) => itemKey(KEY_PREFIX_USER_HOME_INFO, userId);
export const userPostListKey = (userId: ItemId) => itemKey(KEY_PREFIX_USER_POST_LIST, userId);

/**
 * What belongs to the signed-in member and goes at log-out, besides the token: their caches, drafts
 * and history. Language, theme, the first-start flag and the device's facts stay with the device.
 */
export const MEMBER_KEYS: readonly string[] = [
  KEY_AT_USERS_LIST,
  KEY_POST_CONTENT,
  KEY_POST_CIRCLE_ID,
  KEY_POST_CIRCLE_NAME,
  KEY_POST_IMAGE_IDS,
  KEY_POST_IMAGE_URL,
  KEY_POST_AT_USER_NAME,
  KEY_POST_AT_USER_HASH_ID,
  KEY_HOME_BANNER,
  KEY_HOME_CIRCLE,
  KEY_HOME_POST,
  KEY_FOLLOW_POST,
  KEY_SQUARE_POST,
  KEY_SEARCH_HISTORY,
  KEY_CIRCLE_RECOMMEND,
  KEY_STORAGE_IM_2_USER,
  KEY_UNREAD_COUNT,
  KEY_NOTIFY_REPLY_LIST,
  KEY_USER_BELIKE_LIST,
  KEY_SEEK_FILTER_ITEMS,
  KEY_SEEK_SWITCH_FILTER,
  KEY_SEEK_ONLINE_LIST,
  KEY_SEEK_NEARBY_LIST,
  KEY_PROFILE,
  KEY_USER_INFO,
  KEY_ME_COUNT,
  KEY_SECURITY_SSO_INFO,
  KEY_USER_SETTING_PRIVACY,
  KEY_USER_SETTING_NOTIFY,
  KEY_USER_INVITE_LIST,
  KEY_USER_INVITE_GENERATE,
  KEY_MY_FOLLOWER_LIST,
  KEY_MY_FOLLOWING_LIST,
  KEY_MY_LIKING_LIST,
  KEY_MY_VISITOR_LIST,
];

/** Per-item member keys: every key that begins with one of these goes at log-out too. */
export const MEMBER_KEY_PREFIXES: readonly string[] = [
  KEY_PREFIX_POST_DETAIL,
  KEY_PREFIX_POST_COMMENT_LIST,
  KEY_PREFIX_POST_LIKE_LIST,
  KEY_PREFIX_CIRCLE_INFO,
  KEY_PREFIX_CIRCLE_POST_ITEMS,
  KEY_PREFIX_CIRCLE_DETAIL,
  KEY_PREFIX_CIRCLE_MEMBER_LIST,
  KEY_PREFIX_FIRST,
  KEY_PREFIX_USER_HOME_INFO,
  KEY_PREFIX_USER_POST_LIST,
];

/**
 * What stays with the device at log-out: its settings and facts, the phone the sign-in screen fills
 * in again, and what the sign-in flow itself looks after. The token goes first, on its own.
 */
export const DEVICE_KEPT_KEYS: readonly string[] = [
  KEY_LANGUAGE_CODE,
  KEY_THEME_CODE,
  KEY_FIRST_OPEN,
  KEY_DEVICE_GUID,
  KEY_DEVICE_OS,
  KEY_DEVICE_OS_VERSION,
  KEY_DEVICE_MANUFACTURER,
  KEY_DEVICE_MODEL,
  KEY_DEVICE_TOKEN,
  KEY_IP_ADDRESS,
  KEY_LOCATION_API,
  KEY_LOCATION_CITY,
  KEY_PHONE,
  KEY_DISTRICT_LIST,
  KEY_RSA_KEY,
  KEY_LATEST_VERSION,
  KEY_CIRCLE_CATEGORIES,
  KEY_SSO_IDENTITY,
];

export const DEVICE_KEPT_PREFIXES: readonly string[] = [KEY_PREFIX_AD_POP];

/** Device keys that a member prefix would also match ("first_open" begins like a conversation's key). */
const DEVICE_KEYS: readonly string[] = [KEY_FIRST_OPEN];

export function isMemberKey(key: string): boolean {
  if (DEVICE_KEYS.includes(key)) return false;
  return MEMBER_KEYS.includes(key) || MEMBER_KEY_PREFIXES.some((prefix) => key.startsWith(prefix));
}

/** Kept in the platform's secure store on phones rather than in the plain preferences. */
export const SECURE_KEYS: readonly string[] = [KEY_TOKEN, KEY_SSO_IDENTITY];

// ---------------------------------------------------------------------------------------------
// Persistence. Each entry is one AsyncStorage item holding the JSON of its value, so its kind
// (text, boolean, list of texts) survives a restart. The prefix keeps our entries apart from
// anything else on the same origin in the browser build.

/** Prefix of the store's entries in AsyncStorage (localStorage in the browser). */
export const PERSISTED_PREFIX = 'tobla:';
/**
 * Written at the first start. The iOS Keychain outlives an uninstall while the preferences do not,
 * so a missing marker means a fresh install whose leftover secure entries must go.
 */
const INSTALL_MARKER = 'tobla-installed';
// Android's AsyncStorage reads through SQLite, which limits the variables of one query.
const READ_BATCH = 500;

type Value = string | boolean | readonly string[];
type Kind = 'text' | 'boolean' | 'list';

function kindOf(value: Value): Kind {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  return 'list';
}

function decode(raw: string | null): Value | undefined {
  if (raw == null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed === 'string' || typeof parsed === 'boolean') return parsed;
  if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) return parsed as string[];
  return undefined;
}

// Records are written through their toJson, also inside lists and maps.
function toJsonReplacer(_key: string, value: unknown): unknown {
  if (value !== null && typeof value === 'object') {
    const toJson = (value as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') return (toJson as () => unknown).call(value);
  }
  return value;
}

const isSecure = (key: string) => SECURE_KEYS.includes(key);

type State = 'closed' | 'opening' | 'open';

class LocalStore {
  private _state: State = 'closed';
  private readonly _values = new Map<string, Value>();
  // Platform writes run one after another in call order, so a later write never lands first.
  private _writes: Promise<unknown> = Promise.resolve();

  /** Loads the whole store into memory. Awaited once at start-up, before anything reads. */
  async init(): Promise<void> {
    if (this._state !== 'closed') throw new Error('Storage.init called a second time');
    this._state = 'opening';
    try {
      await this._load();
      this._state = 'open';
    } catch (error) {
      this._values.clear();
      this._state = 'closed';
      throw error;
    }
  }

  private async _load(): Promise<void> {
    const allKeys = await AsyncStorage.getAllKeys();
    const ours = allKeys.filter((k) => k.startsWith(PERSISTED_PREFIX));
    for (let i = 0; i < ours.length; i += READ_BATCH) {
      const pairs = await AsyncStorage.multiGet(ours.slice(i, i + READ_BATCH));
      for (const [physical, raw] of pairs) {
        const key = physical.slice(PERSISTED_PREFIX.length);
        const value = decode(raw);
        if (value === undefined) {
          logger.warn(`Storage.init: ignoring unreadable entry "${key}"`);
        } else if (!isSecure(key)) {
          this._values.set(key, value);
        }
      }
    }

    if (!allKeys.includes(INSTALL_MARKER)) {
      await Promise.all(SECURE_KEYS.map((key) => secureDelete(key).catch(() => undefined)));
      await AsyncStorage.setItem(INSTALL_MARKER, '1');
      return;
    }
    for (const key of SECURE_KEYS) {
      try {
        const value = await secureGet(key);
        if (value != null) this._values.set(key, value);
      } catch {
        // An entry the Keystore can no longer decrypt (e.g. after a restore) reads as signed out.
        logger.warn(`Storage.init: secure entry "${key}" is unreadable, treated as absent`);
      }
    }
  }

  private _read(key: string): Value | undefined {
    if (this._state !== 'open') throw new Error(`Storage used before init (reading "${key}")`);
    return this._values.get(key);
  }

  private _wrongKind(key: string, value: Value, wanted: Kind): TypeError {
    return new TypeError(`Storage: "${key}" holds a ${kindOf(value)}, not a ${wanted}`);
  }

  getString(key: string): string {
    const value = this._read(key);
    if (value === undefined) return '';
    if (typeof value !== 'string') throw this._wrongKind(key, value, 'text');
    return value;
  }

  getBool(key: string): boolean {
    const value = this._read(key);
    if (value === undefined) return false;
    if (typeof value !== 'boolean') throw this._wrongKind(key, value, 'boolean');
    return value;
  }

  /** A fresh array each call: changing it does not change the store. */
  getList(key: string): string[] {
    const value = this._read(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw this._wrongKind(key, value, 'list');
    return [...(value as readonly string[])];
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') throw new TypeError(`Storage.setString("${key}"): value is not a text`);
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') throw new TypeError(`Storage.setBool("${key}"): value is not a boolean`);
    return this._write(key, value);
  }

  setList(key: string, value: readonly string[]): Promise<boolean> {
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new TypeError(`Storage.setList("${key}"): value is not a list of texts`);
    }
    return this._write(key, Object.freeze([...value]));
  }

  /** Stores the JSON text of the value; read it back with getString. */
  setJson(key: string, value: unknown): Promise<boolean> {
    const text = JSON.stringify(value, toJsonReplacer) as string | undefined;
    if (text === undefined) throw new TypeError(`Storage.setJson("${key}"): value is not JSON-encodable`);
    return this._write(key, text);
  }

  remove(key: string): Promise<boolean> {
    this._ensureOpen(key);
    this._values.delete(key);
    return this._persist(key, () =>
      isSecure(key) ? secureDelete(key) : AsyncStorage.removeItem(PERSISTED_PREFIX + key),
    );
  }

  /** The keys held now, in no particular order. */
  keys(): string[] {
    if (this._state !== 'open') throw new Error('Storage used before init (listing keys)');
    return [...this._values.keys()];
  }

  /** Resolves when every write made so far has reached the platform. */
  flush(): Promise<void> {
    return this._writes.then(() => undefined);
  }

  private _ensureOpen(key: string): void {
    if (this._state !== 'open') throw new Error(`Storage used before init (writing "${key}")`);
  }

  private _write(key: string, value: Value): Promise<boolean> {
    this._ensureOpen(key);
    const secure = isSecure(key);
    if (secure && typeof value !== 'string') {
      throw new TypeError(`Storage: "${key}" holds texts only`);
    }
    this._values.set(key, value);
    return this._persist(key, () =>
      secure
        ? secureSet(key, value as string)
        : AsyncStorage.setItem(PERSISTED_PREFIX + key, JSON.stringify(value)),
    );
  }

  private _persist(key: string, write: () => Promise<void>): Promise<boolean> {
    const done = this._writes.then(write).then(
      () => true,
      () => {
        logger.warn(`Storage: writing "${key}" failed`);
        return false;
      },
    );
    this._writes = done;
    return done;
  }
}

export type { LocalStore };

export interface StorageFactory {
  /** The app's one store. */
  (): LocalStore;
  /**
   * Drops the instance after its pending writes; unless `keepPersisted`, also erases what it
   * persisted. With `keepPersisted` the next `Storage()` behaves like the store after a restart.
   */
  resetForTests(options?: { keepPersisted?: boolean }): Promise<void>;
}

let instance: LocalStore | undefined;

async function erasePersisted(): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  await AsyncStorage.multiRemove(keys.filter((k) => k.startsWith(PERSISTED_PREFIX) || k === INSTALL_MARKER));
  await Promise.all(SECURE_KEYS.map((key) => secureDelete(key)));
}

export const Storage: StorageFactory = Object.assign((): LocalStore => (instance ??= new LocalStore()), {
  async resetForTests(options: { keepPersisted?: boolean } = {}): Promise<void> {
    const old = instance;
    instance = undefined;
    await old?.flush();
    if (!options.keepPersisted) await erasePersisted();
  },
});
