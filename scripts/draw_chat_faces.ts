// Draws the chat's emoji, sticker and delete-key pictures and writes the module that packages them.
// They are our own placeholders: plain faces in distinct colours, each emoji with its own features
// and each sticker with its number. Run again after changing either set:
//   npx tsx scripts/draw_chat_faces.ts && npx prettier --write assets/images/chat_faces.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ExpressionData } from '../src/pages/message/expression/expression_data';
import { memeImagePath, TUSIJI, TUSIJI_TABLE } from '../src/pages/message/expression/meme_data';

import { Canvas, disc, ring, roundRect, segment, type Rgb, type Sdf } from './png_canvas';

const IMAGES = join(__dirname, '..', 'assets', 'images');

// ---- drawing: shapes as signed distances in pixels, edges smoothed over one pixel ----

/** A stroke along the circle from angle a0 to a1 (radians, clockwise on screen from +x). */
const arc =
  (cx: number, cy: number, r: number, a0: number, a1: number, w: number): Sdf =>
  (x, y) => {
    // atan2 answers between -π and π, so the angle is turned forward until it reaches a0. With a0
    // at 1.1π, the circle's top comes in as -0.5π and becomes 1.5π. Beyond a1 the distance is to
    // the nearer end point, which gives the stroke round caps.
    let a = Math.atan2(y - cy, x - cx);
    while (a < a0) a += 2 * Math.PI;
    if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    const end = (t: number) => Math.hypot(x - cx - r * Math.cos(t), y - cy - r * Math.sin(t));
    return Math.min(end(a0), end(a1)) - w / 2;
  };

/** A closed polygon's outline as a stroke of width w. */
const outline =
  (points: readonly (readonly [number, number])[], w: number): Sdf =>
  (x, y) =>
    Math.min(
      ...points.map(([ax, ay], i) => {
        // The modulo joins the last point back to the first.
        const [bx, by] = points[(i + 1) % points.length];
        return segment(ax, ay, bx, by, w)(x, y);
      }),
    );

/**
 * Takes the hue in degrees and the other two from 0 to 1. The offsets 0, 8 and 4 read red, green
 * and blue from one curve: hue 0 with 0.7 and 0.6 gives 224, 82, 82.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return [Math.round(f(0)), Math.round(f(8)), Math.round(f(4))];
}

const INK: Rgb = [43, 43, 43];
const WHITE: Rgb = [255, 255, 255];
const CHEEK: Rgb = [255, 120, 140];
const DROP: Rgb = [70, 160, 255];

/**
 * A face of the unit box scaled by s around (cx, cy): eyes, mouth and accent are picked by their
 * variants, so that no two emoji share all three.
 */
function face(c: Canvas, cx: number, cy: number, s: number, eyes: number, mouth: number, accent: number) {
  // P and Q turn face units into canvas pixels: with cx 32 and s 28, P(0.32) is about 41. Stroke
  // widths and radii are multiplied by s as well, so a face keeps its proportions at any size.
  const P = (dx: number) => cx + dx * s;
  const Q = (dy: number) => cy + dy * s;
  const w = 0.06 * s;
  for (const side of [-1, 1]) {
    const ex = P(0.32 * side);
    const ey = Q(-0.18);
    if (eyes === 0) c.fill(disc(ex, ey, 0.09 * s), INK);
    if (eyes === 1) c.fill(segment(ex, ey - 0.1 * s, ex, ey + 0.1 * s, w * 1.3), INK);
    // Since y grows downwards, angles from π to 2π run over the top of a circle: these eyes arch
    // upwards.
    if (eyes === 2) c.fill(arc(ex, ey + 0.06 * s, 0.12 * s, Math.PI * 1.1, Math.PI * 1.9, w), INK);
    if (eyes === 3) {
      const d = 0.09 * s;
      c.fill(segment(ex - d, ey - d, ex + d, ey + d, w), INK);
      c.fill(segment(ex - d, ey + d, ex + d, ey - d, w), INK);
    }
    if (accent === 1) c.fill(disc(P(0.55 * side), Q(0.12), 0.1 * s), CHEEK, 0.8);
    if (accent === 2) c.fill(segment(ex - 0.12 * s, Q(-0.44), ex + 0.12 * s, Q(-0.4 + 0.06 * side), w), INK);
  }
  // By the same rule this arc hangs below its centre as a smile, while the next one bends over the
  // top as a frown.
  if (mouth === 0) c.fill(arc(P(0), Q(0.05), 0.36 * s, Math.PI * 0.2, Math.PI * 0.8, w), INK);
  if (mouth === 1) c.fill(arc(P(0), Q(0.62), 0.3 * s, Math.PI * 1.25, Math.PI * 1.75, w), INK);
  if (mouth === 2) c.fill(segment(P(-0.25), Q(0.38), P(0.25), Q(0.38), w), INK);
  if (mouth === 3) c.fill(ring(P(0), Q(0.38), 0.12 * s, w), INK);
  if (mouth === 4) {
    // The larger of the two distances keeps only what is in the disc and below its centre line: an
    // open mouth as a half disc.
    c.fill((x, y) => Math.max(disc(P(0), Q(0.2), 0.3 * s)(x, y), Q(0.2) - y), INK);
  }
  if (accent === 3) c.fill(disc(P(0.62), Q(-0.5), 0.1 * s), DROP);
  if (accent === 4) c.fill(ring(P(-0.62), Q(-0.55), 0.09 * s, w), INK);
}

