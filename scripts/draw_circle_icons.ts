// Draws our own pictures of the circle header's icons, on a transparent ground at three times
// their drawn size. Run again after changing one:
//   npx tsx scripts/draw_circle_icons.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { canvas, disc, ring, segment, type Canvas, type Rgb } from './png_canvas';

const IMAGES = join(__dirname, '..', 'assets', 'images');
const WHITE: Rgb = [255, 255, 255];
const MID: Rgb = [119, 119, 119];

const pictures: Record<string, () => Canvas> = {
  circle_share_1: () => share(WHITE),
  circle_share_2: () => share(MID),
  circle_info_1: () => info(WHITE),
  circle_info_2: () => info(MID),
  circle_no_manager: () => {
    const c = canvas(24, 24);
    c.fill(disc(12, 12, 12), [224, 224, 224]);
    c.fill(disc(12, 9.5, 4), [170, 170, 170]);
    c.fill((x, y) => Math.max(disc(12, 22, 8)(x, y), disc(12, 12, 11)(x, y)), [170, 170, 170]);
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
