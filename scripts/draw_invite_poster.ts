// Draws our own ground of the invitation poster: a deep-to-light teal wash with soft bubbles, on
// which the poster's white words and the QR code stand. Run again after a change:
//   npx tsx scripts/draw_invite_poster.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { canvas, disc, ring, type Rgb, type Sdf } from './png_canvas';

const IMAGES = join(__dirname, '..', 'assets', 'images');
const W = 300;
const H = 400;
const TOP: Rgb = [0, 112, 122];
const BOTTOM: Rgb = [0, 194, 178];
const WHITE: Rgb = [255, 255, 255];

const band =
  (y0: number, y1: number): Sdf =>
  (_x, y) =>
    Math.max(y0 - y, y - y1);

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as unknown as Rgb;

const c = canvas(W, H);
const BANDS = 80;
for (let i = 0; i < BANDS; i++) {
  // Bands overlap by a little so no seam shows between them.
  c.fill(band((i * H) / BANDS - 0.5, ((i + 1) * H) / BANDS + 0.5), mix(TOP, BOTTOM, i / (BANDS - 1)));
}
for (const [x, y, r, o] of [
  [40, 50, 46, 0.08],
  [265, 90, 30, 0.1],
  [250, 340, 64, 0.07],
  [30, 330, 22, 0.1],
  [150, 60, 14, 0.12],
] as const) {
  c.fill(disc(x, y, r), WHITE, o);
}
// A light frame around the QR code's place.
c.fill(ring(150, 261, 44, 1.5), WHITE, 0.35);
c.fill(ring(150, 140, 34, 1.5), WHITE, 0.35);
writeFileSync(join(IMAGES, 'me_invite_background.png'), c.png());
