/** @jest-environment node */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApp } from '../../../server/app';
import { issueToken, memberByPhone, reset } from '../../../server/state';
import { MemoryImClient, setImClient } from '../../platform/im';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/state';
import { Loading } from '../utils/loading';
import * as storage from '../utils/storage';
import {
  DEVICE_KEPT_KEYS,
  DEVICE_KEPT_PREFIXES,
  KEY_ME_COUNT,
  KEY_PROFILE,
  KEY_TOKEN,
  MEMBER_KEY_PREFIXES,
  MEMBER_KEYS,
  Storage,
} from '../utils/storage';
import { notifier, RecordingNotifier } from '../../platform/notifications';
import { ConversationState } from '../../pages/message/conversation_state';
import { SYSTEM_ACCOUNT } from '../../pages/message/notification_helpers';
import { ConfigService } from './config';
import { WPHttpService } from './http';
import { UserService } from './user';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createApp({ test: true, distDir: '/nonexistent', log: () => undefined }).server;
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

let user: UserService;
let http: WPHttpService;
let im: MemoryImClient;

beforeEach(async () => {
  reset();
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Loading.resetForTests();
  im = new MemoryImClient();
  setImClient(im);
  jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
  jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'error').mockResolvedValue();
  Registry.put(new ConfigService(), { permanent: true });
  http = Registry.put(new WPHttpService(base), { permanent: true });
  user = Registry.put(new UserService(), { permanent: true });
});
afterEach(() => jest.restoreAllMocks());

const member = () => memberByPhone('13800000020')!;

