/*
 * Runs LoginController's WeChat, QQ and Apple sign-in against fake clients, from the tap to the
 * server request and the screen that opens. WeChat and QQ replies come back over subscriptions
 * made in initThirdParty, so those tests settle before they look at results, while an Apple tap is
 * awaited directly. UserApi is stubbed per test, and the status of its answer decides the route,
 * the stored identity and the stored token. Toasts and Nav.offAll calls are recorded in shared
 * arrays which beforeEach renews.
 */
import { createHash } from 'node:crypto';

import { UserApi } from '../../../common/api/user';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { ConfigService } from '../../../common/services/config';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { KEY_SSO_IDENTITY, KEY_TOKEN, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import {
  appleCredential,
  AppleAuthError,
  FakeAppleSignIn,
  FakeQq,
  FakeWechat,
  setSocialClients,
} from '../../../platform/social';
import { Registry } from '../../../platform/state';
import { LoginController } from './controller';

// The native digest is not there under Jest; Node's gives the same SHA-256.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // The require stays inside the function because Jest hoists this factory above the imports,
  // where the file's own createHash can't be used yet.
  digestStringAsync: async (_algorithm: string, text: string) =>
    require('node:crypto').createHash('sha256').update(text).digest('hex'),
}));

/**
 * The mocks in beforeEach read these variables at call time, so a push lands in the array of the
 * running test.
 */
let toasts: string[];
let routes: unknown[][];
let wx: FakeWechat;
let qq: FakeQq;
let apple: FakeAppleSignIn;

/**
 * Only undefined triggers a default: answer(1) carries identity "id-1" and no token, while
 * answer(1, null) really has no identity.
 */
const answer = (status: number, identity: string | null = `id-${status}`, token: string | null = null) => ({
  status,
  identity,
  token,
});

/** Lets the fakes' replies and the handlers' awaits run. */
async function settle(): Promise<void> {
  // One timer turn drains the promise callbacks queued so far; several turns are needed because a
  // reply may start a request whose answer is awaited in turn.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  // The expected toasts are the English texts, so the locale is fixed first.
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new ConfigService(), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
  // These codes and ids come back in the expected request arguments below, so a change here must
  // be made there too.
  wx = new FakeWechat({ authCode: 'wx-code' });
  qq = new FakeQq({ openId: 'qq-open' });
  apple = new FakeAppleSignIn(appleCredential({ user: 'apple-user', identityToken: 'apple-token' }));
  setSocialClients({ wechat: wx, qq, apple });
  toasts = [];
  routes = [];
  // A toast without text is recorded as an empty entry, so it still counts when the whole list is
  // compared.
  jest.spyOn(Loading, 'toast').mockImplementation((t?: string) => void toasts.push(t ?? ''));
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'success').mockResolvedValue();
  jest.spyOn(Loading, 'dismiss').mockResolvedValue();
  // Keeps the complete argument list: a route with a parameter is recorded as two entries, a plain
  // one as a single entry.
  jest.spyOn(Nav, 'offAll').mockImplementation((...args) => void routes.push(args));
});
afterEach(() => {
  setSocialClients({ wechat: null, qq: null, apple: null });
  jest.restoreAllMocks();
});

/**
 * Builds the controller outside the Registry and calls the set-up steps by hand. Fakes must be
 * adjusted before this call if the set-up is to see the change, and a test that ends the
 * subscriptions calls onClose itself.
 */
async function readyController(): Promise<LoginController> {
  const c = new LoginController();
  await c.initThirdParty();
  await c.checkApple();
  await settle();
  return c;
}

/**
 * All three requests are stubbed even when one is expected, so a reply sent to the wrong channel
 * shows up as a call on another spy.
 */
function spySso() {
  return {
    wechat: jest.spyOn(UserApi, 'loginSsoWechat').mockResolvedValue(answer(1)),
    qq: jest.spyOn(UserApi, 'loginSsoQq').mockResolvedValue(answer(1)),
    apple: jest.spyOn(UserApi, 'loginSsoApple').mockResolvedValue(answer(1)),
  };
}

