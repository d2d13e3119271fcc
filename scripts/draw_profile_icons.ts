// Draws the me tab's menu icons and the profile editor's album marks: our own plain line drawings
// in the app's teal (readable on light and dark grounds), on transparent pixels. Run again after a
// change:  npx tsx scripts/draw_profile_icons.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../server/media';

const IMAGES = join(__dirname, '..', 'assets', 'images');
const TEAL: Rgb = [0, 194, 178];
const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = [60, 60, 60];

type Rgb = readonly [number, number, number];
/** A shape as a signed distance in pixels: negative inside. */
type Sdf = (x: number, y: number) => number;

const disc =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const ring =
  (cx: number, cy: number, r: number, w: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Sdf =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
  };

/** A rounded rectangle outline (w > 0) or filled (w = 0). */
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number, w = 0): Sdf =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    return w > 0 ? Math.abs(d) - w / 2 : d;
  };

const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

const minus =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

class Canvas {
  private readonly rgba: Float32Array;

  constructor(readonly size: number) {
    this.rgba = new Float32Array(size * size * 4);
  }

  fill(shape: Sdf, colour: Rgb): this {
    for (let y = 0; y < this.size; y++) {
      for (let x = 0; x < this.size; x++) {
        const cover = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (cover <= 0) continue;
        const i = (y * this.size + x) * 4;
        const a = this.rgba[i + 3];
        const out = cover + a * (1 - cover);
        for (let c = 0; c < 3; c++) {
          this.rgba[i + c] = (colour[c] * cover + this.rgba[i + c] * a * (1 - cover)) / out;
        }
        this.rgba[i + 3] = out;
      }
    }
    return this;
  }

  write(name: string): void {
    const n = this.size;
    const png = encodePng(
      n,
      n,
      (y) => {
        const row = Buffer.alloc(n * 4);
        for (let x = 0; x < n; x++) {
          const i = (y * n + x) * 4;
          row[x * 4] = Math.round(this.rgba[i]);
          row[x * 4 + 1] = Math.round(this.rgba[i + 1]);
          row[x * 4 + 2] = Math.round(this.rgba[i + 2]);
          row[x * 4 + 3] = Math.round(this.rgba[i + 3] * 255);
        }
        return row;
      },
      4,
    );
    writeFileSync(join(IMAGES, `${name}.png`), png);
  }
}

const S = 72;
const L = 5; // line width

// Invite: a person with a plus beside them.
new Canvas(S)
  .fill(
    union(
      ring(28, 24, 11, L),
      minus(ring(28, 66, 24, L), (_x, y) => 62 - y),
      segment(56, 22, 56, 42, L),
      segment(46, 32, 66, 32, L),
    ),
    TEAL,
  )
  .write('me_invite');

// Account and security: a shield with a tick.
const shield: Sdf = (x, y) => {
  // Top half a rounded box, bottom a point: the box's distance with its lower corners pulled in.
  const top = roundRect(14, 8, 58, 40, 6, L)(x, y);
  return y < 36 ? top : Math.min(segment(14, 36, 36, 64, L)(x, y), segment(58, 36, 36, 64, L)(x, y));
};
new Canvas(S)
  .fill(union(shield, segment(26, 36, 33, 44, L), segment(33, 44, 47, 28, L)), TEAL)
  .write('me_account');

// Service centre: a headset.
new Canvas(S)
  .fill(
    union(
      minus(ring(36, 38, 22, L), (_x, y) => 40 - y),
      roundRect(10, 36, 22, 56, 5),
      roundRect(50, 36, 62, 56, 5),
      segment(56, 56, 44, 64, L),
      disc(40, 64, 4),
    ),
    TEAL,
  )
  .write('me_service');

// Settings: a gear.
const teeth: Sdf = (x, y) => {
  const a = Math.atan2(y - 36, x - 36);
  const r = Math.hypot(x - 36, y - 36);
  const wave = Math.cos(a * 8) > 0.2 ? 28 : 22;
  return r - wave;
};
new Canvas(S).fill(minus(teeth, disc(36, 36, 10)), TEAL).write('me_settings');

// Album: the add mark (the slot's ground comes from the theme), and the round delete mark.
const A = 96;
new Canvas(A).fill(union(segment(48, 12, 48, 84, 12), segment(12, 48, 84, 48, 12)), TEAL).write('add_green');

const D = 60;
new Canvas(D)
  .fill(disc(30, 30, 28), DARK)
  .fill(union(segment(20, 20, 40, 40, 5), segment(40, 20, 20, 40, 5)), WHITE)
  .write('photo_delete');
