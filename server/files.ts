// Where stored files are found and who may read them. A file's address carries a random key, not
// its id: ids run in order and would let anyone list every upload by counting.
import { randomBytes } from 'node:crypto';

import { db, type StoredFile } from './state';

/** Keys by data set: a reset starts a fresh set of files, and the old keys go with the old set. */
const keyIndexes = new WeakMap<Map<number, StoredFile>, Map<string, StoredFile>>();

function keyIndex(): Map<string, StoredFile> {
  let index = keyIndexes.get(db.files);
  if (!index) {
    index = new Map();
    keyIndexes.set(db.files, index);
  }
  return index;
}

/** The file's address key: 128 random bits, URL-safe; made when the file is first addressed. */
export function fileKey(file: StoredFile): string {
  if (!file.key) {
    file.key = randomBytes(16).toString('base64url');
    keyIndex().set(file.key, file);
  }
  return file.key;
}

/** The file a "/files/<key>[.ext]" address names, when it may be served. */
export function servedFile(name: string): StoredFile | null {
  const match = /^([A-Za-z0-9_-]{22})(\.[a-z0-9]+)?$/i.exec(name);
  const file = match ? keyIndex().get(match[1]) : undefined;
  return file && file.access !== 'private' ? file : null;
}

/** How a served file may be kept: a flash photo nowhere, a published picture for a day. */
export function cacheControlOf(file: StoredFile): string {
  return file.access === 'flash' ? 'no-store' : 'public, max-age=86400';
}

/**
 * Files that back identity papers or report evidence: they are kept for review and never served,
 * not even to their uploader, whose form shows the copy on the device.
 */
export function keepPrivate(ids: readonly number[]): void {
  for (const id of ids) {
    const file = db.files.get(id);
    if (file) file.access = 'private';
  }
}

/**
 * A chat message that carries a flash photo's address: the photo is served with no-store from now
 * on. Only the sender's own uploads are marked.
 */
export function noteFlashPhoto(ownerId: number | null, attributes: Record<string, unknown> | null): void {
  const url = attributes?.picUrl;
  if (ownerId === null || typeof url !== 'string') return;
  const name = /\/files\/([^/?#]+)$/.exec(url)?.[1];
  const file = name ? servedFile(name) : null;
  if (file && file.ownerId === ownerId) file.access = 'flash';
}
