/*
 * Exercises the app's one key-value store through its public calls against the AsyncStorage and
 * SecureStore modules. Before each test the persisted data is erased and the store opened, so a
 * test starts from an empty, initialised store. Writes show in memory at once and reach the
 * platform later through a queue, so durability is checked by flushing, dropping the instance and
 * loading a new one. Failures are injected by making one platform call reject or run slowly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  KEY_FIRST_OPEN,
  KEY_PHONE,
  KEY_PROFILE,
  KEY_SEARCH_HISTORY,
  KEY_SSO_IDENTITY,
  KEY_THEME_CODE,
  KEY_TOKEN,
  PERSISTED_PREFIX,
  Storage,
  postDetailKey,
} from './storage';

/**
 * Resetting with keepPersisted waits for the queued writes before dropping the instance, so
 * callers may leave their writes unawaited. The values read afterwards come from the platform, not
 * from the old memory.
 */
async function restart() {
  await Storage.resetForTests({ keepPersisted: true });
  await Storage().init();
  return Storage();
}

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
});

describe('a fresh install', () => {
  it.each([
    ['getString', KEY_TOKEN, ''],
    ['getString', KEY_PROFILE, ''],
    ['getBool', KEY_FIRST_OPEN, false],
    ['getList', KEY_SEARCH_HISTORY, []],
  ] as const)('%s(%s) reads %p', (getter, key, expected) => {
    expect(Storage()[getter](key)).toEqual(expected);
  });

  // A default array shared between calls would still hold 'x' at the second read.
  it('hands out a new empty list each time', () => {
    Storage().getList(KEY_SEARCH_HISTORY).push('x');
    expect(Storage().getList(KEY_SEARCH_HISTORY)).toEqual([]);
  });

  it('drops secure entries left behind by an earlier install', async () => {
    await Storage.resetForTests();
    // Must follow the reset, which deletes secure entries too. The reset also removed the install
    // marker, and its absence makes init delete this token instead of loading it.
    await SecureStore.setItemAsync(KEY_TOKEN, 'old-token');
    await Storage().init();
    expect(Storage().getString(KEY_TOKEN)).toBe('');
    expect(await SecureStore.getItemAsync(KEY_TOKEN)).toBeNull();
  });
});

describe('writes', () => {
  it('are visible to getters before the platform write completes', () => {
    // JSON.stringify itself only looks for toJSON, so this toJson runs through the store's
    // replacer, here inside a list within a map.
    const record = { toJson: () => ({ id: 12, name: 'a' }) };
    void Storage().setJson(KEY_PROFILE, { items: [record], note: null });
    void Storage().setBool(KEY_FIRST_OPEN, true);
    expect(Storage().getString(KEY_PROFILE)).toBe('{"items":[{"id":12,"name":"a"}],"note":null}');
    expect(Storage().getBool(KEY_FIRST_OPEN)).toBe(true);
  });

  it('persist across a restart in call order, the token through the secure store', async () => {
    const store = Storage();
    // A slow first write must still land before the later ones.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await AsyncStorage.multiSet([[key, value]]);
    });
    void store.setString(KEY_PHONE, '1');
    void store.setString(KEY_PHONE, '2');
    void store.remove(KEY_PHONE);
    void store.setString(KEY_PHONE, '13800138000');
    void store.setString(KEY_THEME_CODE, '');
    void store.setBool(KEY_FIRST_OPEN, true);
    void store.setList(KEY_SEARCH_HISTORY, ['a', 'b']);
    void store.setString(KEY_TOKEN, 'secret-token');
    void store.setString(KEY_SSO_IDENTITY, 'identity');

    // Outlasts the 20 ms delay: had the writes not been queued, the late '1' would land by now and
    // replace '13800138000'.
    await new Promise((resolve) => setTimeout(resolve, 40));
    const after = await restart();
    expect(after).not.toBe(store);
    expect(after.getString(KEY_PHONE)).toBe('13800138000');
    expect(after.getString(KEY_THEME_CODE)).toBe('');
    expect(after.getBool(KEY_FIRST_OPEN)).toBe(true);
    expect(after.getList(KEY_SEARCH_HISTORY)).toEqual(['a', 'b']);
    expect(after.getString(KEY_TOKEN)).toBe('secret-token');
    expect(after.getString(KEY_SSO_IDENTITY)).toBe('identity');

    expect(await SecureStore.getItemAsync(KEY_TOKEN)).toBe('secret-token');
    // Scans every plain entry, not just the token's key, so a copy under another name would be
    // found as well.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plain.some(([, value]) => value?.includes('secret-token'))).toBe(false);

    await after.remove(KEY_TOKEN);
    expect((await restart()).getString(KEY_TOKEN)).toBe('');
  });

  it('report a failed platform write as false and keep the value in memory', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(Storage().setString(KEY_PHONE, '1')).resolves.toBe(false);
    // The queue turns a rejection into false and carries on, so this write succeeds after the
    // failed one.
    await expect(Storage().setString(KEY_THEME_CODE, 'dark')).resolves.toBe(true);
    expect(Storage().getString(KEY_PHONE)).toBe('1');
    warn.mockRestore();
  });

  it('refuse a value with no JSON form, and texts only for the secure keys', () => {
    expect(() => Storage().setJson(KEY_PROFILE, undefined)).toThrow(TypeError);
    // The token passes setBool's own type check; the refusal comes from the shared write step,
    // before memory changes.
    expect(() => Storage().setBool(KEY_TOKEN, true)).toThrow(TypeError);
  });
});

