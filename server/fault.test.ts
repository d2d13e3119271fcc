/** @jest-environment node */
import { request } from 'node:http';

import { WebSocket } from 'ws';

import { loopbackForFile } from './loopback';

/**
 * Unset until the callback of loopbackForFile hands over the address, so send reads it at each
 * call rather than keeping a copy.
 */
let base: string;
loopbackForFile((started) => (base = started));

interface Reply {
  status: number;
  text: string;
}

// The Expo runtime replaces fetch under Jest, so requests go through node:http.
function send(method: string, path: string, body?: object): Promise<Reply> {
  return new Promise((ok, fail) => {
    const req = request(
      `${base}${path}`,
      { method, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          ok({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        // A connection broken after the headers have arrived fails the response and no longer the
        // request; without this handler the "reset" test would wait for an answer that never ends.
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(body ? JSON.stringify(body) : undefined);
  });
}

const control = (name: string, body: object = {}) => send('POST', `/__control/${name}`, body);
const publicKey = () => send('GET', '/api/rsa/publicKey');
const code = (r: Reply) => (JSON.parse(r.text) as { code?: string }).code;

// Controls outlast a test on the server: a fault with count left over would fail requests of the
// next one.
beforeEach(async () => {
  await control('reset');
});

describe('fault control', () => {
  it.each([
    ['500', (r: Reply) => expect([r.status, code(r)]).toEqual([500, 'B0001'])],
    ['502', (r: Reply) => expect([r.status, r.text]).toEqual([502, expect.stringContaining('Bad Gateway')])],
    ['garbage', (r: Reply) => expect(() => JSON.parse(r.text)).toThrow()],
    ['no-code', (r: Reply) => expect(JSON.parse(r.text)).toEqual({ message: 'success', data: null })],
    ['U0000', (r: Reply) => expect(code(r)).toBe('U0000')],
    ['C0002', (r: Reply) => expect(code(r)).toBe('C0002')],
  ])('%s fails the matching requests for its count, then answers again', async (kind, check) => {
    // The pattern leaves out /api, and its star covers publicKey. Two requests take the count from
    // 2 to 1 to 0, takeFault then drops the entry, and the third request runs normally.
    await control('fault', { path: '/rsa/*', kind, count: 2 });
    check(await publicKey());
    check(await publicKey());
    expect(code(await publicKey())).toBe('00000');
  });

  it('breaks the connection mid-answer', async () => {
    await control('fault', { path: '/rsa/publicKey', kind: 'reset' });
    await expect(publicKey()).rejects.toThrow();
    expect(code(await publicKey())).toBe('00000');
  });

  it('answers late when slow, leaves other paths alone, and is cleared by reset', async () => {
    await control('fault', { path: '/rsa/publicKey', kind: 'slow', ms: 300 });
    const started = Date.now();
    expect(code(await publicKey())).toBe('00000');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // Count 5 is still unspent after the request to the other path, so the normal answer at the
    // end can come only from the reset.
    await control('fault', { path: '/rsa/publicKey', kind: '500', count: 5 });
    expect((await send('GET', '/api/app/kefu')).status).toBe(200);
    await control('reset');
    expect(code(await publicKey())).toBe('00000');
  });

  it('fails the messaging upload as it fails an API request', async () => {
    await control('fault', { path: '/im/files', kind: '500' });
    expect((await send('POST', '/im/files')).status).toBe(500);
    // Past the fault the upload itself answers: unsigned, refused.
    expect((await send('POST', '/im/files')).status).toBe(401);
  });

  it('refuses a malformed fault', async () => {
    // Each body trips a different check of parseFault: an unknown kind, a path without a leading
    // slash, a negative count.
    for (const body of [
      { path: '/x', kind: 'melt' },
      { path: 'x', kind: '500' },
      { path: '/x', kind: '500', count: -1 },
    ])
      expect((await control('fault', body)).status).toBe(400);
  });

  it('drops the messaging sockets and turns the next connections away', async () => {
    const url = base.replace('http', 'ws') + '/im';
    const open = () =>
      new Promise<WebSocket>((ok, fail) => {
        const ws = new WebSocket(url);
        ws.on('open', () => ok(ws));
        ws.on('error', fail);
      });
    const ws = await open();
    // Listening starts before the fault is set, else the close could pass unnoticed.
    const closed = new Promise((ok) => ws.on('close', ok));
    // Without a path a drop falls back to /im. Count 1 turns away one new connection; the open
    // socket that is cut does not use it up, so the second attempt below gets through.
    await control('fault', { kind: 'drop', count: 1 });
    await closed;
    await expect(open()).rejects.toThrow();
    (await open()).close();
  });
});
