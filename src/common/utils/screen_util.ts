import { Dimensions, type ScaledSize } from 'react-native';

/** Layout sizes are given for a 375 × 812 screen and scaled to the device. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let scaleWidth = 1;
let scaleHeight = 1;
let screenWidth = DESIGN_WIDTH;
let screenHeight = DESIGN_HEIGHT;

function apply(size: Pick<ScaledSize, 'width' | 'height'>): void {
  screenWidth = size.width || DESIGN_WIDTH;
  screenHeight = size.height || DESIGN_HEIGHT;
  scaleWidth = screenWidth / DESIGN_WIDTH;
  scaleHeight = screenHeight / DESIGN_HEIGHT;
}

apply(Dimensions.get('window'));
// Recomputed whenever the window changes size (browser resize, split screen).
Dimensions.addEventListener('change', ({ window }) => apply(window));

/** A width from the design, scaled to the screen. */
export function w(n: number): number {
  return n * scaleWidth;
}

/** A height from the design, scaled to the screen. */
export function h(n: number): number {
  return n * scaleHeight;
}

/** A radius or square size: follows the narrower scale. */
export function r(n: number): number {
  return n * Math.min(scaleWidth, scaleHeight);
}

/** A font size from the design (text scale stays 1.0 whatever the device's font setting). */
export function sp(n: number): number {
  return n * Math.min(scaleWidth, scaleHeight);
}

export function screenSize(): { width: number; height: number } {
  return { width: screenWidth, height: screenHeight };
}

/** For tests: pretend the window has this size. */
export function setScreenSizeForTests(width: number, height: number): void {
  apply({ width, height });
}
