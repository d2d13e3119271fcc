// Pictures and uploads: a PNG encoder for the seeded pictures, and what an upload's bytes must be
// (the type it claims, a picture's size).
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG (RGBA with 4 channels); row(y) gives the row's width × channels bytes. */
export function encodePng(
  width: number,
  height: number,
  row: (y: number) => Buffer,
  channels: 3 | 4 = 3,
): Buffer {
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) row(y).copy(raw, y * stride + 1);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = channels === 4 ? 6 : 2; // truecolour, with alpha or without
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

const drawn = new Map<string, Buffer>();

/**
 * A picture for seeded content: a gradient from the colour to a darker shade with a light disc in
 * the middle. Drawn once per size and colour and kept for the life of the process.
 */
export function seedPng(width: number, height: number, colour: string): Buffer {
  const key = `${width}x${height}${colour}`;
  const cached = drawn.get(key);
  if (cached) return cached;
  const base = rgb(colour);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) / 4;
  const inside = (x: number, half: number) => Math.abs(x - cx) <= half;
  // A row is one shade with one span of the disc's colour: filled, not drawn pixel by pixel, so
  // that a server which draws its pictures cold does not hold up the answers behind them.
  const disc = Buffer.from(base.map((c) => Math.round(c * 0.35 + 255 * 0.65)));
  const png = encodePng(width, height, (y) => {
    const shade = 1 - (0.45 * y) / height;
    const line = Buffer.alloc(width * 3).fill(Buffer.from(base.map((c) => Math.round(c * shade))));
    const dy = y - cy;
    if (dy * dy >= radius * radius) return line;
    const half = Math.sqrt(radius * radius - dy * dy);
    // The span's ends from the same test as each pixel's, however the bounds round.
    let from = Math.max(0, Math.ceil(cx - half));
    while (from > 0 && inside(from - 1, half)) from--;
    while (from < width && !inside(from, half)) from++;
    let to = from;
    while (to < width && inside(to, half)) to++;
    if (to > from) line.fill(disc, from * 3, to * 3);
    return line;
  });
  drawn.set(key, png);
  return png;
}

/** A square of dark and light modules, scale pixels each, with a quiet border of four modules. */
export function modulesPng(modules: boolean[][], scale: number): Buffer {
  const n = modules.length + 8;
  const size = n * scale;
  return encodePng(size, size, (y) => {
    const line = Buffer.alloc(size * 3, 0xff);
    const my = Math.floor(y / scale) - 4;
    for (let x = 0; x < size; x++) {
      const mx = Math.floor(x / scale) - 4;
      if (modules[my]?.[mx]) line.fill(0x20, x * 3, x * 3 + 3);
    }
    return line;
  });
}

/** Longest side of a picture the server keeps, in pixels. */
export const MAX_PICTURE_SIDE = 20000;

const ascii = (b: Buffer, at: number, text: string) => b.toString('latin1', at, at + text.length) === text;

/** An ISO base media file (MP4, M4A, QuickTime): the first box is one of these. */
function isoMedia(b: Buffer, boxes: readonly string[]): boolean {
  return b.length >= 12 && boxes.some((box) => ascii(b, 4, box));
}

const MP4_BOXES = ['ftyp'];
// Older QuickTime files may start with the movie, its data or padding instead.
const QUICKTIME_BOXES = ['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip', 'pnot'];

const mpegAudio = (b: Buffer) => ascii(b, 0, 'ID3') || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0);

/** How the files of each media type the server keeps begin. */
const SIGNATURES: Readonly<Record<string, (b: Buffer) => boolean>> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b.length >= 8 && b.readUInt32BE(0) === 0x89504e47 && b.readUInt32BE(4) === 0x0d0a1a0a,
  'image/gif': (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'),
  'image/bmp': (b) => ascii(b, 0, 'BM'),
  'image/webp': (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP'),
  'audio/mpeg': mpegAudio,
  // ADTS frames, an ADIF header, or either after ID3 tags.
  'audio/aac': (b) => ascii(b, 0, 'ADIF') || ascii(b, 0, 'ID3') || (b[0] === 0xff && (b[1] & 0xf6) === 0xf0),
  'audio/mp4': (b) => isoMedia(b, MP4_BOXES),
  'video/mp4': (b) => isoMedia(b, MP4_BOXES),
  'video/mov': (b) => isoMedia(b, QUICKTIME_BOXES),
  'video/quicktime': (b) => isoMedia(b, QUICKTIME_BOXES),
  // Matroska's EBML header.
  'audio/webm': (b) => b.length >= 4 && b.readUInt32BE(0) === 0x1a45dfa3,
};

/** Width and height of a WebP picture (lossy, lossless or extended); null when unreadable. */
function webpSize(b: Buffer): { width: number; height: number } | null {
  if (b.length < 30) return null;
  if (ascii(b, 12, 'VP8 ') && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a)
    return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  if (ascii(b, 12, 'VP8L') && b[20] === 0x2f) {
    const bits = b.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, 'VP8X')) return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  return null;
}

/** Width and height of a PNG, JPEG, GIF, BMP or WebP picture; null for anything else. */
export function pictureSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 10 && bytes.toString('ascii', 0, 3) === 'GIF') {
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  if (bytes.length >= 26 && bytes.toString('ascii', 0, 2) === 'BM') {
    return { width: Math.abs(bytes.readInt32LE(18)), height: Math.abs(bytes.readInt32LE(22)) };
  }
  if (SIGNATURES['image/webp'](bytes)) return webpSize(bytes);
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let i = 2;
    while (i + 9 < bytes.length) {
      if (bytes[i] !== 0xff) return null;
      const marker = bytes[i + 1];
      const length = bytes.readUInt16BE(i + 2);
      // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
      }
      i += 2 + length;
    }
  }
  return null;
}

export type UploadCheck =
  { ok: true; type: string; width: number; height: number } | { ok: false; message: string };

const PICTURE_TYPES = Object.keys(SIGNATURES).filter((t) => t.startsWith('image/'));

/**
 * Whether an upload's bytes are the media type it claims, and for a picture its size. A picture
 * named as another kind of picture (a PNG sent as "avatar.jpg") is kept under the type its bytes
 * show; it must be readable, with sides from 1 to 20,000 pixels. Sounds and videos get 0 × 0.
 */
export function checkUpload(claimed: string, bytes: Buffer): UploadCheck {
  const claims = (t: string) => Object.prototype.hasOwnProperty.call(SIGNATURES, t) && SIGNATURES[t](bytes);
  const type = claims(claimed)
    ? claimed
    : claimed.startsWith('image/')
      ? PICTURE_TYPES.find(claims)
      : undefined;
  if (!type) return { ok: false, message: 'The file is not of the kind it claims to be' };
  if (!type.startsWith('image/')) return { ok: true, type, width: 0, height: 0 };
  const size = pictureSize(bytes);
  if (!size || size.width < 1 || size.height < 1) return { ok: false, message: 'The picture cannot be read' };
  if (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE)
    return { ok: false, message: 'The picture is larger than 20000 pixels a side' };
  return { ok: true, type, ...size };
}
