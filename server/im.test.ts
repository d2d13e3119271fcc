/** @jest-environment node */
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import WebSocket from 'ws';

import {
  ImError,
  ImErrorCode,
  ImMessages,
  InMemoryImServer,
  MemoryImClient,
  WsImClient,
  type ImClient,
  type ImMessage,
  type ImMessageListener,
} from '../src/platform/im';
import type { ImFilePoster, ImSocketFactory } from '../src/platform/im/ws_client';
import { createApp } from './app';
import { isLoopback } from './im';
import { seedPng } from './media';
import { issueToken, memberById, memberByImName } from './state';

/**
 * One server in this process serves the whole file, so the socket tests reset its data before they
 * start. The logs are not emptied between tests: one test waits for a line in them, and the last
 * one checks what must not appear there.
 */
let server: Server;
let port: number;
const logs: string[] = [];

beforeAll(async () => {
  ({ server } = createApp({ test: true, distDir: 'no-web-build', log: (l) => logs.push(l) }));
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // close calls back only after the open connections have ended, so lingering HTTP connections are
  // destroyed first.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

// The Expo runtime replaces fetch under Jest, so HTTP goes through node:http.
function post(path: string, headers: Record<string, string>, body: Buffer | string) {
  return new Promise<{ status: number; text: string }>((ok, fail) => {
    const req = request(`http://127.0.0.1:${port}${path}`, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Stands in for the socket client's upload. Only the path of the address is used, since post adds
 * host and port itself. Progress is reported once, after the answer, which is why the delivery
 * test expects a single "progress 100" before "success".
 */
const poster: ImFilePoster = async (url, headers, blob, onProgress) => {
  const answer = await post(new URL(url).pathname, headers, Buffer.from(await blob.arrayBuffer()));
  onProgress(100);
  return answer;
};
const png = seedPng(4, 3, '#336699');

/**
 * Polls every 10 ms until the check holds. The deadline is looked at only after a failed check, so
 * a slow check can run past it, and a check that throws ends the wait at once.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * What a setup hands to the shared tests: two signed-in clients, their messaging names, and a way
 * to block that hides whether the in-memory core or the HTTP API does it.
 */
interface Pair {
  a: ImClient;
  b: ImClient;
  aName: string;
  bName: string;
  bPassword: string;
  /** `by` blocks the other member of the pair, or lifts that block. */
  block(by: 'a' | 'b', on: boolean): Promise<void>;
}

/** An API request as the member behind a messaging name. */
async function api(imName: string, path: string, body = '') {
  // The server shares this process, so a token can be issued straight from its state without a
  // sign-in request. The name must belong to an existing member.
  const token = issueToken(memberByImName(imName)!);
  const answer = await post(
    `/api${path}`,
    { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body,
  );
  // Checking the code here makes a refused block fail at its cause and not later, as a message
  // that unexpectedly arrives.
  expect(JSON.parse(answer.text)).toMatchObject({ code: '00000' });
}

const wsClient = () =>
  new WsImClient({
    url: `ws://127.0.0.1:${port}/im`,
    WebSocket: WebSocket as unknown as ImSocketFactory,
    timeoutMs: 2000,
    backoffMs: 50,
    // The path is ignored: the same PNG comes back for any local file, so the device path in the
    // tests need not exist.
    readLocal: async () => new Blob([new Uint8Array(png)], { type: 'image/png' }),
    postFile: poster,
  });

/**
 * Each entry pairs a name with a setup. The suite below runs once per entry, so both clients are
 * held to the same behaviour, down to the error codes.
 */
const kinds: [string, () => Promise<Pair>][] = [
  [
    'memory',
    async () => {
      // A new core for each test means nothing is left over, so this setup needs no reset.
      const core = new InMemoryImServer();
      core.accounts.set('alice', 'pa').set('bob', 'pb');
      const a = new MemoryImClient(core, { latencyMs: 5 });
      const b = new MemoryImClient(core, { latencyMs: 5 });
      await a.login('alice', 'pa');
      await b.login('bob', 'pb');
      const block = async (by: 'a' | 'b', on: boolean) => {
        // The blocker comes first: for "b" the call is block('bob', 'alice').
        const [from, to] = by === 'a' ? ['alice', 'bob'] : ['bob', 'alice'];
        if (on) core.block(from, to);
        else core.unblock(from, to);
      };
      return { a, b, aName: 'alice', bName: 'bob', bPassword: 'pb', block };
    },
  ],
  [
    'socket',
    async () => {
      // The reset comes before the members are looked up, so names and passwords are taken from
      // the data the test will run on.
      await post('/__control/reset', {}, '');
      const [ma, mb] = [memberById(101)!, memberById(102)!];
      const a = wsClient();
      const b = wsClient();
      await a.login(ma.imName, ma.imPwd);
      await b.login(mb.imName, mb.imPwd);
      const block = async (by: 'a' | 'b', on: boolean) => {
        const [from, to] = by === 'a' ? [ma, mb] : [mb, ma];
        // The request is made as the blocking member and names the other one by user id, while the
        // messaging clients go by imName. The messaging service has to notice a block made through
        // the API.
        await api(from.imName, `/user/${on ? 'block' : 'unblock'}?otherId=${to.userId}`);
      };
      return { a, b, aName: ma.imName, bName: mb.imName, bPassword: mb.imPwd, block };
    },
  ],
];

describe.each(kinds)('%s client', (_kind, setup) => {
  let p: Pair;
  beforeEach(async () => {
    p = await setup();
  });
  // Both clients sign out before the next setup resets the server under them.
  afterEach(async () => {
    await p.a.logout();
    await p.b.logout();
  });

  // Returns arrays that keep filling as events come in, so tests wait on their length. Listeners
  // are keyed by name and a second one under "test" would replace the first: call this once per
  // client in a test.
  const received = (client: ImClient) => {
    const got: ImMessage[] = [];
    const read: ImMessage[] = [];
    client.addMessageListener('test', {
      onMessagesReceived: (ms) => got.push(...ms),
      onMessagesRead: (ms) => read.push(...ms),
    });
    return { got, read };
  };

  it('delivers text, custom and image messages as from the sender, with unread counts and statuses', async () => {
    const { got } = received(p.b);
    const events: string[] = [];
    const image = ImMessages.image(p.bName, 'file:///device/photo.png', 4, 3);
    // The listener is tied to this one message and set before sending, so no progress is missed.
    // The text and custom messages sent alongside add nothing to events.
    const remove = p.a.addMessageStatusListener(image, {
      onProgress: (n) => events.push(`progress ${n}`),
      onSuccess: () => events.push('success'),
    });
    const sent = [
      ImMessages.text(p.bName, 'hello [微笑]'),
      ImMessages.custom(p.bName, 'meme', { type: 'tusiji', name: '哭', asset: 'true', ext: 'gif' }),
      image,
    ];
    sent[0].attributes = { nickname: 'A', vipLevel: 1 };
    // Sent one after another, since the order of arrival is checked below.
    for (const m of sent) await p.a.sendMessage(m);
    remove();
    expect(sent.map((m) => m.status)).toEqual(['success', 'success', 'success']);
    expect(events).toEqual(['progress 100', 'success']);
    expect(image.body).toMatchObject({ localPath: 'file:///device/photo.png' });

    await until(() => got.length === 3);
    expect(got.map((m) => [m.from, m.direction, m.body.type])).toEqual([
      [p.aName, 'receive', 'txt'],
      [p.aName, 'receive', 'custom'],
      [p.aName, 'receive', 'image'],
    ]);
    expect(got[0].attributes).toEqual({ nickname: 'A', vipLevel: 1 });
    // The device path stays with the sender, whose own message still has it; the receiver gets
    // only the remote address.
    expect(got[2].body).not.toHaveProperty('localPath');
    expect(got[2].body).toMatchObject({ remotePath: expect.stringMatching(/files\/[\w-]+/) });
    const conv = (await p.b.getConversation(p.aName))!;
    expect(await p.b.unreadCount(conv)).toBe(3);
    // Sender and receiver know a sent message by the same msgId. Read receipts and paging depend
    // on that.
    expect((await p.b.latestMessage(conv))?.msgId).toBe(image.msgId);
  });

  it("carries B's read receipt back to A's listener and message", async () => {
    const { read } = received(p.a);
    const { got } = received(p.b);
    const m = ImMessages.text(p.bName, 'read me');
    const acks: string[] = [];
    p.a.addMessageStatusListener(m, { onReadAck: () => acks.push('ack') });
    await p.a.sendMessage(m);
    await until(() => got.length === 1);
    await p.b.sendMessageReadAck(got[0]);
    await until(() => read.length === 1);
    // Compared by identity: the listener is handed the very object that was sent, so a screen
    // holding it sees hasReadAck change without looking it up again.
    expect(read[0]).toBe(m);
    expect(m.hasReadAck).toBe(true);
    expect(acks).toEqual(['ack']);
  });

  it('pages history oldest first, takes values at the call, and calls listeners in order', async () => {
    for (let i = 0; i < 20; i++) await p.a.sendMessage(ImMessages.text(p.bName, `m${i}`));
    const conv = (await p.b.getConversation(p.aName))!;
    const pages: string[][] = [];
    // An empty start id loads from the newest message. Each later page starts from the oldest
    // message of the page before and leaves that message out, else it would show up twice in the
    // flattened list.
    let start = '';
    for (let i = 0; i < 3; i++) {
      const page = await p.b.loadMessages(conv, start, 8, 'up');
      // Later pages are older, so they go in front. Twenty messages in pages of 8 load as 8, 8 and
      // 4, which leaves the lengths 4, 8, 8.
      pages.unshift(page.map((m) => (m.body.type === 'txt' ? m.body.content : '')));
      start = page[0]?.msgId ?? '';
    }
    expect(pages.map((x) => x.length)).toEqual([4, 8, 8]);
    expect(pages.flat()).toEqual(Array.from({ length: 20 }, (_, i) => `m${i}`));

    // The count is asked for but not awaited before everything is marked as read. It must still be
    // 20: a call answers for the moment it was made, whatever follows it.
    const count = p.b.unreadCount(conv);
    const marked = p.b.markAllMessagesAsRead(conv);
    expect(await count).toBe(20);
    await marked;
    expect(await p.b.unreadCount(conv)).toBe(0);

    const order: string[] = [];
    const l = (name: string): ImMessageListener => ({ onMessagesReceived: () => order.push(name) });
    p.b.addMessageListener('one', l('one'));
    p.b.addMessageListener('two', l('two'));
    // Adding under a name already in use replaces that listener and moves it to the end. So there
    // are two calls and not three, with "two" ahead of "one".
    p.b.addMessageListener('one', l('one'));
    await p.a.sendMessage(ImMessages.text(p.bName, 'again'));
    await until(() => order.length === 2);
    expect(order).toEqual(['two', 'one']);
  });

  it('deletes locally (still on the server) and on the server for one member only', async () => {
    const { got } = received(p.b);
    await p.a.sendMessage(ImMessages.text(p.bName, 'first'));
    await until(() => got.length === 1);
    const ids = async (list: Promise<{ id: string }[]>) => (await list).map((c) => c.id);

    await p.b.deleteConversation(p.aName, true);
    expect(await ids(p.b.loadAllConversations())).not.toContain(p.aName);
    expect(await ids(p.b.fetchConversationsFromServer())).toContain(p.aName);

    await p.b.deleteRemoteConversation(p.aName, 'chat', true);
    expect(await ids(p.b.fetchConversationsFromServer())).not.toContain(p.aName);
    // Deleting on the server clears B's side only; A still has the conversation.
    expect(await ids(p.a.fetchConversationsFromServer())).toContain(p.bName);

    // A new message brings the conversation back to both of B's lists, even after it was deleted
    // in both places.
    await p.a.sendMessage(ImMessages.text(p.bName, 'second'));
    await until(() => got.length === 2);
    expect(await ids(p.b.fetchConversationsFromServer())).toContain(p.aName);
    expect(await ids(p.b.loadAllConversations())).toContain(p.aName);
  });

  it('refuses a wrong password, a forged sender, a foreign receipt and an unknown recipient', async () => {
    // B is already signed in here, and a failed sign-in must not end that session: B still has to
    // receive a message further down.
    await expect(p.b.login(p.bName, 'wrong')).rejects.toMatchObject({ code: 202 });

    const forged = ImMessages.text(p.bName, 'as someone else');
    const send = p.a.sendMessage.bind(p.a);
    // The client stamps the sender itself; a message naming another one on the wire is refused.
    const raw = (p.a as unknown as { request: (op: string, a: object) => Promise<unknown> }).request.bind(
      p.a,
    );
    // Calling the client's inner request directly skips that stamping. A's connection claims B as
    // the sender, and the server has to refuse it.
    await expect(raw('send', { message: { ...forged, from: p.bName, to: p.aName } })).rejects.toBeInstanceOf(
      ImError,
    );

    const { got } = received(p.b);
    const mine = ImMessages.text(p.bName, 'to b');
    await send(mine);
    await until(() => got.length === 1);
    // Only the receiver of a message may acknowledge it, and A sent this one.
    await expect(p.a.sendMessageReadAck(mine)).rejects.toMatchObject({ code: 603 });

    const lost = ImMessages.text('nobody_here', 'hello?');
    await expect(p.a.sendMessage(lost)).rejects.toMatchObject({ code: 204 });
    // The failure is also kept on the message itself, not only in the rejected promise.
    expect(lost.status).toBe('fail');
  });

  // A message that is not text shows up as its type, so a stray one is visible in a failed
  // comparison.
  const texts = (ms: ImMessage[]) => ms.map((m) => (m.body.type === 'txt' ? m.body.content : m.body.type));

  it.each([
    ['the receiver blocks the sender', 'b' as const],
    ['the sender blocks the receiver', 'a' as const],
  ])('refuses messages while %s; after unblocking new ones arrive', async (_case, by) => {
    const { got } = received(p.b);
    await p.a.sendMessage(ImMessages.text(p.bName, 'before'));
    await p.block(by, true);
    const refused = ImMessages.text(p.bName, 'while blocked');
    // The code is the same whichever side set the block.
    await expect(p.a.sendMessage(refused)).rejects.toMatchObject({ code: ImErrorCode.blocked });
    expect(refused.status).toBe('fail');
    // Either way round: the peer's own messages go nowhere either.
    await expect(p.b.sendMessage(ImMessages.text(p.aName, 'back'))).rejects.toMatchObject({
      code: ImErrorCode.blocked,
    });

    await p.block(by, false);
    await p.a.sendMessage(ImMessages.text(p.bName, 'after'));
    // Had the refused message been delivered, it would stand between these two and break the exact
    // comparison.
    await until(() => got.length === 2);
    expect(texts(got)).toEqual(['before', 'after']);
    const history = async (c: ImClient, peer: string) =>
      texts(await c.loadMessages((await c.getConversation(peer))!, '', 20));
    expect(await history(p.b, p.aName)).toEqual(['before', 'after']);
    expect(await history(p.a, p.bName)).toEqual(['before', 'after']);
    // What was refused was not kept to be delivered later.
    expect(await p.b.unreadCount({ id: p.aName, type: 'chat' })).toBe(2);
  });

  // The limit is 5,000 characters, counted by code point: 5,000 emoji are 10,000 UTF-16 units and
  // still pass, while 5,001 plain letters do not. A null code means the message is accepted.
  it.each([
    ['a text of 5,000 characters', 'x'.repeat(5000), null],
    ['5,000 emoji (two UTF-16 units each)', '😀'.repeat(5000), null],
    ['a text of 5,001 characters', 'x'.repeat(5001), ImErrorCode.invalidMessage],
    ['a text of 60 KB', 'y'.repeat(60 * 1024), ImErrorCode.invalidMessage],
  ])('takes or refuses %s', async (_case, content, code) => {
    const m = ImMessages.text(p.bName, content);
    if (code === null) await expect(p.a.sendMessage(m)).resolves.toMatchObject({ status: 'success' });
    else await expect(p.a.sendMessage(m)).rejects.toMatchObject({ code });
  });

  it('makes a conversation only with a member of the service', async () => {
    await expect(p.a.getConversation(p.bName, 'chat', true)).resolves.toEqual({ id: p.bName, type: 'chat' });
    // An overlong name is answered like any unknown member, without an error code of its own.
    await expect(p.a.getConversation('z'.repeat(60 * 1024), 'chat', true)).rejects.toMatchObject({
      code: ImErrorCode.userNotFound,
    });
    // A member cannot open a conversation with themselves.
    await expect(p.a.getConversation(p.aName, 'chat', true)).rejects.toMatchObject({
      code: ImErrorCode.userNotFound,
    });
    // Without the create flag an unknown name gives null instead of an error, and the lookup
    // leaves no conversation behind.
    await expect(p.a.getConversation('nobody_here', 'chat', false)).resolves.toBeNull();
    expect((await p.a.loadAllConversations()).map((c) => c.id)).not.toContain('nobody_here');
  });
});

describe('socket service', () => {
  it('closes a socket that sends an oversize frame, and fails sends while down', async () => {
    await post('/__control/reset', {}, '');
    const m = memberById(101)!;
    const a = wsClient();
    await a.login(m.imName, m.imPwd);
    // A bare socket that never signs in: the size limit applies before any login.
    const ws = new WebSocket(`ws://127.0.0.1:${port}/im`);
    await new Promise((ok) => ws.on('open', ok));
    const closed = new Promise<number>((ok) => ws.on('close', ok));
    ws.send('x'.repeat(70 * 1024));
    // 1009 is the WebSocket close code for a message that is too big. The frame here is 71,680
    // bytes.
    expect(await closed).toBe(1009);

    const big = ImMessages.text('tobla_102', 'y'.repeat(70 * 1024));
    await expect(a.sendMessage(big)).rejects.toMatchObject({ code: 500 });

    await post('/__control/reset', {}, '');
    // The reset cuts A's socket. The poll runs every 10 ms and the send follows at once, ahead of
    // the 50 ms backoff, so it meets a client that is down.
    await until(() => !a.connected);
    await expect(a.sendMessage(ImMessages.text('tobla_102', 'down'))).rejects.toMatchObject({ code: 2 });
    await a.logout();
  });

  it("closes a deleted account's sockets and refuses its sign-in and session from then on", async () => {
    await post('/__control/reset', {}, '');
    const [m, other] = [memberById(101)!, memberById(102)!];
    const sockets: WebSocket[] = [];
    // Keeps each socket the client opens, in order, so the test can watch the first one while the
    // client goes on to reconnect with others.
    class Recorded extends WebSocket {
      constructor(url: string) {
        super(url);
        sockets.push(this);
      }
    }
    const a = new WsImClient({
      url: `ws://127.0.0.1:${port}/im`,
      WebSocket: Recorded as unknown as ImSocketFactory,
      backoffMs: 20,
    });
    await a.login(m.imName, m.imPwd);
    const b = wsClient();
    await b.login(other.imName, other.imPwd);
    // Watched before the account is deleted, since the close may come before the API answer does.
    const closed = new Promise<number>((ok) => sockets[0].on('close', ok));

    await api(m.imName, '/user/deregister', JSON.stringify({ reason: '担心隐私' }));
    expect(await closed).toBe(1008);
    // The client comes back with its session, is turned away and counts as signed out.
    await until(async () => (await a.currentUsername()) === null);
    await expect(a.login(m.imName, m.imPwd)).rejects.toMatchObject({ code: ImErrorCode.invalidPassword });
    // Other members get the same answer as for a name that never existed.
    await expect(b.sendMessage(ImMessages.text(m.imName, 'still there?'))).rejects.toMatchObject({
      code: ImErrorCode.userNotFound,
    });
    await a.logout();
    await b.logout();
  });

  it('closes with a policy code a socket whose requests pile up unread', async () => {
    await post('/__control/reset', {}, '');
    const [m, other] = [memberById(101)!, memberById(102)!];
    const b = wsClient();
    await b.login(other.imName, other.imPwd);
    // Eight texts of 5,000 characters make each "load" answer about 40,000 characters long. Three
    // thousand of them would come to some 120 million, far more than socket buffers take in.
    for (let i = 0; i < 8; i++) await b.sendMessage(ImMessages.text(m.imName, 'z'.repeat(5000)));

    const ws = new WebSocket(`ws://127.0.0.1:${port}/im`);
    await new Promise((ok) => ws.on('open', ok));
    const answers: unknown[] = [];
    ws.on('message', (d) => answers.push(d));
    const closed = new Promise<number>((ok) => ws.on('close', ok));
    ws.send(JSON.stringify({ id: 0, op: 'login', args: { username: m.imName, password: m.imPwd } }));
    // The login answer must be in before reading stops, because the loads need a signed-in socket.
    await until(() => answers.length === 1);
    // Stops reading: every answer (eight long messages) waits in the buffers.
    const tcp = (ws as unknown as { _socket: { pause(): void; resume(): void } })._socket;
    tcp.pause();
    const load = (id: number) =>
      JSON.stringify({ id, op: 'load', args: { id: other.imName, startId: '', count: 8 } });
    // Pausing stops only the reading side; requests still go out while their answers back up.
    for (let i = 1; i <= 3000; i++) ws.send(load(i));
    // The close cannot be seen while reading is paused, so the server's log line is the signal to
    // resume.
    await until(() => logs.some((l) => l.includes('requests piled up')), 10_000);
    tcp.resume();
    expect(await closed).toBe(1008);
    // Fewer answers than requests shows that the server gave up on the rest instead of working
    // through them.
    expect(answers.length).toBeLessThan(3000);
    await b.logout();
  });

  it('stays within bounds of memory through 3,000 refused 60 KB texts', async () => {
    await post('/__control/reset', {}, '');
    setFlagsFromString('--expose-gc');
    // The flag takes effect for contexts created after it is set, so gc is fetched from a new one.
    const gc = runInNewContext('gc') as () => void;
    const [m, other] = [memberById(101)!, memberById(102)!];
    const a = wsClient();
    await a.login(m.imName, m.imPwd);
    const text = 'y'.repeat(60 * 1024);
    gc();
    // Measured right after a collection, so garbage from earlier tests does not count as the
    // starting level.
    const before = process.memoryUsage().heapUsed;
    // Thirty rounds of 100 give the 3,000 texts with at most 100 under way at once. Each rejection
    // is turned into its code, else the first one would end Promise.all early.
    for (let round = 0; round < 30; round++)
      await Promise.all(
        Array.from({ length: 100 }, () =>
          a.sendMessage(ImMessages.text(other.imName, text)).catch((e: ImError) => e.code),
        ),
      );
    gc();
    // Client and server share this heap, so the figure covers both. The bound below is 61,440 × 20
    // = 1,228,800 bytes, under one percent of what was sent.
    const grown = process.memoryUsage().heapUsed - before;
    // 180 MB were offered; what stays is a small share of one of them.
    expect(grown).toBeLessThan(text.length * 20);
    expect(await a.loadMessages({ id: other.imName, type: 'chat' }, '', 20)).toEqual([]);
    await a.logout();
  }, 60_000);

  it('comes back after a dropped socket and resumes the session', async () => {
    await post('/__control/reset', {}, '');
    const sockets: WebSocket[] = [];
    class Recorded extends WebSocket {
      constructor(url: string) {
        super(url);
        sockets.push(this);
      }
    }
    const m = memberById(101)!;
    const a = new WsImClient({
      url: `ws://127.0.0.1:${port}/im`,
      WebSocket: Recorded as unknown as ImSocketFactory,
      backoffMs: 20,
    });
    await a.login(m.imName, m.imPwd);
    let lookedAgain = 0;
    a.addMessageListener('test', { onConversationsUpdate: () => (lookedAgain += 1) });
    // terminate destroys the connection without a closing handshake, as a lost network would, and
    // the client has not signed out.
    sockets[0].terminate();
    await until(() => sockets.length === 2 && a.connected);
    // Listeners look again once the session is back: nothing that came meanwhile was delivered.
    await until(() => lookedAgain === 1);
    // A request that fails while the session is still being resumed counts as -1 and is tried
    // again; zero or more means the server answered.
    await until(async () => (await a.totalUnreadCount().catch(() => -1)) >= 0);
    await expect(a.sendMessage(ImMessages.text('tobla_102', 'back'))).resolves.toMatchObject({
      status: 'success',
    });
    await a.logout();
  });

  it('refuses uploads that are not media or come without a session', async () => {
    await post('/__control/reset', {}, '');
    const m = memberById(101)!;
    const a = wsClient();
    await a.login(m.imName, m.imPwd);
    const token = (a as unknown as { token: string }).token;
    // The session is valid here, so the content type alone earns the 415. The next upload turns
    // this round: an accepted type without a session gets 401.
    const html = await post(
      '/im/files',
      { Authorization: `Bearer ${token}`, 'Content-Type': 'text/html' },
      '<p>hi</p>',
    );
    expect(html.status).toBe(415);
    const anon = await post('/im/files', { 'Content-Type': 'audio/webm' }, 'abc');
    expect(anon.status).toBe(401);
    const webm = await post(
      '/im/files',
      { Authorization: `Bearer ${token}`, 'Content-Type': 'audio/webm' },
      Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x61]),
    );
    // The address is relative and carries a 22-character key, the length of 16 random bytes in
    // base64url as fileKey makes them.
    expect(JSON.parse(webm.text).url).toMatch(/^\/files\/[\w-]{22}\.webm$/);
    await a.logout();
  });

  // An IPv4 peer on a dual-stack socket shows up in the ::ffff: form, so that form has to be
  // judged by the address inside it. A missing address, as on a closed socket, counts as not
  // loopback.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    [undefined, false],
  ])('takes peers from %s only on loopback (%s)', (address, ok) => {
    expect(isLoopback(address)).toBe(ok);
  });

  it('seeds the chats and relays test messages from the system account', async () => {
    await post('/__control/reset', {}, '');
    const chen = memberById(120)!;
    const c = wsClient();
    await c.login(chen.imName, chen.imPwd);
    const withAlex = { id: 'tobla_101', type: 'chat' as const };
    expect(await c.unreadCount(withAlex)).toBe(2);
    expect(await c.loadMessages(withAlex, '', 20)).toHaveLength(12);
    expect(await c.unreadCount({ id: 'tobla_130', type: 'chat' })).toBe(0);
    const notice = await c.latestMessage({ id: 'vemra-admin', type: 'chat' });
    expect(notice?.attributes).toMatchObject({ em_apns_ext: { extern: 'dozariro://post?postId=1' } });
    // Two unread from the first chat and none from the second leave one for the remaining chats.
    expect(await c.totalUnreadCount()).toBe(3);

    const got: ImMessage[] = [];
    c.addMessageListener('t', { onMessagesReceived: (ms) => got.push(...ms) });
    const sent = await post(
      '/__control/im-send',
      { 'Content-Type': 'application/json' },
      JSON.stringify({ from: 'vemra-admin', to: chen.imName, body: { type: 'txt', content: 'notice' } }),
    );
    expect(sent.status).toBe(200);
    await until(() => got.length === 1);
    expect(got[0].from).toBe('vemra-admin');
    await c.logout();
    // The logs hold lines from the whole file, and message content must not be in them; any log
    // line with this word would fail the test.
    expect(logs.join('\n')).not.toContain('notice');
  });
});
