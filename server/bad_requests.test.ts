/** @jest-environment node */
// Requests an attacker or a broken client sends, against the stand-in on a real port: each gets a
// clear refusal, and none makes the process keep what it was sent.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { loopbackForFile } from './loopback';
import { encodePng } from './media';
import { db, issueToken, memberById, reset } from './state';

// JSON plumbing: answers are checked field by field.
type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /**
   * Stays null when the body is not JSON, as with a served picture, so the tests read it with ?.
   * where a refusal might not be an envelope.
   */
  json: any;
};

/**
 * Read anew by each send, so pointing it elsewhere redirects the helpers below. The memory test
 * does that for its child process and must put the old value back.
 */
let base: string;
loopbackForFile((started) => (base = started));

beforeEach(() => reset());

const MB = 1024 * 1024;
/**
 * The token comes from this process's own state module. The memory test talks to another process,
 * so it gets its token over HTTP through signIn instead.
 */
const tokenOf = (userId: number) => issueToken(memberById(userId)!);

interface Send {
  method?: string;
  headers?: Record<string, string>;
  /**
   * Ignored when stream is set: send then writes only the head and the filler.
   */
  body?: Buffer | string;
  /** Sends this many bytes of filler in 64 KB chunks, stopping once the answer has come. */
  stream?: { head?: Buffer; bytes: number };
}

// The Expo runtime replaces fetch under Jest, so requests go through node:http. A connection the
// server cuts after answering is not a failure of the request.
function send(path: string, opts: Send = {}): Promise<Answer> {
  return new Promise((ok, fail) => {
    // Set as soon as the response headers arrive. From then on pump stops writing and a connection
    // error no longer rejects the promise.
    let answered = false;
    const req = request(`${base}${path}`, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      answered = true;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown = null;
        // A body that does not parse is no error here; json keeps its null and text still holds
        // what came.
        try {
          json = JSON.parse(text);
        } catch {}
        ok({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        // A refused upload is often still half sent when its answer is complete. Destroying the
        // request drops the rest and frees the socket, which would otherwise wait for a body that
        // pump no longer writes.
        req.destroy();
      });
    });
    req.on('error', (e) => {
      if (!answered) fail(e);
    });
    // Without a stream the whole body goes out at once and the pump below is never set up.
    if (!opts.stream) return void req.end(opts.body);
    // One buffer of spaces is written again and again, so the client offers hundreds of megabytes
    // without holding them itself.
    const filler = Buffer.alloc(64 * 1024, 0x20);
    // Counts filler only; the head goes out on top of it. For 64 MB that makes 1024 chunks of 64
    // KB.
    let left = opts.stream.bytes;
    if (opts.stream.head) req.write(opts.stream.head);
    const pump = () => {
      // The loop does not yield, so answered can change only while pump waits for a drain. That is
      // when an early refusal is noticed and the remaining chunks are skipped.
      while (left > 0 && !answered && !req.destroyed) {
        left -= filler.length;
        // A false from write means the chunk is queued but the buffer is full. It is already taken
        // off left, so pump goes on with the next chunk after the drain; without the wait the
        // whole body would pile up in this process.
        if (!req.write(filler)) return void req.once('drain', pump);
      }
      // Ends the body only if the server took all of it without answering. After an answer the
      // response handler destroys the request instead.
      if (!answered && !req.destroyed) req.end();
    };
    pump();
  });
}

