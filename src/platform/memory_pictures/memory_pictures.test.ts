/*
 * Exercises the picture store with a backend whose loads stay open until the test settles them, so
 * a release can be placed before or after the bytes arrive. The cases follow an address from the
 * backend through the store to its release, and compare the recorded releases with what the store
 * still holds. The last case uses an immediate backend, which bypasses loading.
 */
import { MemoryPictures, type PictureBackend } from './memory_pictures';

/** A browser-like backend whose loads the test settles by hand. */
function backend() {
  // Keyed by address, so a second load of the same address would replace the first; the store has
  // to prevent that.
  const waiting = new Map<string, { ok: (uri: string) => void; fail: (e: Error) => void }>();
  let n = 0;
  const released: string[] = [];
  const b: PictureBackend = {
    immediate: false,
    load: (url) => new Promise((ok, fail) => waiting.set(url, { ok, fail })),
    release: (uri) => void released.push(uri),
  };
  // The counter rises on success only, so the first address after a failure still ends in #1.
  const settle = async (url: string, fail = false) => {
    const w = waiting.get(url)!;
    waiting.delete(url);
    if (fail) w.fail(new Error('offline'));
    else w.ok(`blob:${url}#${++n}`);
    // A timer turn lets the store's promise callbacks finish before the test looks at its state.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { b, settle, released, waiting };
}

describe('pictures kept in memory', () => {
  it('load once for every view, draw the same address, and give it back when let go', async () => {
    const { b, settle, released, waiting } = backend();
    const store = new MemoryPictures(b);
    const changes = jest.fn();
    store.subscribe(changes);
    const loads = [store.load('u1'), store.load('u1')];
    expect(waiting.size).toBe(1);
    expect(store.get('u1')).toEqual({ uri: null, failed: false });
    await settle('u1');
    expect(await Promise.all(loads)).toEqual(['blob:u1#1', 'blob:u1#1']);
    // The same object must come back while nothing changes, because useSyncExternalStore compares
    // snapshots by identity and would keep redrawing otherwise.
    expect(store.get('u1')).toBe(store.get('u1'));
    expect(store.get('u1').uri).toBe('blob:u1#1');
    store.release('u1');
    expect(released).toEqual(['blob:u1#1']);
    expect(store.get('u1').uri).toBeNull();
    expect(store.size).toBe(0);
    // One call for the arrival and one for the release; starting a load notifies nobody.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('let go while on the way, the late address is given back at once and nothing is held', async () => {
    const { b, settle, released } = backend();
    const store = new MemoryPictures(b);
    // The handler is attached before the load settles, so the expected rejection is not left
    // unhandled.
    const load = store.load('u1').catch((e: Error) => e);
    store.release('u1');
    await settle('u1');
    expect(await load).toBeInstanceOf(Error);
    expect(released).toEqual(['blob:u1#1']);
    expect(store.get('u1').uri).toBeNull();
    expect(store.size).toBe(0);
  });

  it('a failed load shows as failed and is tried again on the next load', async () => {
    const { b, settle } = backend();
    const store = new MemoryPictures(b);
    const first = store.load('u1').catch((e: Error) => e.message);
    await settle('u1', true);
    expect(await first).toBe('offline');
    expect(store.get('u1')).toEqual({ uri: null, failed: true });
    // A failed entry has neither an address nor a pending load, so this call replaces it and asks
    // the backend again.
    const second = store.load('u1');
    await settle('u1');
    expect(await second).toBe('blob:u1#1');
    expect(store.get('u1')).toEqual({ uri: 'blob:u1#1', failed: false });
  });

  it('on phones draws the address itself, with nothing to load or give back', async () => {
    const store = new MemoryPictures({ immediate: true, load: jest.fn(), release: jest.fn() });
    expect(store.get('u1').uri).toBe('u1');
    expect(await store.load('u1')).toBe('u1');
  });
});
