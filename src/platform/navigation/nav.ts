import type { ComponentType, ReactNode } from 'react';

/** A route's arguments: a map with text keys, or for a few routes a plain value. */
export type RouteArguments = unknown;

export interface RouteEntry {
  name: string;
  page: ComponentType;
  /** Runs each time the route is opened, before its page is built. */
  binding?: () => void;
  /** A push of this route while the top route has the same name is ignored. */
  refusesSameTop?: boolean;
}

/** Told of every change of the stack with the route's name (empty for unnamed routes). */
export interface RouteObserver {
  didPush(name: string, previous: string | null): void;
  didPop(name: string, previous: string | null): void;
  didReplace(name: string, old: string): void;
  didRemove(name: string, previous: string | null): void;
}

/** Screen names of the unnamed routes: overlays (dialogs, sheets) and full-screen viewers. */
export const OVERLAY_ROUTE = '__overlay';
export const VIEWER_ROUTE = '__viewer';

export type OverlayRender = (close: (result?: unknown) => void) => ReactNode;

export type Params = { __a: string };

/**
 * What the facade drives once the navigator is up: the stack of React Navigation (navigator.tsx),
 * kept out of this file so that the first screens can be drawn before that library has loaded.
 */
export interface StackDriver {
  isReady(): boolean;
  push(name: string, params: Params): void;
  reset(name: string, params: Params): void;
  replace(name: string, params: Params): void;
  pop(): void;
  canGoBack(): boolean;
  current(): { name: string; params?: object } | undefined;
  routes(): readonly { name: string }[];
}

/**
 * Before the navigator is there, the first screens can be drawn without it: routes opened then go
 * to this stand-in, which keeps the route asked for and hands it to the navigator as its start.
 */
export interface NavStandIn {
  open(name: string, args: RouteArguments): void;
  /** The route it shows. */
  current(): string;
}

interface Pending {
  args: RouteArguments;
  /** The member's back key or button leaves this route alone (a forced update offer). */
  locked?: boolean;
  resolve: (result: unknown) => void;
  result?: unknown;
}

let driver: StackDriver | null = null;
let standIn: NavStandIn | null = null;

const pending = new Map<string, Pending>();
let argsCounter = 0;
let table = new Map<string, RouteEntry>();
const queued: (() => void)[] = [];

function newArgs(args: RouteArguments): { params: Params; done: Promise<unknown> } {
  argsCounter += 1;
  const id = `a${argsCounter}`;
  let resolve!: (r: unknown) => void;
  const done = new Promise<unknown>((r) => (resolve = r));
  pending.set(id, { args, resolve });
  return { params: { __a: id }, done };
}

function ready(): boolean {
  return driver?.isReady() ?? false;
}

function whenReady(run: () => void): void {
  if (ready()) run();
  else queued.push(run);
}

/** The stand-in takes the route while no navigator has been handed a table. */
function toStandIn(name: string, args: RouteArguments): boolean {
  if (!standIn || driver) return false;
  standIn.open(name, args);
  return true;
}

function entryOf(name: string): RouteEntry {
  const entry = table.get(name);
  if (!entry) throw new Error(`no route named "${name}"`);
  return entry;
}

function runBinding(name: string): void {
  entryOf(name).binding?.();
}

/** @internal the navigator host hands the table over and tells when it is ready */
export const navInternals = {
  setTable(entries: readonly RouteEntry[]): void {
    table = new Map(entries.map((e) => [e.name, e]));
  },
  /** The navigator hands its stack over when it mounts, and takes it back when it goes. */
  setDriver(next: StackDriver | null): void {
    driver = next;
  },
  /** Binds the stand-in of the first screens (null when the navigator has taken over). */
  setStandIn(next: NavStandIn | null): void {
    standIn = next;
  },
  ready(): void {
    while (queued.length) queued.shift()!();
  },
  argsOf(params: object | undefined): RouteArguments {
    const id = (params as Params | undefined)?.__a;
    return id ? pending.get(id)?.args : undefined;
  },
  /** A route left the stack: its waiting caller gets the result. */
  released(params: object | undefined): void {
    const id = (params as Params | undefined)?.__a;
    const p = id ? pending.get(id) : undefined;
    if (!p || !id) return;
    pending.delete(id);
    p.resolve(p.result);
  },
  setResult(params: object | undefined, result: unknown): void {
    const id = (params as Params | undefined)?.__a;
    const p = id ? pending.get(id) : undefined;
    if (p) p.result = result;
  },
  routeParamsForInitial(args?: RouteArguments): Params {
    return newArgs(args).params;
  },
};

