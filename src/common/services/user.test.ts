/** @jest-environment node */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApp } from '../../../server/app';
import { db, issueToken, memberByPhone, reset } from '../../../server/state';
import { MemoryImClient, setImClient } from '../../platform/im';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/state';
import { Loading } from '../utils/loading';
import {
  firstKey,
  KEY_FIRST_OPEN,
  KEY_LANGUAGE_CODE,
  KEY_POST_CONTENT,
  KEY_PROFILE,
  KEY_TOKEN,
  postDetailKey,
  Storage,
} from '../utils/storage';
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

  it('logs out: no token, the cached profile kept, the messaging client signed out', async () => {
    await user.setToken(issueToken(member()));
    await user.getProfile();
    await user.logout();
    expect(user.hasToken).toBe(false);
    expect(Storage().getString(KEY_TOKEN)).toBe('');
    expect(Storage().getString(KEY_PROFILE)).not.toBe('');
    expect(user.isLogin.value).toBe(false);
    expect(user.profile.value.userId).toBe(1);
    expect(im.username).toBeNull();
    expect(db.members.length).toBeGreaterThan(0);
  });

  it("removes the member's caches and drafts at log-out and keeps the device's settings", async () => {
    const store = Storage();
    await user.setToken('t');
    void store.setString(KEY_POST_CONTENT, 'draft');
    void store.setJson(postDetailKey(7), { id: 7 });
    void store.setBool(firstKey('tobla_101'), true);
    void store.setString(KEY_LANGUAGE_CODE, 'en');
    void store.setBool(KEY_FIRST_OPEN, true);
    await user.logout();
    // Gone from the platform store too, not only from memory.
    await Storage.resetForTests({ keepPersisted: true });
    await Storage().init();
    expect(Storage().keys().sort()).toEqual([KEY_FIRST_OPEN, KEY_LANGUAGE_CODE].sort());
  });
});
