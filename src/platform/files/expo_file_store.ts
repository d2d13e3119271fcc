/*
 * Maps the file store's operations onto expo-file-system, with downloads run as native tasks that
 * an abort signal can stop. A missing file gives false or null when asked about, and is passed
 * over on delete.
 */
import { File, Paths } from 'expo-file-system';

import { BaseFileStore, type DownloadProgress } from './file_store';

/** Files on the phone's disk; paths are file addresses. */
export class ExpoFileStore extends BaseFileStore {
  get cacheDirectory(): string {
    return Paths.cache.uri.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    try {
      return new File(path).exists;
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async size(path: string): Promise<number | null> {
    const file = new File(path);
    return file.exists ? file.size : null;
  }

  async move(from: string, to: string): Promise<void> {
    const target = new File(to);
    // An existing target is removed first, so the move replaces it instead of running into it.
    if (target.exists) target.delete();
    new File(from).moveSync(target);
  }

  async head(path: string, count: number): Promise<Uint8Array> {
    const handle = new File(path).open();
    try {
      // Asks for no more than the file holds: 16 wanted from a 10-byte file reads 10.
      return handle.readBytes(Math.min(count, new File(path).size));
    } finally {
      handle.close();
    }
  }

  uri(path: string): string {
    return path.startsWith('/') ? `file://${path}` : path;
  }

  async read(path: string): Promise<Blob> {
    // The platform's fetch reads file addresses into a blob its request layer can send; a missing
    // file fails the fetch.
    return (await fetch(this.uri(path))).blob();
  }

  protected async transfer(
    url: string,
    path: string,
    onProgress: DownloadProgress,
    signal: AbortSignal,
  ): Promise<void> {
    const task = File.createDownloadTask(url, new File(path), {
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
      signal,
    });
    try {
      const file = await task.downloadAsync();
      // The task resolves without a file when it was paused, which counts as a failure here
      // because nothing resumes it.
      if (!file) throw new Error('download paused');
    } finally {
      task.release();
    }
  }
}