const json = (path: string, body: unknown, headers: Record<string, string> = {}, method = 'POST') =>
  send(path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
/**
 * Member 101 is the default sender throughout; the tests on ownership pass 102 to get another one.
 */
const signedIn = (userId = 101) => ({ Authorization: `Bearer ${tokenOf(userId)}` });

const BOUNDARY = 'b0undary';
/**
 * Kept apart from form because sendOversized streams this head with filler after it and never
 * sends a closing boundary.
 */
const formHead = (type: string) =>
  Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="f"\r\nContent-Type: ${type}\r\n\r\n`,
  );
const form = (type: string, bytes: Buffer) =>
  Buffer.concat([formHead(type), bytes, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
const formHeaders = (headers: Record<string, string>) => ({
  'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
  ...headers,
});

/**
 * The type is only what the client claims. It need not match the bytes, and the tests below rely
 * on that.
 */
function upload(type: string, bytes: Buffer, userId = 101) {
  return send('/api/file/upload', {
    method: 'POST',
    headers: formHeaders(signedIn(userId)),
    body: form(type, bytes),
  });
}

async function uploaded(userId = 101): Promise<{ fileId: number; fileUrl: string }> {
  // Six bytes fill one row of two pixels at three bytes a pixel; in the same way 1 pixel takes 3
  // bytes and 3 pixels take 9 further down.
  const answer = await upload(
    'image/png',
    encodePng(2, 2, () => Buffer.alloc(6, 0x80)),
    userId,
  );
  // Checked here so that a failed upload shows up as such, not as a missing fileUrl later in the
  // test.
  expect(answer.json.code).toBe('00000');
  return answer.json.data;
}

/**
 * send puts base in front of its path, so the origin of an absolute file address has to come off
 * first.
 */
const pathOf = (url: string) => new URL(url).pathname;

/** A port nothing listens on just now. */
async function freePort(): Promise<number> {
  // Listening on port 0 lets the system choose a free port, which is then read back from the
  // socket.
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  const { port } = probe.address() as AddressInfo;
  // The port is free again only once the close is done; returning earlier could make the child
  // fail to bind it.
  await new Promise((ok) => probe.close(ok));
  return port;
}

/** A token of member 101 from the server at base, signed in by SMS code. */
async function signIn(): Promise<string> {
  // The order matters: the code is set first, then a message is requested for the number, and only
  // then can the login use the code. All three calls go to base, so it must already point at the
  // server meant.
  await json('/__control/sms-code', { code: '123456' });
  await send('/api/sms/send?phone=13800000001');
  return (await send('/api/sms/login?phone=13800000001&code=123456', { method: 'POST' })).json.data.token;
}

/** A PNG whose header claims this size. */
function pngClaiming(width: number, height: number): Buffer {
  // Starts from a real picture of 1 × 1, so only the size in the header is untrue. Width sits at
  // byte 16, after the 8-byte signature and the 4-byte length and 4-byte type of the first chunk;
  // height follows at 20. The chunk's checksum is not renewed, and the 20000 × 1 case is accepted
  // all the same.
  const png = encodePng(1, 1, () => Buffer.alloc(3));
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
}

/** A lossless WebP header of this size. */
function webp(width: number, height: number): Buffer {
  const bits = Buffer.alloc(4);
  // The format stores each side less one in 14 bits, width in the low ones. For 30 × 20 that is 29
  // + 19 × 16384 = 311325. The mask cuts off larger values, so this helper is good for sides from
  // 1 to 16384.
  bits.writeUInt32LE(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14));
  // The byte 0x2f is the signature a lossless stream starts with. The eight zero bytes only stand
  // where picture data would be: the result has a readable size but no picture.
  const data = Buffer.concat([Buffer.from([0x2f]), bits, Buffer.alloc(8)]);
  const chunk = Buffer.concat([Buffer.from('VP8L'), Buffer.alloc(4), data]);
  chunk.writeUInt32LE(data.length, 4);
  const head = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP')]);
  // The RIFF size counts what follows the first eight bytes: the four letters WEBP and the chunk.
  // With 13 bytes of data the chunk is 21, so the field holds 25 and the whole buffer is 33 bytes.
  head.writeUInt32LE(chunk.length + 4, 4);
  return Buffer.concat([head, chunk]);
}

/** A body of this many MB to the path: announced in Content-Length, or sent in chunks without one. */
interface Oversized {
  path: string;
  method: string;
  mb: number;
  /**
   * When false, no Content-Length is sent and the server learns the size only by counting what
   * arrives.
   */
  announced: boolean;
  /**
   * Only 'good' uses the token passed to sendOversized; 'made-up' sends a header with a value
   * nobody issued, and 'none' sends no Authorization header.
   */
  token: 'none' | 'made-up' | 'good';
  form: boolean;
}

/**
 * The default token belongs to the server in this process. A call to the child process has to pass
 * one from signIn wherever the case says 'good'.
 */
function sendOversized(o: Oversized, token = tokenOf(101)): Promise<Answer> {
  const headers: Record<string, string> = {
    ...(o.form ? formHeaders({}) : { 'Content-Type': 'application/json' }),
    ...(o.announced ? { 'Content-Length': String(o.mb * MB) } : {}),
    ...(o.token === 'good'
      ? { Authorization: `Bearer ${token}` }
      : o.token === 'made-up'
        ? { Authorization: 'Bearer made-up' }
        : {}),
  };
  const head = o.form ? formHead('image/png') : undefined;
  return send(o.path, { method: o.method, headers, stream: { head, bytes: o.mb * MB } });
}

/**
 * These three cover a path open to all, a signed-in path taking JSON and a signed-in upload. Each
 * case spreads one of them and adds size, announcement and token.
 */
const login = { path: '/api/sms/login', method: 'POST', form: false } as const;
const profile = { path: '/api/user/info', method: 'PUT', form: false } as const;
const fileUpload = { path: '/api/file/upload', method: 'POST', form: true } as const;

describe('bodies over the limits', () => {
  // The announced cases can be refused from Content-Length alone, while those in chunks can only
  // be refused by counting. The last two columns are the HTTP status and the envelope code, which
  // differ for signed-out callers: 200 with U0000.
  it.each<[string, Oversized, number, string]>([
    [
      'JSON of 200 MB announced to a path open to all',
      { ...login, mb: 200, announced: true, token: 'none' },
      413,
      'A0413',
    ],
    [
      'JSON of 64 MB sent in chunks with a token',
      { ...profile, mb: 64, announced: false, token: 'good' },
      413,
      'A0413',
    ],
    // The token is looked at first; a signed-out answer is the envelope's own code.
    [
      'JSON of 200 MB to a signed-in path without a token',
      { ...profile, mb: 200, announced: true, token: 'none' },
      200,
      'U0000',
    ],
    [
      'an upload of 300 MB with a made-up token',
      { ...fileUpload, mb: 300, announced: true, token: 'made-up' },
      200,
      'U0000',
    ],
    [
      'an upload of 300 MB announced with a token',
      { ...fileUpload, mb: 300, announced: true, token: 'good' },
      413,
      'A0413',
    ],
    [
      'an upload of 64 MB sent in chunks with a token',
      { ...fileUpload, mb: 64, announced: false, token: 'good' },
      413,
      'A0413',
    ],
  ])('%s', async (_label, oversized, status, code) => {
    // The message is checked only for being text. An answer without JSON gives undefined in the
    // comparison, so the failure shows what came instead of throwing.
    const answer = await sendOversized(oversized);
    expect([answer.status, answer.json?.code, typeof answer.json?.message]).toEqual([status, code, 'string']);
  });

  it('keeps the resident memory of a stand-in process within 50 MB while they come', async () => {
    // A process of its own, so that only the server's memory is counted.
    const port = await freePort();
    // Standard output is piped because the start is recognised from it; errors go straight to the
    // test's own output.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port)],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // Put back in the finally block, even after a failure, so that later tests reach the server of
    // this file again.
    const own = base;
    try {
      // Settles on whichever comes first, the line saying it serves or the exit of the process. An
      // exit after the start, such as the kill below, changes nothing, as the promise is already
      // settled.
      await new Promise<void>((ok, fail) => {
        child.stdout.on('data', (c: Buffer) => String(c).includes('serving on') && ok());
        child.once('exit', () => fail(new Error('the stand-in did not start')));
      });
      base = `http://127.0.0.1:${port}`;
      // Reads /proc, so this test needs Linux. The figure is in kB and is turned into bytes. If
      // the line were missing the result would be NaN, which fails the final comparison instead of
      // passing unnoticed.
      const rss = () =>
        Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1]) * 1024;
      const token = await signIn();
      let start = 0;
      let peak = 0;
      // Samples every 10 ms while requests run, because memory taken for a body and given back
      // before the round ends would not show in a reading at the end.
      const sample = setInterval(() => (peak = Math.max(peak, rss())), 10);
      try {
        // The first round loads what these paths use; the rounds after it must not grow.
        for (let i = 0; i < 4; i++) {
          // The second round sets both figures afresh, so what the first round loaded is not
          // counted. Rounds 1 to 3 are the ones measured.
          if (i === 1) peak = start = rss();
          await sendOversized({ ...login, mb: 400, announced: true, token: 'none' });
          await sendOversized({ ...profile, mb: 100, announced: false, token: 'good' }, token);
          await sendOversized({ ...fileUpload, mb: 300, announced: false, token: 'made-up' });
          await sendOversized({ ...fileUpload, mb: 100, announced: false, token: 'good' }, token);
        }
      } finally {
        // Must stop before the child is killed: a later tick would read the status of a process
        // that is gone and throw from the timer.
        clearInterval(sample);
      }
      // One last reading joins the samples. Starting at 120 MB and peaking at 150 MB gives 30 and
      // passes; a peak of 170 MB gives 50 and fails.
      expect((Math.max(peak, rss()) - start) / MB).toBeLessThan(50);
    } finally {
      base = own;
      child.kill();
    }
    // A process to start and over a gigabyte to refuse: more than Jest's default on a busy machine.
  }, 60_000);

  it('answers a messaging upload over 20 MB without keeping it', async () => {
    // The word none is sent as an actual token here, unlike the token kind 'none' above, which
    // sends no header. The body has no Content-Length, and the status expected is the one for a
    // caller not signed in.
    const answer = await send('/im/files', {
      method: 'POST',
      headers: { 'Content-Type': 'video/mp4', Authorization: 'Bearer none' },
      stream: { bytes: 30 * MB },
    });
    expect(answer.status).toBe(401);
  });
});

