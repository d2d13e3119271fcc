// A small antialiased drawing surface for our own icon pictures: shapes as signed distance
// functions in design units, drawn at three times their size (or at a scale given) and written as PNG.
import { encodePng } from '../server/media';

export const SCALE = 3;

export type Rgb = readonly [number, number, number];
export type Sdf = (x: number, y: number) => number;

export class Canvas {
  readonly rgba: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    /** Pixels per design unit. */
    readonly scale: number = SCALE,
  ) {
    this.rgba = new Float32Array(width * height * 4);
  }

  /** Shapes in design units; edges smoothed over one pixel. */
  fill(shape: Sdf, colour: Rgb, opacity = 1): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const d = shape((x + 0.5) / this.scale, (y + 0.5) / this.scale) * this.scale;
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
    return this;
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

  /** Opaque rows over a white ground, three bytes a pixel. */
  rgb(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 3);
    for (let p = 0; p < this.width * this.height; p++) {
      const a = this.rgba[p * 4 + 3];
      for (let c = 0; c < 3; c++) out[p * 3 + c] = Math.round(this.rgba[p * 4 + c] * a + 255 * (1 - a));
    }
    return out;
  }
}

export const disc =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const ring =
  (cx: number, cy: number, r: number, w: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

export const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Sdf =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
  };

/** A rounded rectangle from (x0, y0) to (x1, y1): filled, or its outline when w > 0. */
export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number, w = 0): Sdf =>
  (x, y) => {
    const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
    const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    return w > 0 ? Math.abs(d) - w / 2 : d;
  };

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

export const minus =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

/** A canvas of w × h design units. */
export function canvas(w: number, h: number): Canvas {
  return new Canvas(w * SCALE, h * SCALE);
}
