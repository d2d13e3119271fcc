/*
 * Tests AccountIndexController without drawing a screen. HTTP calls are spied on, the social SDKs
 * are replaced by fakes, and toasts are collected in a list instead of shown. The set-up before
 * each test rebuilds storage, registry, spies and fakes, so one test's changes don't reach the
 * next. Most cases build a loaded controller, act on it, let background work settle, then compare
 * the toasts and the bind requests sent.
 */
import { createHash } from 'node:crypto';
import { Platform } from 'react-native';

import { setTranslationLocale, tr } from '../../../common/i18n/translation';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { defaultProfile, UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { KEY_SECURITY_SSO_INFO, Storage } from '../../../common/utils/storage';
import {
  appleCredential,
  AppleAuthError,
  FakeAppleSignIn,
  FakeQq,
  FakeWechat,
  setSocialClients,
} from '../../../platform/social';
import { Registry } from '../../../platform/state';
import { AccountIndexController, SsoChannelNumber } from './controller';

// The native digest is not there under Jest; Node's gives the same SHA-256.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // Jest lifts jest.mock above the imports and does not let its factory use outside variables,
  // hence the require here in place of the imported createHash.
  digestStringAsync: async (_algorithm: string, text: string) =>
    require('node:crypto').createHash('sha256').update(text).digest('hex'),
}));

/**
 * Mimics an HTTP response whose data holds the API envelope, which is the part the controller
 * reads. The defaults describe a success; a refusal passes another code and message. The cast lets
 * one helper serve both the get and post spies.
 */
const envelope = (data: unknown, code = '00000', message = 'success') =>
  ({ data: { code, message, data } }) as never;
/**
 * The WeChat flag comes first, although the object lists QQ first. Null is allowed so that a test
 * can check it is shown as not linked.
 */
const linked = (wechatAuthed: boolean | null, qqAuthed = false, appleAuthed: boolean | null = false) => ({
  qqAuthed,
  wechatAuthed,
  appleAuthed,
});

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let toasts: string[];
let wx: FakeWechat;
let qq: FakeQq;
let apple: FakeAppleSignIn;

/**
 * Waits out work the controller starts without awaiting, such as the reload after a bind. Each
 * zero-delay timer lets the queued promise callbacks run; six rounds cover chains of several
 * steps.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
}

// Order matters: the services are registered before the spies, which attach to the instance behind
// WPHttpService.to. The profile gets its phone before a test builds a controller, because the
// controller reads it on construction.
beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
  UserService.to.profile.value = { ...defaultProfile(), phone: '13800000020' };
  get = jest.spyOn(WPHttpService.to, 'get').mockResolvedValue(envelope(linked(false)));
  post = jest.spyOn(WPHttpService.to, 'post').mockResolvedValue(envelope(null));
  wx = new FakeWechat({ authCode: 'wx-code' });
  qq = new FakeQq({ openId: 'qq-open' });
  apple = new FakeAppleSignIn(appleCredential({ user: 'apple-user', identityToken: 'apple-token' }));
  setSocialClients({ wechat: wx, qq, apple });
  toasts = [];
  jest.spyOn(Loading, 'toast').mockImplementation((t?: string) => void toasts.push(t ?? ''));
});
// Restoring also undoes jest.replaceProperty, so a test that changed Platform.OS does not affect
// the next one.
afterEach(() => {
  setSocialClients({ wechat: null, qq: null, apple: null });
  jest.restoreAllMocks();
});

/** A controller after its first load. */
async function loaded(): Promise<AccountIndexController> {
  // Settling lets the unawaited installed checks finish. Clearing the get spy then forgets this
  // load but keeps the mocked answer, so a later count of 1 means exactly one reload.
  const c = Registry.put(new AccountIndexController());
  await c._initData();
  await settle();
  get.mockClear();
  return c;
}

/**
 * Each recorded call is a path with its options, so comparing this list checks both the address
 * and the fields. Unbind requests have another prefix and are left out.
 */
const binds = () => post.mock.calls.filter(([path]) => String(path).startsWith('/security/sso/bind/'));

