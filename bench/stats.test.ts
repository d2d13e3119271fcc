import { figure, line, median, percentile, ratio, summary } from './stats';

describe('bench arithmetic', () => {
  const sample = [9, 1, 5, 3, 7]; // sorted: 1 3 5 7 9

  it.each([
    [0, 1],
    [50, 5],
    [95, 8.6], // rank 3.8: 7 + 0.8 * (9 - 7)
    [100, 9],
  ])('percentile %p of the sample is %p', (p, want) => {
    expect(percentile(sample, p)).toBeCloseTo(want, 10);
  });

  it('takes the median of an even sample between its middle values and leaves the input unsorted', () => {
    const even = [4, 2, 8, 6];
    expect(median(even)).toBe(5);
    expect(even).toEqual([4, 2, 8, 6]);
    expect(percentile([], 50)).toBeNaN();
  });

  it('divides by the floor, and a zero floor does not divide', () => {
    expect(ratio(3, 2)).toBe(1.5);
    expect(ratio(0, 0)).toBe(1);
    expect(ratio(1, 0)).toBe(Infinity);
  });

  it('prints name, value, floor and ratio, and counts the figures within target', () => {
    const fast = figure('answer decoding', 2.5, 1, 3, 'ms');
    const slow = figure('web bundle', 260, 100, 1.3, 'KiB gzip');
    expect(line(fast)).toMatch(/^answer decoding: 2\.500 1\.000 2\.50 .*ok\)$/);
    expect(line(slow)).toMatch(/^web bundle: 260 100 2\.60 .*MISS\)$/);
    expect(summary([fast, slow])).toBe('summary: 1/2 figures within target; furthest: web bundle 2.60');
  });
});
