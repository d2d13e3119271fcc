import { ExpoFileStore } from './expo_file_store';
import type { FileStore } from './file_store';

export * from './file_store';
export { FakeFileStore } from './fake_file_store';

let store: FileStore | null = null;

/** The app's one file store, made at its first use. */
export function files(): FileStore {
  return (store ??= new ExpoFileStore());
}

export function setFiles(next: FileStore | null): void {
  store = next;
}
