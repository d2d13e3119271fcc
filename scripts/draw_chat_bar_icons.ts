// Draws the chat input bar's toggles and the more panel's item pictures: one-colour signs on a
// transparent ground, tinted by the theme where they are shown.
//   npx tsx scripts/draw_chat_bar_icons.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../server/media';

const SIZE = 96;
/**
 * A signed distance in pixels: negative inside the shape, zero on its edge, positive outside. The
 * combinators below depend on that sign, and draw() on the scale near the edge.
 */
type Sdf = (x: number, y: number) => number;

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
/**
 * The stroke is centred on r, so r 42 with t 6 inks the band from 39 to 45.
 */
const ring = (cx: number, cy: number, r: number, t: number): Sdf => {
  const c = circle(cx, cy, r);
  return (x, y) => Math.abs(c(x, y)) - t / 2;
};
/**
 * The corner radius r is taken out of the box, not added: the distance is measured to a box shrunk
 * by r, then r is subtracted, so straight edges stay at the given coordinates.
 */
const box =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Sdf =>
  (x, y) => {
    const dx = Math.max(x0 + r - x, x - (x1 - r), 0);
    const dy = Math.max(y0 + r - y, y - (y1 - r), 0);
    const inside = Math.min(Math.max(x0 + r - x, x - (x1 - r), y0 + r - y, y - (y1 - r)), 0);
    return Math.hypot(dx, dy) + inside - r;
  };
const outline =
  (s: Sdf, t: number): Sdf =>
  (x, y) =>
    Math.abs(s(x, y)) - t / 2;
const union =
  (...s: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...s.map((f) => f(x, y)));
/**
 * Negating b swaps its inside and outside, which leaves the part of a that lies beyond b.
 */
const minus =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));
const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));
/** The side of the line through (px, py) with normal (nx, ny) the normal points away from. */
const halfPlane =
  (px: number, py: number, nx: number, ny: number): Sdf =>
  (x, y) =>
    ((x - px) * nx + (y - py) * ny) / Math.hypot(nx, ny);
/**
 * Corners must run clockwise on screen, so that each edge's normal points outwards; in the other
 * order no point is inside and nothing is drawn.
 */
const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Sdf =>
  (x, y) => {
    const edge = (px: number, py: number, qx: number, qy: number) => {
      const nx = qy - py;
      const ny = px - qx;
      return ((x - px) * nx + (y - py) * ny) / Math.hypot(nx, ny);
    };
    return Math.max(edge(ax, ay, bx, by), edge(bx, by, cx, cy), edge(cx, cy, ax, ay));
  };

function draw(sign: Sdf): Buffer {
  const px = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      // Sampled at the pixel's centre: half a pixel inside gives full cover, half a pixel outside
      // none, and a centre right on the edge an alpha of 128.
      const cover = Math.min(1, Math.max(0, 0.5 - sign(x + 0.5, y + 0.5)));
      const i = (y * SIZE + x) * 4;
      // The colour is the same even where alpha is 0; the shape lives in the alpha channel alone.
      px[i] = px[i + 1] = px[i + 2] = 0x33;
      px[i + 3] = Math.round(cover * 255);
    }
  return encodePng(SIZE, SIZE, (y) => Buffer.from(px.subarray(y * SIZE * 4, (y + 1) * SIZE * 4)), 4);
}

const C = SIZE / 2;
const T = 6;
const frame = ring(C, C, 42, T);

// Sound waves leaving a point: the toggle back to holding to talk.
const waves = union(
  circle(32, C, 6),
  intersect(ring(32, C, 18, T), halfPlane(36, C, -1, 0)),
  intersect(ring(32, C, 30, T), halfPlane(40, C, -1, 0)),
);
/**
 * Keys are 6 wide and start 11 apart: the first spans 28 to 34, the fourth 61 to 67.
 */
const keyboard = union(
  outline(box(20, 30, 76, 66, 6), T),
  ...[0, 1, 2, 3].map((i) => box(28 + i * 11, 38, 34 + i * 11, 44, 1)),
  box(34, 54, 62, 59, 2),
);
/**
 * The upward normal keeps only the part of the ring below y 54, which makes the smile.
 */
const face = union(
  circle(36, 40, 5),
  circle(60, 40, 5),
  intersect(ring(C, 48, 20, T), halfPlane(C, 54, 0, -1)),
);
const plus = union(box(C - 3, 26, C + 3, 70, 2), box(26, C - 3, 70, C + 3, 2));

const album = union(
  outline(box(14, 20, 82, 76, 8), T),
  triangle(22, 68, 44, 40, 62, 68),
  triangle(48, 68, 62, 52, 76, 68),
  circle(64, 36, 6),
);
const camera = union(
  minus(box(12, 30, 84, 78, 8), circle(C, 54, 17)),
  ring(C, 54, 10, T),
  box(34, 20, 62, 34, 4),
);
/**
 * The hole is cut after the union; cut from the circle alone, the triangle could fill part of it
 * again.
 */
const pin = minus(union(circle(C, 38, 24), triangle(27, 50, 69, 50, C, 88)), circle(C, 38, 9));
const fire = union(
  minus(
    union(circle(C, 60, 24), triangle(71, 54, 25, 54, 52, 8)),
    union(circle(C, 66, 10), triangle(58, 64, 38, 64, 50, 40)),
  ),
);

const out = join(__dirname, '..', 'assets', 'images');
const icons: [string, Sdf][] = [
  ['message_chat_voice', union(frame, waves)],
  ['message_chat_keyboard', union(frame, keyboard)],
  ['message_chat_face', union(frame, face)],
  ['message_chat_add', union(frame, plus)],
  ['message_chat_album', album],
  ['message_chat_camera', camera],
  ['message_chat_location', pin],
  ['message_chat_fire', fire],
];
for (const [name, sign] of icons) writeFileSync(join(out, `${name}.png`), draw(sign));
