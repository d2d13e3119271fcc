import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { controls, parseFault, resetControls, takeFault, type Fault } from './control';
import { ApiError, envelope } from './envelope';
import { attachIm, isLoopback, type ImService } from './im';
import { localize, requestLanguage } from './messages';
import { Router, type Query, type RequestContext } from './router';
import { registerRoutes } from './routes';
import { storedFileFor } from './routes/system';
import { seedAdPops, DEFAULT_RELEASE } from './seed/system';
import { pageLanguage, sitePage } from './site';
import { db, memberByToken, reset } from './state';
import { originOf, withOrigins } from './views';

export interface ServerOptions {
  /** Enables the control endpoints under /__control. */
  test: boolean;
  /** Folder of the web build; nothing is served when it is missing. */
  distDir: string;
  /** Print what happens (the demo prints SMS codes). */
  log: (line: string) => void;
  /** Demo run: SMS codes are printed through log. */
  demo?: boolean;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function bearer(req: IncomingMessage): string | undefined {
  const h = req.headers.authorization;
  if (!h) return undefined;
  return h.startsWith('Bearer ') ? h.slice(7) : h;
}

/** Resolves a path inside root, or null when it would leave it. */
function inside(root: string, urlPath: string): string | null {
  const target = normalize(join(root, decodeURIComponent(urlPath)));
  return target === root || target.startsWith(root + sep) ? target : null;
}

export function createApp(opts: ServerOptions): { server: Server; router: Router; im: ImService } {
  const router = new Router();
  // Set once the HTTP server exists; the messaging socket shares its port.
  let im: ImService | null = null;
  registerRoutes(router, { log: opts.log, demo: opts.demo ?? false });
  const dist = resolve(opts.distDir);

  /** Fails the request as the fault says; false when the request should run after all (late). */
  async function fail(req: IncomingMessage, res: ServerResponse, fault: Fault): Promise<boolean> {
    const language = requestLanguage(req.headers);
    const send = (status: number, type: string, text: string) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(text);
    };
    if (fault.kind === 'slow') {
      // A client that gave up meanwhile gets nothing done, so its retry is not doubled by the late one.
      await sleep(fault.ms);
      return req.socket.destroyed;
    }
    await readBody(req);
    switch (fault.kind) {
      case 'reset': {
        const text = JSON.stringify(envelope(null));
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
        res.write(text.slice(0, text.length >> 1), () => req.socket.destroy());
        break;
      }
      case '500':
        sendJson(res, 500, envelope(null, 'B0001', localize('Server error', language)));
        break;
      case '502':
        send(502, 'text/html', '<html><body><h1>502 Bad Gateway</h1></body></html>');
        break;
      case 'garbage':
        // What a captive Wi-Fi portal answers in place of the server.
        send(200, 'application/json', '<!doctype html><title>Sign in to the network</title>');
        break;
      case 'no-code':
        sendJson(res, 200, { message: 'success', data: null });
        break;
      default:
        sendJson(
          res,
          200,
          envelope(
            null,
            fault.kind,
            localize(
              fault.kind === 'U0000' ? 'Please sign in again' : 'This page is no longer available',
              language,
            ),
          ),
        );
    }
    return true;
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string, query: Query) {
    const language = requestLanguage(req.headers);
    const fault = takeFault(path);
    if (fault && (await fail(req, res, fault))) return;
    if (controls.dropNext) {
      controls.dropNext = false;
      req.socket.destroy();
      return;
    }
    const slow = controls.slowPath === null || controls.slowPath === path;
    if (controls.nextDelayMs > 0 && slow) {
      // The body is left unread meanwhile, so a large upload cannot finish sending before then.
      const ms = controls.nextDelayMs;
      controls.nextDelayMs = 0;
      await sleep(ms);
    }
    const raw = await readBody(req);
    if (controls.hangNext && slow) {
      controls.hangNext = false;
      return;
    }
    const forced = controls.nextCode;
    if (forced && (!forced.path || forced.path === path)) {
      controls.nextCode = null;
      sendJson(res, 200, envelope(null, forced.code, forced.message));
      return;
    }
    const found = router.match(req.method ?? 'GET', path);
    if (!found) {
      sendJson(res, 404, envelope(null, 'A0404', `no such path: ${req.method} ${path}`));
      return;
    }
    let body: unknown = null;
    const type = req.headers['content-type'] ?? '';
    if (raw.length && type.includes('json')) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        sendJson(res, 200, envelope(null, 'A0400', 'body is not JSON'));
        return;
      }
    }
    const ctx: RequestContext = {
      method: req.method ?? 'GET',
      path,
      query: { ...query, ...found.params },
      body,
      raw,
      headers: req.headers,
      userId: null,
    };
    if (found.route.auth) {
      const member = memberByToken(bearer(req));
      if (!member) {
        sendJson(res, 200, envelope(null, 'U0000', localize('Please sign in again', language)));
        return;
      }
      ctx.userId = member.userId;
    }
    try {
      const data = withOrigins(await found.route.handler(ctx), originOf(ctx));
      sendJson(
        res,
        200,
        data !== null && typeof data === 'object' && '__raw' in data
          ? (data as { __raw: unknown }).__raw
          : envelope(data ?? null),
      );
    } catch (e) {
      if (e instanceof ApiError) {
        // A failure whose data repeats the message (shown as the overlay text) is translated alike.
        const data = typeof e.data === 'string' ? localize(e.data, language) : e.data;
        sendJson(res, 200, envelope(data, e.code, localize(e.message, language)));
      } else {
        opts.log(`error in ${req.method} ${path}: ${(e as Error).message}`);
        sendJson(res, 500, envelope(null, 'B0001', localize('Server error', language)));
      }
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, name: string) {
    const raw = await readBody(req);
    const body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
    switch (name) {
      case 'reset':
        reset();
        resetControls();
        im?.reset();
        break;
      case 'im-send':
        // A chat message from anyone to anyone, the system account included.
        try {
          im?.send(String(body.from ?? ''), String(body.to ?? ''), body.body, body.attributes ?? null);
        } catch (e) {
          sendJson(res, 400, envelope(null, 'A0400', (e as Error).message));
          return;
        }
        break;
      case 'next-code':
        controls.nextCode = {
          code: String(body.code),
          message: String(body.message ?? ''),
          path: body.path ? String(body.path) : undefined,
        };
        break;
      case 'delay-next':
        controls.nextDelayMs = Number(body.ms ?? 6000);
        controls.slowPath = body.path ? String(body.path) : null;
        break;
      case 'fault': {
        // {"path", "kind", "count"}: the next count requests matching path fail that way.
        const fault = parseFault(body);
        if (typeof fault === 'string') return sendJson(res, 400, envelope(null, 'A0400', fault));
        if (fault.kind === 'drop') im?.drop(fault.count);
        else controls.faults.push(fault);
        break;
      }
      case 'drop-next':
        controls.dropNext = true;
        break;
      case 'hang-next':
        controls.hangNext = true;
        controls.slowPath = body.path ? String(body.path) : controls.slowPath;
        break;
      case 'sms-code':
        controls.smsCode = body.code === null ? null : String(body.code ?? '123456');
        break;
      case 'release': {
        // The newest release the version check names, for both platforms.
        const release = {
          version: String(body.version ?? DEFAULT_RELEASE.version),
          changelog: String(body.changelog ?? DEFAULT_RELEASE.changelog),
          downloadLink: String(body.downloadLink ?? DEFAULT_RELEASE.downloadLink),
          isForce: body.isForce === true,
        };
        db.releases = { '10': { ...release }, '20': { ...release } };
        break;
      }
      case 'ad-pops':
        // {"enabled": false} answers no start-up pop-up until the next reset.
        if (body.enabled === false) db.adPops = [];
        else seedAdPops(db, Date.now());
        break;
      case 'circle-manager': {
        // {"circleId", "userId"}: hands the circle to another manager until the next reset.
        const circle = db.circles.find((c) => c.id === Number(body.circleId));
        if (!circle) return sendJson(res, 404, envelope(null, 'A0404', 'no such circle'));
        circle.managerId = Number(body.userId);
        break;
      }
      case 'bench-posts': {
        // {"count"}: copies of the pictured posts, up to that many pictured posts in all (at most
        // 1,000), for long-feed measurements. Gone at the next reset.
        const want = Math.min(1000, Math.max(0, Math.floor(Number(body.count ?? 1000))));
        const pictured = db.posts.filter((p) => p.imageFileIds.length > 0 && !p.removed);
        if (pictured.length === 0) return sendJson(res, 400, envelope(null, 'A0400', 'no pictured post'));
        for (let i = 0; pictured.length + i < want; i++) {
          const from = pictured[i % pictured.length];
          db.posts.push({
            ...from,
            id: db.nextPostId++,
            mentions: [...from.mentions],
            pinned: false,
            picked: false,
          });
        }
        break;
      }
      case 'bench-messages': {
        // {"from", "to", "count"}: that many text messages between the two, taking turns, newer than
        // anything seeded (at most 5,000), for long-chat measurements. Gone at the next reset.
        const from = String(body.from ?? '');
        const to = String(body.to ?? '');
        const count = Math.min(5000, Math.max(0, Math.floor(Number(body.count ?? 2000))));
        try {
          for (let i = 0; i < count; i++) {
            const [a, b] = i % 3 === 2 ? [to, from] : [from, to];
            im?.send(a, b, { type: 'txt', content: `Message ${i + 1} of ${count}` }, null);
          }
        } catch (e) {
          sendJson(res, 400, envelope(null, 'A0400', (e as Error).message));
          return;
        }
        break;
      }
      case 'state':
        sendJson(res, 200, envelope({ members: db.members.length, tokens: db.tokens.size }));
        return;
      default:
        sendJson(res, 404, envelope(null, 'A0404', 'no such control'));
        return;
    }
    sendJson(res, 200, envelope(null));
  }

  function serveFile(res: ServerResponse, file: string) {
    res.writeHead(200, { 'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  }

  // Uploads and seeded pictures. Their types come from a fixed list of media types, and the browser
  // is told not to guess another.
  function storedFile(res: ServerResponse, path: string) {
    const file = storedFileFor(path);
    if (!file) return sendJson(res, 404, envelope(null, 'A0404', 'not found'));
    const bytes = file.bytes();
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': bytes.length,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(bytes);
  }

  function site(req: IncomingMessage, res: ServerResponse, path: string, lang: string | undefined) {
    const language = pageLanguage(lang, req.headers['accept-language']);
    // The recycle bin lists the deleted posts of the member whose token came with the page.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(sitePage(path, language, memberByToken(bearer(req))));
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const query: Query = Object.fromEntries(url.searchParams.entries());
    const run = async () => {
      if (path === '/health') return sendJson(res, 200, envelope({ status: 'ok' }));
      if (path === '/ip') {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        return res.end('127.0.0.1');
      }
      if (path.startsWith('/api/')) return api(req, res, path.slice(4), query);
      if (path.startsWith('/im/') && im) {
        // The messaging upload fails like an API request when a fault names its path.
        const fault = takeFault(path);
        if (fault && (await fail(req, res, fault))) return;
        if (await im.upload(req, res, path, () => readBody(req))) return;
      }
      if (path.startsWith('/__control/')) {
        if (!opts.test || !isLoopback(req.socket.remoteAddress))
          return sendJson(res, 404, envelope(null, 'A0404', 'not found'));
        return control(req, res, path.slice('/__control/'.length));
      }
      if (path.startsWith('/site')) return site(req, res, path, query.lang);
      if (path.startsWith('/files/') && (req.method === 'GET' || req.method === 'HEAD'))
        return storedFile(res, path);
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return sendJson(res, 404, envelope(null, 'A0404', 'not found'));
      const file = inside(dist, path);
      if (file && existsSync(file) && statSync(file).isFile()) return serveFile(res, file);
      const index = join(dist, 'index.html');
      if (existsSync(index)) return serveFile(res, index);
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('The web build is missing: run npm run export:web');
    };
    run().catch((e: Error) => {
      opts.log(`error: ${e.message}`);
      if (!res.headersSent) sendJson(res, 500, envelope(null, 'B0001', 'Server error'));
      else res.end();
    });
  });
  im = attachIm(server, opts.log);
  return { server, router, im };
}
