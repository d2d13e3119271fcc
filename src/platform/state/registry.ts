import { Controller, runClose, runInit, runReady } from './controller';

export type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Controller | null;
  factory: (() => Controller) | null;
  permanent: boolean;
}

const DEFAULT_TAG = '';

let uniqueCounter = 0;

/** A tag for a screen that can be open more than once: the route's "id" text plus a fresh key. */
export function uniqueTag(id: unknown = ''): string {
  uniqueCounter += 1;
  return `${id == null ? '' : String(id)}${Date.now().toString(36)}${uniqueCounter.toString(36)}`;
}

/** Long-lived services and screen controllers, found by class and optional tag. */
class RegistryImpl {
  private entries = new Map<Ctor<Controller>, Map<string, Entry>>();
  private appReady = false;

  private slot(ctor: Ctor<Controller>, tag: string): Entry | undefined {
    return this.entries.get(ctor)?.get(tag);
  }

  private setSlot(ctor: Ctor<Controller>, tag: string, entry: Entry): void {
    let byTag = this.entries.get(ctor);
    if (!byTag) this.entries.set(ctor, (byTag = new Map()));
    byTag.set(tag, entry);
  }

  private keyOf(instance: Controller): Ctor<Controller> {
    return instance.constructor as Ctor<Controller>;
  }

  /** Registers the instance (replacing any earlier one) and runs its onInit at once. */
  put<T extends Controller>(instance: T, opts: { tag?: string; permanent?: boolean; as?: Ctor<T> } = {}): T {
    const ctor = (opts.as ?? this.keyOf(instance)) as Ctor<Controller>;
    const tag = opts.tag ?? DEFAULT_TAG;
    const old = this.slot(ctor, tag);
    if (old?.instance && old.instance !== instance) runClose(old.instance);
    this.setSlot(ctor, tag, { instance, factory: null, permanent: opts.permanent ?? false });
    runInit(instance);
    if (opts.permanent && this.appReady) runReady(instance);
    return instance;
  }

  /** Registers the instance only when none is registered under that class and tag; returns the registered one. */
  putIfAbsent<T extends Controller>(ctor: Ctor<T>, create: () => T, opts: { tag?: string } = {}): T {
    if (this.isRegistered(ctor, opts.tag)) return this.find(ctor, opts.tag);
    return this.put(create(), { tag: opts.tag, as: ctor });
  }

  /** Registers a factory that builds the instance at the first find. */
  lazyPut<T extends Controller>(ctor: Ctor<T>, factory: () => T, opts: { tag?: string } = {}): void {
    const tag = opts.tag ?? DEFAULT_TAG;
    if (this.slot(ctor as Ctor<Controller>, tag)) return;
    this.setSlot(ctor as Ctor<Controller>, tag, { instance: null, factory, permanent: false });
  }

  isRegistered<T extends Controller>(ctor: Ctor<T>, tag?: string): boolean {
    return this.slot(ctor as Ctor<Controller>, tag ?? DEFAULT_TAG) !== undefined;
  }

  /** Whether the entry exists and its instance has been built. */
  isBuilt<T extends Controller>(ctor: Ctor<T>, tag?: string): boolean {
    return !!this.slot(ctor as Ctor<Controller>, tag ?? DEFAULT_TAG)?.instance;
  }

  find<T extends Controller>(ctor: Ctor<T>, tag?: string): T {
    const entry = this.slot(ctor as Ctor<Controller>, tag ?? DEFAULT_TAG);
    if (!entry) {
      throw new Error(`${ctor.name}${tag ? ` (tag "${tag}")` : ''} is not registered`);
    }
    if (!entry.instance) {
      entry.instance = entry.factory!();
      runInit(entry.instance);
    }
    return entry.instance as T;
  }

  /** Removes the entry and runs onClose; permanent entries stay unless forced. Returns whether removed. */
  remove<T extends Controller>(ctor: Ctor<T>, opts: { tag?: string; force?: boolean } = {}): boolean {
    const tag = opts.tag ?? DEFAULT_TAG;
    const entry = this.slot(ctor as Ctor<Controller>, tag);
    if (!entry || (entry.permanent && !opts.force)) return false;
    this.entries.get(ctor as Ctor<Controller>)!.delete(tag);
    if (entry.instance) runClose(entry.instance);
    return true;
  }

  /** Removes this very instance, when it is the one registered. */
  removeInstance(instance: Controller, tag?: string, ctor?: Ctor<Controller>): boolean {
    const key = ctor ?? this.keyOf(instance);
    const entry = this.slot(key, tag ?? DEFAULT_TAG);
    if (!entry || entry.instance !== instance) return false;
    return this.remove(key, { tag });
  }

  /** Called once after the app's first frame: the services' onReady steps run now. */
  markAppReady(): void {
    if (this.appReady) return;
    this.appReady = true;
    for (const byTag of Array.from(this.entries.values()))
      for (const e of Array.from(byTag.values())) if (e.permanent && e.instance) runReady(e.instance);
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const byTag of Array.from(this.entries.values()))
      for (const e of Array.from(byTag.values())) if (e.instance) runClose(e.instance);
    this.entries.clear();
    this.appReady = false;
  }
}

export const Registry = new RegistryImpl();
export type { Controller };
