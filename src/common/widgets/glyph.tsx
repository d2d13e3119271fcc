/*
 * Draws small icons out of plain React Native views instead of a font or image files. A table maps
 * each glyph name to a list of simple shapes measured on a 24-unit grid. The component turns the
 * wanted size into a scale factor, and one function turns each shape into an absolutely positioned
 * style, using borders, corner radii and rotation to get outlines, lenses and triangles. Nothing
 * here holds state, so the drawing depends only on glyph, size and colour.
 */
import { View, type ViewStyle } from 'react-native';

/** The glyphs the app draws; each is plain views on a 24-unit grid, so it scales and tints cleanly. */
export type IconGlyph =
  | 'arrowForward'
  | 'arrowBack'
  | 'arrowDropDown'
  | 'check'
  | 'close'
  | 'add'
  | 'info'
  | 'visibility'
  | 'visibilityOff'
  | 'radioUnchecked'
  | 'radioChecked'
  | 'home'
  | 'clock'
  | 'search'
  | 'more'
  | 'download'
  | 'playCircle'
  | 'sync';

/**
 * One shape of a glyph, in grid units with y growing downwards. The single shape key (bar, ring,
 * disc and so on) tells the kinds apart, and t is the stroke thickness. For bars and rings the
 * coordinates describe the middle of the stroke, so the ink reaches t / 2 beyond them.
 */
type Part =
  | { bar: readonly [x1: number, y1: number, x2: number, y2: number]; t: number }
  | { ring: readonly [cx: number, cy: number, r: number]; t: number }
  | { disc: readonly [cx: number, cy: number, r: number] }
  | { rect: readonly [x: number, y: number, w: number, h: number]; r?: number; t?: number }
  /** An almond outline, pointed at both ends: centre and length. */
  | { lens: readonly [cx: number, cy: number, length: number]; t: number }
  /** A triangle with a horizontal base: apex x, apex y, half the base, height (negative: apex down). */
  | { tri: readonly [x: number, y: number, half: number, height: number] }
  /** A triangle with a vertical base: base x, centre y, half the base, length (negative: apex left). */
  | { triSide: readonly [x: number, y: number, half: number, length: number] };

/**
 * The Record type makes a glyph name without an entry here a compile error. Parts are drawn in
 * list order inside one box, all in the same colour, so overlapping parts merge into one figure:
 * visibilityOff is the visibility eye with a slash over it.
 */
const GLYPHS: Readonly<Record<IconGlyph, readonly Part[]>> = {
  arrowForward: [
    { bar: [9, 5.5, 15.5, 12], t: 2 },
    { bar: [15.5, 12, 9, 18.5], t: 2 },
  ],
  arrowBack: [
    { bar: [15, 5.5, 8.5, 12], t: 2 },
    { bar: [8.5, 12, 15, 18.5], t: 2 },
  ],
  arrowDropDown: [{ tri: [12, 15, 5, -5] }],
  check: [
    { bar: [4.8, 12.6, 9.4, 17.2], t: 2.3 },
    { bar: [9.4, 17.2, 19.4, 7.2], t: 2.3 },
  ],
  close: [
    { bar: [6, 6, 18, 18], t: 2 },
    { bar: [18, 6, 6, 18], t: 2 },
  ],
  add: [
    { bar: [12, 5, 12, 19], t: 2 },
    { bar: [5, 12, 19, 12], t: 2 },
  ],
  info: [{ ring: [12, 12, 9], t: 2 }, { disc: [12, 7.9, 1.3] }, { bar: [12, 11, 12, 16.6], t: 2.2 }],
  visibility: [{ lens: [12, 12, 21], t: 1.8 }, { disc: [12, 12, 2.9] }],
  visibilityOff: [{ lens: [12, 12, 21], t: 1.8 }, { disc: [12, 12, 2.9] }, { bar: [4, 3.5, 20, 20.5], t: 2 }],
  radioUnchecked: [{ ring: [12, 12, 9], t: 2 }],
  radioChecked: [{ ring: [12, 12, 9], t: 2 }, { disc: [12, 12, 5] }],
  home: [{ tri: [12, 3, 9.5, 8.5] }, { rect: [5.5, 11, 13, 9.5] }],
  clock: [
    { ring: [12, 12, 9], t: 2 },
    { bar: [12, 7, 12, 12.5], t: 1.8 },
    { bar: [12, 12.5, 15.5, 14.5], t: 1.8 },
  ],
  search: [
    { ring: [10, 10, 6], t: 2 },
    { bar: [14.5, 14.5, 20, 20], t: 2.4 },
  ],
  more: [{ disc: [6, 12, 2] }, { disc: [12, 12, 2] }, { disc: [18, 12, 2] }],
  download: [
    { bar: [12, 4, 12, 14.5], t: 2 },
    { bar: [7.5, 10.5, 12, 15], t: 2 },
    { bar: [12, 15, 16.5, 10.5], t: 2 },
    { bar: [5.5, 19.5, 18.5, 19.5], t: 2 },
  ],
  playCircle: [{ ring: [12, 12, 9], t: 2 }, { triSide: [9.5, 12, 4.5, 7] }],
  sync: [{ ring: [12, 12, 7], t: 2 }, { triSide: [11, 5, 3.2, 4.5] }, { triSide: [13, 19, 3.2, -4.5] }],
};

/**
 * Multiplies grid units by k to get layout units. The kind is found by which key the part has, and
 * the triangle with a horizontal base is what remains after the other branches.
 */