describe('malformed addresses and prototype-like keys', () => {
  // The escape %E0%A4%A breaks off after one hex digit and %zz has none, so decodeURIComponent
  // throws on both. The list puts them in path parameters, in a query value and directly under the
  // file and site paths.
  it.each([
    '/api/post/info/%E0%A4%A',
    '/api/circle/detail/%E0%A4%A',
    '/api/post/like/%E0%A4%A',
    '/api/circle/follow/%zz',
    '/api/post/page/square?cursor=%E0%A4%A',
    '/%E0%A4%A',
    '/files/%E0%A4%A',
    '/site/%E0%A4%A',
  ])('%s is a client error with a message in the request language', async (path) => {
    // Liking and following are POST routes; the other addresses are asked for with GET.
    const method = /like|follow/.test(path) ? 'POST' : 'GET';
    // Without an Accept-Language header the message is expected in English; the second request
    // differs only in that header.
    const en = await send(path, { method, headers: signedIn() });
    expect([en.status, en.json?.code, en.json?.message]).toEqual([400, 'A0400', 'The address is malformed']);
    const zh = await send(path, { method, headers: { ...signedIn(), 'Accept-Language': 'zh-CN' } });
    expect(zh.json?.message).toBe('地址格式错误');
  });

  it.each([
    ['the version check for platform "__proto__"', '/api/app/version/check?platform=__proto__', 'A0400'],
    ['the version check for platform "constructor"', '/api/app/version/check?platform=constructor', 'A0400'],
    [
      'a feed with extra "__proto__" and "constructor" keys',
      '/api/post/page/square?__proto__=1&constructor=2',
      '00000',
    ],
  ])('%s reads them as plain unknowns', async (_label, path, code) => {
    // Status 200 goes with both codes, since the refusal is carried in the envelope. An ordinary
    // object used as a lookup table would find inherited values under these two names, so they
    // must count as unknown platforms.
    const answer = await send(path, { headers: signedIn() });
    expect([answer.status, answer.json?.code]).toEqual([200, code]);
  });

  it('drops prototype keys from JSON bodies, and pollutes nothing', async () => {
    // Written as text on purpose: in an object literal "__proto__" sets the prototype, and
    // JSON.stringify would then leave it out. JSON.parse does make it a key of its own.
    const text =
      '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}, "reason": "x"}';
    const answer = await send('/api/user/report', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...signedIn() },
      body: text.replace('"reason"', '"userId": 102, "reason"'),
    });
    expect([answer.status, answer.json?.code]).toEqual([200, '00000']);
    // A fresh empty object would show the property only if Object.prototype had been changed. The
    // server runs in this same process, so such a change would be visible here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(db.reports.at(-1)).toMatchObject({ targetId: 102, reason: 'x' });
  });

  it.each([
    ['text that is not JSON', 'text/plain', 'reset now'],
    ['JSON that is not an object', 'application/json', '[1, 2]'],
    ['broken JSON', 'application/json', '{"kind": '],
  ])('refuses %s to a test control', async (_label, type, body) => {
    const answer = await send('/__control/fault', {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect([answer.status, answer.json?.code]).toEqual([400, 'A0400']);
  });
});