// ---- the emoji: 64 × 64, transparent around the face ----

function drawEmoji(index: number): Buffer {
  const size = 64;
  const c = new Canvas(size, size, 1);
  const colour = hsl((index * 137.508) % 360, 0.7, 0.6);
  c.fill(disc(32, 32, 29), colour);
  c.fill(ring(32, 32, 29, 2), INK, 0.5);
  // The index is read as digits of base 4, 5 and 5, so the three variants repeat together only
  // after 100 emoji. Index 27 gives eyes 3, mouth 1 and accent 1.
  face(c, 32, 32, 28, index % 4, Math.floor(index / 4) % 5, Math.floor(index / 20) % 5);
  return c.png();
}

// ---- the stickers: 160 × 160 on their own colour, numbered in the corner ----

const DIGITS = [
  '111101101101111',
  '010110010010111',
  '111001111100111',
  '111001111001111',
  '101101111001001',
  '111100111001111',
  '111100111101111',
  '111001001001001',
  '111101111101111',
  '111101111001111',
];

/**
 * Writes n with its last digit ending at right and its foot at bottom. A digit is three cells wide
 * and five high, after one blank cell: for 12 with right 152 and cell 5, the digits start at 117
 * and 137.
 */
function number(c: Canvas, n: number, right: number, bottom: number, cell: number) {
  const text = String(n);
  text.split('').forEach((d, k) => {
    const x0 = right - (text.length - k) * 4 * cell + cell;
    DIGITS[Number(d)].split('').forEach((on, i) => {
      if (on !== '1') return;
      const x = x0 + (i % 3) * cell;
      const y = bottom - 5 * cell + Math.floor(i / 3) * cell;
      c.fill(roundRect(x, y, x + cell, y + cell, 0.5), WHITE);
    });
  });
}

/**
 * The lift moves the disc and the face up but leaves the number where it is, so two lifts of one
 * sticker make a hopping animation. Hues are spread evenly over the table, so changing its length
 * recolours the stickers.
 */
function drawSticker(index: number, lift: number): Canvas {
  const size = 160;
  const c = new Canvas(size, size, 1);
  const colour = hsl((index * 360) / TUSIJI_TABLE.length, 0.65, 0.5);
  // A constant negative distance counts as inside everywhere, so this paints the whole canvas.
  c.fill(() => -1, colour);
  c.fill(disc(80, 74 - lift, 52), WHITE);
  face(c, 80, 74 - lift, 48, index % 4, Math.floor(index / 4) % 5, 0);
  number(c, index + 1, 152, 152, 5);
  return c;
}

// ---- JPEG: baseline, 4:4:4, Huffman tables made from the picture's own symbols ----

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];
/**
 * Both tables are in row order, to match the block index v * 8 + u; they are put into zigzag order
 * only when written to the file.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

/**
 * Quality 50 keeps the base table and higher values shrink it: at 90 the scale is 20, so 16
 * becomes 3 and 99 becomes 20. The lower limit of 1 prevents a division by zero in the encoder,
 * and the upper one fits an entry into a byte.
 */
