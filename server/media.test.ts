import { inflateSync } from 'node:zlib';

import { seedPng } from './media';

/** The RGB rows of a PNG written by encodePng (one IDAT chunk, filter 0 on every row). */
function rows(png: Buffer, width: number): Buffer[] {
  const idatAt = 8 + 25;
  const length = png.readUInt32BE(idatAt);
  const raw = inflateSync(png.subarray(idatAt + 8, idatAt + 8 + length));
  const stride = width * 3 + 1;
  return Array.from({ length: raw.length / stride }, (_, y) =>
    raw.subarray(y * stride + 1, (y + 1) * stride),
  );
}

describe('a seeded picture', () => {
  // Odd sizes put the disc's edges between pixels; every pixel is held to the rule it is drawn by:
  // the disc (a quarter of the shorter side across the half) light, the rest shaded down the rows.
  it.each([
    [750, 1000, '#ef9a9a'],
    [240, 180, '#4db6ac'],
    [101, 33, '#000000'],
    [33, 101, '#ffffff'],
    [3, 7, '#5c6bc0'],
    [1, 1, '#ffa726'],
  ])('%i × %i in %s is a shaded gradient with a light disc', (width, height, colour) => {
    const n = parseInt(colour.slice(1), 16);
    const base = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
    const radius = Math.min(width, height) / 4;
    const got = rows(seedPng(width, height, colour), width);
    expect(got).toHaveLength(height);
    for (let y = 0; y < height; y++) {
      const shade = 1 - (0.45 * y) / height;
      const dy = y - height / 2;
      const half = dy * dy < radius * radius ? Math.sqrt(radius * radius - dy * dy) : -1;
      const want = Buffer.alloc(width * 3);
      for (let x = 0; x < width; x++) {
        const inDisc = half >= 0 && Math.abs(x - width / 2) <= half;
        for (let k = 0; k < 3; k++)
          want[x * 3 + k] = inDisc ? Math.round(base[k] * 0.35 + 255 * 0.65) : Math.round(base[k] * shade);
      }
      expect({ y, row: got[y].toString('hex') }).toEqual({ y, row: want.toString('hex') });
    }
  });
});
