// Draws our own pictures of the report forms and the settings screens (the delete mark is the
// profile editor's), on a transparent ground at
// three times their drawn size. Run again after changing one:
//   npx tsx scripts/draw_settings_icons.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../server/media';

const IMAGES = join(__dirname, '..', 'assets', 'images');
const SCALE = 3;

type Rgb = readonly [number, number, number];
type Sdf = (x: number, y: number) => number;

class Canvas {
  readonly rgba: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgba = new Float32Array(width * height * 4);
  }

  /** Shapes in design units; edges smoothed over one pixel. */
  fill(shape: Sdf, colour: Rgb, opacity = 1): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const d = shape((x + 0.5) / SCALE, (y + 0.5) / SCALE) * SCALE;
        const cover = Math.min(1, Math.max(0, 0.5 - d)) * opacity;
        if (cover <= 0) continue;
        const i = (y * this.width + x) * 4;
        const a = this.rgba[i + 3];
        const out = cover + a * (1 - cover);
        for (let c = 0; c < 3; c++)
          this.rgba[i + c] = (colour[c] * cover + this.rgba[i + c] * a * (1 - cover)) / out;
        this.rgba[i + 3] = out;
      }
    }
  }

  png(): Buffer {
    return encodePng(
      this.width,
      this.height,
      (y) => {
        const row = Buffer.alloc(this.width * 4);
        for (let x = 0; x < this.width; x++) {
          const i = (y * this.width + x) * 4;
          for (let c = 0; c < 3; c++) row[x * 4 + c] = Math.round(this.rgba[i + c]);
          row[x * 4 + 3] = Math.round(this.rgba[i + 3] * 255);
        }
        return row;
      },
      4,
    );
  }
}

const disc =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Sdf =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
  };

const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Sdf =>
  (x, y) => {
    const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
    const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

const WHITE: Rgb = [255, 255, 255];
const TEAL: Rgb = [0, 194, 178];
const GREY: Rgb = [150, 150, 150];
const AMBER: Rgb = [255, 170, 40];

function canvas(w: number, h: number): Canvas {
  return new Canvas(w * SCALE, h * SCALE);
}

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
