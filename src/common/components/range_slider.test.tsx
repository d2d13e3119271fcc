/*
 * Checks the slider's two pure functions, from touch point to value and from value to handle,
 * without drawing anything.
 */
import { nearerHandle, valueAt } from './range_slider';

// At 102 the raw value is 18 + 0.51 * 62 = 49.62, which rounds to 50.
it.each([
  [0, 18],
  [-5, 18],
  [100, 49],
  [102, 50],
  [200, 80],
  [250, 80],
])('a touch at x %d of 200 over 18..80 reads %d', (x, value) => {
  expect(valueAt(x, 200, 18, 80, 1)).toBe(value);
});

it.each([
  ['nearer the lower', 20, [18, 80], 0],
  ['nearer the upper', 60, [18, 80], 1],
  ['both at one place, touched below', 30, [40, 40], 0],
  ['both at one place, touched above', 50, [40, 40], 1],
  ['both at the top end', 80, [80, 80], 0],
])('%s takes handle %#', (_label, value, [lower, upper], handle) => {
  expect(nearerHandle(value as number, lower, upper, 80)).toBe(handle);
});
