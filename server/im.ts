// The stand-in messaging service: chat over a WebSocket at "/im" and its file upload at
// "/im/files". Members sign in with the messaging name and password the API gave them; every
// message is stamped with the signed-in sender.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { ImError, ImErrorCode } from '../src/platform/im/im_client';
import {
  ANSWER_PAUSE_BYTES,
  MAX_FRAME_BYTES,
  MAX_QUEUED_BYTES,
  MAX_QUEUED_FRAMES,
  POLICY_CLOSE,
  STAND_IN_HISTORY,
} from '../src/platform/im/limits';
import { InMemoryImServer, type ImEvent } from '../src/platform/im/memory_server';
import { dispatch, type ImArgs } from '../src/platform/im/protocol';
import { onAccountDeleted } from './account_events';
import { newSecret } from './crypto';
import { noteFlashPhoto } from './files';
import { checkUpload } from './media';
import { ACCEPTED, MAX_UPLOAD_BYTES } from './routes/system';
import { seedIm, SYSTEM_ACCOUNT } from './seed/im';
import { blocks, memberByImName, storeFile } from './state';
import { fileUrl } from './views';

/** Browser recordings come as WebM. */
const IM_TYPES: Readonly<Record<string, string>> = { ...ACCEPTED, 'audio/webm': '.webm' };

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** The member behind a messaging name who may use the service now: not deleted, not refused. */
function activeMember(name: string) {
  const m = memberByImName(name);
  return m && m.status !== 30 ? m : null;
}

function signable(name: string, password: string): boolean {
  const m = activeMember(name);
  return !!m && !!password && m.imPwd === password;
}

/** Whether the member named `from` has blocked the one named `to`. */
function blocking(from: string, to: string): boolean {
  const a = memberByImName(from);
  const b = memberByImName(to);
  return !!a && !!b && blocks(a.userId, b.userId);
}

export interface ImService {
  core: InMemoryImServer;
  reset(): void;
  /** Test control: a message from anyone, the system account included. */
  send(from: string, to: string, body: unknown, attributes: unknown): void;
  /** Test control: cuts every socket now and turns the next `attempts` connections away. */
  drop(attempts: number): void;
  /** Handles "/im/files"; false when the request is not one. */
  upload(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    raw: () => Promise<Buffer>,
  ): Promise<boolean>;
}

