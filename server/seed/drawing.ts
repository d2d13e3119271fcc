// The seeded pictures: drawn people for avatars and albums, and small landscapes and still lifes
// for posts, banners and circles. Each is an SVG drawn from its name alone (the same name always
// gives the same picture), rasterised to PNG and kept in a folder on disk, so that a warm start
// reads files instead of drawing.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createAvatar } from '@dicebear/core';
import * as personas from '@dicebear/personas';
import { Resvg } from '@resvg/resvg-js';

/** Bumped whenever a drawing changes, so that pictures drawn before are not served again. */
const DRAWING_VERSION = 1;

/** The folder of drawn pictures: TOBLA_PICTURE_CACHE, else .standin-cache/pictures in the project. */
export function pictureCacheDir(): string {
  return process.env.TOBLA_PICTURE_CACHE || join(__dirname, '..', '..', '.standin-cache', 'pictures');
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Rasterises an SVG to a PNG of exactly width by height. */
export function rasterise(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

/**
 * The PNG for a key, from the disk folder when it is there and whole, else drawn and stored. A
 * folder that cannot be written only costs the drawing next time; the picture is served anyway.
 */
export function cachedPng(key: string, draw: () => Buffer): Buffer {
  const dir = pictureCacheDir();
  const file = join(
    dir,
    `${createHash('sha256').update(`${DRAWING_VERSION}:${key}`).digest('hex').slice(0, 32)}.png`,
  );
  if (existsSync(file)) {
    try {
      const bytes = readFileSync(file);
      if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return bytes;
    } catch {
      // Unreadable: drawn again below.
    }
  }
  const png = draw();
  try {
    mkdirSync(dir, { recursive: true });
    // Written beside and renamed, so that a reader never sees half a picture.
    const partial = `${file}.${process.pid}.part`;
    writeFileSync(partial, png);
    renameSync(partial, file);
  } catch {
    // Not kept: drawn again next time.
  }
  return png;
}

/** A small random generator seeded from a text: the same text gives the same sequence. */
export function randomFrom(text: string): () => number {
  let a = createHash('sha256').update(text).digest().readUInt32LE(0);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const pick = <T>(r: Random, items: readonly T[]): T => items[Math.floor(r() * items.length)];
const between = (r: Random, lo: number, hi: number) => lo + r() * (hi - lo);
const f = (n: number) => n.toFixed(1);

function hsl(h: number, s: number, l: number): string {
  return `hsl(${Math.round(((h % 360) + 360) % 360)},${Math.round(s)}%,${Math.round(l)}%)`;
}

function hueOf(hex: string): number {
  const n = parseInt(hex.replace('#', ''), 16);
  const [r, g, b] = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff].map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return 210;
  const d = max - min;
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

// Grown men's faces: no pacifier, no pigtails.
const HAIR = [
  'long',
  'sideShave',
  'shortCombover',
  'curlyHighTop',
  'bobCut',
  'curly',
  'curlyBun',
  'buzzcut',
  'bobBangs',
  'bald',
  'balding',
  'cap',
  'bunUndercut',
  'fade',
  'beanie',
  'straightBun',
  'shortComboverChops',
  'mohawk',
] as const;
/** A drawn person; the seed picks face, hair and clothes. Square, size by size. */
export function personSvg(seed: string, size: number, background: string): string {
  return createAvatar(personas, {
    seed,
    size,
    backgroundColor: [background.replace('#', '')],
    radius: 0,
    mouth: ['smile', 'bigSmile', 'smirk', 'lips', 'surprise'],
    hair: [...HAIR],
    facialHairProbability: 40,
  }).toString();
}

/** A member's avatar as a PNG of size by size. */
export function avatarPng(seed: string, size: number, background: string): Buffer {
  return cachedPng(`avatar:${seed}:${size}:${background}`, () =>
    rasterise(personSvg(seed, size, background), size),
  );
}

export const SCENE_KINDS = ['hills', 'water', 'city', 'track', 'books'] as const;
export type SceneKind = (typeof SCENE_KINDS)[number];

interface Canvas {
  w: number;
  h: number;
  r: Random;
  hue: number;
}

function sky(c: Canvas, top: string, bottom: string): string {
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${c.w}" height="${c.h}" fill="url(#sky)"/>`
  );
}

/** A ridge of hills across the picture at about height y. */
function ridge(c: Canvas, y: number, swing: number, fill: string): string {
  const steps = 4 + Math.floor(c.r() * 4);
  let d = `M0 ${f(y)}`;
  for (let i = 1; i <= steps; i++) {
    const x = (c.w * i) / steps;
    const cx = x - c.w / steps / 2;
    d += ` Q${f(cx)} ${f(y - between(c.r, -0.3, 1) * swing)} ${f(x)} ${f(y + between(c.r, -0.4, 0.4) * swing)}`;
  }
  return `<path d="${d} L${c.w} ${c.h} L0 ${c.h} Z" fill="${fill}"/>`;
}

function sun(c: Canvas, x: number, y: number, radius: number, colour: string): string {
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(radius * 1.8)}" fill="${colour}" opacity="0.25"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(radius)}" fill="${colour}"/>`;
}

function hills(c: Canvas): string {
  const { w, h, r, hue } = c;
  const dusk = r() < 0.35;
  let svg = dusk
    ? sky(c, hsl(hue + 200, 55, 45), hsl(hue + 20, 85, 75))
    : sky(c, hsl(205, 70, 62), hsl(195, 70, 88));
  svg += sun(
    c,
    between(r, 0.15, 0.85) * w,
    between(r, 0.15, 0.35) * h,
    Math.min(w, h) * 0.08,
    dusk ? '#ffd180' : '#fffde7',
  );
  for (let i = 0; i < 3; i++)
    svg += `<ellipse cx="${f(between(r, 0, w))}" cy="${f(between(r, 0.08, 0.3) * h)}" rx="${f(w * 0.09)}" ry="${f(h * 0.03)}" fill="#fff" opacity="0.7"/>`;
  const grass = hue + between(r, -40, 40);
  [0.5, 0.62, 0.76].forEach((y, i) => {
    svg += ridge(c, y * h, h * 0.12, hsl(100 + (grass % 60), 35 + i * 10, (dusk ? 38 : 55) - i * 10));
  });
  const trees = 3 + Math.floor(r() * 6);
  for (let i = 0; i < trees; i++) {
    const x = between(r, 0.05, 0.95) * w;
    const y = between(r, 0.8, 0.95) * h;
    const s = between(r, 0.05, 0.09) * h;
    svg += `<rect x="${f(x - s * 0.08)}" y="${f(y - s * 0.3)}" width="${f(s * 0.16)}" height="${f(s * 0.5)}" fill="#5d4037"/>`;
    svg += `<path d="M${f(x)} ${f(y - s * 1.6)} L${f(x + s * 0.5)} ${f(y - s * 0.25)} L${f(x - s * 0.5)} ${f(y - s * 0.25)} Z" fill="${hsl(130, 40, 24)}"/>`;
  }
  return svg;
}

function water(c: Canvas): string {
  const { w, h, r, hue } = c;
  const horizon = between(r, 0.48, 0.6) * h;
  const warm = r() < 0.5;
  let svg = sky(
    c,
    warm ? hsl(hue + 330, 60, 55) : hsl(210, 65, 55),
    warm ? hsl(35, 95, 78) : hsl(190, 60, 85),
  );
  const sx = between(r, 0.2, 0.8) * w;
  svg += sun(c, sx, horizon - h * 0.12, Math.min(w, h) * 0.07, warm ? '#ffcc80' : '#ffffff');
  svg += ridge(c, horizon, h * 0.15, hsl(hue + 220, 25, warm ? 35 : 45));
  svg += `<rect y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="${warm ? hsl(hue + 250, 40, 35) : hsl(200, 55, 42)}"/>`;
  for (let i = 0; i < 14; i++) {
    const y = horizon + ((h - horizon) * (i + 1)) / 15;
    const half = between(r, 0.03, 0.12) * w * (1 + i / 8);
    svg += `<rect x="${f(sx - half)}" y="${f(y)}" width="${f(half * 2)}" height="${f(Math.max(1, h * 0.006))}" fill="${warm ? '#ffe0b2' : '#e1f5fe'}" opacity="${f(0.8 - i * 0.04)}"/>`;
  }
  if (r() < 0.6) {
    const bx = between(r, 0.1, 0.8) * w;
    const by = horizon + (h - horizon) * 0.45;
    svg += `<path d="M${f(bx)} ${f(by)} L${f(bx + w * 0.12)} ${f(by)} L${f(bx + w * 0.1)} ${f(by + h * 0.03)} L${f(bx + w * 0.02)} ${f(by + h * 0.03)} Z" fill="#3e2723"/>`;
    svg += `<path d="M${f(bx + w * 0.06)} ${f(by - h * 0.14)} L${f(bx + w * 0.06)} ${f(by - h * 0.01)} L${f(bx + w * 0.11)} ${f(by - h * 0.01)} Z" fill="#fafafa"/>`;
  }
  return svg;
}

function city(c: Canvas): string {
  const { w, h, r, hue } = c;
  let svg = sky(c, hsl(hue + 230, 55, 10), hsl(hue + 260, 45, 30));
  for (let i = 0; i < 40; i++)
    svg += `<circle cx="${f(r() * w)}" cy="${f(r() * h * 0.5)}" r="${f(between(r, 0.5, 1.6))}" fill="#fff" opacity="${f(between(r, 0.4, 1))}"/>`;
  svg += `<circle cx="${f(between(r, 0.1, 0.9) * w)}" cy="${f(h * 0.15)}" r="${f(Math.min(w, h) * 0.05)}" fill="#fff9c4"/>`;
  const lights = [hsl(hue + 40, 95, 70), '#fff59d', '#ffe0b2', hsl(hue + 180, 80, 75)];
  for (const layer of [0, 1]) {
    let x = -between(r, 0, w * 0.05);
    while (x < w) {
      const bw = between(r, 0.06, 0.14) * w;
      const bh = between(r, 0.25, 0.6) * h * (layer ? 1 : 1.2);
      const top = h - bh;
      svg += `<rect x="${f(x)}" y="${f(top)}" width="${f(bw - 2)}" height="${f(bh)}" fill="${hsl(hue + 230, 30, layer ? 14 : 22)}"/>`;
      if (layer) {
        const cols = Math.max(2, Math.floor(bw / 14));
        const rows = Math.floor(bh / 18);
        for (let i = 0; i < cols; i++)
          for (let j = 0; j < rows; j++)
            if (r() < 0.35)
              svg += `<rect x="${f(x + 4 + (i * (bw - 8)) / cols)}" y="${f(top + 6 + j * 18)}" width="${f(Math.max(2, (bw - 8) / cols - 4))}" height="8" fill="${pick(r, lights)}"/>`;
      }
      x += bw;
    }
  }
  return svg;
}

function track(c: Canvas): string {
  const { w, h, r, hue } = c;
  let svg = sky(c, hsl(205, 65, 65), hsl(200, 50, 90));
  svg += `<rect y="${f(h * 0.3)}" width="${w}" height="${f(h * 0.12)}" fill="${hsl(hue, 20, 45)}"/>`;
  for (let i = 0; i < 60; i++)
    svg += `<circle cx="${f(r() * w)}" cy="${f(h * 0.32 + r() * h * 0.08)}" r="${f(h * 0.01)}" fill="${hsl(r() * 360, 60, 60)}"/>`;
  svg += `<rect y="${f(h * 0.42)}" width="${w}" height="${f(h * 0.58)}" fill="${hsl(120, 40, 42)}"/>`;
  const trackColour = pick(r, [hsl(8, 60, 48), hsl(210, 55, 45), hsl(25, 65, 50)]);
  const cx = w / 2;
  const cy = h * 0.95;
  svg += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(w * 0.75)}" ry="${f(h * 0.45)}" fill="${trackColour}"/>`;
  for (let lane = 0; lane <= 6; lane++)
    svg += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(w * (0.75 - lane * 0.04))}" ry="${f(h * (0.45 - lane * 0.03))}" fill="none" stroke="#fff" stroke-width="${f(Math.max(1, h * 0.005))}"/>`;
  svg += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(w * 0.47)}" ry="${f(h * 0.26)}" fill="${hsl(115, 45, 40)}"/>`;
  return svg;
}