function scaledTable(base: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/** BITS (codes per length 1..16) and HUFFVAL for the symbol counts, as JPEG limits them. */
function huffmanTable(counts: Map<number, number>): { bits: number[]; values: number[] } {
  const symbols = [...counts.keys()];
  // One reserved symbol keeps any code from being all ones.
  type Node = { weight: number; leaves: number[] };
  let nodes: Node[] = [
    ...symbols.map((s) => ({ weight: counts.get(s)!, leaves: [s] })),
    { weight: 0, leaves: [-1] },
  ];
  const length = new Map<number, number>([...symbols, -1].map((s) => [s, 0]));
  // Each merge of the two lightest nodes puts one more bit on all their leaves. The reserved
  // symbol, with weight 0, goes into the first merge and ends up among the longest codes.
  while (nodes.length > 1) {
    nodes.sort((a, b) => a.weight - b.weight);
    const [a, b] = nodes;
    for (const leaf of [...a.leaves, ...b.leaves]) length.set(leaf, length.get(leaf)! + 1);
    nodes = [{ weight: a.weight + b.weight, leaves: [...a.leaves, ...b.leaves] }, ...nodes.slice(2)];
  }
  const bits = new Array<number>(33).fill(0);
  for (const l of length.values()) bits[l]++;
  // JPEG allows at most 16 bits a code. Two codes of length i are removed: one takes over their
  // shared prefix at i - 1, the other pairs with a shorter code of length j, and both of those
  // become j + 1 long. The code space used stays the same, so the lengths still form a valid
  // prefix code.
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  let longest = 16;
  while (bits[longest] === 0) longest--;
  bits[longest]--; // the reserved symbol's code
  // Only the order of the symbols goes into the file, so it must run from short codes to long
  // ones, in step with the counts in bits.
  const values = symbols.sort((a, b) => length.get(a)! - length.get(b)! || a - b);
  return { bits: bits.slice(1, 17), values };
}

/**
 * Rebuilds the codes as a decoder does, from counts and order alone: count up within a length,
 * then append a zero bit for the next. Two codes of length 2 and one of length 3 give 00, 01 and
 * 100.
 */
function canonicalCodes({ bits, values }: { bits: number[]; values: number[] }) {
  const codes = new Map<number, { code: number; size: number }>();
  let code = 0;
  let k = 0;
  for (let size = 1; size <= 16; size++) {
    for (let n = 0; n < bits[size - 1]; n++) codes.set(values[k++], { code: code++, size });
    code <<= 1;
  }
  return codes;
}

/**
 * The number of bits the magnitude needs: 0 for 0, and 3 for both 5 and -5.
 */
const category = (v: number) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);

/**
 * Works in two passes, because the Huffman tables are made from the picture: colour planes are cut
 * into 8 × 8 blocks, transformed, quantized and turned into tokens; then the tokens are counted,
 * the tables built, and headers and bits written. Takes three bytes a pixel.
 */
