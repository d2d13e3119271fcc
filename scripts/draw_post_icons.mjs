// Draws the post detail's pictures into assets/images: node scripts/draw_post_icons.mjs
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const TEAL = [0x1a, 0xc4, 0xa4];
const GREY = [0x8e, 0x8e, 0x93];
const RED = [0xf2, 0x4b, 0x5b];
const ORANGE = [0xff, 0x9f, 0x1c];
const WHITE = [0xff, 0xff, 0xff];

// Shapes are signed distances in a 0..1 square: negative inside.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const segment = (ax, ay, bx, by, r) => (x, y) => {
  const px = x - ax,
    py = y - ay,
    dx = bx - ax,
    dy = by - ay;
  // h is the nearest place along the line, held to 0..1 so that the ends come out round. r is
  // therefore half the thickness. The two ends must differ, or this divides zero by zero.
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * h, py - dy * h) - r;
};
const box =
  (cx, cy, hw, hh, r = 0) =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r,
      qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
/**
 * The size of the result is the distance to the nearest edge, and the sign comes from counting
 * crossings, so the points may run either way round and the shape may have notches, as the star
 * does.
 */
const polygon = (pts) => (x, y) => {
  let d = Infinity,
    inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [ax, ay] = pts[j],
      [bx, by] = pts[i];
    d = Math.min(d, segment(ax, ay, bx, by, 0)(x, y));
    // Counts edges crossed by a ray going right from the point; an odd count means inside.
    // Comparing both ends with the same strict test counts a shared corner once and skips level
    // edges, which also keeps by - ay from being zero.
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside ? -d : d;
};
const union =
  (...s) =>
  (x, y) =>
    Math.min(...s.map((f) => f(x, y)));
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
// A line along the edge, inside the shape: a point of the shape with a point outside it within 2t.
// (Distances inside a union are not exact, so the line is found by looking around.)
const outline = (s, t) => (x, y) => {
  // The answer is only 1 or -1, not a distance, which is enough for draw because it tests the sign
  // alone. Growing or shrinking this result by an offset would not work.
  if (s(x, y) > 0) return 1;
  for (let k = 0; k < 24; k++) {
    // Looks in 24 directions, 15 degrees apart. The line is about 2t wide and lies wholly inside
    // the shape: t = 0.045 at 96 pixels gives about 8.6 pixels.
    const a = (k * Math.PI) / 12;
    if (s(x + 2 * t * Math.cos(a), y + 2 * t * Math.sin(a)) > 0) return -1;
  }
  return 1;
};
const star = (cx, cy, r) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      // Starts at the top, since y grows downward, and steps 36 degrees, with outer and inner
      // points taking turns.
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 ? r * 0.45 : r;
      return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
    }),
  );
/**
 * s scales the widths, the lobes and the tip, but the heights 0.42 and 0.45 stay put. With s = 0.9
 * the lobes have radius 0.18 and the tip is at 0.842.
 */
const heart = (s = 1) =>
  union(
    circle(0.5 - 0.16 * s, 0.42, 0.2 * s),
    circle(0.5 + 0.16 * s, 0.42, 0.2 * s),
    polygon([
      [0.5 - 0.345 * s, 0.45],
      [0.5 + 0.345 * s, 0.45],
      [0.5, 0.5 + 0.38 * s],
    ]),
  );
/**
 * The tail starts at 0.66, above the box's bottom edge at 0.71, so the two overlap and the outline
 * finds no gap between them.
 */
const bubble = union(
  box(0.5, 0.45, 0.34, 0.26, 0.1),
  polygon([
    [0.3, 0.66],
    [0.46, 0.66],
    [0.28, 0.84],
  ]),
);
const pin = union(
  polygon([
    [0.3, 0.14],
    [0.7, 0.14],
    [0.63, 0.22],
    [0.63, 0.44],
    [0.78, 0.58],
    [0.22, 0.58],
    [0.37, 0.44],
    [0.37, 0.22],
  ]),
  segment(0.5, 0.58, 0.5, 0.88, 0.035),
);
const slash = segment(0.18, 0.18, 0.82, 0.82, 0.045);
/**
 * The cut is twice as thick as the slash, which leaves a clear gap of 0.045 on both sides of it,
 * about 4 pixels at size 90.
 */
const crossed = (shape) => union(minus(shape, segment(0.18, 0.18, 0.82, 0.82, 0.09)), slash);

/**
 * Layers are painted in list order, the first at the bottom, and their shapes use the 0..1 square
 * whatever the pixel size.
 */