describe('uploads are what they claim to be', () => {
  // The same bytes go up under four claimed types, so each of those types needs its own check of
  // the content.
  const html = Buffer.from('<!doctype html><script>alert(1)</script>');
  // The last column is the exact refusal, or null where the upload must be accepted. The rows for
  // 20000 and 20001 fix the limit: a side of 20000 still passes.
  it.each<[string, string, Buffer, string | null]>([
    ['a WebP that is HTML', 'image/webp', html, 'The file is not of the kind it claims to be'],
    ['a JPEG that is HTML', 'image/jpeg', html, 'The file is not of the kind it claims to be'],
    ['an MP4 that is HTML', 'video/mp4', html, 'The file is not of the kind it claims to be'],
    ['an AAC that is HTML', 'audio/aac', html, 'The file is not of the kind it claims to be'],
    [
      'a PNG claiming 4294967295 × 4294967295',
      'image/png',
      pngClaiming(0xffffffff, 0xffffffff),
      'The picture is larger than 20000 pixels a side',
    ],
    [
      'a PNG claiming 20001 × 1',
      'image/png',
      pngClaiming(20001, 1),
      'The picture is larger than 20000 pixels a side',
    ],
    ['a PNG claiming 0 × 5', 'image/png', pngClaiming(0, 5), 'The picture cannot be read'],
    ['a PNG of 20000 × 1', 'image/png', pngClaiming(20000, 1), null],
    ['a WebP of 30 × 20', 'image/webp', webp(30, 20), null],
    ['an M4A', 'audio/mp4', Buffer.from('\0\0\0\x18ftypM4A \0\0\0\0isomM4A '), null],
    ['a QuickTime film', 'video/quicktime', Buffer.from('\0\0\0\x14ftypqt  \0\0\0\0qt  '), null],
    ['an MP3 with ID3 tags', 'audio/mpeg', Buffer.from('ID3\x04\0\0\0\0\0\0'), null],
  ])('%s', async (_label, type, bytes, refusal) => {
    const answer = await upload(type, bytes);
    if (refusal) expect([answer.json.code, answer.json.message]).toEqual(['A0400', refusal]);
    else expect(answer.json.code).toBe('00000');
  });

  it.each<[string, string, Buffer, string, number, number]>([
    ['a WebP', 'image/webp', webp(30, 20), 'image/webp', 30, 20],
    // The browser build sends compressed pictures under a name of their own.
    ['a PNG sent as a JPEG', 'image/jpeg', encodePng(3, 2, () => Buffer.alloc(9)), 'image/png', 3, 2],
  ])(
    'keeps %s under the type its bytes show, with its size',
    async (_label, claimed, bytes, type, width, height) => {
      const answer = await upload(claimed, bytes);
      // Width and height must come from the bytes as well; the client sends neither.
      expect(db.files.get(answer.json.data.fileId)).toMatchObject({ type, width, height });
      // Cutting six characters removes "image/", so image/png gives .png even for the file claimed
      // as a JPEG. This works for image types only.
      expect(answer.json.data.fileUrl).toMatch(new RegExp(`\\.${type.slice(6)}$`));
    },
  );
});