function books(c: Canvas): string {
  const { w, h, r, hue } = c;
  const wall = hsl(hue, 30, 82);
  let svg = `<rect width="${w}" height="${h}" fill="${wall}"/>`;
  svg += `<rect x="${f(w * 0.08)}" y="${f(h * 0.08)}" width="${f(w * 0.3)}" height="${f(h * 0.35)}" fill="${hsl(hue + 180, 40, 70)}" stroke="#fff" stroke-width="${f(w * 0.01)}"/>`;
  const table = h * 0.68;
  svg += `<rect y="${f(table)}" width="${w}" height="${f(h - table)}" fill="${hsl(28, 45, 35)}"/><rect y="${f(table)}" width="${w}" height="${f(h * 0.03)}" fill="${hsl(28, 45, 45)}"/>`;
  let x = between(r, 0.35, 0.45) * w;
  const stacks = 2 + Math.floor(r() * 2);
  for (let s = 0; s < stacks; s++) {
    let y = table;
    const count = 2 + Math.floor(r() * 4);
    for (let b = 0; b < count; b++) {
      const bw = between(r, 0.14, 0.2) * w;
      const bh = between(r, 0.035, 0.06) * h;
      y -= bh;
      const dx = between(r, -0.015, 0.015) * w;
      svg += `<rect x="${f(x + dx)}" y="${f(y)}" width="${f(bw)}" height="${f(bh)}" rx="2" fill="${hsl(r() * 360, 45, 45)}"/>`;
      svg += `<rect x="${f(x + dx + bw * 0.08)}" y="${f(y + bh * 0.35)}" width="${f(bw * 0.84)}" height="${f(bh * 0.15)}" fill="#fff" opacity="0.5"/>`;
    }
    x += between(r, 0.2, 0.26) * w;
  }
  const mx = between(r, 0.12, 0.28) * w;
  const mw = w * 0.08;
  svg += `<rect x="${f(mx)}" y="${f(table - h * 0.12)}" width="${f(mw)}" height="${f(h * 0.12)}" rx="4" fill="${hsl(hue + 90, 50, 60)}"/>`;
  svg += `<circle cx="${f(mx + mw * 1.15)}" cy="${f(table - h * 0.06)}" r="${f(mw * 0.3)}" fill="none" stroke="${hsl(hue + 90, 50, 60)}" stroke-width="${f(mw * 0.12)}"/>`;
  return svg;
}

