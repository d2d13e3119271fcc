import { seedPng } from '../media';
import type { Db } from '../state';

/** Stores a seeded picture, drawn when first served, and gives its file id. */
export function seedPicture(db: Db, name: string, width: number, height: number, colour: string): number {
  const id = db.nextFileId++;
  db.files.set(id, {
    id,
    ownerId: null,
    name: `${name}.png`,
    type: 'image/png',
    width,
    height,
    bytes: () => seedPng(width, height, colour),
  });
  return id;
}
