// Draws our own pictures of the service centre's rows, in the app's teal on a transparent ground
// (readable on light and dark cards), at three times their drawn size. Run again after a change:
//   npx tsx scripts/draw_service_icons.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { canvas, disc, ring, segment, type Canvas, type Rgb, type Sdf } from './png_canvas';

const IMAGES = join(__dirname, '..', 'assets', 'images');
const TEAL: Rgb = [0, 194, 178];
const L = 1.8;

/** A rectangle outline with round corners, centred on (cx, cy). */
const box =
  (cx: number, cy: number, hw: number, hh: number, r: number, w = 0): Sdf =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    return w > 0 ? Math.abs(d) - w / 2 : d;
  };

const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

const pictures: Record<string, () => Canvas> = {
  // A bin with a lid: the recycle bin of deleted posts.
  me_service_post_trunk: () => {
    const c = canvas(24, 24);
    c.fill(
      union(
        segment(4, 6.5, 20, 6.5, L),
        segment(9.5, 6.5, 10, 3.5, L),
        segment(10, 3.5, 14, 3.5, L),
        segment(14, 3.5, 14.5, 6.5, L),
        segment(6, 6.5, 7, 20.5, L),
        segment(18, 6.5, 17, 20.5, L),
        segment(7, 20.5, 17, 20.5, L),
        segment(10, 10, 10.3, 17, L * 0.8),
        segment(14, 10, 13.7, 17, L * 0.8),
      ),
      TEAL,
    );
    return c;
  },
  // Three linked rings with a plus: a new circle.
  me_service_create_circle: () => {
    const c = canvas(24, 24);
    c.fill(union(ring(10, 12, 7, L), segment(17.5, 4, 17.5, 10, L), segment(14.5, 7, 20.5, 7, L)), TEAL);
    c.fill(disc(10, 12, 2.2), TEAL);
    return c;
  },
  // A person with a speech bubble: human service.
  me_service_man_serve: () => {
    const c = canvas(24, 24);
    c.fill(
      union(
        ring(9, 8, 3.5, L),
        (x, y) => Math.max(ring(9, 21, 6.5, L)(x, y), y - 19.5),
        box(18, 7, 4, 3, 1.5, L * 0.8),
        segment(16, 10, 15.5, 12, L * 0.8),
      ),
      TEAL,
    );
    return c;
  },
};

for (const [name, draw] of Object.entries(pictures)) {
  writeFileSync(join(IMAGES, `${name}.png`), draw().png());
}
