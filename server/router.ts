import type { IncomingMessage } from 'node:http';

export type Query = Record<string, string>;

/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  fileName: string | null;
  type: string | null;
  data: Buffer;
}

export interface RequestContext {
  method: string;
  path: string;
  /** The URL query and the path's ":name" segments; keys are the request's own, "__proto__" included. */
  query: Query;
  /** Parsed JSON body, or null when the body was not JSON. */
  body: unknown;
  /** The parts of a multipart form (uploads); null when the body was not one. */
  parts: FormPart[] | null;
  headers: IncomingMessage['headers'];
  /** Member id resolved from the bearer token, when the route requires one. */
  userId: number | null;
}

export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>;

export interface Route {
  method: string;
  path: string;
  /** The bearer token must name a member; it is checked before the body is read. */
  auth: boolean;
  handler: Handler;
}

/** The API's paths as the route files declare them; ":name" segments capture into the query. */
export class Router {
  private table: Route[] = [];

  add(method: string, path: string, handler: Handler, opts: { auth?: boolean } = {}): this {
    this.table.push({ method: method.toUpperCase(), path, auth: opts.auth ?? true, handler });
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

  routes(): readonly Route[] {
    return this.table;
  }

  paths(): string[] {
    return this.table.map((r) => `${r.method} ${r.path}`);
  }
}
