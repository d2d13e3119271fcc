// The stand-in messaging service: chat over a WebSocket at "/im" and its file upload at
// "/im/files". Members sign in with the messaging name and password the API gave them; every
// message is stamped with the signed-in sender.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { ImError, ImErrorCode } from '../src/platform/im/im_client';
import { InMemoryImServer, type ImEvent } from '../src/platform/im/memory_server';
import { dispatch, MAX_FRAME_BYTES, type ImArgs } from '../src/platform/im/protocol';
import { newSecret } from './crypto';
import { noteFlashPhoto } from './files';
import { checkUpload } from './media';
import { ACCEPTED, MAX_UPLOAD_BYTES } from './routes/system';
import { seedIm, SYSTEM_ACCOUNT } from './seed/im';
import { memberByImName, storeFile } from './state';
import { fileUrl } from './views';

/** Browser recordings come as WebM. */
const IM_TYPES: Readonly<Record<string, string>> = { ...ACCEPTED, 'audio/webm': '.webm' };

/** Unsent bytes a socket may hold before it counts as too slow and is closed. */
const MAX_QUEUED_BYTES = 1024 * 1024;

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function signable(name: string, password: string): boolean {
  const m = memberByImName(name);
  return !!m && m.status !== 30 && !!password && m.imPwd === password;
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
    // Room for the long chats that measurements build.
    historyLimit: 5000,
    exists: (name) => name === SYSTEM_ACCOUNT || !!memberByImName(name),
    delivered: (m) => noteFlashPhoto(memberByImName(m.from)?.userId ?? null, m.attributes),
  });
  const sessions = new Map<string, string>();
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

    const out = (frame: object) => {
      if (ws.readyState !== ws.OPEN) return;
      if (ws.bufferedAmount > MAX_QUEUED_BYTES) {
        ws.terminate();
        return;
      }
      ws.send(JSON.stringify(frame));
    };
    const signIn = (name: string, t: string) => {
      unsubscribe?.();
      user = name;
      token = t;
      unsubscribe = core.subscribe(name, (event: ImEvent) => out({ event }));
    };
    const signOut = () => {
      unsubscribe?.();
      unsubscribe = null;
      user = null;
      token = null;
    };

    ws.on('message', (data, isBinary) => {
      let frame: { id?: unknown; op?: unknown; args?: unknown };
      try {
        if (isBinary) throw new Error('binary');
        frame = JSON.parse(String(data)) as typeof frame;
      } catch {
        ws.close(1003, 'Frames are JSON text');
        return;
      }
      const id = typeof frame.id === 'number' ? frame.id : null;
      const op = typeof frame.op === 'string' ? frame.op : '';
      const args = (frame.args && typeof frame.args === 'object' ? frame.args : {}) as ImArgs;
      const answer = (data: unknown) => out({ id, ok: true, data: data ?? null });
      try {
        if (op === 'login') {
          const name = String(args.username ?? '');
          core.authenticate(name, String(args.password ?? ''));
          const t = newSecret();
          sessions.set(t, name);
          signIn(name, t);
          return answer({ token: t });
        }
        if (op === 'resume') {
          const name = sessions.get(String(args.token ?? ''));
          if (!name) throw new ImError(ImErrorCode.notLoggedIn, 'Please sign in again');
          signIn(name, String(args.token));
          return answer(null);
        }
        if (op === 'logout') {
          if (token) sessions.delete(token);
          signOut();
          return answer(null);
        }
        if (!user) throw new ImError(ImErrorCode.notLoggedIn, 'Please sign in again');
        answer(dispatch(core, user, op, args));
      } catch (e) {
        if (e instanceof ImError) out({ id, ok: false, code: e.code, desc: e.description });
        else {
          // Names the request only: arguments may hold a message or a password.
          log(`im: error in ${op}: ${(e as Error).message}`);
          out({ id, ok: false, code: ImErrorCode.general, desc: 'Server error' });
        }
      }
    });
    ws.on('close', signOut);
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
