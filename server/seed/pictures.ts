import type { Db } from '../records';
import { avatarPng, portraitPng, scenePng, type SceneKind } from './drawing';

/** The side of a drawn avatar. */
export const AVATAR_SIZE = 200;

/** Stores a seeded picture, drawn when first served, and gives its file id. */
export function seedPicture(
  db: Db,
  name: string,
  width: number,
  height: number,
  colour: string,
  kind?: SceneKind,
): number {
  const id = db.nextFileId++;
  const album = /^album_([a-z0-9]+)_\d+$/.exec(name);
  const owner = album ? (album[1] === 'dale' ? '170' : album[1]) : null;
  db.files.set(id, {
    id,
    ownerId: null,
    name: `${name}.png`,
    type: 'image/png',
    width,
    height,
    bytes: owner
      ? () => portraitPng(`member-${owner}`, name, width, colour)
      : () => scenePng(name, width, height, colour, kind),
  });
  return id;
}

/**
 * A member's drawn avatar, stored as a file: the face follows the member id, the background the
 * colour. Gives the address the member's avatar field keeps (on this server, without its origin).
 */
export function seedAvatar(db: Db, userId: number, colour: string): string {
  const id = db.nextFileId++;
  db.files.set(id, {
    id,
    ownerId: null,
    name: `avatar_${userId}.png`,
    type: 'image/png',
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    bytes: () => avatarPng(`member-${userId}`, AVATAR_SIZE, colour),
  });
  return `/files/${id}.png`;
}
