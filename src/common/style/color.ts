import type { AppColorScheme, Brightness } from './color_scheme';

/** 0xAARRGGBB to a colour string: '#RRGGBB' when opaque, otherwise 'rgba(r, g, b, a)'. */
export function argbToColor(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`argbToColor: not a 32-bit ARGB value: ${argb}`);
  }
  const alpha = Math.floor(argb / 0x1000000);
  const rgb = argb % 0x1000000;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  return rgba(rgb >> 16, (rgb >> 8) & 0xff, rgb & 0xff, alpha);
}

function rgba(red: number, green: number, blue: number, alpha: number): string {
  // Three decimals tell all 256 alpha steps apart.
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The colour with its alpha replaced, rounded to a whole 8-bit step as the design tools do. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  const c = channels(color);
  if (!c) throw new Error(`withOpacity: unsupported colour ${JSON.stringify(color)}`);
  return rgba(c[0], c[1], c[2], alpha);
}

/** A scheme as the colour getters accept it: the two entries with a fallback may be missing. */
export type AppColorSource = Omit<AppColorScheme, 'onInverseSurface' | 'inversePrimary'> &
  Partial<Pick<AppColorScheme, 'onInverseSurface' | 'inversePrimary'>>;

export interface AppColorSet {
  /** Grey of secondary texts; in the light theme darker than the scheme's entry, which stays for fills. */
  readonly onSecondary: string;
  /** Default colour of text and icons. */
  readonly onPrimary: string;
  /** Faint background of unread rows. */
  readonly onInverseSurface: string;
  /** The red accent, also the nickname colour of VIP members. */
  readonly inversePrimary: string;
  readonly background: string;
}

/**
 * Secondary text on the light theme's white, near-white and outline-grey grounds reads at 4.5:1 or
 * better in this grey; the scheme's own grey (and the lighter greys some screens set) do not.
 */
const LIGHT_TEXT_GREY = argbToColor(0xff6b6b6b);

/** The colour's channels and alpha, or null for a form this file does not write. */
function channels(color: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const rgb = parseInt(hex[1], 16);
    return [rgb >> 16, (rgb >> 8) & 0xff, rgb & 0xff, 1];
  }
  const fn = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (!fn) return null;
  return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
}

/** Relative luminance of an opaque colour given by channels (the contrast formula's). */
function luminance(red: number, green: number, blue: number): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(red) + 0.7152 * lin(green) + 0.0722 * lin(blue);
}

/** The contrast ratio of two luminances, from 1 to 21. */
function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The colour a text drawn in `color` shows in the theme of `brightness`, so that it reads at 4.5:1
 * on the light theme's pale grounds: a grey too pale for white takes the text grey. Near-white stays: it is the ink of labels on fills and pictures. The dark theme's
 * greys already read on its grounds.
 */
export function textInk(color: string, brightness: Brightness): string {
  if (brightness === 'dark') return color;
  const c = channels(color);
  if (!c) return color;
  const [r, g, b, alpha] = c;
  // A faded colour is the look of a control that is off, which need not stand out.
  if (alpha < 1) return color;
  const grey = Math.max(r, g, b) - Math.min(r, g, b) <= 16;
  const onWhite = contrast(luminance(r, g, b), 1);
  return grey && onWhite > 1.2 && onWhite < 4.8 ? LIGHT_TEXT_GREY : color;
}

/** Label colour on a brand-teal fill: a dark ink, which reads there in both themes (white does not). */
export function onBrandFill(scheme: Pick<AppColorScheme, 'brightness' | 'onPrimary' | 'background'>): string {
  return scheme.brightness === 'light' ? scheme.onPrimary : scheme.background;
}

/**
 * The grey of pills and tracks drawn under text: the scheme's pale grey in the light theme, its
 * dark variant surface in the dark one (the grey alone would leave a light patch there).
 */
export function greyFill(
  scheme: Pick<AppColorScheme, 'brightness' | 'onSecondary' | 'surfaceVariant'>,
): string {
  return scheme.brightness === 'light' ? scheme.onSecondary : scheme.surfaceVariant;
}

/** The track of a switch that is off: a grey that stands out from the page at 3:1 or more. */
export function offTrack(scheme: Pick<AppColorScheme, 'brightness' | 'outline'>): string {
  return scheme.brightness === 'light' ? argbToColor(0xff767676) : scheme.outline;
}

/** The shared colours of a theme; callers pass the current theme's scheme on every read. */
export function appColors(scheme: AppColorSource): AppColorSet {
  return {
    onSecondary: scheme.brightness === 'light' ? LIGHT_TEXT_GREY : scheme.onSecondary,
    onPrimary: scheme.onPrimary,
    onInverseSurface: scheme.onInverseSurface ?? scheme.surface,
    inversePrimary: scheme.inversePrimary ?? scheme.onPrimary,
    background: scheme.background,
  };
}

/** The red of radio marks and the gallery's progress ring, picked by brightness rather than role. */
export function radioRed(brightness: Brightness): string {
  return brightness === 'dark' ? argbToColor(0xffffb4a9) : argbToColor(0xffff3000);
}

/** Words drawn on the app's own artwork (the invitation poster): white on its ground in both themes. */
export const ARTWORK_INK = argbToColor(0xffffffff);
