import type { IncomingMessage } from 'node:http';

export type Query = Record<string, string>;

export interface RequestContext {
  method: string;
  path: string;
  query: Query;
  /** Parsed JSON body, or null when the body was not JSON. */
  body: unknown;
  /** Raw body bytes (multipart uploads read these). */
  raw: Buffer;
  headers: IncomingMessage['headers'];
  /** Member id resolved from the bearer token, when the route requires one. */
  userId: number | null;
}

export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>;

interface Route {
  method: string;
  path: string;
  auth: boolean;
  handler: Handler;
}

/** Paths are matched exactly; ":name" segments capture into the query. */
export class Router {
  private routes: Route[] = [];

  add(method: string, path: string, handler: Handler, opts: { auth?: boolean } = {}): this {
    this.routes.push({ method: method.toUpperCase(), path, auth: opts.auth ?? true, handler });
    return this;
  }
  get(path: string, handler: Handler, opts?: { auth?: boolean }) {
    return this.add('GET', path, handler, opts);
  }
  post(path: string, handler: Handler, opts?: { auth?: boolean }) {
    return this.add('POST', path, handler, opts);
  }
  put(path: string, handler: Handler, opts?: { auth?: boolean }) {
    return this.add('PUT', path, handler, opts);
  }
  delete(path: string, handler: Handler, opts?: { auth?: boolean }) {
    return this.add('DELETE', path, handler, opts);
  }

  match(method: string, path: string): { route: Route; params: Query } | null {
    const parts = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const want = route.path.split('/');
      if (want.length !== parts.length) continue;
      const params: Query = {};
      let ok = true;
      for (let i = 0; i < want.length; i++) {
        if (want[i].startsWith(':')) params[want[i].slice(1)] = decodeURIComponent(parts[i]);
        else if (want[i] !== parts[i]) {
          ok = false;
          break;
        }
      }
      if (ok) return { route, params };
    }
    return null;
  }

  paths(): string[] {
    return this.routes.map((r) => `${r.method} ${r.path}`);
  }
}