function encodeJpeg(width: number, height: number, rgb: Uint8Array, quality = 90): Buffer {
  const qTables = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  const cos = (x: number, u: number) => Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  const planes = [0, 1, 2].map((comp) => {
    const plane = new Float32Array(width * height);
    for (let p = 0; p < width * height; p++) {
      const [r, g, b] = [rgb[p * 3], rgb[p * 3 + 1], rgb[p * 3 + 2]];
      plane[p] =
        comp === 0
          ? 0.299 * r + 0.587 * g + 0.114 * b
          : comp === 1
            ? -0.1687 * r - 0.3313 * g + 0.5 * b + 128
            : 0.5 * r - 0.4187 * g - 0.0813 * b + 128;
    }
    return plane;
  });
  // Each token: table (0 DC luma, 1 AC luma, 2 DC chroma, 3 AC chroma), symbol, extra bits.
  const tokens: [number, number, number, number][] = [];
  const previousDc = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let comp = 0; comp < 3; comp++) {
        const q = qTables[comp === 0 ? 0 : 1];
        const block = new Array<number>(64);
        for (let v = 0; v < 8; v++) {
          for (let u = 0; u < 8; u++) {
            let sum = 0;
            for (let y = 0; y < 8; y++) {
              for (let x = 0; x < 8; x++) {
                // Blocks that reach past the picture repeat its last column and row, so sizes need
                // not be multiples of 8.
                const px = Math.min(width - 1, bx + x);
                const py = Math.min(height - 1, by + y);
                sum += (planes[comp][py * width + px] - 128) * cos(x, u) * cos(y, v);
              }
            }
            const cu = u === 0 ? Math.SQRT1_2 : 1;
            const cv = v === 0 ? Math.SQRT1_2 : 1;
            block[v * 8 + u] = Math.round((0.25 * cu * cv * sum) / q[v * 8 + u]);
          }
        }
        const table = comp === 0 ? 0 : 2;
        // The first coefficient is stored as the change from the previous block of the same
        // component, hence one running value for each. The component loop sits inside the block
        // loops to match the interleaved scan.
        const diff = block[0] - previousDc[comp];
        previousDc[comp] = block[0];
        // A negative value is shifted up to fit its bits without a sign: -5 in 3 bits becomes 2,
        // or 010. The leading 0 tells the decoder that it is negative.
        const extra = (v: number, size: number) => (v < 0 ? v + (1 << size) - 1 : v);
        tokens.push([table, category(diff), extra(diff, category(diff)), category(diff)]);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const ac = block[ZIGZAG[k]];
          if (ac === 0) {
            run++;
            continue;
          }
          // The run shares a byte with the size and holds at most 15, so 0xf0 stands for sixteen
          // zeros. Twenty zeros before a 5 give one 0xf0, then 0x43.
          while (run > 15) {
            tokens.push([table + 1, 0xf0, 0, 0]);
            run -= 16;
          }
          const size = category(ac);
          tokens.push([table + 1, (run << 4) | size, extra(ac, size), size]);
          run = 0;
        }
        // Trailing zeros shrink to one end-of-block symbol; a block whose last coefficient is not
        // zero needs none.
        if (run > 0) tokens.push([table + 1, 0x00, 0, 0]);
      }
    }
  }
  const counts = [0, 1, 2, 3].map(() => new Map<number, number>());
  for (const [t, s] of tokens) counts[t].set(s, (counts[t].get(s) ?? 0) + 1);
  const tables = counts.map(huffmanTable);
  const codes = tables.map(canonicalCodes);

  const out: number[] = [];
  const u16 = (n: number) => out.push(n >> 8, n & 0xff);
  // A segment's length counts its own two bytes but not the marker.
  const segmentOf = (marker: number, body: number[]) => {
    out.push(0xff, marker);
    u16(body.length + 2);
    out.push(...body);
  };
  out.push(0xff, 0xd8);
  segmentOf(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  qTables.forEach((q, id) => segmentOf(0xdb, [id, ...ZIGZAG.map((z) => q[z])]));
  segmentOf(0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  // Token tables 0 to 3 become the file's class and id, with AC in the high half of the byte:
  // table 3 is written as 0x11.
  tables.forEach((t, i) => segmentOf(0xc4, [((i & 1) << 4) | (i >> 1), ...t.bits, ...t.values]));
  segmentOf(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  let acc = 0;
  let filled = 0;
  // Bits go out highest first, and a partial byte waits in acc for the next call.
  const put = (value: number, size: number) => {
    for (let b = size - 1; b >= 0; b--) {
      acc = (acc << 1) | ((value >> b) & 1);
      if (++filled === 8) {
        out.push(acc);
        if (acc === 0xff) out.push(0); // a data 0xFF is never a marker
        acc = 0;
        filled = 0;
      }
    }
  };
  for (const [t, s, extra, size] of tokens) {
    const { code, size: codeSize } = codes[t].get(s)!;
    put(code, codeSize);
    if (size) put(extra, size);
  }
  // The last byte is filled up with ones, as JPEG asks; no code consists of ones alone, so the
  // padding cannot be read as a symbol.
  if (filled) put(0xff, 8 - filled);
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}

// ---- GIF: an indexed palette, LZW, looping frames ----

function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let acc = 0;
  let filled = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    // GIF packs codes from the lowest bit up, the reverse of the JPEG writer above.
    acc |= code << filled;
    filled += codeSize;
    while (filled >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      filled -= 8;
    }
  };
  let dict = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const p = indices[i];
    // Pixels are below 256, so each pair of prefix code and pixel has its own key.
    const key = prefix * 256 + p;
    const known = dict.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next);
      // The reader widens its codes once it has filled this code width.
      if (next === 1 << codeSize && codeSize < 12) codeSize++;
      next++;
    } else {
      // Codes stop at 12 bits, so a full dictionary is dropped. The clear code must go out at the
      // old width, before codeSize is reset, because the reader is still using that width.
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = p;
  }
  emit(prefix);
  emit(end);
  if (filled > 0) bytes.push(acc & 0xff);
  const blocks: number[] = [minCodeSize];
  // A block holds at most 255 bytes: 600 bytes are sent as 255, 255 and 90.
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/**
 * All frames are indexed before anything is written, because they share one global palette that
 * stands in the header. Frames must be full size, with three bytes a pixel.
 */
