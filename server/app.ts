import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';
import type { Readable } from 'node:stream';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';

import { controls, parseFault, resetControls, takeFault, type Fault } from './control';
import { ApiError, envelope } from './envelope';
import { cacheControlOf, servedFile } from './files';
import { attachIm, isLoopback, type ImService } from './im';
import { seedPng } from './media';
import { localize, requestLanguage } from './messages';
import { Router, type FormPart, type Query, type RequestContext, type Route } from './router';
import { registerRoutes } from './routes';
import { MAX_UPLOAD_BYTES } from './routes/system';
import { seedAdPops, DEFAULT_RELEASE } from './seed/system';
import { pageLanguage, sitePage } from './site';
import { db, memberByToken, reset } from './state';
import { originOf, withOrigins } from './views';
import { acceptedEncoding, compressedCopy, compressible, IMMUTABLE, isHashed } from './web_export';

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

/** The largest JSON (or other non-form) body. */
export const MAX_JSON_BYTES = 1024 * 1024;
/** A form carries its one file and a little more: boundaries and part headers. */
const MAX_FORM_BYTES = MAX_UPLOAD_BYTES + 64 * 1024;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Queries whose percent-encoding did not decode. */
const malformedQueries = new WeakSet<object>();

const decodeQueryPart = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));

/**
 * The query as the request spells it, in an object without a prototype: "__proto__" and
 * "constructor" are keys like any other, and a handler that does not know them never sees them.
 */
function parseQuery(text: string): Query {
  const query = Object.create(null) as Query;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    try {
      query[decodeQueryPart(at < 0 ? pair : pair.slice(0, at))] =
        at < 0 ? '' : decodeQueryPart(pair.slice(at + 1));
    } catch {
      malformedQueries.add(query);
    }
  }
  return query;
}

/** Keys that name an object's prototype machinery are dropped from JSON bodies. */
function parseJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) =>
    key === '__proto__' || key === 'constructor' || key === 'prototype' ? undefined : value,
  );
}

/** A JSON body that did not parse; the handler answers it after the test controls had their turn. */
const NOT_JSON = Symbol('not JSON');

function bearer(req: IncomingMessage): string | undefined {
  const h = req.headers.authorization;
  if (!h) return undefined;
  return h.startsWith('Bearer ') ? h.slice(7) : h;
}

/** The path as it came, without the query. */
const pathOf = (req: IncomingMessage) => (req.url ?? '/').split('?')[0];

/** What one API request has been found to be before its handler runs. */
interface ApiState {
  path: string;
  userId: number | null;
  /** The delay and hang controls apply to this request. */
  slow: boolean;
}