describe('stored files', () => {
  it('live at random addresses that counting does not find', async () => {
    const first = await uploaded();
    const second = await uploaded();
    // Takes the name out of each address. A name in another form gives undefined, and the length
    // check on the next line then fails.
    const keys = [first, second].map((f) => /^\/files\/([\w-]+)\.png$/.exec(pathOf(f.fileUrl))?.[1]);
    expect(keys.map((k) => k?.length)).toEqual([22, 22]);
    expect(keys[0]).not.toBe(keys[1]);
    // Shows that the real address works, so the 404s below come from the guesses and not from
    // serving in general.
    expect((await send(pathOf(first.fileUrl))).status).toBe(200);
    // Tries the numeric ids the uploads returned, with and without the extension, and the number
    // after the newest.
    for (const guess of [
      `/files/${first.fileId}.png`,
      `/files/${second.fileId}`,
      `/files/${second.fileId + 1}.png`,
    ])
      expect((await send(guess)).status).toBe(404);
  });

  it('never serves identity papers or report evidence, and keeps flash photos out of caches', async () => {
    // Six separate uploads, one for each role, because how a file is served depends on what it was
    // later used for.
    const [icon, front, back, evidence, flash, picture] = [
      await uploaded(),
      await uploaded(),
      await uploaded(),
      await uploaded(),
      await uploaded(),
      await uploaded(),
    ];
    // Sending the application is what turns front and back into identity papers. It has to succeed
    // before they are fetched, hence the check of its code below.
    const application = await json(
      '/api/circle',
      {
        icon: icon.fileId,
        name: 'Night runners',
        typeId: db.categories[0].id,
        summary: 'We run at night',
        info: 'x'.repeat(40),
        identity: {
          realName: '陈伟',
          idNum: '1'.repeat(18),
          idCardFront: front.fileId,
          idCardBack: back.fileId,
        },
      },
      signedIn(),
    );
    expect(application.json.code).toBe('00000');
    const report = await json(
      '/api/user/report',
      { userId: 102, reason: 'spam', images: [evidence.fileId] },
      signedIn(),
    );
    expect(report.json.code).toBe('00000');
    // The sender is member 101, who also uploaded the picture; the next test shows that this
    // ownership counts.
    const message = await json('/__control/im-send', {
      from: memberById(101)!.imName,
      to: memberById(102)!.imName,
      body: { type: 'txt', content: '' },
      attributes: { picUrl: flash.fileUrl, type: '703' },
    });
    expect(message.status).toBe(200);

    // The fetch carries no token, so these are the answers a signed-out client gets. A refused
    // file is expected to have no cache header at all.
    const served = async (f: { fileUrl: string }) => {
      const answer = await send(pathOf(f.fileUrl));
      return [answer.status, answer.headers['cache-control']];
    };
    expect(await served(front)).toEqual([404, undefined]);
    expect(await served(back)).toEqual([404, undefined]);
    expect(await served(evidence)).toEqual([404, undefined]);
    expect(await served(flash)).toEqual([200, 'no-store']);
    expect(await served(icon)).toEqual([200, 'public, max-age=86400']);
    // The control case: a picture used nowhere keeps the ordinary header of 86400 seconds, one
    // day.
    expect(await served(picture)).toEqual([200, 'public, max-age=86400']);
  });

  it("marks only the sender's own upload as a flash photo", async () => {
    // Member 102 owns the file while the message naming it goes out from 101. Otherwise a member
    // could change how someone else's picture is served just by mentioning its address.
    const theirs = await uploaded(102);
    await json('/__control/im-send', {
      from: memberById(101)!.imName,
      to: memberById(102)!.imName,
      body: { type: 'txt', content: '' },
      attributes: { picUrl: theirs.fileUrl },
    });
    expect((await send(pathOf(theirs.fileUrl))).headers['cache-control']).toBe('public, max-age=86400');
  });
});