describe('loading', () => {
  // Cache and server disagree about WeChat on purpose: true right after the controller is put,
  // with nothing awaited, then false after the load. Apple's null is shown as false yet stored
  // again as null, so the server's answer is saved and not the displayed flags.
  it('shows the cache at once, then the server answer, stored', async () => {
    await Storage().setString(KEY_SECURITY_SSO_INFO, JSON.stringify(linked(true, true, null)));
    get.mockResolvedValue(envelope(linked(false, true, null)));
    const c = Registry.put(new AccountIndexController());
    expect([c.wechatAuthed, c.qqAuthed, c.appleAuthed, c.maskedPhone]).toEqual([
      true,
      true,
      false,
      '138****0020',
    ]);
    await c._initData();
    expect([c.wechatAuthed, c.qqAuthed, c.appleAuthed]).toEqual([false, true, false]);
    expect(JSON.parse(Storage().getString(KEY_SECURITY_SSO_INFO))).toEqual(linked(false, true, null));
  });

  // The load stops at the failed request, before the SDKs are registered, so the cached WeChat
  // flag survives and both subscriber counts stay 0.
  it('a failed load keeps the flags and subscribes to nothing', async () => {
    await Storage().setString(KEY_SECURITY_SSO_INFO, JSON.stringify(linked(true)));
    get.mockRejectedValue(new HttpError('network', 'x'));
    const c = Registry.put(new AccountIndexController());
    await c._initData();
    await settle();
    expect(c.wechatAuthed).toBe(true);
    expect([wx.subscriberCount, qq.subscriberCount]).toEqual([0, 0]);
  });
});

