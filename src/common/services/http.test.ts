/** @jest-environment node */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/state';
import { Loading } from '../utils/loading';
import { Storage } from '../utils/storage';
import { ConfigService } from './config';
import { HttpError, reportedByHttp, WPHttpService } from './http';
import { UserService } from './user';

/**
 * One request as the server received it; headers holds the names alone, in the order and letter
 * case they were sent.
 */
interface Seen {
  method: string;
  url: string;
  headers: string[];
  body: string;
}

let server: Server;
let base = '';
const seen: Seen[] = [];
/**
 * What the test server sends back; without the optional fields it is an immediate 200.
 */
interface Answer {
  delay?: number;
  body: string;
  status?: number;
  /** Breaks the connection halfway through the body. */
  cut?: boolean;
}
/**
 * Asked once per request, after its body has arrived. Tests replace it, and beforeEach puts the
 * plain success back.
 */
let answer: (req: IncomingMessage) => Answer = () => ({ body: env('00000') });

function env(code: string, message: string | null = 'success', data: unknown = null): string {
  return JSON.stringify({ code, message, data, timestamp: '1' });
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // rawHeaders is a flat list of name, value, name, value, so the even indexes are the names.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.rawHeaders.filter((_, i) => i % 2 === 0),
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const a = answer(req);
      setTimeout(() => {
        res.writeHead(a.status ?? 200, { 'Content-Type': 'application/json' });
        // The 200 status goes out before the socket is destroyed, so the client sees a good status
        // with half a body, which must count as a network failure and not as a server error.
        if (a.cut) res.write(a.body.slice(0, a.body.length >> 1), () => req.socket.destroy());
        else res.end(a.body);
      }, a.delay ?? 0);
    });
  });
  // Port 0 lets the system choose a free port, which is why base can be built only after listening
  // has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

let http: WPHttpService;
let user: UserService;

// The store is opened before the services are made, since they and the request hook read from it.
// Clearing seen in place keeps indexes such as seen[0] local to each test.
beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Loading.resetForTests();
  seen.length = 0;
  answer = () => ({ body: env('00000') });
  Registry.put(new ConfigService(), { permanent: true });
  // The receive limit is the shorter one, so a slow answer runs into it before the client's
  // overall time-out of 2000 ms.
  http = Registry.put(new WPHttpService(base, { connectMs: 2000, receiveMs: 1500 }), { permanent: true });
  user = Registry.put(new UserService(), { permanent: true });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Accept-Language is not matched, because it is sent without a session too.
 */
const xHeaders = (s: Seen) => s.headers.filter((h) => h.startsWith('X-') || h === 'Authorization');

describe('request headers', () => {
  it('sends none of the session headers without a token', async () => {
    await http.get('/user/profile', { params: { a: 1 } });
    expect(xHeaders(seen[0])).toEqual([]);
  });

  it('sends the session headers in order, skipping what is empty or not supplied', async () => {
    await user.setToken('tok');
    const s = Storage();
    // This text differs from "null", so the general check in put would let it through; onRequest
    // tests for it separately.
    await s.setString('location_api', 'null,null');
    await s.setString('device_guid', 'g-1');
    await s.setString('device_manufacturer', 'null');
    await s.setString('device_model', 'Pixel');
    await s.setString('device_os_version', '14');
    await s.setString('ip_address', '1.2.3.4');
    await http.get('/user/profile');
    // Absent are the location and the manufacturer, stored as not supplied, and X-Re-Os, whose key
    // was never written.
    expect(xHeaders(seen[0])).toEqual([
      'Authorization',
      'X-Re-GUID',
      'X-Re-Version',
      'X-Re-Model',
      'X-Re-OsVersion',
      'X-Ip-Address',
      'X-App',
    ]);
    await s.setString('location_api', '30.1,120.2');
    ConfigService.to.packageInfo = { version: '2.3.4' };
    await http.get('/user/profile');
    // The location goes directly after Authorization, ahead of the GUID, so index 1 checks both
    // its presence and its place.
    expect(xHeaders(seen[1])[1]).toBe('X-Re-Location');
  });

  it('names the app language in every request, signed in or not, from the moment it is switched', async () => {
    const languages: (string | undefined)[] = [];
    answer = (req) => {
      languages.push(req.headers['accept-language']);
      return { body: env('00000') };
    };
    const config = ConfigService.to;
    // Not awaited: with the texts at hand applyNow changes the locale within the call, so the very
    // next request must already name it.
    config.onLocaleUpdate({ languageCode: 'zh', countryCode: 'CN' });
    await http.get('/circle/list');
    config.onLocaleUpdate({ languageCode: 'en', countryCode: 'US' });
    await http.get('/circle/list');
    await user.setToken('tok');
    await http.post('/user/profile');
    config.onLocaleUpdate({ languageCode: 'zh', countryCode: 'CN' });
    await http.get('/user/profile');
    expect(languages).toEqual(['zh-CN', 'en-US', 'en-US', 'zh-CN']);
  });

  it('uses 9.9.9 until the version is known, and sends "{}" as an empty body', async () => {
    await user.setToken('tok');
    await http.post('/sms/login', { params: { areaCode: 86, phone: '13800000001', code: '1' } });
    await http.delete('/post/1');
    await http.put('/user/init/pwd', { params: { newPwd: 'x' } });
    // Params travel in the query even for POST and PUT, while the body stays an empty JSON object
    // rather than being absent.
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/sms/login?areaCode=86&phone=13800000001&code=1', '{}'],
      ['DELETE', '/post/1', '{}'],
      ['PUT', '/user/init/pwd?newPwd=x', '{}'],
    ]);
    expect(seen[0].headers).toContain('X-Re-Version');
  });
});

