/** @jest-environment node */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pictureSize } from '../media';
import { db, reset, type StoredFile } from '../state';
import { withOrigins } from '../views';
import { AVATAR_SIZE } from './pictures';

/**
 * A new, empty folder for each test, so that no picture drawn by one test is there for the next to
 * read.
 */
let cache: string;

beforeEach(() => {
  cache = mkdtempSync(join(tmpdir(), 'tobla-pictures-'));
  process.env.TOBLA_PICTURE_CACHE = cache;
});

// The variable goes before the folder, so that it does not name a folder that is already gone.
afterEach(() => {
  delete process.env.TOBLA_PICTURE_CACHE;
  rmSync(cache, { recursive: true, force: true });
});

/** The stored file an avatar address names. */
function avatarFile(avatar: string): StoredFile | undefined {
  // The keys of db.files are numbers, so the digits are captured and converted: "/files/12.png"
  // looks up 12. An address of another form gives undefined instead of an error.
  const id = /^\/files\/(\d+)\.png$/.exec(avatar)?.[1];
  return id === undefined ? undefined : db.files.get(Number(id));
}

/** Every seeded picture's bytes, by file name, and how long drawing or reading them all took. */
function drawAll(): { bytes: Map<string, Buffer>; ms: number } {
  reset();
  // The clock starts after reset(), because seeded pictures are stored as functions; the work to
  // measure happens in the bytes() calls.
  const started = performance.now();
  const bytes = new Map([...db.files.values()].map((f) => [f.name, f.bytes()]));
  return { bytes, ms: performance.now() - started };
}

test('every member with a profile has a drawn avatar of its own, a PNG of the avatar size', () => {
  reset();
  const profiled = db.members.filter((m) => m.status !== 10 && m.nickname && m.nickname !== '客服');
  // Guards against a filter that matches almost nothing, which would let the loop and the final
  // count pass with hardly a picture checked.
  expect(profiled.length).toBeGreaterThan(50);
  const seen = new Set<string>();
  for (const m of profiled) {
    const file = avatarFile(m.avatar);
    expect({ member: m.nickname, file: file?.name }).toEqual({
      member: m.nickname,
      file: `avatar_${m.userId}.png`,
    });
    const png = file!.bytes();
    expect({ member: m.nickname, size: pictureSize(png) }).toEqual({
      member: m.nickname,
      size: { width: AVATAR_SIZE, height: AVATAR_SIZE },
    });
    // A Set compares Buffers by identity, so the bytes go in as text. Two members with equal
    // pictures then leave the set smaller than the list.
    seen.add(png.toString('base64'));
  }
  expect(seen.size).toBe(profiled.length);
});

test('two seeds draw the same bytes, and a warm picture folder is read far faster than drawing', () => {
  const cold = drawAll();
  // A second, empty folder: everything is drawn again from the names alone.
  const other = mkdtempSync(join(tmpdir(), 'tobla-pictures-'));
  process.env.TOBLA_PICTURE_CACHE = other;
  try {
    const again = drawAll();
    expect([...again.bytes.keys()]).toEqual([...cold.bytes.keys()]);
    for (const [name, png] of again.bytes)
      expect({ name, same: png.equals(cold.bytes.get(name)!) }).toEqual({ name, same: true });
    // The folder is still the second one, filled by the run just before, while reset() has made
    // new file records.
    const warm = drawAll();
    for (const [name, png] of warm.bytes)
      expect({ name, same: png.equals(cold.bytes.get(name)!) }).toEqual({ name, same: true });
    // Measured against the quicker of the two drawing runs: with 900 ms and 600 ms, the warm run
    // must stay under 200 ms.
    expect(warm.ms * 3).toBeLessThan(Math.min(cold.ms, again.ms));
  } finally {
    rmSync(other, { recursive: true, force: true });
  }
});

test('a damaged picture in the folder is drawn again and the folder mended, never served', () => {
  reset();
  const file = avatarFile(db.members[0].avatar)!;
  const good = file.bytes();
  // Just one picture has been asked for since the folder was made, so the first entry is that
  // picture's file.
  const [stored] = readdirSync(cache);
  writeFileSync(join(cache, stored), Buffer.alloc(20));
  expect(file.bytes().equals(good)).toBe(true);
  expect(readFileSync(join(cache, stored)).equals(good)).toBe(true);
});

test.each([
  // The seed keeps its pictures by id; answers carry the file's address key instead.
  [
    'a seeded avatar address',
    '/files/12.png',
    expect.stringMatching(/^http:\/\/h:1\/files\/[\w-]{22}\.png$/),
  ],
  ['a file id without a kind', '/files/ab_C-9', 'http://h:1/files/ab_C-9'],
  ['an absolute address', 'http://x/files/12.png', 'http://x/files/12.png'],
  ['text that mentions one', 'see /files/12.png', 'see /files/12.png'],
  ['another page', '/site/terms', '/site/terms'],
  ['a path that leaves the folder', '/files/../x', '/files/../x'],
])('an answer holding %s: only whole addresses of own files become absolute', (_, value, expected) => {
  const answer = { list: [{ user: { avatar: value, n: 3, none: null } }], total: 1 };
  // Copied before the call, so that the last check notices if withOrigins writes into the answer
  // it was given.
  const record = JSON.parse(JSON.stringify(answer));
  expect(withOrigins(answer, 'http://h:1')).toEqual({
    list: [{ user: { avatar: expected, n: 3, none: null } }],
    total: 1,
  });
  expect(answer).toEqual(record);
});