describe('linking', () => {
  // Each row holds a label, a change to the fakes, the tap and the expected toast keys. The change
  // comes before loading because the controller remembers its installed checks from the load.
  it.each<[string, () => void, (c: AccountIndexController) => Promise<void>, string[]]>([
    ['WeChat not installed', () => (wx.installed = false), (c) => c.onWechat(), ['common_wechat_install']],
    ['QQ not installed', () => (qq.installed = false), (c) => c.onQq(), ['common_qq_install']],
    ['a cancelled WeChat', () => (wx.authCode = null), (c) => c.onWechat(), ['common_cancel']],
    ['a cancelled QQ', () => (qq.openId = null), (c) => c.onQq(), ['common_cancel']],
    [
      'Apple off iOS',
      () => void jest.replaceProperty(Platform, 'OS', 'android'),
      (c) => c.onApple(),
      ['common_apple_fail'],
    ],
  ])('%s: one toast, no bind', async (_label, arrange, act, said) => {
    arrange();
    const c = await loaded();
    await act(c);
    await settle();
    expect(toasts).toEqual(said.map((k) => tr(k as 'common_cancel')));
    expect(binds()).toEqual([]);
  });

  it('binds WeChat with the code of our own request only', async () => {
    // The test supplies the replies itself. "stray" comes while no request is pending, "other" has
    // the wrong state, "wx-20" matches and uses up the pending state, and "again" then finds none.
    // One bind out of four replies remains.
    wx.authCode = undefined;
    const c = await loaded();
    wx.emit({ kind: 'auth', errCode: 0, code: 'stray', state: 'x' });
    await c.onWechat();
    const { state } = wx.authRequests[0];
    wx.emit({ kind: 'auth', errCode: 0, code: 'other', state: 'not-ours' });
    wx.emit({ kind: 'auth', errCode: 0, code: 'wx-20', state });
    wx.emit({ kind: 'auth', errCode: 0, code: 'again', state });
    await settle();
    expect(wx.authRequests[0].scopes).toEqual(['snsapi_userinfo']);
    expect(binds()).toEqual([
      ['/security/sso/bind/wechat', { params: { code: 'wx-20' }, options: { ownRefusal: true } }],
    ]);
  });

  it('binds QQ with the open id and its access token', async () => {
    const c = await loaded();
    await c.onQq();
    await settle();
    expect(binds()).toEqual([
      [
        '/security/sso/bind/qq',
        {
          params: { openId: 'qq-open', accessToken: 'qq-token.qq-open' },
          options: { ownRefusal: true },
        },
      ],
    ]);
  });

  describe('Apple on iOS', () => {
    // Runs after the outer set-up, and the outer clean-up puts the real platform value back.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

    it('binds with the user, the token and the nonce whose hash went to Apple', async () => {
      const c = await loaded();
      await c.onApple();
      const [[, { params }]] = binds();
      expect(params).toMatchObject({ user: 'apple-user', identityToken: 'apple-token' });
      expect(apple.requests[0].scopes).toEqual(['email', 'fullName']);
      // Hashing the posted nonce again and comparing it with what Apple received proves that the
      // two belong together, without knowing the nonce in advance.
      expect(apple.requests[0].hashedNonce).toBe(createHash('sha256').update(params.nonce).digest('hex'));
    });

    // The first row has a token but no user, the second a user but no token, so each check is
    // reached separately. An error as the answer stands for a failed request, and only the code
    // "canceled" counts as a cancel.
    it.each<[string, FakeAppleSignIn['answer'], string]>([
      ['no user', appleCredential({ identityToken: 't' }), 'common_apple_id_fail'],
      ['no token', appleCredential({ user: 'u' }), 'common_error'],
      ['a cancel', new AppleAuthError('canceled'), 'common_cancel'],
      ['a failure', new AppleAuthError('failed'), 'common_error'],
    ])('%s toasts and binds nothing', async (_label, answer, key) => {
      apple.answer = answer;
      const c = await loaded();
      await c.onApple();
      expect(toasts).toEqual([tr(key as 'common_error')]);
      expect(binds()).toEqual([]);
    });
  });

  // The post answer is changed after loading. A refusal adds the server's message to the toast,
  // while a lost request has none to add. All three outcomes reload once.
  it.each<[string, () => void, string]>([
    ['linked', () => post.mockResolvedValue(envelope(null)), 'Binding succeeded'],
    [
      'refused',
      () => post.mockResolvedValue(envelope(null, 'A0409', 'Linked to another member')),
      'Binding failed, Linked to another member',
    ],
    ['lost', () => post.mockRejectedValue(new HttpError('network', 'x')), 'Binding failed'],
  ])('a bind %s: its toast and one reload', async (_label, arrange, said) => {
    const c = await loaded();
    arrange();
    await c.sendBindRequest('wechat', { code: 'c' });
    await settle();
    expect(toasts).toEqual([said]);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // The first bind triggers a reload, which passes the subscribing code again. A second QQ
  // subscription there would handle the second reply twice and give three binds instead of two.
  // Removing the controller must end both subscriptions, so the last reply changes nothing.
  it('two links in one visit send one bind per reply; none after leaving', async () => {
    const c = await loaded();
    await c.onQq();
    await settle();
    await c.onQq();
    await settle();
    expect(binds()).toHaveLength(2);
    expect([wx.subscriberCount, qq.subscriberCount]).toEqual([1, 1]);
    Registry.remove(AccountIndexController);
    qq.emit({ kind: 'login', ret: 0, openId: 'qq-open', accessToken: 'qq-token.qq-open' });
    await settle();
    expect(binds()).toHaveLength(2);
    expect([wx.subscriberCount, qq.subscriberCount]).toEqual([0, 0]);
  });
});

describe('unlinking', () => {
  // Channel 2 is the enum's value for WeChat. The returned true is the caller's signal to close
  // the warning.
  it('a success tells so and lets the warning close', async () => {
    const c = await loaded();
    expect(await c.unbindSendRequest(SsoChannelNumber.wechat)).toBe(true);
    expect(post).toHaveBeenCalledWith('/security/sso/unbind', {
      params: { channel: 2 },
      options: { ownRefusal: true },
    });
    expect(toasts).toEqual(['Unbinding succeeded']);
  });

  it('a refusal keeps the warning open, with the server message', async () => {
    post.mockResolvedValue(envelope(null, 'A0404', 'Not linked'));
    const c = await loaded();
    expect(await c.unbindSendRequest(SsoChannelNumber.qq)).toBe(false);
    expect(toasts).toEqual(['Unbinding failed, Not linked']);
  });
});

describe('what the HTTP layer has shown already', () => {
  // An ended session arrives as a normal response with its own code, the timeout as a rejection,
  // so both the answer path and the catch path of each request are covered.
  it.each<[string, () => void]>([
    ['an ended session', () => post.mockResolvedValue(envelope(null, 'U0000', 'Please sign in again'))],
    ['a slow answer', () => post.mockRejectedValue(new HttpError('receiveTimeout', 'x'))],
  ])('%s gets no second toast from linking or unlinking', async (_label, arrange) => {
    const c = await loaded();
    arrange();
    await c.sendBindRequest('wechat', { code: 'c' });
    expect(await c.unbindSendRequest(SsoChannelNumber.qq)).toBe(false);
    await settle();
    expect(toasts).toEqual([]);
  });
});
