/** How this platform brings a picture into memory and lets it go. */
export interface PictureBackend {
  /** The address can be drawn as it is (the image component keeps it in memory). */
  immediate: boolean;
  /** An address for the picture's bytes held in memory. */
  load(url: string): Promise<string>;
  release(uri: string): void;
}

interface Entry {
  uri: string | null;
  failed: boolean;
  loading: Promise<string> | null;
}

/** What a view draws of a picture kept in memory. */
export interface MemoryPicture {
  /** The address to draw; null while the bytes are on the way or when they could not be had. */
  uri: string | null;
  failed: boolean;
}

const NONE: MemoryPicture = { uri: null, failed: false };
const FAILED: MemoryPicture = { uri: null, failed: true };

/**
 * Pictures that must never reach a disk cache (flash photos), by their address: loaded once,
 * drawn from memory, and let go when their owner says so.
 */
export class MemoryPictures {
  private entries = new Map<string, Entry>();
  private shown = new Map<string, MemoryPicture>();
  private listeners = new Set<() => void>();

  constructor(private readonly backend: PictureBackend) {}

  /** What to draw for `url` now; the same object until it changes. */
  get(url: string): MemoryPicture {
    if (this.backend.immediate) return this.cached(url, url, false);
    const e = this.entries.get(url);
    if (!e) return NONE;
    if (e.failed) return FAILED;
    return e.uri ? this.cached(url, e.uri, false) : NONE;
  }

  private cached(url: string, uri: string, failed: boolean): MemoryPicture {
    const known = this.shown.get(url);
    if (known && known.uri === uri && known.failed === failed) return known;
    const next = { uri, failed };
    this.shown.set(url, next);
    return next;
  }

  /** Brings the picture into memory (once; again after a failure) and gives its address. */
  load(url: string): Promise<string> {
    if (this.backend.immediate) return Promise.resolve(url);
    const known = this.entries.get(url);
    if (known?.uri) return Promise.resolve(known.uri);
    if (known?.loading) return known.loading;
    const entry: Entry = { uri: null, failed: false, loading: null };
    this.entries.set(url, entry);
    entry.loading = this.backend.load(url).then(
      (uri) => {
        // Let go while on the way: nothing may keep it.
        if (this.entries.get(url) !== entry) {
          this.backend.release(uri);
          throw new Error('the picture was let go');
        }
        entry.uri = uri;
        entry.loading = null;
        this.changed();
        return uri;
      },
      (e: unknown) => {
        if (this.entries.get(url) === entry) {
          entry.failed = true;
          entry.loading = null;
          this.changed();
        }
        throw e;
      },
    );
    return entry.loading;
  }

  /** Lets the picture's bytes go; a view still showing it draws nothing. */
  release(url: string): void {
    const e = this.entries.get(url);
    this.shown.delete(url);
    if (!e) return;
    this.entries.delete(url);
    if (e.uri) this.backend.release(e.uri);
    this.changed();
  }

  /** Pictures held or on the way. */
  get size(): number {
    return this.entries.size;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