function topParams(): Params | undefined {
  return ready() ? (driver!.current()?.params as Params | undefined) : undefined;
}

/** Opening, replacing and closing routes from anywhere (controllers included). */
export const Nav = {
  /** The page of a named route, for a host that draws a route's page inside its own (the shell's tabs). */
  pageOf(name: string): ComponentType {
    return entryOf(name).page;
  },
  /** Opens the named route on top; resolves with the result it is closed with. */
  to(name: string, args?: RouteArguments): Promise<unknown> {
    if (toStandIn(name, args)) return Promise.resolve(undefined);
    const entry = entryOf(name);
    const { params, done } = newArgs(args);
    whenReady(() => {
      if (entry.refusesSameTop && Nav.currentName() === name) {
        navInternals.released(params);
        return;
      }
      runBinding(name);
      driver!.push(name, params);
    });
    return done;
  },

  /** Opens the named route with the whole stack cleared. */
  offAll(name: string, args?: RouteArguments): void {
    if (toStandIn(name, args)) return;
    entryOf(name);
    const { params } = newArgs(args);
    whenReady(() => {
      runBinding(name);
      driver!.reset(name, params);
    });
  },

  /** Replaces the top route by the named one. */
  off(name: string, args?: RouteArguments): void {
    if (toStandIn(name, args)) return;
    entryOf(name);
    const { params } = newArgs(args);
    whenReady(() => {
      runBinding(name);
      driver!.replace(name, params);
    });
  },

  /** Closes the top route (a dialog first), never the last one. Returns whether it closed one. */
  back(result?: unknown): boolean {
    if (!ready() || !driver!.canGoBack()) return false;
    const id = topParams()?.__a;
    const p = id ? pending.get(id) : undefined;
    if (p) p.result = result;
    driver!.pop();
    return true;
  },

  /** Whether the route on top refuses the member's back key or button. */
  topLocked(): boolean {
    const id = topParams()?.__a;
    return !!(id && pending.get(id)?.locked);
  },

  /** The arguments of the route on top. */
  arguments(): RouteArguments {
    return navInternals.argsOf(topParams());
  },

  /** The name of the route on top; empty for an unnamed route. */
  currentName(): string {
    if (!ready()) return driver || !standIn ? '' : standIn.current();
    const name = driver!.current()?.name ?? '';
    return name === OVERLAY_ROUTE || name === VIEWER_ROUTE ? '' : name;
  },

  /** Names on the stack, bottom to top (unnamed routes as empty texts). */
  stackNames(): string[] {
    if (!ready()) return driver || !standIn ? [] : [standIn.current()];
    return driver!.routes().map((r) => (r.name === OVERLAY_ROUTE || r.name === VIEWER_ROUTE ? '' : r.name));
  },

  /** Pushes an unnamed overlay (dialog, bottom sheet, pop-up) drawn over the screen beneath. */
  overlay<R = unknown>(render: OverlayRender, opts: { locked?: boolean } = {}): Promise<R | undefined> {
    const { params, done } = newArgs(render);
    if (opts.locked) pending.get(params.__a)!.locked = true;
    whenReady(() => driver!.push(OVERLAY_ROUTE, params));
    return done as Promise<R | undefined>;
  },

  /** Pushes an unnamed full-screen viewer (gallery, file viewer). */
  viewer(render: OverlayRender): Promise<unknown> {
    const { params, done } = newArgs(render);
    whenReady(() => driver!.push(VIEWER_ROUTE, params));
    return done;
  },
};