export function createApp(opts: ServerOptions): { server: Server; router: Router; im: ImService } {
  const router = new Router();
  // Set once the HTTP server exists; the messaging socket shares its port.
  let im: ImService | null = null;
  registerRoutes(router, { log: opts.log, demo: opts.demo ?? false });
  const dist = resolve(opts.distDir);
  const states = new WeakMap<IncomingMessage, ApiState>();

  let server!: Server;
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_JSON_BYTES,
    routerOptions: { querystringParser: parseQuery, maxParamLength: 500 },
    // Requests wait until every route is in place: callers may listen at once.
    serverFactory: (handler) => {
      server = createServer((req, res) => {
        // The body waits for whoever reads it (and is not read at all when the request is refused).
        req.pause();
        ready.then(
          () => handler(req, res),
          () => json(res, 500, envelope(null, 'B0001', 'Server error')),
        );
      });
      return server;
    },
    // A path whose percent-encoding does not decode is the caller's mistake.
    frameworkErrors: (error, req, reply) => {
      const status = error.code === 'FST_ERR_BAD_URL' ? 400 : (error.statusCode ?? 400);
      void refuse(req.raw, reply, status, 'The address is malformed');
    },
  });

  function json(res: ServerResponse, status: number, value: unknown): void {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  }

  function send(reply: FastifyReply, status: number, value: unknown): FastifyReply {
    return reply
      .code(status)
      .header('Content-Type', 'application/json; charset=utf-8')
      .send(JSON.stringify(value));
  }

  /** Answers a request the server will not take, in its language; the rest of its body is dropped. */
  function refuse(
    req: IncomingMessage,
    reply: FastifyReply,
    status: number,
    message: string,
    code = status === 404 ? 'A0404' : status === 413 ? 'A0413' : 'A0400',
  ): FastifyReply {
    dropRest(req);
    return send(reply, status, envelope(null, code, localize(message, requestLanguage(req.headers))));
  }

  /** Fails the request as the fault says (any kind but "slow"). */
  async function fail(req: IncomingMessage, res: ServerResponse, fault: Fault): Promise<void> {
    const language = requestLanguage(req.headers);
    const sendText = (status: number, type: string, text: string) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(text);
    };
    await drain(req);
    switch (fault.kind) {
      case 'reset': {
        const text = JSON.stringify(envelope(null));
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
        res.write(text.slice(0, text.length >> 1), () => req.socket.destroy());
        break;
      }
      case '500':
        json(res, 500, envelope(null, 'B0001', localize('Server error', language)));
        break;
      case '502':
        sendText(502, 'text/html', '<html><body><h1>502 Bad Gateway</h1></body></html>');
        break;
      case 'garbage':
        // What a captive Wi-Fi portal answers in place of the server.
        sendText(200, 'application/json', '<!doctype html><title>Sign in to the network</title>');
        break;
      case 'no-code':
        json(res, 200, { message: 'success', data: null });
        break;
      default:
        json(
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
  }

  /**
   * A fault waiting for the path takes the request over; true when nothing more is to be done. A
   * slow one only holds it: a client that gave up meanwhile gets nothing done, so its retry is not
   * doubled by the late one.
   */
  async function faulted(req: FastifyRequest, reply: FastifyReply, path: string): Promise<boolean> {
    const fault = takeFault(path);
    if (!fault) return false;
    if (fault.kind === 'slow') {
      await sleep(fault.ms);
      if (!req.raw.socket.destroyed) return false;
      reply.hijack();
      return true;
    }
    reply.hijack();
    await fail(req.raw, reply.raw, fault);
    return true;
  }

  /** Everything that happens before an API body is read: test controls, the token, the size. */
  function beforeBody(route: Route | null) {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const path = pathOf(req.raw).slice('/api'.length);
      if (malformedQueries.has(req.query as object))
        return refuse(req.raw, reply, 400, 'The address is malformed');
      if (await faulted(req, reply, path)) return reply;
      if (controls.dropNext) {
        controls.dropNext = false;
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      }
      const slow = controls.slowPath === null || controls.slowPath === path;
      if (controls.nextDelayMs > 0 && slow) {
        // The body is left unread meanwhile, so a large upload cannot finish sending before then.
        const ms = controls.nextDelayMs;
        controls.nextDelayMs = 0;
        await sleep(ms);
      }
      let userId: number | null = null;
      // A forced answer comes before the token is looked at, as it stands in for the whole server.
      if (route?.auth && !forcedCode(path)) {
        const member = memberByToken(bearer(req.raw));
        if (!member) return refuse(req.raw, reply, 200, 'Please sign in again', 'U0000');
        userId = member.userId;
      }
      const length = Number(req.headers['content-length'] ?? 0);
      const form = /^multipart\/form-data/i.test(String(req.headers['content-type'] ?? ''));
      if (length > (form ? MAX_FORM_BYTES : MAX_JSON_BYTES))
        return refuse(
          req.raw,
          reply,
          413,
          form ? 'The file is larger than 20 MB' : 'The request is larger than 1 MB',
        );
      states.set(req.raw, { path, userId, slow });
      return undefined;
    };
  }

  function forcedCode(path: string) {
    const forced = controls.nextCode;
    return forced && (!forced.path || forced.path === path) ? forced : null;
  }

  /** After the body: the hang and forced-answer controls, then the body's own faults. */
  async function afterBody(req: FastifyRequest, reply: FastifyReply) {
    const state = states.get(req.raw);
    if (!state) return undefined;
    if (controls.hangNext && state.slow) {
      controls.hangNext = false;
      reply.hijack();
      await drain(req.raw);
      return reply;
    }
    const forced = forcedCode(state.path);
    if (forced) {
      controls.nextCode = null;
      await drain(req.raw);
      return send(reply, 200, envelope(null, forced.code, forced.message));
    }
    return undefined;
  }

  async function runHandler(
    route: Route,
    ctx: RequestContext,
    headers: IncomingMessage['headers'],
  ): Promise<[number, unknown]> {
    const language = requestLanguage(headers);
    try {
      const data = withOrigins(await route.handler(ctx), originOf(ctx));
      return [
        200,
        data !== null && typeof data === 'object' && '__raw' in data
          ? (data as { __raw: unknown }).__raw
          : envelope(data ?? null),
      ];
    } catch (e) {
      if (e instanceof ApiError) {
        // A failure whose data repeats the message (shown as the overlay text) is translated alike.
        const data = typeof e.data === 'string' ? localize(e.data, language) : e.data;
        return [200, envelope(data, e.code, localize(e.message, language))];
      }
      opts.log(`error in ${ctx.method} ${ctx.path}: ${(e as Error).message}`);
      return [500, envelope(null, 'B0001', localize('Server error', language))];
    }
  }

  /**
   * The parts of a multipart body; null when it is not a form or does not parse. A file past the
   * upload limit is refused as soon as the stream passes it.
   */
  async function formParts(req: FastifyRequest): Promise<FormPart[] | null> {
    if (!req.isMultipart()) return null;
    const parts: FormPart[] = [];
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') {
          parts.push({
            name: part.fieldname,
            fileName: null,
            type: null,
            data: Buffer.from(String(part.value)),
          });
          continue;
        }
        const file = part.file;
        const data = await new Promise<Buffer>((ok, fail) => {
          const chunks: Buffer[] = [];
          file.on('data', (c: Buffer) => chunks.push(c));
          // The limit is reached before the rest of the file arrives (which is then dropped).
          file.once('limit', () => {
            chunks.length = 0;
            fail(tooLarge());
          });
          file.once('end', () => ok(Buffer.concat(chunks)));
          file.once('error', fail);
        });
        parts.push({
          name: part.fieldname,
          fileName: part.filename,
          type: part.mimetype ? part.mimetype.toLowerCase() : null,
          data,
        });
      }
    } catch (e) {
      // Too large is said as such (also when the form has more files than one).
      if ((e as FastifyError).statusCode === 413) throw e;
      return null;
    }
    return parts;
  }

  function apiHandler(route: Route) {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const state = states.get(req.raw)!;
      if (req.body === NOT_JSON) return send(reply, 200, envelope(null, 'A0400', 'body is not JSON'));
      const ctx: RequestContext = {
        method: req.method,
        path: state.path,
        query: Object.assign(Object.create(null) as Query, req.query, req.params),
        body: Buffer.isBuffer(req.body) || req.body === undefined ? null : req.body,
        parts: await formParts(req),
        headers: req.headers,
        userId: state.userId,
      };
      const [status, value] = await runHandler(route, ctx, req.headers);
      return send(reply, status, value);
    };
  }

  // Bodies: JSON (an empty one is no body), anything else as bytes, forms through the multipart
  // plugin; all within the limits.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(/^[^;\s]*json/i, { parseAs: 'string' }, (_req, text, done) => {
    const body = text as string;
    if (!body.length) return done(null, null);
    try {
      done(null, parseJson(body));
    } catch {
      done(null, NOT_JSON);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, bytes, done) => done(null, bytes));
  void app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 64 * 1024, parts: 11 },
  });

  const seen = new Set<string>();
  for (const route of router.routes()) {
    // The first of two declarations of one path is the one that answers.
    if (seen.has(`${route.method} ${route.path}`)) continue;
    seen.add(`${route.method} ${route.path}`);
    app.route({
      method: route.method as 'GET',
      url: `/api${route.path}`,
      onRequest: beforeBody(route),
      preHandler: afterBody,
      handler: apiHandler(route),
    });
  }
  app.all('/api/*', { onRequest: beforeBody(null), preHandler: afterBody }, (req, reply) =>
    send(
      reply,
      404,
      envelope(null, 'A0404', `no such path: ${req.method} ${states.get(req.raw)?.path ?? ''}`),
    ),
  );

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 413) {
      const form = req.isMultipart?.() ?? false;
      return refuse(
        req.raw,
        reply,
        413,
        form ? 'The file is larger than 20 MB' : 'The request is larger than 1 MB',
      );
    }
    if (status >= 400 && status < 500) return refuse(req.raw, reply, status, 'The request cannot be read');
    opts.log(`error in ${req.method} ${pathOf(req.raw)}: ${error.message}`);
    return send(reply, 500, envelope(null, 'B0001', localize('Server error', requestLanguage(req.headers))));
  });

  app.get('/health', (_req, reply) => send(reply, 200, envelope({ status: 'ok' })));
  app.get('/ip', (_req, reply) => reply.type('text/plain').send('127.0.0.1'));

  // The messaging upload reads its own body, a media file of at most the upload limit.
  void app.register(async (upload) => {
    upload.removeAllContentTypeParsers();
    upload.addContentTypeParser('*', (_req, payload, done) => done(null, payload));
    upload.all('/im/files', async (req, reply) => {
      const path = pathOf(req.raw);
      if (await faulted(req, reply, path)) return reply;
      reply.hijack();
      await im?.upload(req.raw, reply.raw, path, () => readUpTo(req.raw, MAX_UPLOAD_BYTES + 1));
      dropRest(req.raw);
      return reply;
    });
  });

  app.all('/__control/:name', async (req, reply) => {
    if (!opts.test || !isLoopback(req.raw.socket.remoteAddress))
      return refuse(req.raw, reply, 404, 'Not found');
    let body: Record<string, unknown> = {};
    try {
      const given = Buffer.isBuffer(req.body)
        ? req.body.length
          ? parseJson(req.body.toString('utf8'))
          : {}
        : req.body;
      if (given === NOT_JSON) throw new Error('not JSON');
      body =
        given && typeof given === 'object' && !Array.isArray(given) ? (given as Record<string, unknown>) : {};
      if (given !== null && given !== undefined && body !== given) throw new Error('not an object');
    } catch {
      return send(reply, 400, envelope(null, 'A0400', 'The body must be a JSON object'));
    }
    const [status, value] = control((req.params as { name: string }).name, body);
    return send(reply, status, value);
  });

  function control(name: string, body: Record<string, unknown>): [number, unknown] {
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
          return [400, envelope(null, 'A0400', (e as Error).message)];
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
        if (typeof fault === 'string') return [400, envelope(null, 'A0400', fault)];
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
        if (!circle) return [404, envelope(null, 'A0404', 'no such circle')];
        circle.managerId = Number(body.userId);
        break;
      }
      case 'bench-posts': {
        // {"count"}: copies of the pictured posts, up to that many pictured posts in all (at most
        // 1,000), for long-feed measurements. Gone at the next reset.
        const want = Math.min(1000, Math.max(0, Math.floor(Number(body.count ?? 1000))));
        const pictured = db.posts.filter((p) => p.imageFileIds.length > 0 && !p.removed);
        if (pictured.length === 0) return [400, envelope(null, 'A0400', 'no pictured post')];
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
          return [400, envelope(null, 'A0400', (e as Error).message)];
        }
        break;
      }
      case 'state':
        return [
          200,
          envelope({ members: db.members.length, tokens: db.tokens.size, rss: process.memoryUsage().rss }),
        ];
      default:
        return [404, envelope(null, 'A0404', 'no such control')];
    }
    return [200, envelope(null)];
  }

  // Uploads and seeded pictures, by the random key of their address. Their types come from a fixed
  // list of media types, and the browser is told not to guess another.
  app.get('/files/:name', (req, reply) => {
    const name = (req.params as { name: string }).name;
    // The style gallery's sample, at an address that does not change between runs.
    const file = name === 'sample.png' ? null : servedFile(name);
    const bytes = name === 'sample.png' ? seedPng(240, 180, '#4caf50') : file?.bytes();
    if (!bytes) return refuse(req.raw, reply, 404, 'Not found');
    return reply
      .headers({
        'Content-Type': file?.type ?? 'image/png',
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': file ? cacheControlOf(file) : 'public, max-age=86400',
        'Access-Control-Allow-Origin': '*',
      })
      .send(bytes);
  });

  const site = (req: FastifyRequest, reply: FastifyReply) => {
    const lang = new URLSearchParams(req.raw.url?.split('?')[1] ?? '').get('lang') ?? undefined;
    const language = pageLanguage(lang, req.headers['accept-language']);
    // The recycle bin lists the deleted posts of the member whose token came with the page.
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(sitePage(pathOf(req.raw), language, memberByToken(bearer(req.raw))));
  };
  app.get('/site', site);
  app.get('/site*', site);

  // The web export, compressed for browsers that take it. Hashed names never change their content;
  // everything else is checked again at every use. Unknown paths get index.html, for deep links.
  void app.register(async (web) => {
    web.addHook('onSend', async (req, reply, payload) => {
      const file = (payload as { path?: unknown } | null)?.path;
      if (typeof file !== 'string' || reply.statusCode !== 200) return payload;
      reply.header('Vary', 'Accept-Encoding');
      const encoding = acceptedEncoding(req.headers['accept-encoding']);
      if (!encoding || !compressible(String(reply.getHeader('content-type') ?? ''))) return payload;
      const packed = await compressedCopy(file, encoding);
      if (!packed) return payload;
      (payload as Readable).destroy();
      reply.header('Content-Encoding', encoding).removeHeader('Content-Length');
      return packed;
    });
    await web.register(fastifyStatic, {
      root: dist,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('Cache-Control', isHashed(path) ? IMMUTABLE : 'no-cache'),
    });
    web.setNotFoundHandler((req, reply) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(req.raw, reply, 404, 'Not found');
      if (!existsSync(join(dist, 'index.html')))
        return reply.code(404).type('text/plain').send('The web build is missing: run npm run export:web');
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    });
  });

  const ready = Promise.resolve(app.ready());
  ready.catch((e: Error) => opts.log(`the server could not start: ${e.message}`));
  im = attachIm(server, opts.log);
  return { server, router, im };
}