function partStyle(part: Part, k: number, color: string): ViewStyle {
  if ('bar' in part) {
    const [x1, y1, x2, y2] = part.bar;
    // The extra t gives each end a round cap reaching t / 2 past its point, so two bars sharing an
    // end point join without a notch. The bar [12, 5, 12, 19] with t 2 is 14 + 2 = 16 long.
    const length = Math.hypot(x2 - x1, y2 - y1) + part.t;
    // The bar is laid out flat around its midpoint and then rotated about its centre, which is why
    // left and top use the unrotated length and thickness. That same bar starts at left 4, top 11
    // and turns 90 degrees to cover y from 4 to 20.
    const angle = Math.atan2(y2 - y1, x2 - x1);
    return {
      position: 'absolute',
      left: ((x1 + x2) / 2 - length / 2) * k,
      top: ((y1 + y2) / 2 - part.t / 2) * k,
      width: length * k,
      height: part.t * k,
      borderRadius: (part.t / 2) * k,
      backgroundColor: color,
      transform: [{ rotate: `${angle}rad` }],
    };
  }
  if ('ring' in part) {
    const [cx, cy, r] = part.ring;
    // React Native draws a border inside the box, so the box must reach the stroke's outer edge.
    // Radius 9 with t 2 gives 10, and a ring centred on 12 covers 2 to 22.
    const outer = r + part.t / 2;
    return {
      position: 'absolute',
      left: (cx - outer) * k,
      top: (cy - outer) * k,
      width: outer * 2 * k,
      height: outer * 2 * k,
      borderRadius: outer * k,
      borderWidth: part.t * k,
      borderColor: color,
    };
  }
  if ('disc' in part) {
    const [cx, cy, r] = part.disc;
    return {
      position: 'absolute',
      left: (cx - r) * k,
      top: (cy - r) * k,
      width: r * 2 * k,
      height: r * 2 * k,
      borderRadius: r * k,
      backgroundColor: color,
    };
  }
  if ('rect' in part) {
    const [x, y, w, h] = part.rect;
    const style: ViewStyle = {
      position: 'absolute',
      left: x * k,
      top: y * k,
      width: w * k,
      height: h * k,
      borderRadius: (part.r ?? 0) * k,
    };
    // A thickness gives an outline; an absent or zero one gives a filled rectangle, as in home.
    if (part.t) return { ...style, borderWidth: part.t * k, borderColor: color };
    return { ...style, backgroundColor: color };
  }
  if ('lens' in part) {
    // A square with two opposite corners fully rounded, turned so its sharp corners point sideways.
    const [cx, cy, length] = part.lens;
    // After the 45 degree turn the square's diagonal lies level, so the diagonal must equal the
    // wanted length: 21 / √2 is a side of about 14.85.
    const side = length / Math.SQRT2;
    return {
      position: 'absolute',
      left: (cx - side / 2) * k,
      top: (cy - side / 2) * k,
      width: side * k,
      height: side * k,
      borderWidth: part.t * k,
      borderColor: color,
      borderTopLeftRadius: side * k,
      borderBottomRightRadius: side * k,
      transform: [{ rotate: '45deg' }],
    };
  }
  if ('triSide' in part) {
    const [x, y, half, length] = part.triSide;
    // The sign picks which border carries the colour. The base stays at x either way, so a
    // left-pointing triangle moves its box left by its length: x 13 with length -4.5 starts at
    // 8.5, where the apex lies.
    const right = length > 0;
    const long = Math.abs(length);
    return {
      position: 'absolute',
      left: (right ? x : x - long) * k,
      top: (y - half) * k,
      width: 0,
      height: 0,
      borderTopWidth: half * k,
      borderBottomWidth: half * k,
      borderTopColor: 'transparent',
      borderBottomColor: 'transparent',
      ...(right
        ? { borderLeftWidth: long * k, borderLeftColor: color }
        : { borderRightWidth: long * k, borderRightColor: color }),
    };
  }
  // A zero-size box whose borders meet in a triangle.
  const [x, y, half, height] = part.tri;
  // Here y is the apex, not the base. For [12, 15, 5, -5] the apex points down at 15, so the box
  // starts at 15 - 5 = 10 and the coloured top border narrows towards the apex.
  const up = height > 0;
  const tall = Math.abs(height);
  return {
    position: 'absolute',
    left: (x - half) * k,
    top: (up ? y : y - tall) * k,
    width: 0,
    height: 0,
    borderLeftWidth: half * k,
    borderRightWidth: half * k,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    ...(up
      ? { borderBottomWidth: tall * k, borderBottomColor: color }
      : { borderTopWidth: tall * k, borderTopColor: color }),
  };
}

export interface GlyphProps {
  glyph: IconGlyph;
  size: number;
  color: string;
  testID?: string;
}

/** One glyph in a size × size box; it takes no touches, so taps reach what holds it. */
export function Glyph({ glyph, size, color, testID }: GlyphProps) {
  // Size 24 draws the grid one to one; size 14 gives about 0.58, so a stroke of 2 becomes about
  // 1.17.
  const k = size / 24;
  return (
    <View testID={testID} style={{ width: size, height: size, pointerEvents: 'none' }}>
      {GLYPHS[glyph].map((part, i) => (
        <View key={i} style={partStyle(part, k, color)} />
      ))}
    </View>
  );
}

/**
 * Object.keys is typed as plain strings; the cast holds because the table's type admits exactly
 * the IconGlyph names.
 */
export const iconGlyphs = Object.keys(GLYPHS) as IconGlyph[];