function encodeGif(width: number, height: number, frames: Uint8Array[], delayCs: number): Buffer {
  // The palette: the distinct colours, at most 256 (the drawings use few base colours and their blends).
  const palette: Rgb[] = [];
  const seen = new Map<number, number>();
  const indexed = frames.map((rgb) => {
    const out = new Uint8Array(width * height);
    for (let p = 0; p < width * height; p++) {
      // Five bits a channel keeps blends apart and the palette small.
      const [r, g, b] = [rgb[p * 3] & 0xf8, rgb[p * 3 + 1] & 0xf8, rgb[p * 3 + 2] & 0xf8];
      const key = (r << 16) | (g << 8) | b;
      let at = seen.get(key);
      if (at === undefined) {
        if (palette.length < 256) {
          at = palette.length;
          palette.push([r, g, b]);
        } else {
          // Once the palette is full, further colours borrow the closest entry; seen remembers the
          // answer, so the search runs once for each colour.
          at = nearest(palette, [r, g, b]);
        }
        seen.set(key, at);
      }
      out[p] = at;
    }
    return out;
  });
  // The colour table's length must be a power of two: 5 colours take 3 bits and 8 entries, the
  // spare ones left at zero.
  let sizeBits = 1;
  while (1 << sizeBits < palette.length) sizeBits++;
  const table = new Array<number>(3 << sizeBits).fill(0);
  palette.forEach((c, i) => table.splice(i * 3, 3, ...c));
  const le = (n: number) => [n & 0xff, n >> 8];
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...le(width), ...le(height), 0xf0 | (sizeBits - 1), 0, 0, ...table]),
    // Loop for ever.
    Buffer.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0]),
  ];
  for (const frame of indexed) {
    // The delay is in hundredths of a second, so 40 shows a frame for 0.4 s.
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x04, ...le(delayCs), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...le(width), ...le(height), 0]));
    // GIF requires a minimum code size of 2, even for a palette of two colours.
    parts.push(lzw(frame, Math.max(2, sizeBits)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

function nearest(palette: Rgb[], c: Rgb): number {
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach((p, i) => {
    const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2;
    // The strict comparison lets the earlier entry win a tie.
    if (d < bestDistance) [best, bestDistance] = [i, d];
  });
  return best;
}

// ---- the delete key: a backspace outline with a cross, 75 × 60 (25 × 20 at three pixels a point) ----

function drawDelete(): Buffer {
  const [w, h] = [75, 60];
  const c = new Canvas(w, h, 1);
  c.fill(
    outline(
      [
        [6, 30],
        [24, 10],
        [68, 10],
        [68, 50],
        [24, 50],
      ],
      5,
    ),
    INK,
  );
  c.fill(segment(36, 21, 54, 39, 5), INK);
  c.fill(segment(36, 39, 54, 21, 5), INK);
  return c.png();
}

// ---- output ----

function main() {
  const expressionDir = join(IMAGES, 'expression');
  const tusijiDir = join(IMAGES, TUSIJI);
  for (const dir of [expressionDir, tusijiDir]) {
    // Emptying both folders removes pictures whose entries have left the tables, so nothing kept
    // by hand may live there; force lets a first run pass when a folder is missing.
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
  }
  const lines: string[] = [];
  // A face follows from its position, so inserting an entry changes the drawings after it.
  ExpressionData.expressionPath.forEach((e, i) => {
    writeFileSync(join(expressionDir, e.fileName), drawEmoji(i));
    // Each require is written out with a literal path, because Metro finds assets by reading the
    // source, not by running it.
    lines.push(`  'assets/images/expression/${e.fileName}': require('./expression/${e.fileName}'),`);
  });
  const stickers: string[] = [];
  TUSIJI_TABLE.forEach(([name, ext, stem], i) => {
    const file = `${stem}.${ext}`;
    const still = drawSticker(i, 0);
    // Only jpg entries become stills; any other extension gets GIF bytes, with two frames that hop
    // by 6 pixels.
    const bytes =
      ext === 'jpg'
        ? encodeJpeg(still.width, still.height, still.rgb())
        : encodeGif(still.width, still.height, [still.rgb(), drawSticker(i, 6).rgb()], 40);
    writeFileSync(join(tusijiDir, file), bytes);
    stickers.push(`  '${memeImagePath(TUSIJI, name, ext)}': require('./${TUSIJI}/${file}'),`);
  });
  writeFileSync(join(IMAGES, 'chat_faces_delete.png'), drawDelete());
  writeFileSync(
    join(IMAGES, 'chat_faces.ts'),
    [
      '// Written by scripts/draw_chat_faces.ts; edit the script, not this file.',
      "import type { ImageRequireSource } from 'react-native';",
      '',
      '/** The emoji and sticker pictures by their named paths. */',
      'export const ChatFaceImages: Readonly<Record<string, ImageRequireSource>> = Object.freeze({',
      ...lines,
      ...stickers,
      '});',
      '',
    ].join('\n'),
  );
}

// The call stands last because the constant tables above must be set before any drawing starts.
main();
