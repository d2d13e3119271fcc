// Draws the message tab's four count-bar icons: a white sign on a round coloured tile each.
//   npx tsx scripts/draw_message_icons.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../server/media';

import { disc as circle, minus, union, type Rgb, type Sdf } from './png_canvas';

const SIZE = 96;
/**
 * Zero falls exactly on the edge, but elsewhere the value is only near the true distance. For the
 * eye's 28 by 17 ellipse, one pixel above the top gives 1, while one pixel past the side gives
 * about 0.6, so the side edges are slightly softer.
 */
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) =>
    (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
const box =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Sdf =>
  (x, y) => {
    const dx = Math.max(x0 + r - x, x - (x1 - r), 0);
    const dy = Math.max(y0 + r - y, y - (y1 - r), 0);
    const inside = Math.min(Math.max(x0 + r - x, x - (x1 - r), y0 + r - y, y - (y1 - r)), 0);
    return Math.hypot(dx, dy) + inside - r;
  };
const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Sdf =>
  (x, y) => {
    // Signed distance from the line through p and q. The corners must run clockwise on screen,
    // where y grows downward, for the inside to be negative; the reverse order makes the triangle
    // vanish. Two equal corners would divide by zero.
    const edge = (px: number, py: number, qx: number, qy: number) => {
      const nx = qy - py;
      const ny = px - qx;
      const len = Math.hypot(nx, ny);
      return ((x - px) * nx + (y - py) * ny) / len;
    };
    return Math.max(edge(ax, ay, bx, by), edge(bx, by, cx, cy), edge(cx, cy, ax, ay));
  };

function draw(tile: Rgb, sign: Sdf): Buffer {
  const px = new Uint8Array(SIZE * SIZE * 4);
  const ground = circle(SIZE / 2, SIZE / 2, SIZE / 2 - 1);
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      // Takes the distance at the pixel's centre and turns it into a one-pixel soft edge: -0.5 or
      // less is full cover, 0 is half and 0.5 or more is none.
      const cover = (f: Sdf) => Math.min(1, Math.max(0, 0.5 - f(x + 0.5, y + 0.5)));
      const g = cover(ground);
      const s = cover(sign);
      const i = (y * SIZE + x) * 4;
      // The sign only whitens the colour, while alpha comes from the tile alone, so a sign
      // reaching past the round tile is clipped by it.
      for (let c = 0; c < 3; c++) px[i + c] = Math.round(tile[c] * (1 - s) + 255 * s);
      px[i + 3] = Math.round(g * 255);
    }
  return encodePng(SIZE, SIZE, (y) => Buffer.from(px.subarray(y * SIZE * 4, (y + 1) * SIZE * 4)), 4);
}

/**
 * Cutting a ring out of the ellipse lets the tile's colour show as the iris and leaves a white
 * pupil of radius 5.
 */
const eye = minus(ellipse(48, 48, 28, 17), union(minus(circle(48, 48, 11), circle(48, 48, 5))));
const bubble = union(box(22, 26, 74, 62, 10), triangle(32, 60, 46, 60, 30, 74));
/**
 * The triangle's top corners lie almost on the circles' outer edges at y = 48, which keeps the
 * sides free of a step.
 */
const heart = union(circle(37, 42, 13), circle(59, 42, 13), triangle(25.5, 48, 70.5, 48, 48, 74));
/**
 * The box removes the ellipse below y = 72, leaving shoulders, and the last two boxes cross at
 * (67, 53) as a plus.
 */
const person = union(
  circle(42, 36, 12),
  minus(ellipse(42, 72, 22, 20), box(0, 72, SIZE, SIZE)),
  box(64, 42, 70, 64, 2),
  box(56, 50, 78, 56, 2),
);

const out = join(__dirname, '..', 'assets', 'images');
const icons: [string, Rgb, Sdf][] = [
  ['message_visitor', [0x5c, 0x8d, 0xf6], eye],
  ['message_reply', [0x00, 0xc2, 0xb2], bubble],
  ['message_liked', [0xff, 0x6b, 0x6b], heart],
  ['message_fans', [0xff, 0xa9, 0x3a], person],
];
for (const [name, tile, sign] of icons) writeFileSync(join(out, `${name}.png`), draw(tile, sign));