function tooLarge(): Error {
  return Object.assign(new Error('The file is larger than 20 MB'), { statusCode: 413 });
}

/** How much of a refused body is read and dropped, and for how long at least, before the connection is cut. */
const MAX_DROPPED_BYTES = 16 * 1024 * 1024;
const MIN_LINGER_MS = 1000;

/**
 * Drops what is left of a body the server will not take, without keeping any of it. Node would
 * close the connection as soon as the answer is out, and the client, still sending, could lose the
 * answer to the reset; so the connection closes only its sending side, and closes wholly once the
 * body is over, or when the client has sent 16 MB more and had a second to read the answer.
 */
function dropRest(req: IncomingMessage): void {
  if (req.readableEnded || req.destroyed) return;
  const socket = req.socket as Socket & { destroySoon?: () => void };
  socket.destroySoon = () => socket.end();
  const start = socket.bytesRead;
  const since = Date.now();
  // A client gets a moment to read the answer and stop sending before the reset.
  const watch = setInterval(() => {
    if (socket.bytesRead - start > MAX_DROPPED_BYTES && Date.now() - since > MIN_LINGER_MS) socket.destroy();
  }, 20);
  watch.unref();
  const over = () => {
    clearInterval(watch);
    if (socket.writableEnded) socket.destroy();
  };
  req.once('end', over).once('close', over);
  socket.once('close', () => clearInterval(watch));
  req.resume();
}

/**
 * Lets a body through without keeping it (a form is not read before its handler), so the client
 * has sent it all when the answer comes, or when none comes.
 */
function drain(req: IncomingMessage): Promise<void> {
  return new Promise<void>((ok) => {
    if (req.readableEnded || req.destroyed) return ok();
    req
      .once('end', ok)
      .once('error', () => ok())
      .once('close', ok);
    req.resume();
  });
}

/** Reads a body up to max bytes; a longer one stops there, the rest left unread. */
function readUpTo(req: IncomingMessage, max: number): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const done = () => {
      req.off('data', take);
      req.pause();
      ok(Buffer.concat(chunks));
    };
    const take = (c: Buffer) => {
      chunks.push(c);
      size += c.length;
      if (size >= max) done();
    };
    req.on('data', take);
    req.once('end', done);
    req.once('error', fail);
    req.resume();
  });
}