describe('UserService', () => {
  it('sends no request without a token', async () => {
    const get = jest.spyOn(http, 'get');
    await user.getProfile();
    expect(get).not.toHaveBeenCalled();
    expect(user.isLogin.value).toBe(false);
  });

  it('leaves everything as it was when the profile request fails', async () => {
    await user.setToken('not-a-token');
    await user.getProfile();
    expect(user.isLogin.value).toBe(false);
    expect(user.profile.value.userId).toBe(1);
    expect(Storage().getString(KEY_PROFILE)).toBe('');
    // The expired session signs out (messaging included); nothing signs in.
    expect(im.calls.filter((c) => c.startsWith('login'))).toEqual([]);
    expect(user.hasToken).toBe(false);
  });

  it('loads the profile, caches it without the messaging password, signs in once and caps the count', async () => {
    const m = member();
    m.notify = { followerUnread: 60, likedUnread: 0, replyUnread: 0 };
    for (let i = 0; i < 50; i++) im.core.deliver('tobla_101', m.imName, { type: 'txt', content: 'hi' }, null);
    await user.setToken(issueToken(m));
    await user.getProfile();
    expect(user.isLogin.value).toBe(true);
    expect(user.profile.value.imName).toBe(m.imName);
    expect(user.profile.value.imPwd).toBe(m.imPwd);
    const cached = JSON.parse(Storage().getString(KEY_PROFILE));
    expect(cached).not.toHaveProperty('imPwd');
    expect(cached.userId).toBe(m.userId);
    expect(user.unreadCount).toBe(99);
    expect(im.calls).toEqual(['init', 'logout', `login ${m.imName}`, 'loadAllConversations']);

    im.calls.length = 0;
    await user.getProfile();
    expect(im.calls).toEqual(['init', 'loadAllConversations']);
  });

  it('keeps the badge up to date as each of its parts changes', async () => {
    const m = member();
    m.notify = { followerUnread: 1, likedUnread: 0, replyUnread: 2 };
    im.core.deliver('tobla_101', m.imName, { type: 'txt', content: 'hi' }, null);
    await user.setToken(issueToken(m));
    await user.getProfile();
    const shown: number[] = [];
    user.badge.subscribe(() => shown.push(user.badge.value));
    // Each step's own work (a reload, a request) finishes before the badge is read.
    const settled = async (expected: number) => {
      for (let i = 0; i < 50 && user.unreadCount !== expected; i++) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return user.unreadCount;
    };
    expect(user.unreadCount).toBe(4);

    // A chat message arrives, then its conversation is read.
    im.core.deliver('tobla_101', m.imName, { type: 'txt', content: 'again' }, null);
    expect(await settled(5)).toBe(5);
    const conversation = ConversationState.conversationsList.value.find((c) => c.id === 'tobla_101')!;
    await ConversationState.markAllMessagesAsRead(conversation);
    expect(await settled(3)).toBe(3);

    // A push tells of a new follower; reading the replies list clears its part.
    m.notify = { followerUnread: 2, likedUnread: 0, replyUnread: 2 };
    im.core.deliver(SYSTEM_ACCOUNT, m.imName, { type: 'txt', content: 'followed' }, null);
    expect(await settled(4)).toBe(4);
    const pages: number[] = [];
    const read = UserService.readingNotices(async (pageNum) => {
      pages.push(pageNum);
      if (pageNum === 1) m.notify = { followerUnread: 2, likedUnread: 0, replyUnread: 0 };
      return [];
    });
    await read(1);
    expect(await settled(2)).toBe(2);
    expect(shown).toEqual([5, 3, 4, 2]);

    // Signed out: nothing counts any more.
    await user.logout();
    im.core.deliver(SYSTEM_ACCOUNT, m.imName, { type: 'txt', content: 'late' }, null);
    await settled(-1);
    expect(user.unreadCount).toBe(0);
  });

  describe('logout', () => {
    const ids = ['7', 'H9'];
    const kept = (key: string) =>
      DEVICE_KEPT_KEYS.includes(key) || DEVICE_KEPT_PREFIXES.some((p) => key.startsWith(p));

    async function seedEveryKey(): Promise<void> {
      const store = Storage();
      await user.setToken(issueToken(member()));
      await user.getProfile();
      for (const key of [...MEMBER_KEYS, ...DEVICE_KEPT_KEYS]) void store.setString(key, 'x');
      for (const prefix of [...MEMBER_KEY_PREFIXES, ...DEVICE_KEPT_PREFIXES])
        for (const id of ids) void store.setString(prefix + id, 'x');
      await (notifier() as RecordingNotifier).show({
        id: 3,
        channel: 'c',
        title: 't',
        text: 'x',
        payload: '',
      });
    }

    it("removes every key of the member, keeps the device's, and signs messaging out", async () => {
      await seedEveryKey();
      const unlisten = jest.spyOn(im, 'removeMessageListener');
      await user.logout();
      expect([user.hasToken, user.isLogin.value, user.profile.value.userId, user.unreadCount]).toEqual([
        false,
        false,
        1,
        0,
      ]);
      // Gone from the platform store too, not only from memory.
      await Storage.resetForTests({ keepPersisted: true });
      await Storage().init();
      const left = Storage().keys();
      expect(left.filter((key) => !kept(key))).toEqual([]);
      expect(left.sort()).toEqual(
        [...DEVICE_KEPT_KEYS, ...DEVICE_KEPT_PREFIXES.flatMap((p) => ids.map((id) => p + id))].sort(),
      );
      expect(im.username).toBeNull();
      expect(unlisten).toHaveBeenCalled();
      expect((notifier() as RecordingNotifier).shown.size).toBe(0);
    });

    it('a failing messaging sign-out still clears the keys', async () => {
      await seedEveryKey();
      jest.spyOn(im, 'logout').mockRejectedValue(new Error('offline'));
      await user.logout();
      expect(Storage().getString(KEY_PROFILE)).toBe('');
      expect(Storage().getString(KEY_ME_COUNT)).toBe('');
      expect(user.hasToken).toBe(false);
    });

    it('a failing token removal keeps the member signed in and everything else as it was', async () => {
      await seedEveryKey();
      const store = Storage();
      const remove = store.remove.bind(store);
      jest
        .spyOn(store, 'remove')
        .mockImplementation((key) => (key === KEY_TOKEN ? Promise.resolve(false) : remove(key)));
      await expect(user.logout()).rejects.toThrow();
      expect([user.hasToken, user.isLogin.value]).toEqual([true, true]);
      expect(store.getString(KEY_PROFILE)).not.toBe('');
      expect(im.username).not.toBeNull();
    });

    it('sorts every stored key but the token into what goes or what stays', () => {
      const constants = Object.entries(storage).filter(([name]) => name.startsWith('KEY_'));
      const unsorted = constants
        .map(([, key]) => key as string)
        .filter((key) => key !== KEY_TOKEN)
        .filter(
          (key) =>
            ![MEMBER_KEYS, MEMBER_KEY_PREFIXES, DEVICE_KEPT_KEYS, DEVICE_KEPT_PREFIXES].some((list) =>
              list.includes(key),
            ),
        );
      expect(unsorted).toEqual([]);
    });
  });
});
