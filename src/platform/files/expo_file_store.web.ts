/*
 * Keeps two maps by path: the blobs that are the files, and the object addresses handed out to
 * show them. An address is made only when first asked for and lives until its file is deleted,
 * moved or replaced by a move, since an unrevoked address keeps its blob in memory. Content is
 * looked up through one helper that also accepts blob and data addresses, so a recording can be
 * measured, read or moved like a stored file.
 */
import { BaseFileStore, type DownloadProgress } from './file_store';

const CACHE = 'memory://cache';

/**
 * The browser has no disk of ours: files are blobs kept in memory for the life of the page, shown
 * through object addresses. Addresses the browser made itself (recordings, picked files) count as
 * files too.
 */
export class ExpoFileStore extends BaseFileStore {
  readonly cacheDirectory = CACHE;
  private readonly blobs = new Map<string, Blob>();
  private readonly addresses = new Map<string, string>();

  private async blob(path: string): Promise<Blob | null> {
    const kept = this.blobs.get(path);
    if (kept) return kept;
    // Other paths are names in the map only; fetching them would ask the network.
    if (!/^(blob|data):/.test(path)) return null;
    try {
      const res = await fetch(path);
      return res.ok ? await res.blob() : null;
    } catch {
      return null;
    }
  }

  private forget(path: string): void {
    const address = this.addresses.get(path);
    if (address) URL.revokeObjectURL(address);
    this.addresses.delete(path);
    this.blobs.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.blob(path)) !== null;
  }

  async delete(path: string): Promise<void> {
    this.forget(path);
  }

  async size(path: string): Promise<number | null> {
    return (await this.blob(path))?.size ?? null;
  }

  async move(from: string, to: string): Promise<void> {
    // An address the browser made (a recording) is taken in under the new name.
    const blob = await this.blob(from);
    if (!blob) throw new Error('no such file');
    // The blob is already in hand, so both names can be cleared; the target's old address must go
    // too, or uri would keep showing the replaced content.
    this.forget(to);
    this.forget(from);
    this.blobs.set(to, blob);
  }

  async head(path: string, count: number): Promise<Uint8Array> {
    const blob = await this.blob(path);
    if (!blob) throw new Error('no such file');
    return new Uint8Array(await blob.slice(0, count).arrayBuffer());
  }

  async read(path: string): Promise<Blob> {
    const blob = await this.blob(path);
    if (!blob) throw new Error('no such file');
    return blob;
  }

  uri(path: string): string {
    const blob = this.blobs.get(path);
    // An address the browser made is not in the map and already works as it is.
    if (!blob) return path;
    let address = this.addresses.get(path);
    if (!address) {
      address = URL.createObjectURL(blob);
      this.addresses.set(path, address);
    }
    return address;
  }

  protected async transfer(
    url: string,
    path: string,
    onProgress: DownloadProgress,
    signal: AbortSignal,
  ): Promise<void> {
    const res = await fetch(url, { signal });
    if (!res.ok) throw new Error(`status ${res.status}`);
    // A missing or zero length turns into 0 and then -1, the mark for an unknown total.
    const total = Number(res.headers.get('content-length')) || -1;
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (signal.aborted) {
          await reader.cancel();
          throw new Error('stopped');
        }
        chunks.push(value);
        received += value.byteLength;
        onProgress(received, total);
      }
    } else {
      const whole = new Uint8Array(await res.arrayBuffer());
      chunks.push(whole);
      onProgress(whole.byteLength, total);
    }
    if (signal.aborted) throw new Error('stopped');
    // Stored only once the whole body is in, so a stopped or failed download leaves no partial
    // file under the path.
    this.blobs.set(path, new Blob(chunks, { type: res.headers.get('content-type') ?? '' }));
  }
}
