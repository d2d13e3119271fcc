// Draws our own pictures of the report forms and the settings screens (the delete mark is the
// profile editor's), on a transparent ground at
// three times their drawn size. Run again after changing one:
//   npx tsx scripts/draw_settings_icons.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { canvas, disc, roundRect, segment, union, type Canvas, type Rgb } from './png_canvas';

const IMAGES = join(__dirname, '..', 'assets', 'images');

const WHITE: Rgb = [255, 255, 255];
const TEAL: Rgb = [0, 194, 178];
const GREY: Rgb = [150, 150, 150];
const AMBER: Rgb = [255, 170, 40];

const pictures: Record<string, () => Canvas> = {
  me_setting_true: () => {
    const c = canvas(24, 24);
    c.fill(disc(12, 12, 10), TEAL);
    c.fill(union(segment(7, 12.5, 10.5, 16, 2.2), segment(10.5, 16, 17, 8.5, 2.2)), WHITE);
    return c;
  },
  camera: () => {
    const c = canvas(30, 30);
    c.fill(union(roundRect(3, 9, 27, 25, 3), roundRect(10, 6, 20, 10, 1.5)), GREY);
    c.fill(disc(15, 17, 5.2), WHITE);
    c.fill(disc(15, 17, 3.4), GREY);
    return c;
  },
  toast_warning: () => {
    const c = canvas(50, 50);
    c.fill(disc(25, 25, 23), AMBER);
    c.fill(segment(25, 12, 25, 29, 5), WHITE);
    c.fill(disc(25, 37, 3), WHITE);
    return c;
  },
  me_settings_about: () => {
    const c = canvas(150, 150);
    c.fill(roundRect(25, 25, 125, 125, 24), TEAL);
    // Two overlapping speech bubbles: people who meet and talk.
    c.fill(union(disc(65, 68, 24), segment(50, 84, 44, 96, 8)), WHITE);
    c.fill(union(disc(90, 84, 20), segment(102, 97, 108, 106, 7)), WHITE, 0.85);
    c.fill(disc(56, 68, 3.5), TEAL);
    c.fill(disc(65, 68, 3.5), TEAL);
    c.fill(disc(74, 68, 3.5), TEAL);
    return c;
  },
};

for (const [name, draw] of Object.entries(pictures)) writeFileSync(join(IMAGES, `${name}.png`), draw().png());
