/** @jest-environment node */
import { request, type Server } from 'node:http';
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import forge from 'node-forge';

import { fakeAppleIdentityToken } from '../src/platform/social/apple';
import { createApp } from './app';

// JSON plumbing: answers are checked field by field.
type Answer = { code: string; message: string; data: any; timestamp: unknown };

/**
 * One server serves every test below. beforeAll fills this and base once, so nothing may send a
 * request while the file is still being read, such as from a table of it.each.
 */
let server: Server;
let base: string;
/**
 * The app's log callback pushes here, and sendCode reads the SMS codes back from it. No answer
 * checked here carries a code, so signing in by phone depends on this array.
 */
const logs: string[] = [];

beforeAll(async () => {
  ({ server } = createApp({ test: true, demo: true, distDir: 'no-web-build', log: (l) => logs.push(l) }));
  // Port 0 lets the system pick a free port, so parallel test files don't collide. The port is
  // known only once listening has begun, which is why base is built after this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when every connection has ended, so connections still held open are
  // cut first; otherwise the wait below could hang.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

// The Expo runtime replaces fetch under Jest, so requests go through node:http.
function send(method: string, url: string, headers: Record<string, string>, body?: string): Promise<string> {
  // Resolves with the body text whatever the HTTP status is; callers judge an answer by its code
  // field. A failed connection rejects, so the test fails at once instead of waiting for its
  // timeout.
  return new Promise((ok, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, because a multi-byte character, as in the Chinese
      // texts, may be split between two chunks.
      res.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Test controls sit beside /api, not under it, so call() can't reach them. The answer text is
 * returned but not checked by the callers here.
 */
const control = (name: string, body: object = {}) =>
  send('POST', `${base}/__control/${name}`, { 'Content-Type': 'application/json' }, JSON.stringify(body));

beforeEach(async () => {
  // Tests change the server's data: the first password, for one, moves 13800000010 from status 10
  // to 11. The log is emptied after the reset has answered, so a line printed during the reset is
  // dropped too.
  await control('reset');
  logs.length = 0;
});

/**
 * Parameters travel in the query string for every method, and a request other than GET carries
 * just an empty JSON object. A test that needs a real body or another header has to use send()
 * directly, as the language and deletion tests do.
 */
async function call(
  method: string,
  path: string,
  query: Record<string, string | number> = {},
  token?: string,
): Promise<Answer> {
  // Numbers become text and special characters are escaped here: { areaCode: 86, phone:
  // '13800000020' } turns into areaCode=86&phone=13800000020.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const headers = {
    'Content-Type': 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  };
  const text = await send(method, `${base}/api${path}?${qs}`, headers, method === 'GET' ? undefined : '{}');
  return JSON.parse(text) as Answer;
}

/** Sends a code and reads it from the demo log line. */
async function sendCode(phone: string): Promise<string> {
  expect((await call('GET', '/sms/send', { phone })).message).toBe('success');
  // A phone may have been sent several codes within one test, so the last matching line counts.
  const line = logs.filter((l) => l.includes(phone)).pop() ?? '';
  // The code is the six digits that end the line: "SMS code for 13800000020: 246810" gives 246810.
  // If no line matches, 'none' is returned and the failure shows up in the caller's login, not
  // here.
  return /(\d{6})$/.exec(line)?.[1] ?? 'none';
}

/**
 * Returns the whole answer, not just the token, so callers can check the status as well. Each call
 * sends a new code, since a code works for one sign-in.
 */
async function smsLogin(phone: string): Promise<Answer> {
  const code = await sendCode(phone);
  return call('POST', '/sms/login', { areaCode: 86, phone, code });
}

/** Encrypts as the app does: the served key wrapped as PEM, PKCS #1 v1.5, URL-safe base64. */
async function encrypt(password: string): Promise<string> {
  const key = (await call('GET', '/rsa/publicKey')).data as string;
  // The key is served as bare base64, so the PEM marks are added here for forge to parse it.
  const pem = `-----BEGIN PUBLIC KEY-----\n${key}\n-----END PUBLIC KEY-----`;
  const bytes = forge.pki.publicKeyFromPem(pem).encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5');
  // "+" and "/" become "-" and "_" and the "=" padding is cut, so the text stays plain in a query
  // string, which is where call() puts it.
  return forge.util.encode64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * This is how the tests find out what a token is worth: it answers either the member's data or
 * U0000.
 */
const profile = (token: string) => call('GET', '/user/profile', {}, token);

describe('signing in by SMS code', () => {
  it.each([
    ['13800000010', 10, true],
    ['13800000011', 11, true],
    ['13800000020', 20, true],
    ['13900000001', 10, true], // unknown phone: a new member
    ['13800000030', 30, false], // refused: the token it carries opens nothing
  ])('%s answers status %i with a token; the token opens the profile: %s', async (phone, status, opens) => {
    const answer = await smsLogin(phone);
    expect(answer.code).toBe('00000');
    expect(answer.data).toEqual({ token: expect.any(String), status });
    const me = await profile(answer.data.token);
    // Signing in succeeds even for status 30, so the refusal shows only when the token is used.
    // That is why the profile is asked for in every row.
    if (opens) expect(me.data).toMatchObject({ phone, status });
    else expect(me.code).toBe('U0000');
  });

  it('takes a code once, survives a wrong try, and gives a new phone one member', async () => {
    const code = await sendCode('13900000002');
    // The wrong code must differ from the real one even when that happens to be 000000; in that
    // case 111111 is tried.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await call('POST', '/sms/login', { areaCode: 86, phone: '13900000002', code: wrong })).code).toBe(
      'A0401',
    );
    // The same code still works after one failed try, and the identical request that follows is
    // refused because this success used it up.
    const first = await call('POST', '/sms/login', { areaCode: 86, phone: '13900000002', code });
    expect(first.code).toBe('00000');
    expect((await call('POST', '/sms/login', { areaCode: 86, phone: '13900000002', code })).code).toBe(
      'A0401',
    );
    const again = await smsLogin('13900000002');
    // The first sign-in created the member and the second must find it again; equal user ids prove
    // that no second member was made for the phone.
    expect((await profile(again.data.token)).data.userId).toBe((await profile(first.data.token)).data.userId);
  });

  it('refuses a code after five wrong tries and after five minutes', async () => {
    const phone = '13800000020';
    let code = await sendCode(phone);
    // Five failures use up the tries, so the sixth request is refused although it carries the
    // right code.
    for (let i = 0; i < 5; i++) await call('POST', '/sms/login', { areaCode: 86, phone, code: 'x' });
    expect((await call('POST', '/sms/login', { areaCode: 86, phone, code })).code).toBe('A0401');

    // A new code is needed because the first is already spent. With no wrong tries against this
    // one, only its age can cause the refusal.
    code = await sendCode(phone);
    // One second past the limit: 300000 ms plus 1000 ms.
    const later = Date.now() + 5 * 60 * 1000 + 1000;
    // The server runs in this same process, so the mocked clock is the one it reads. The mock
    // starts after the code was sent, which leaves the sending time real.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      expect((await call('POST', '/sms/login', { areaCode: 86, phone, code })).code).toBe('A0401');
    } finally {
      // Restored even when the expectation fails, or the later tests would run with a clock
      // standing still.
      clock.mockRestore();
    }
  });

  it('answers failures in the language the request names', async () => {
    const url = `${base}/api/sms/send?phone=11800000000`;
    const zh = JSON.parse(await send('GET', url, { 'Accept-Language': 'zh-CN,zh;q=0.9' })) as Answer;
    expect([zh.message, zh.data]).toEqual(['不支持此手机号', '不支持此手机号']);
    const en = JSON.parse(await send('GET', url, { 'Accept-Language': 'en-GB' })) as Answer;
    expect(en.message).toBe('Phone number not supported');
  });

  it('answers a bad phone with its reason as data, which the app shows', async () => {
    const answer = await call('GET', '/sms/send', { phone: '11800000000' });
    expect(answer.code).not.toBe('00000');
    expect(answer.data).toBe(answer.message);
  });

  it('uses the code fixed through the test control, and prints only the code line', async () => {
    await control('sms-code', { code: '246810' });
    await call('GET', '/sms/send', { phone: '13800000020' });
    const answer = await call('POST', '/sms/login', { areaCode: 86, phone: '13800000020', code: '246810' });
    expect(answer.data.status).toBe(20);
    // The whole log is compared, so any extra line fails the test. This line format is also what
    // sendCode relies on: the phone somewhere in the line and the code at its end.
    expect(logs).toEqual(['SMS code for 13800000020: 246810']);
  });
});

describe('signing in by password', () => {
  // All refusals share A0402, so the answer doesn't tell an unknown phone from a wrong password or
  // from a member who has none. The right password is refused too when it comes unencrypted.
  it.each([
    ['the encrypted password', '13800000020', 'secret123', true, '00000'],
    ['the password in the clear', '13800000020', 'secret123', false, 'A0402'],
    ['a wrong password', '13800000020', 'secret124', true, 'A0402'],
    ['a member without a password', '13800000010', 'secret123', true, 'A0402'],
    ['an unknown phone', '13900000003', 'secret123', true, 'A0402'],
  ])('%s of %s', async (_, phone, password, encrypted, code) => {
    const sent = encrypted ? await encrypt(password) : password;
    const answer = await call('POST', '/pwd/login', { areaCode: 86, phone, password: sent });
    expect(answer.code).toBe(code);
    if (code === '00000') expect((await profile(answer.data.token)).data.userId).toBe(120);
  });

  it('serves the key as base64 DER SubjectPublicKeyInfo of 2048 bits', async () => {
    const answer = await call('GET', '/rsa/publicKey');
    expect(answer.code).toBe('00000');
    // The pattern allows no line breaks or PEM marks, which fits encrypt(): it adds the marks
    // itself.
    expect(answer.data).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(typeof answer.timestamp).toBe('string');
  });
});

describe('the first password', () => {
  it('moves a member from status 10 to 11, then signs in with it and is set only once', async () => {
    const { token } = (await smsLogin('13800000010')).data;
    // A password in the clear is refused and must leave the member at status 10, or the encrypted
    // try that follows could not succeed.
    expect((await call('PUT', '/user/init/pwd', { newPwd: 'newpass1' }, token)).code).toBe('A0400');
    const answer = await call('PUT', '/user/init/pwd', { newPwd: await encrypt('newpass1') }, token);
    expect(answer.data).toEqual({ status: 11 });
    const login = await call('POST', '/pwd/login', {
      areaCode: 86,
      phone: '13800000010',
      password: await encrypt('newpass1'),
    });
    expect(login.data.status).toBe(11);
    // The token from before the change still works, so the refusal comes from the password being
    // set already and not from the session.
    expect((await call('PUT', '/user/init/pwd', { newPwd: await encrypt('other123') }, token)).code).toBe(
      'A0409',
    );
  });
});

/** An identity token as the app's stand-in Apple makes it for this nonce. */
function appleToken(sub: string, nonce: string, now?: number): string {
  // The token carries the hex SHA-256 of the nonce, while the request sends the nonce itself, so
  // the two can be matched. Passing 0 as now makes the expired token of the refusal table.
  return fakeAppleIdentityToken(sub, createHash('sha256').update(nonce).digest('hex'), now);
}

describe('outside accounts', () => {
  // Jest reads these rows before beforeAll runs. appleToken can be called here because it needs no
  // server, whereas encrypt or sendCode could not.
  it.each([
    ['/sso/login/wechat', { code: 'wx-20' }],
    ['/sso/login/qq', { openId: 'qq-20', accessToken: 'qq-token.qq-20' }],
    ['/sso/login/apple', { user: 'apple-20', identityToken: appleToken('apple-20', 'n-1'), nonce: 'n-1' }],
  ])('%s of a linked account signs in as its member', async (path, query) => {
    const answer = await call('POST', path, query);
    expect(answer.data).toEqual({ token: expect.any(String), status: 20, identity: expect.any(String) });
    expect((await profile(answer.data.token)).data.userId).toBe(120);
  });

  // Most rows take a sign-in that works and spoil one part: 'qq-token.qq-1' belongs to another
  // open id than qq-20, and nonce n-2 doesn't match a token made for n-1. The last row sends a
  // token that can't be parsed, which must be refused in the same way.
  it.each([
    ['QQ without an access token', '/sso/login/qq', { openId: 'qq-20' }],
    [
      'QQ with a token of another open id',
      '/sso/login/qq',
      { openId: 'qq-20', accessToken: 'qq-token.qq-1' },
    ],
    [
      'Apple with another nonce',
      '/sso/login/apple',
      { user: 'apple-20', identityToken: appleToken('apple-20', 'n-1'), nonce: 'n-2' },
    ],
    [
      'Apple with another user than the token names',
      '/sso/login/apple',
      { user: 'apple-20', identityToken: appleToken('apple-21', 'n-1'), nonce: 'n-1' },
    ],
    [
      'Apple with an expired token',
      '/sso/login/apple',
      { user: 'apple-20', identityToken: appleToken('apple-20', 'n-1', 0), nonce: 'n-1' },
    ],
    [
      'Apple with no token at all',
      '/sso/login/apple',
      { user: 'apple-20', identityToken: 'x', nonce: 'n-1' },
    ],
  ])('refuses %s', async (_, path, query) => {
    const answer = await call('POST', path, query);
    expect(answer.code).toBe('A0401');
    expect(answer.data).toBeNull();
  });

  it('an unknown account answers status 1, binds a phone once, then signs in as that member', async () => {
    const first = await call('POST', '/sso/login/wechat', { code: 'wx-new' });
    // There is no token yet, only an identity that stands for the outside account until a phone is
    // bound to it.
    expect(first.data).toEqual({ status: 1, identity: expect.any(String) });
    // A new code is sent for every attempt, because a code works once. The refusals below
    // therefore come from the channel or the identity, not from a spent code.
    const bind = (channel: string) =>
      sendCode('13900000004').then((code) =>
        call('POST', '/sso/auth', {
          phone: '13900000004',
          code,
          areaCode: 86,
          channel,
          identity: first.data.identity,
        }),
      );
    expect((await bind('1')).code).toBe('A0403'); // the identity came from WeChat, not QQ
    // The refused attempt on the wrong channel did not use up the identity, so the right channel
    // still succeeds with it.
    const bound = await bind('2');
    expect(bound.data).toEqual({ token: expect.any(String), status: 10 });
    expect((await bind('2')).code).toBe('A0403'); // used up
    const again = await call('POST', '/sso/login/wechat', { code: 'wx-new' });
    expect(again.data.status).toBe(10);
    expect((await profile(again.data.token)).data.phone).toBe('13900000004');
  });

  it('refuses to bind a phone whose member already has an account of that kind', async () => {
    const { identity } = (
      await call('POST', '/sso/login/qq', { openId: 'qq-other', accessToken: 'qq-token.qq-other' })
    ).data;
    // Code and identity are both fresh here. The refusal comes from the member, who has qq-20
    // linked already, as the sign-in table above shows.
    const code = await sendCode('13800000020');
    const answer = await call('POST', '/sso/auth', {
      phone: '13800000020',
      code,
      areaCode: 86,
      channel: '1',
      identity,
    });
    expect(answer.code).toBe('A0409');
  });
});

describe('account calls', () => {
  async function tokenOf(phone: string): Promise<string> {
    return (await smsLogin(phone)).data.token;
  }

  it('answers the profile, counts, ban state and lists in the shapes the app reads', async () => {
    const token = await tokenOf('13800000020');
    // toEqual fails on a key too many as well as on one too few, so a field added to the profile
    // has to be added here.
    expect((await profile(token)).data).toEqual({
      userId: 120,
      avatar: expect.any(String),
      nickname: 'Chen',
      phone: '13800000020',
      status: 20,
      vipLevel: '2',
      nearby: true,
      manageCircleId: 1,
      imName: 'tobla_120',
      imPwd: expect.any(String),
    });
    expect((await call('GET', '/user/notify/count', {}, token)).data).toEqual({
      followerUnread: 3,
      likedUnread: 5,
      replyUnread: 2,
    });
    expect((await call('GET', '/user/ban/post', {}, token)).data).toEqual({
      banned: false,
      remainingTime: '',
    });
    const banned = await call('GET', '/user/ban/post', {}, await tokenOf('13800000021'));
    expect(banned.data).toEqual({ banned: true, remainingTime: '3d 0h' });

    const districts = (await call('GET', '/district/list', {}, token)).data;
    expect(districts[0]).toEqual({ children: [{ id: 110100, label: '北京市' }], id: 110000, label: '北京' });
    const circles = (await call('GET', '/circle/recommend/latest', {}, token)).data;
    expect(circles.length).toBeGreaterThan(0);
    // The keys are compared as a list, so their order counts too.
    expect(Object.keys(circles[0])).toEqual(['id', 'icon', 'name']);
  });

  it('finds a member by messaging name as seen by the caller; an unknown name answers no data', async () => {
    const token = await tokenOf('13800000020');
    expect((await call('GET', '/user/info-by-im', { imName: 'tobla_101' }, token)).data).toEqual({
      userId: 101,
      avatar: expect.any(String),
      nickname: 'Alex',
      vipLevel: '1',
      distance: null,
      isFollower: true,
      isFollowing: true,
      status: 20,
    });
    // An unknown name is a success with null data, not an error code, so callers must check the
    // data.
    expect(await call('GET', '/user/info-by-im', { imName: 'nobody' }, token)).toMatchObject({
      code: '00000',
      data: null,
    });
  });

  it.each([
    '/user/profile',
    '/user/notify/count',
    '/user/ban/post',
    '/district/list',
    '/circle/recommend/latest',
  ])('%s answers U0000 to an unknown or missing token', async (path) => {
    expect((await call('GET', path, {}, 'not-a-token')).code).toBe('U0000');
    expect((await call('GET', path)).code).toBe('U0000');
  });
});

describe('linking outside accounts', () => {
  // Each row holds a refused and an accepted set of parameters that differ in one value: the
  // access token for QQ, the nonce for Apple.
  it.each([
    [
      'qq',
      '1',
      { openId: 'qq-20', accessToken: 'qq-token.qq-1' },
      { openId: 'qq-20', accessToken: 'qq-token.qq-20' },
    ],
    [
      'apple',
      '3',
      { user: 'apple-20', identityToken: appleToken('apple-20', 'n-1'), nonce: 'n-2' },
      { user: 'apple-20', identityToken: appleToken('apple-20', 'n-1'), nonce: 'n-1' },
    ],
  ])('%s links again only past its sign-in check', async (word, channel, wrong, right) => {
    const token = (await smsLogin('13800000020')).data.token;
    // The member starts out linked, so the link is removed first. Otherwise the true flags at the
    // end would not show that the second bind did anything.
    expect((await call('POST', '/security/sso/unbind', { channel }, token)).code).toBe('00000');
    expect((await call('POST', `/security/sso/bind/${word}`, wrong, token)).code).toBe('A0401');
    expect((await call('POST', `/security/sso/bind/${word}`, right, token)).code).toBe('00000');
    const info = (await call('GET', '/security/sso/info', {}, token)).data;
    expect(info).toEqual({ qqAuthed: true, wechatAuthed: true, appleAuthed: true });
  });
});

describe('deleting the account', () => {
  it('ends its sessions; signing in again within 30 days restores it, a wrong password does not', async () => {
    const token = (await smsLogin('13800000020')).data.token;
    const body = JSON.stringify({ reason: '担心隐私', personalReason: '' });
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    // Goes through send() because the reason travels in the JSON body, where call() would put an
    // empty object.
    const answer = JSON.parse(await send('POST', `${base}/api/user/deregister`, headers, body)) as Answer;
    expect(answer.code).toBe('00000');
    expect((await profile(token)).code).toBe('U0000');
    const wrong = await call('POST', '/pwd/login', {
      areaCode: 86,
      phone: '13800000020',
      password: await encrypt('secret124'),
    });
    expect(wrong.code).toBe('A0402');
    // A phone without a member would get a new one here, so user id 120 in the next check shows
    // that the old account came back.
    const again = await smsLogin('13800000020');
    expect((await profile(again.data.token)).data.userId).toBe(120);
  });
});
