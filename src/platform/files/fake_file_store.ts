/*
 * Keeps files in memory and plays downloads that arrive in two halves. A test scripts an answer
 * with serve, may call hold to freeze transfers at the halfway point, and then checks the files,
 * the progress and the requests. Half the body is already written under the path when a transfer
 * waits or fails there, so partial files can be examined.
 */
import { BaseFileStore, type DownloadProgress } from './file_store';

export interface FakeResponse {
  bytes: Uint8Array;
  /** The length announced before the body; null: none. Default: the body's length. */
  total?: number | null;
  /** Fails after half the body has arrived. */
  fail?: boolean;
}

/**
 * Files in a map, and downloads served from a script; `hold()` keeps transfers open after their first
 * half until released.
 */
export class FakeFileStore extends BaseFileStore {
  readonly cacheDirectory = '/cache';
  readonly files = new Map<string, Uint8Array>();
  readonly responses = new Map<string, FakeResponse>();
  /** Every address a transfer was started for. */
  readonly requests: string[] = [];
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  write(path: string, bytes: Uint8Array | string): void {
    this.files.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  }

  serve(url: string, response: FakeResponse): void {
    this.responses.set(url, response);
  }

  hold(): void {
    // The promise's resolver is kept aside so that release can settle it later; transfers already
    // waiting hold on to this promise even after the gate is cleared.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.gate = null;
    this.open = null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(path)?.byteLength ?? null;
  }

  async move(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error('no such file');
    // Deleting before setting keeps the file when both names are the same.
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async head(path: string, count: number): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('no such file');
    return bytes.slice(0, count);
  }

  uri(path: string): string {
    return path;
  }

  async read(path: string): Promise<Blob> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('no such file');
    return new Blob([new Uint8Array(bytes)]);
  }

  protected async transfer(
    url: string,
    path: string,
    onProgress: DownloadProgress,
    signal: AbortSignal,
  ): Promise<void> {
    // Noted before the lookup, so an address with no scripted answer is listed too.
    this.requests.push(url);
    const response = this.responses.get(url);
    if (!response) throw new Error('404');
    const { bytes } = response;
    // Undefined and null differ: for a 10-byte body, no total gives 10, null gives -1 for unknown,
    // and 25 is announced as 25.
    const total = response.total === undefined ? bytes.byteLength : (response.total ?? -1);
    const half = Math.floor(bytes.byteLength / 2);
    this.files.set(path, bytes.slice(0, half));
    onProgress(half, total);
    if (this.gate) await this.gate;
    if (response.fail) throw new Error('connection lost');
    if (signal.aborted) throw new Error('stopped');
    this.files.set(path, bytes);
    onProgress(bytes.byteLength, total);
    // Catches an abort made from inside the last progress call, when the whole file is already
    // written.
    if (signal.aborted) throw new Error('stopped');
  }
}