describe('kinds', () => {
  // The calls are wrapped in functions because the table is built before beforeEach has opened a
  // store.
  it.each([
    ['a boolean read as text', () => Storage().setBool('k', true), () => Storage().getString('k')],
    ['a list read as boolean', () => Storage().setList('k', ['a']), () => Storage().getBool('k')],
    ['a text read as list', () => Storage().setString('k', 'a'), () => Storage().getList('k')],
  ])('%s fails with a type error', (_name, write, read) => {
    void write();
    expect(read).toThrow(TypeError);
  });

  it('survive a restart', async () => {
    void Storage().setBool('k', false);
    const store = await restart();
    expect(store.getBool('k')).toBe(false);
    // A missing entry would also read as false above; the throw here proves that a boolean was
    // really loaded.
    expect(() => store.getString('k')).toThrow(TypeError);
  });

  it('ignore entries in the platform store that are not ours or are unreadable', async () => {
    await AsyncStorage.setItem('other-app-key', 'x');
    await AsyncStorage.setItem(`${PERSISTED_PREFIX}broken`, '{not json');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await restart();
    expect(store.getString('other-app-key')).toBe('');
    expect(store.getString('broken')).toBe('');
    warn.mockRestore();
  });
});

describe('life cycle', () => {
  it('refuses use before init', async () => {
    await Storage.resetForTests();
    expect(() => Storage().getString(KEY_TOKEN)).toThrow(/before init/);
    // Thrown synchronously rather than as a rejected promise, hence the wrapping function.
    expect(() => Storage().setString(KEY_TOKEN, 't')).toThrow(/before init/);
  });

  it('refuses a second init, also while the first is still running', async () => {
    await expect(Storage().init()).rejects.toThrow(/second time/);
    await Storage.resetForTests();
    // Left unawaited: init marks itself as opening before its first await, so the next call is
    // already refused.
    const first = Storage().init();
    await expect(Storage().init()).rejects.toThrow(/second time/);
    await first;
  });

  it('can open again after a failed init', async () => {
    await Storage.resetForTests();
    // Set up after the reset, whose erase also calls getAllKeys and would use up the single
    // rejection.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('io'));
    await expect(Storage().init()).rejects.toThrow('io');
    await expect(Storage().init()).resolves.toBeUndefined();
  });
});

describe('per-item keys', () => {
  it('join the prefix and the id', () => {
    expect(postDetailKey(12)).toBe('postDetail_12');
    expect(postDetailKey('12')).toBe('postDetail_12');
  });

  it.each([[Number.NaN], [1.5], ['']])('refuse the id %p, which would share one entry', (id) => {
    expect(() => postDetailKey(id)).toThrow(RangeError);
  });
});
