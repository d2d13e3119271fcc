// Draws the me tab's menu icons and the profile editor's album marks: our own plain line drawings
// in the app's teal (readable on light and dark grounds), on transparent pixels. Run again after a
// change:  npx tsx scripts/draw_profile_icons.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Canvas, disc, minus, ring, roundRect, segment, union, type Rgb, type Sdf } from './png_canvas';

const IMAGES = join(__dirname, '..', 'assets', 'images');
const TEAL: Rgb = [0, 194, 178];
const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = [60, 60, 60];

/** A square of n pixels; shapes are drawn in pixels. */
const square = (n: number) => new Canvas(n, n, 1);
const write = (c: Canvas, name: string) => writeFileSync(join(IMAGES, `${name}.png`), c.png());

const S = 72;
const L = 5; // line width

// Invite: a person with a plus beside them.
write(
  square(S).fill(
    union(
      ring(28, 24, 11, L),
      minus(ring(28, 66, 24, L), (_x, y) => 62 - y),
      segment(56, 22, 56, 42, L),
      segment(46, 32, 66, 32, L),
    ),
    TEAL,
  ),
  'me_invite',
);

// Account and security: a shield with a tick.
const shield: Sdf = (x, y) => {
  // Top half a rounded box, bottom a point: the box's distance with its lower corners pulled in.
  const top = roundRect(14, 8, 58, 40, 6, L)(x, y);
  return y < 36 ? top : Math.min(segment(14, 36, 36, 64, L)(x, y), segment(58, 36, 36, 64, L)(x, y));
};
write(
  square(S).fill(union(shield, segment(26, 36, 33, 44, L), segment(33, 44, 47, 28, L)), TEAL),
  'me_account',
);

// Service centre: a headset.
write(
  square(S).fill(
    union(
      minus(ring(36, 38, 22, L), (_x, y) => 40 - y),
      roundRect(10, 36, 22, 56, 5),
      roundRect(50, 36, 62, 56, 5),
      segment(56, 56, 44, 64, L),
      disc(40, 64, 4),
    ),
    TEAL,
  ),
  'me_service',
);

// Settings: a gear.
const teeth: Sdf = (x, y) => {
  const a = Math.atan2(y - 36, x - 36);
  const r = Math.hypot(x - 36, y - 36);
  const wave = Math.cos(a * 8) > 0.2 ? 28 : 22;
  return r - wave;
};
write(square(S).fill(minus(teeth, disc(36, 36, 10)), TEAL), 'me_settings');

// Album: the add mark (the slot's ground comes from the theme), and the round delete mark.
const A = 96;
write(square(A).fill(union(segment(48, 12, 48, 84, 12), segment(12, 48, 84, 48, 12)), TEAL), 'add_green');

const D = 60;
write(
  square(D)
    .fill(disc(30, 30, 28), DARK)
    .fill(union(segment(20, 20, 40, 40, 5), segment(40, 20, 20, 40, 5)), WHITE),
  'photo_delete',
);