export function attachIm(server: Server, log: (line: string) => void): ImService {
  const core = new InMemoryImServer({
    authenticate: signable,
    historyLimit: STAND_IN_HISTORY,
    exists: (name) => name === SYSTEM_ACCOUNT || !!memberByImName(name),
    blocks: blocking,
    delivered: (m) => noteFlashPhoto(memberByImName(m.from)?.userId ?? null, m.attributes),
  });
  const sessions = new Map<string, string>();
  /** Open sockets by signed-in name, so a deleted account's can be closed. */
  const signedIn = new Map<string, Set<WebSocket>>();
  const stopListening = onAccountDeleted((m) => {
    for (const [t, name] of sessions) if (name === m.imName) sessions.delete(t);
    for (const ws of [...(signedIn.get(m.imName) ?? [])]) ws.close(POLICY_CLOSE, 'Account deleted');
  });
  server.on('close', stopListening);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  let refusals = 0;

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== '/im' || !isLoopback(req.socket.remoteAddress)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    if (refusals > 0) {
      refusals -= 1;
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => connection(ws));
  });

  function connection(ws: WebSocket): void {
    let user: string | null = null;
    let token: string | null = null;
    let unsubscribe: (() => void) | null = null;
    /** Requests taken but not answered yet, oldest first. */
    const waiting: string[] = [];

    // Once a frame has gone out, the requests that waited for the peer to read are taken up again.
    const answer = (frame: object) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame), drain);
    };
    // Events go out whatever the peer asks; one that reads none of them is let go.
    const event = (frame: object) => {
      if (ws.bufferedAmount > MAX_QUEUED_BYTES) ws.terminate();
      else answer(frame);
    };

    const signIn = (name: string, t: string) => {
      signOut();
      user = name;
      token = t;
      unsubscribe = core.subscribe(name, (e: ImEvent) => event({ event: e }));
      let set = signedIn.get(name);
      if (!set) signedIn.set(name, (set = new Set()));
      set.add(ws);
    };
    const signOut = () => {
      unsubscribe?.();
      unsubscribe = null;
      if (user) {
        const set = signedIn.get(user);
        set?.delete(ws);
        if (set && !set.size) signedIn.delete(user);
      }
      user = null;
      token = null;
    };

    function handle(text: string): void {
      let frame: { id?: unknown; op?: unknown; args?: unknown };
      try {
        frame = JSON.parse(text) as typeof frame;
      } catch {
        ws.close(1003, 'Frames are JSON text');
        return;
      }
      const id = typeof frame.id === 'number' ? frame.id : null;
      const op = typeof frame.op === 'string' ? frame.op : '';
      const args = (frame.args && typeof frame.args === 'object' ? frame.args : {}) as ImArgs;
      const ok = (data: unknown) => answer({ id, ok: true, data: data ?? null });
      try {
        if (op === 'login') {
          const name = String(args.username ?? '');
          core.authenticate(name, String(args.password ?? ''));
          const t = newSecret();
          sessions.set(t, name);
          signIn(name, t);
          return ok({ token: t });
        }
        if (op === 'resume') {
          const name = sessions.get(String(args.token ?? ''));
          if (!name || !activeMember(name))
            throw new ImError(ImErrorCode.notLoggedIn, 'Please sign in again');
          signIn(name, String(args.token));
          return ok(null);
        }
        if (op === 'logout') {
          if (token) sessions.delete(token);
          signOut();
          return ok(null);
        }
        if (!user) throw new ImError(ImErrorCode.notLoggedIn, 'Please sign in again');
        ok(dispatch(core, user, op, args));
      } catch (e) {
        if (e instanceof ImError) answer({ id, ok: false, code: e.code, desc: e.description });
        else {
          // Names the request only: arguments may hold a message or a password.
          log(`im: error in ${op}: ${(e as Error).message}`);
          answer({ id, ok: false, code: ImErrorCode.general, desc: 'Server error' });
        }
      }
    }

    /** Answers what waits while the peer reads its answers; the rest waits for them to go out. */
    function drain(): void {
      while (waiting.length && ws.readyState === ws.OPEN && ws.bufferedAmount <= ANSWER_PAUSE_BYTES)
        handle(waiting.shift()!);
    }

    ws.on('message', (data, isBinary) => {
      // What comes after the socket was told to close is not answered.
      if (ws.readyState !== ws.OPEN) return;
      if (isBinary) {
        ws.close(1003, 'Frames are JSON text');
        return;
      }
      if (waiting.length >= MAX_QUEUED_FRAMES) {
        waiting.length = 0;
        log('im: closed a socket whose requests piled up unanswered');
        ws.close(POLICY_CLOSE, 'Too many requests waiting');
        return;
      }
      waiting.push(String(data));
      drain();
    });
    ws.on('close', () => {
      waiting.length = 0;
      signOut();
    });
    ws.on('error', () => ws.terminate());
  }

  function reply(res: ServerResponse, status: number, value: object) {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  }

  async function upload(req: IncomingMessage, res: ServerResponse, path: string, raw: () => Promise<Buffer>) {
    if (path !== '/im/files') return false;
    const refuse = (status: number, desc: string) =>
      reply(res, status, { code: ImErrorCode.attachmentUploadFailed, desc });
    if (req.method !== 'POST' || !isLoopback(req.socket.remoteAddress))
      return (refuse(403, 'Not allowed'), true);
    const h = req.headers.authorization ?? '';
    const name = sessions.get(h.startsWith('Bearer ') ? h.slice(7) : '');
    if (!name) return (refuse(401, 'Please sign in again'), true);
    const type = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (!Object.prototype.hasOwnProperty.call(IM_TYPES, type))
      return (refuse(415, 'This kind of file is not supported'), true);
    if (Number(req.headers['content-length'] ?? 0) > MAX_UPLOAD_BYTES)
      return (refuse(413, 'The file is larger than 20 MB'), true);
    const bytes = await raw();
    if (bytes.length === 0 || bytes.length > MAX_UPLOAD_BYTES)
      return (refuse(413, 'The file is empty or larger than 20 MB'), true);
    const size = checkUpload(type, bytes);
    if (!size.ok) return (refuse(400, size.message), true);
    const file = storeFile({
      ownerId: memberByImName(name)?.userId ?? null,
      name: `chat${IM_TYPES[size.type]}`,
      type: size.type === 'video/mov' ? 'video/quicktime' : size.type,
      width: size.width,
      height: size.height,
      bytes: () => bytes,
    });
    reply(res, 200, { url: fileUrl({ origin: '' }, file.id) });
    return true;
  }

  const service: ImService = {
    core,
    reset() {
      refusals = 0;
      core.reset();
      sessions.clear();
      for (const ws of wss.clients) ws.close(1012, 'Reset');
      seedIm(core);
    },
    send(from, to, body, attributes) {
      core.deliver(from, to, body, attributes);
    },
    drop(attempts) {
      refusals = attempts;
      for (const ws of wss.clients) ws.terminate();
    },
    upload,
  };
  seedIm(core);
  return service;
}