const DRAW: Record<SceneKind, (c: Canvas) => string> = { hills, water, city, track, books };

/** A scene of the given kind (else one picked from the name), in the colour's family. */
export function sceneSvg(
  name: string,
  width: number,
  height: number,
  colour: string,
  kind?: SceneKind,
): string {
  const r = randomFrom(`scene:${name}`);
  const chosen = kind ?? pick(r, SCENE_KINDS);
  const body = DRAW[chosen]({ w: width, h: height, r, hue: hueOf(colour) + between(r, -20, 20) });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export function scenePng(
  name: string,
  width: number,
  height: number,
  colour: string,
  kind?: SceneKind,
): Buffer {
  return cachedPng(`scene:${name}:${width}x${height}:${colour}:${kind ?? ''}`, () =>
    rasterise(sceneSvg(name, width, height, colour, kind), width),
  );
}

/** An album picture: the member in front of a scene, framed a little differently each time. */
export function portraitPng(seed: string, name: string, size: number, colour: string): Buffer {
  return cachedPng(`portrait:${seed}:${name}:${size}:${colour}`, () => {
    const r = randomFrom(`portrait:${name}`);
    const scene = sceneSvg(name, size, size, colour).replace(/^<svg[^>]*>|<\/svg>$/g, '');
    const scale = between(r, 0.6, 0.85);
    const s = size * scale;
    const x = between(r, 0, size - s);
    const person = personSvg(seed, Math.round(s), 'transparent').replace(
      '<svg ',
      `<svg x="${f(x)}" y="${f(size - s)}" `,
    );
    return rasterise(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${scene}${person}</svg>`,
      size,
    );
  });
}

/** What each circle's icon shows, by circle id: a sign of its topic. */
const TOPIC_SIGNS: Record<number, string> = {
  // Gym Buddies: a dumbbell.
  1: '<rect x="40" y="92" width="120" height="16" rx="4"/><rect x="28" y="64" width="22" height="72" rx="6"/><rect x="150" y="64" width="22" height="72" rx="6"/><rect x="14" y="78" width="14" height="44" rx="4"/><rect x="172" y="78" width="14" height="44" rx="4"/>',
  // Hiking: two peaks with snow.
  2: '<path d="M20 160 L80 60 L115 115 L140 85 L185 160 Z"/><path d="M80 60 L95 85 L65 85 Z" fill="#fff" opacity="0.6"/>',
  // Photography: a camera.
  3: '<rect x="30" y="66" width="140" height="90" rx="14"/><rect x="76" y="48" width="48" height="24" rx="6"/><circle cx="100" cy="111" r="30" fill="none" stroke="#fff" stroke-width="10" opacity="0.6"/>',
  // Cooking: a pot with steam.
  4: '<rect x="44" y="96" width="112" height="64" rx="12"/><rect x="30" y="90" width="140" height="12" rx="6"/><path d="M78 78 q-10 -14 0 -28 M100 78 q-10 -14 0 -28 M122 78 q-10 -14 0 -28" stroke="#fff" stroke-width="6" fill="none" opacity="0.6"/>',
  // Gaming: a controller.
  5: '<path d="M50 80 h100 a30 30 0 0 1 30 30 v10 a22 22 0 0 1 -40 12 l-10 -12 h-60 l-10 12 a22 22 0 0 1 -40 -12 v-10 a30 30 0 0 1 30 -30 z"/><path d="M62 104 h24 M74 92 v24" stroke="#fff" stroke-width="7" opacity="0.6"/><circle cx="132" cy="100" r="6" fill="#fff" opacity="0.6"/><circle cx="146" cy="114" r="6" fill="#fff" opacity="0.6"/>',
  // Running: a shoe.
  6: '<path d="M30 140 L40 80 L80 88 Q100 110 140 112 Q175 116 176 140 Z"/><rect x="26" y="140" width="154" height="14" rx="6"/><path d="M58 96 l14 10 M66 88 l14 10" stroke="#fff" stroke-width="5" opacity="0.6"/>',
  // Book Club: an open book.
  7: '<path d="M100 62 Q70 46 28 52 V150 Q70 144 100 160 Z"/><path d="M100 62 Q130 46 172 52 V150 Q130 144 100 160 Z" opacity="0.8"/>',
  // Pets: a paw.
  8: '<ellipse cx="100" cy="128" rx="36" ry="30"/><circle cx="60" cy="88" r="14"/><circle cx="84" cy="66" r="14"/><circle cx="116" cy="66" r="14"/><circle cx="140" cy="88" r="14"/>',
};

/** A circle's icon: the sign of its topic, white on its colour, as an address with the picture in it. */
export function circleIcon(circleId: number, colour: string): string {
  const sign = TOPIC_SIGNS[circleId] ?? '<circle cx="100" cy="100" r="50"/>';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="${colour}"/><g fill="#fff">${sign}</g></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The scene that goes with each circle's topic, by circle id. */
export const TOPIC_SCENES: Record<number, SceneKind> = {
  1: 'city',
  2: 'hills',
  3: 'water',
  4: 'books',
  5: 'city',
  6: 'track',
  7: 'books',
  8: 'hills',
};