describe('answers', () => {
  // Columns are code, message, what is shown and where navigation goes. An answer with an error
  // code still resolves, because onResponse returns the response after reacting to it.
  it.each([
    ['00000', 'success', null, null],
    ['EEEEE', 'limit', null, null],
    ['C0002', 'gone', 'error gone', 'back'],
    ['C0002', null, 'error Error', 'back'],
    ['B1234', 'bad', 'error bad', null],
    ['U0000', 'expired', 'toast expired', 'login'],
  ])('code %s (message %s) reacts and still reaches the caller', async (code, message, shown, nav) => {
    await user.setToken('tok');
    const error = jest.spyOn(Loading, 'error').mockResolvedValue();
    const toast = jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
    const back = jest.spyOn(Nav, 'back').mockReturnValue(true);
    const to = jest.spyOn(Nav, 'offAll').mockReturnValue(undefined);
    answer = () => ({ body: env(code, message) });
    const r = await http.get('/x');
    expect(r.data.code).toBe(code);
    // The hook starts the sign-out without waiting for it, so the answer arrives first; the pause
    // lets the sign-out reach Nav.offAll.
    await new Promise((ok) => setTimeout(ok, 10));
    // A C0002 answer without a message passes null to Loading.error; the word "Error" is put in
    // here just to make that call visible.
    const reactions = [
      ...error.mock.calls.map((c) => `error ${c[0] ?? 'Error'}`),
      ...toast.mock.calls.map((c) => `toast ${c[0]}`),
    ];
    expect(reactions).toEqual(shown ? [shown] : []);
    expect(back).toHaveBeenCalledTimes(nav === 'back' ? 1 : 0);
    expect(to.mock.calls).toEqual(nav === 'login' ? [['/system_login']] : []);
    if (nav === 'login') expect(user.hasToken).toBe(false);
  });

  // ownRefusal silences the default branch of onResponse alone. The session and closed-screen
  // codes have branches of their own and are shown regardless.
  it.each([
    ['B1234', 'bad', [], false],
    ['U0000', 'expired', ['toast expired'], true],
    ['C0002', 'gone', ['error gone'], true],
  ])(
    'for a caller that shows its own refusals, code %s shows %j here and counts as shown: %s',
    async (code, message, shown, reported) => {
      await user.setToken('tok');
      const error = jest.spyOn(Loading, 'error').mockResolvedValue();
      const toast = jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
      jest.spyOn(Nav, 'back').mockReturnValue(true);
      jest.spyOn(Nav, 'offAll').mockReturnValue(undefined);
      answer = () => ({ body: env(code, message) });
      const r = await http.post('/x', { options: { ownRefusal: true } });
      await new Promise((ok) => setTimeout(ok, 10));
      expect([
        ...error.mock.calls.map((c) => `error ${c[0]}`),
        ...toast.mock.calls.map((c) => `toast ${c[0]}`),
      ]).toEqual(shown);
      // The first value passes the flag the request was made with. The second leaves it out, and
      // then each of these codes counts as shown.
      expect([reportedByHttp(r.data, true), reportedByHttp(r.data)]).toEqual([reported, true]);
    },
  );

  // Among the failures, receiveTimeout is the one kind onError shows a toast for. The lost
  // connection shows nothing, so its screen still has to report it.
  it.each<[string, unknown, boolean]>([
    ['a success', { code: '00000', message: 'success' }, false],
    ['a refusal', { code: 'A0400', message: 'no' }, true],
    ['a slow answer', new HttpError('receiveTimeout', 'x'), true],
    ['a lost connection', new HttpError('network', 'x'), false],
    ['anything else', new Error('x'), false],
  ])('%s counts as shown by the HTTP layer: %s', (_label, outcome, shown) => {
    expect(reportedByHttp(outcome)).toBe(shown);
  });

  it('signs out once for two expired-session answers', async () => {
    await user.setToken('tok');
    jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
    let top = '/';
    jest.spyOn(Nav, 'currentName').mockImplementation(() => top);
    // The fake navigation moves to the sign-in screen, as the second answer can be stopped in two
    // ways: by loggingOut while the sign-out runs, or by the current screen's name once it has
    // finished.
    const to = jest.spyOn(Nav, 'offAll').mockImplementation((name) => void (top = name));
    const logout = jest.spyOn(user, 'logout');
    answer = () => ({ body: env('U0000', 'expired') });
    await Promise.all([http.get('/a'), http.get('/b')]);
    await new Promise((ok) => setTimeout(ok, 10));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(to).toHaveBeenCalledTimes(1);
  });

  it('ends the wait with an error for a slow answer (with the slow-network toast) and for a non-envelope', async () => {
    const toast = jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
    // 1800 ms lies between the receive limit of 1500 and the connect limit of 2000, so the receive
    // timer is the one that aborts.
    answer = () => ({ body: env('00000'), delay: 1800 });
    await expect(http.get('/slow')).rejects.toMatchObject({ kind: 'receiveTimeout' });
    expect(toast).toHaveBeenCalledTimes(1);
    // safeParse hands unparsable text on unchanged, and the response hook then rejects it for
    // lacking a code. The array below does parse but fails the same check.
    answer = () => ({ body: '<html>gateway</html>' });
    await expect(http.get('/html')).rejects.toBeInstanceOf(HttpError);
    answer = () => ({ body: JSON.stringify([1, 2]) });
    await expect(http.get('/list')).rejects.toMatchObject({ kind: 'badAnswer' });
  });

  // With HTTP 500 validateStatus rejects first, so onError runs and the envelope's B0001 is never
  // acted on; that is why no message box appears despite a well-formed body.
  it.each([
    ['cut mid-answer', { body: env('00000'), cut: true }, { kind: 'network' }],
    ['HTTP 500', { body: env('B0001', 'Server error'), status: 500 }, { kind: 'status', status: 500 }],
    ['HTTP 502', { body: '<h1>502 Bad Gateway</h1>', status: 502 }, { kind: 'status', status: 502 }],
    ['JSON without a code', { body: '{"message":"success","data":null}' }, { kind: 'badAnswer' }],
  ])('%s fails the request with nothing shown and the session kept', async (_name, a, failure) => {
    // Signed in first, so that the last check can tell a kept session from one that never existed.
    await user.setToken('tok');
    const error = jest.spyOn(Loading, 'error');
    const toast = jest.spyOn(Loading, 'toast');
    const logout = jest.spyOn(user, 'logout');
    answer = () => a;
    await expect(http.post('/post/like/1')).rejects.toMatchObject(failure);
    expect([error.mock.calls, toast.mock.calls, logout.mock.calls]).toEqual([[], [], []]);
    expect(user.hasToken).toBe(true);
  });

  it('keeps the written form of numbers in the answer', async () => {
    // Written by hand because JSON.stringify would turn 3.0 into 3. The client's parseJson keeps
    // the difference: 3 arrives as a plain number and 3.0 as an object.
    answer = () => ({ body: '{"code":"00000","message":"success","data":{"n":3.0,"m":3}}' });
    const r = await http.get('/n');
    const data = r.data.data as { n: unknown; m: unknown };
    expect(typeof data.m).toBe('number');
    expect(typeof data.n).toBe('object');
  });
});