function draw(name, size, layers) {
  const png = new PNG({ width: size, height: size });
  const n = 4;
  for (let py = 0; py < size; py++)
    for (let px = 0; px < size; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (const [shape, colour] of layers) {
        let cover = 0;
        // Tests a 4 by 4 grid of points within the pixel, so an edge gets one of 17 cover levels,
        // from 0/16 to 16/16.
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++)
            if (shape((px + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size) <= 0) cover++;
        const k = cover / (n * n);
        // "over" compositing, premultiplied
        r = colour[0] * k + r * (1 - k);
        g = colour[1] * k + g * (1 - k);
        b = colour[2] * k + b * (1 - k);
        a = k + a * (1 - k);
      }
      const i = (py * size + px) * 4;
      // PNG holds colours not multiplied by alpha, so the sum is divided back. Red 242 at half
      // cover is summed as 121 and returns to 242 with alpha 128. An untouched pixel has a = 0 and
      // must skip the division.
      png.data[i] = a ? Math.round(r / a) : 0;
      png.data[i + 1] = a ? Math.round(g / a) : 0;
      png.data[i + 2] = a ? Math.round(b / a) : 0;
      png.data[i + 3] = Math.round(a * 255);
    }
  // The path is taken from this script's own place, not the working directory. The images folder
  // must already exist, and a file of the same name is overwritten.
  writeFileSync(new URL(`../assets/images/${name}.png`, import.meta.url), PNG.sync.write(png));
}

const can = union(
  box(0.5, 0.6, 0.22, 0.24, 0.05),
  box(0.5, 0.28, 0.3, 0.035),
  box(0.5, 0.22, 0.09, 0.05, 0.03),
);
const canLines = union(segment(0.42, 0.46, 0.42, 0.74, 0.025), segment(0.58, 0.46, 0.58, 0.74, 0.025));
draw('post_delete', 90, [
  [can, RED],
  [canLines, WHITE],
]);
draw('report', 90, [
  [
    polygon([
      [0.5, 0.14],
      [0.88, 0.82],
      [0.12, 0.82],
    ]),
    ORANGE,
  ],
  [union(segment(0.5, 0.38, 0.5, 0.6, 0.04), circle(0.5, 0.71, 0.045)), WHITE],
]);
draw('post_pick_set', 90, [[star(0.5, 0.53, 0.38), ORANGE]]);
draw('post_pick_cancel', 90, [[crossed(star(0.5, 0.53, 0.38)), GREY]]);
draw('post_pin_cancel', 90, [[crossed(pin), GREY]]);
draw('post_normal', 90, [[bubble, TEAL]]);
draw('post_comment_deny', 90, [[crossed(bubble), GREY]]);
// Comment rows' like column.
draw('post_detaid_like_true', 54, [[heart(0.9), RED]]);
draw('post_detaid_like_false', 54, [[outline(heart(0.85), 0.05), GREY]]);
// The bottom bar, drawn at 32 units.
draw('post_like_true', 96, [[heart(0.9), RED]]);
draw('post_like_false', 96, [[outline(heart(0.85), 0.045), GREY]]);
draw('post_comment', 96, [[outline(bubble, 0.045), GREY]]);
// Only the tray is outlined; the arrow's shaft and head are joined afterwards and stay solid. The
// tray's line passes behind the shaft in the same colour.
draw('post_share', 96, [
  [
    union(
      outline(box(0.5, 0.62, 0.3, 0.22, 0.06), 0.04),
      segment(0.5, 0.16, 0.5, 0.58, 0.045),
      segment(0.5, 0.16, 0.34, 0.32, 0.045),
      segment(0.5, 0.16, 0.66, 0.32, 0.045),
    ),
    GREY,
  ],
]);
// Marks over a picked or pinned post's text.
draw('post_pick', 48, [
  [box(0.5, 0.5, 0.46, 0.46, 0.12), ORANGE],
  [star(0.5, 0.53, 0.32), WHITE],
]);
// Multiplying the offsets from the centre by 1.35 shrinks the pin to about 74 percent, so its tip
// moves from 0.915 to about 0.81, well within the tile. Dividing the result brings the distance
// back to the same scale.
draw('post_pin', 48, [
  [box(0.5, 0.5, 0.46, 0.46, 0.12), TEAL],
  [(x, y) => pin((x - 0.5) * 1.35 + 0.5, (y - 0.5) * 1.35 + 0.5) / 1.35, WHITE],
]);
// The post composer.
draw('toast_warning', 120, [
  [circle(0.5, 0.5, 0.42), ORANGE],
  [union(segment(0.5, 0.28, 0.5, 0.56, 0.045), circle(0.5, 0.7, 0.05)), WHITE],
]);
draw('camera', 96, [
  [union(box(0.5, 0.57, 0.36, 0.25, 0.06), box(0.5, 0.3, 0.13, 0.06, 0.03)), GREY],
  [circle(0.5, 0.57, 0.15), WHITE],
  [circle(0.5, 0.57, 0.09), GREY],
]);
/**
 * Each circle is outlined before they are combined, so both lines stay visible where the circles
 * overlap. Outlining their union would lose the inner arcs.
 */
const circles = (colour) => [
  [outline(circle(0.4, 0.5, 0.26), 0.045), colour],
  [outline(circle(0.62, 0.5, 0.26), 0.045), colour],
];
draw('post_select_circle_false', 72, circles(GREY));
draw('post_select_circle_true', 72, circles(TEAL));
draw('arrow_right_black', 48, [
  [union(segment(0.38, 0.22, 0.64, 0.5, 0.05), segment(0.64, 0.5, 0.38, 0.78, 0.05)), [0x33, 0x33, 0x33]],
]);
