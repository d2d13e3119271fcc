import type { AppColorScheme, Brightness } from './theme';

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
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const rgb = parseInt(hex[1], 16);
    return rgba(rgb >> 16, (rgb >> 8) & 0xff, rgb & 0xff, alpha);
  }
  const fn = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(color);
  if (fn) return rgba(Number(fn[1]), Number(fn[2]), Number(fn[3]), alpha);
  throw new Error(`withOpacity: unsupported colour ${JSON.stringify(color)}`);
}

/** A scheme as the colour getters accept it: the two entries with a fallback may be missing. */
export type AppColorSource = Omit<AppColorScheme, 'onInverseSurface' | 'inversePrimary'> &
  Partial<Pick<AppColorScheme, 'onInverseSurface' | 'inversePrimary'>>;

export interface AppColorSet {
  /** Grey of secondary texts. */
  readonly onSecondary: string;
  /** Default colour of text and icons. */
  readonly onPrimary: string;
  /** Faint background of unread rows. */
  readonly onInverseSurface: string;
  /** The red accent, also the nickname colour of VIP members. */
  readonly inversePrimary: string;
  readonly background: string;
}

/** The shared colours of a theme; callers pass the current theme's scheme on every read. */
export function appColors(scheme: AppColorSource): AppColorSet {
  return {
    onSecondary: scheme.onSecondary,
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
