// Files on the device, behind an interface of our own: phones keep them on disk, the browser build
// keeps them in memory, and tests script a fake.

/** (bytes received so far, total bytes or -1 while the total is unknown) */
export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadOptions {
  onProgress?: DownloadProgress;
  /** A download that grows past this many bytes is stopped and fails. */
  maxBytes?: number;
}

export type DownloadFailure = 'address' | 'too_large' | 'transfer';

export class DownloadError extends Error {
  constructor(
    readonly reason: DownloadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface FileStore {
  /** Where the app keeps files it can fetch again; no trailing slash. */
  readonly cacheDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Bytes, or null when there is no file. */
  size(path: string): Promise<number | null>;
  /** Renames the file, replacing whatever is at `to`. */
  move(from: string, to: string): Promise<void>;
  /** The first `count` bytes (fewer when the file is shorter). */
  head(path: string, count: number): Promise<Uint8Array>;
  /** An address a picture, video or sound view can load the file from. */
  uri(path: string): string;
  /** The whole file, for an upload; fails when there is no file at `path`. */
  read(path: string): Promise<Blob>;
  /**
   * Fetches an http(s) address into `path`. The bytes go to a temporary file that is renamed once
   * complete, so `path` never holds a partial file; a failed or stopped download leaves nothing.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
}

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

export function isDownloadableUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/\s]+/i.test(url);
}

let tempSeq = 0;

/** The download rules shared by every store; a store supplies only the raw transfer. */
export abstract class BaseFileStore implements FileStore {
  abstract readonly cacheDirectory: string;
  abstract exists(path: string): Promise<boolean>;
  abstract delete(path: string): Promise<void>;
  abstract size(path: string): Promise<number | null>;
  abstract move(from: string, to: string): Promise<void>;
  abstract head(path: string, count: number): Promise<Uint8Array>;
  abstract uri(path: string): string;
  abstract read(path: string): Promise<Blob>;
  /** Writes the response body at `url` to `path`, reporting progress; rejects on any failure. */
  protected abstract transfer(
    url: string,
    path: string,
    onProgress: DownloadProgress,
    signal: AbortSignal,
  ): Promise<void>;

  async download(url: string, path: string, options: DownloadOptions = {}): Promise<void> {
    if (!isDownloadableUrl(url)) throw new DownloadError('address', 'only http and https addresses');
    const max = options.maxBytes ?? Number.POSITIVE_INFINITY;
    tempSeq += 1;
    const temp = `${path}.part${tempSeq}`;
    const abort = new AbortController();
    let tooLarge = false;
    try {
      await this.transfer(
        url,
        temp,
        (received, total) => {
          if (tooLarge) return;
          if (received > max || total > max) {
            tooLarge = true;
            abort.abort();
            return;
          }
          options.onProgress?.(received, total > 0 ? total : -1);
        },
        abort.signal,
      );
      // The body may have come without progress reports or a length; the file is what counts.
      if (tooLarge || ((await this.size(temp)) ?? 0) > max) {
        tooLarge = true;
        throw new DownloadError('too_large', 'the file is larger than allowed');
      }
      await this.move(temp, path);
    } catch (e) {
      await this.delete(temp).catch(() => undefined);
      if (e instanceof DownloadError) throw e;
      if (tooLarge) throw new DownloadError('too_large', 'the file is larger than allowed');
      throw new DownloadError('transfer', e instanceof Error ? e.message : 'download failed');
    }
  }
}
