// Draws our own pictures of the circle header's icons, on a transparent ground at three times
// their drawn size. Run again after changing one:
//   npx tsx scripts/draw_circle_icons.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { canvas, disc, ring, segment, type Canvas, type Rgb, type Sdf } from './png_canvas';

const IMAGES = join(__dirname, '..', 'assets', 'images');
/** A rounded rectangle, filled. */
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Sdf =>
  (x, y) => {
    // qx and qy measure how far the point lies past the inner box, which is the rectangle shrunk
    // by r on each side. For the camera body (11, 16, 37, 34, 3), the point (37, 25) gives qx = 3
    // and qy = -6, so the result is 3 - 3 = 0, on the edge.
    const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/**
 * Turns the shape's edge into a line of width w centred on it, half inside and half outside.
 */
const outline =
  (shape: Sdf, w: number): Sdf =>
  (x, y) =>
    Math.abs(shape(x, y)) - w / 2;

const WHITE: Rgb = [255, 255, 255];
const TEAL: Rgb = [0, 194, 178];
const MID: Rgb = [119, 119, 119];

/**
 * The keys become the PNG file names, and the values are functions, so a picture is drawn when the
 * loop at the end calls it.
 */
const pictures: Record<string, () => Canvas> = {
  circle_share_1: () => share(WHITE),
  circle_share_2: () => share(MID),
  circle_info_1: () => info(WHITE),
  circle_info_2: () => info(MID),
  circle_no_manager: () => {
    const c = canvas(24, 24);
    c.fill(disc(12, 12, 12), [224, 224, 224]);
    c.fill(disc(12, 9.5, 4), [170, 170, 170]);
    // The larger of two distances keeps the overlap only: the shoulders' disc is cut off one unit
    // inside the grey ground's rim.
    c.fill((x, y) => Math.max(disc(12, 22, 8)(x, y), disc(12, 12, 11)(x, y)), [170, 170, 170]);
    return c;
  },
  // The ID card boxes' ground: a faint card with the corner marks of a scanning frame.
  circle_idcard_bg: () => {
    const c = canvas(309, 194);
    // The half-unit inset leaves room for the outer half of the one-unit outline, which would
    // otherwise be cut off at the canvas edge.
    const card = roundRect(0.5, 0.5, 308.5, 193.5, 8);
    c.fill(card, TEAL, 0.08);
    c.fill(outline(card, 1), TEAL, 0.35);
    const m = 14;
    const len = 22;
    // Each row is a corner and the directions pointing inward from it. The top right one starts at
    // (295, 14) and runs to (273, 14) and (295, 36).
    for (const [x, y, dx, dy] of [
      [m, m, 1, 1],
      [309 - m, m, -1, 1],
      [m, 194 - m, 1, -1],
      [309 - m, 194 - m, -1, -1],
    ]) {
      c.fill(segment(x, y, x + dx * len, y, 3), TEAL);
      c.fill(segment(x, y, x, y + dy * len, 3), TEAL);
    }
    return c;
  },
  // A camera on a teal disc.
  circle_create_photo: () => {
    const c = canvas(48, 48);
    c.fill(disc(24, 24, 24), TEAL);
    c.fill(roundRect(11, 16, 37, 34, 3), WHITE);
    c.fill(roundRect(18, 13, 30, 18, 1.5), WHITE);
    // Teal over the white body and then a smaller white disc leave a teal lens ring two units
    // wide, so the order of these fills matters.
    c.fill(disc(24, 25, 6), TEAL);
    c.fill(disc(24, 25, 4), WHITE);
    return c;
  },
};

function share(colour: Rgb): Canvas {
  const c = canvas(24, 24);
  const a: [number, number] = [17.5, 5.5];
  const b: [number, number] = [6.5, 12];
  const d: [number, number] = [17.5, 18.5];
  c.fill(segment(...a, ...b, 1.6), colour);
  c.fill(segment(...b, ...d, 1.6), colour);
  for (const [x, y] of [a, b, d]) c.fill(disc(x, y, 3), colour);
  return c;
}

function info(colour: Rgb): Canvas {
  const c = canvas(24, 24);
  c.fill(ring(12, 12, 9.5, 1.6), colour);
  c.fill(disc(12, 7.5, 1.3), colour);
  c.fill(segment(12, 11, 12, 17, 2), colour);
  return c;
}

for (const [name, draw] of Object.entries(pictures)) writeFileSync(join(IMAGES, `${name}.png`), draw().png());
