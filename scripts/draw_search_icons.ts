// Draws our own pictures of the search screens' icons and the member card's voice mark, on a
// transparent ground at three times their drawn size. Run again after changing one:
//   npx tsx scripts/draw_search_icons.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { canvas, disc, ring, segment, type Canvas, type Rgb, type Sdf } from './png_canvas';

const IMAGES = join(__dirname, '..', 'assets', 'images');
const GREY: Rgb = [153, 153, 153];
const TEAL: Rgb = [0, 194, 178];
const PALE_TEAL: Rgb = [214, 245, 242];

/** A rectangle with round corners, centred on (cx, cy). */
const roundRect =
  (cx: number, cy: number, hw: number, hh: number, r: number): Sdf =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** Part of a ring: the points right of x = cx + offset. */
const arc =
  (cx: number, cy: number, r: number, w: number, offset: number): Sdf =>
  (x, y) =>
    Math.max(ring(cx, cy, r, w)(x, y), cx + offset - x);

const pictures: Record<string, () => Canvas> = {
  // A clock face.
  search_history: () => {
    const c = canvas(20, 20);
    c.fill(ring(10, 10, 7.5, 1.6), GREY);
    c.fill(segment(10, 10, 10, 5.5, 1.6), GREY);
    c.fill(segment(10, 10, 13, 12, 1.6), GREY);
    return c;
  },
  // A waste bin.
  search_clean: () => {
    const c = canvas(20, 20);
    c.fill(segment(3.5, 5, 16.5, 5, 1.6), GREY);
    c.fill(segment(8, 3, 12, 3, 1.6), GREY);
    c.fill(
      (x, y) => Math.max(roundRect(10, 11.5, 5, 5.5, 1.5)(x, y), -roundRect(10, 11, 3.4, 4.4, 0.6)(x, y)),
      GREY,
    );
    c.fill(segment(8.5, 8.5, 8.5, 14.5, 1.2), GREY);
    c.fill(segment(11.5, 8.5, 11.5, 14.5, 1.2), GREY);
    return c;
  },
  // The voice mark's pill.
  voice_bg: () => {
    const c = canvas(56, 27);
    c.fill(roundRect(28, 13.5, 27, 12.5, 12.5), PALE_TEAL);
    return c;
  },
  // A sound source with three waves.
  voice_3: () => {
    const c = canvas(16, 16);
    c.fill(disc(3.5, 8, 1.8), TEAL);
    c.fill(arc(3.5, 8, 5, 1.6, 1.5), TEAL);
    c.fill(arc(3.5, 8, 9, 1.6, 3), TEAL);
    return c;
  },
};

for (const [name, draw] of Object.entries(pictures)) writeFileSync(join(IMAGES, `${name}.png`), draw().png());