describe('outside sign-in', () => {
  it('registers with QQ (after the grant), then WeChat, and shows the installed apps', async () => {
    const c = await readyController();
    expect(qq.permissionGranted).toBe(true);
    expect(qq.registrations).toHaveLength(1);
    expect(wx.registrations).toHaveLength(1);
    expect([c.wechatInstalled, c.qqInstalled, c.thirdReady]).toEqual([true, true, true]);
  });

  it('a failed set-up offers nothing and listens to nothing', async () => {
    // Only WeChat fails here, yet QQ must be withdrawn as well: the set-up counts as a whole or
    // not at all.
    wx.failRegister = true;
    const c = await readyController();
    expect([c.wechatInstalled, c.qqInstalled, c.thirdReady]).toEqual([false, false, false]);
    expect(wx.subscriberCount + qq.subscriberCount).toBe(0);
    await c.wechat();
    expect(toasts).toEqual(['WeChat is not installed']);
  });

  it.each([
    ['wechat', '2', ['wx-code']],
    ['qq', '1', ['qq-open', 'qq-token.qq-open']],
    ['apple', '3', ['apple-user', 'apple-token', expect.stringMatching(/^[0-9a-f]{64}$/)]],
  ] as const)(
    '%s: the reply reaches its own request and status 1 binds a phone on channel %s',
    async (channel, text, sent) => {
      const sso = spySso();
      const c = await readyController();
      // The channel name is both the controller's method and the key of its spy, so one body
      // serves all three rows.
      await c[channel]();
      await settle();
      expect(sso[channel]).toHaveBeenCalledWith(...sent);
      for (const other of ['wechat', 'qq', 'apple'] as const) {
        if (other !== channel) expect(sso[other]).not.toHaveBeenCalled();
      }
      // The second argument tells the phone step which channel it binds: 2 for WeChat, 1 for QQ, 3
      // for Apple.
      expect(routes).toEqual([['/system_register_phone', text]]);
      expect(Storage().getString(KEY_SSO_IDENTITY)).toBe('id-1');
      expect(Loading.dismiss).toHaveBeenCalled();
      c.onClose();
    },
  );

  it('asks Apple with the hash of a fresh nonce and sends the server the nonce itself', async () => {
    const sso = spySso();
    const c = await readyController();
    await c.apple();
    await c.apple();
    // The third argument of loginSsoApple is the plain nonce; the request to Apple holds only its
    // hash.
    const nonces = sso.apple.mock.calls.map((call) => call[2]);
    expect(new Set(nonces).size).toBe(2);
    // The nonce is hashed as text, and the order counts: the first request must match the first
    // nonce sent to the server.
    expect(apple.requests.map((r) => r.hashedNonce)).toEqual(
      nonces.map((n) => createHash('sha256').update(n).digest('hex')),
    );
    c.onClose();
  });

  it('without Sign in with Apple on the device the button is hidden and a tap asks nothing', async () => {
    // Set before readyController, because checkApple runs in there.
    apple.available = false;
    const c = await readyController();
    expect(c.appleAvailable).toBe(false);
    await c.apple();
    expect(apple.requests).toEqual([]);
    expect(toasts).toEqual(['Currently using non iOS platforms']);
    c.onClose();
  });

  it('asks WeChat with a fresh state each time and ignores answers carrying another state', async () => {
    wx.authCode = undefined; // the test answers itself
    const sso = spySso();
    const c = await readyController();
    await c.wechat();
    await c.wechat();
    const [first, second] = wx.authRequests;
    expect(first.scopes).toEqual(['snsapi_userinfo']);
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);

    // The second tap replaced the first state, so an answer to the first request is out of date
    // even though its errCode is 0.
    wx.emit({ kind: 'auth', errCode: 0, code: 'stale', state: first.state });
    wx.emit({ kind: 'auth', errCode: 0, code: 'forged', state: 'auth' });
    await settle();
    expect(sso.wechat).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);

    wx.emit({ kind: 'auth', errCode: 0, code: 'good', state: second.state });
    // The first matching answer uses up the state, so its repeat must not cause a second request.
    wx.emit({ kind: 'auth', errCode: 0, code: 'good', state: second.state });
    await settle();
    expect(sso.wechat.mock.calls).toEqual([['good']]);
    c.onClose();
  });

  it('cancelling in WeChat, QQ or Apple shows "Canceled" and stays; other Apple errors "An error occurred"', async () => {
    const sso = spySso();
    // Null makes the fake answer with a cancellation, whereas undefined in other tests makes it
    // stay silent.
    wx.authCode = null;
    qq.openId = null;
    apple.answer = new AppleAuthError('canceled');
    const c = await readyController();
    await c.wechat();
    await c.qq();
    // The WeChat and QQ answers must be in before Apple is asked, since the toasts are compared in
    // order.
    await settle();
    await c.apple();
    apple.answer = new AppleAuthError('failed');
    await c.apple();
    apple.answer = appleCredential({ user: null });
    await c.apple();
    expect(toasts).toEqual([
      'Canceled',
      'Canceled',
      'Canceled',
      'An error occurred',
      'No account id was received',
    ]);
    expect(Object.values(sso).every((s) => s.mock.calls.length === 0)).toBe(true);
    expect(routes).toEqual([]);
    c.onClose();
  });

  it('a QQ answer with an open id but no access token signs nobody in', async () => {
    const sso = spySso();
    qq.openId = undefined; // the test answers itself
    const c = await readyController();
    await c.qq();
    // ret 0 with an open id looks like success; the missing access token alone turns it into a
    // cancellation.
    qq.emit({ kind: 'login', ret: 0, openId: 'qq-open', accessToken: null });
    await settle();
    expect(sso.qq).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Canceled']);
    c.onClose();
  });

  it('repeated set-ups keep one subscription per stream; closing ends them', async () => {
    const sso = spySso();
    const c = await readyController();
    // With readyController this makes three set-ups. A subscription left over from any of them
    // would send the one QQ answer to the server more than once.
    await c.initThirdParty();
    await c.initThirdParty();
    expect([wx.subscriberCount, qq.subscriberCount]).toEqual([1, 1]);
    await c.qq();
    await settle();
    expect(sso.qq).toHaveBeenCalledTimes(1);
    c.onClose();
    expect([wx.subscriberCount, qq.subscriberCount]).toEqual([0, 0]);
    qq.emit({ kind: 'login', ret: 0, openId: 'elsewhere', accessToken: null });
    await settle();
    expect(sso.qq).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['complete: token kept, success, the shell', answer(20, 'id', 't-20'), [['/']], 't-20', true],
    [
      'no password: the token kept, first password',
      answer(10, 'id', 't-10'),
      [['/system_register_pwd']],
      't-10',
      false,
    ],
    [
      'no identity still routes by status',
      answer(11, null, 't-11'),
      [['/system_register_profile']],
      't-11',
      false,
    ],
    ['status 1 without identity cannot bind', answer(1, null), [], '', false],
    ['refused: no session kept', answer(30, 'id', 't-30'), [], '', false],
  ])('a WeChat answer, %s', async (_label, reply, expected, token, success) => {
    jest.spyOn(UserApi, 'loginSsoWechat').mockResolvedValue(reply);
    const c = await readyController();
    await c.wechat();
    await settle();
    expect(routes).toEqual(expected);
    expect(Storage().getString(KEY_TOKEN)).toBe(token);
    // Only the status 20 row expects the success box; statuses 10 and 11 keep the token but lead
    // to further registration steps.
    expect((Loading.success as jest.Mock).mock.calls.length > 0).toBe(success);
    c.onClose();
  });

  it('a failed request stores nothing and opens nothing', async () => {
    // An earlier identity is put in place so that an overwrite or a removal by the failed request
    // would be noticed.
    await Storage().setString(KEY_SSO_IDENTITY, 'old');
    jest.spyOn(UserApi, 'loginSsoWechat').mockRejectedValue(new Error('offline'));
    const c = await readyController();
    await c.wechat();
    await settle();
    expect(routes).toEqual([]);
    expect(Storage().getString(KEY_SSO_IDENTITY)).toBe('old');
    c.onClose();
  });
});
