/*
 * Pins down the arithmetic behind the bench's verdict with small numbers that can be checked by
 * hand. It goes from percentiles and medians to the ratio of a value to its floor, then to the
 * printed lines, the summary and the exit status built on them. The edge cases matter most: an
 * empty sample, a floor of zero or below, and a figure that was not measured must not come out as
 * a pass. The printed texts are matched closely, so a change of format has to be made here too.
 */
import { exitStatus, figure, line, median, missing, percentile, ratio, summary } from './stats';

describe('bench arithmetic', () => {
  const sample = [9, 1, 5, 3, 7]; // sorted: 1 3 5 7 9

  it.each([
    [0, 1],
    [50, 5],
    [95, 8.6], // rank 3.8: 7 + 0.8 * (9 - 7)
    [100, 9],
  ])('percentile %p of the sample is %p', (p, want) => {
    // Close rather than equal, because 8.6 comes from interpolation in floating point.
    expect(percentile(sample, p)).toBeCloseTo(want, 10);
  });

  it('takes the median of an even sample between its middle values and leaves the input unsorted', () => {
    const even = [4, 2, 8, 6];
    // Sorted, the sample is 2 4 6 8 and its middle lies halfway between 4 and 6.
    expect(median(even)).toBe(5);
    // Sorting in place would reorder the caller's array, so the order given must survive.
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
    // 2.5 / 1 is 2.50, under the target of 3. The slow one is 260 / 100 = 2.60, over 1.3. Decimals
    // depend on the size of the number: 2.500 but 260.
    expect(line(fast)).toMatch(/^answer decoding: 2\.500 1\.000 2\.50 .*ok\)$/);
    expect(line(slow)).toMatch(/^web bundle: 260 100 2\.60 .*MISS\)$/);
    expect(summary([fast, slow])).toBe('summary: 1/2 figures within target; furthest: web bundle 2.60');
  });

  it.each([
    [3, 2, 1.5],
    [0, 0, 1],
    [-1, 0, 1],
    [1, 0, Infinity],
    // A floor page whose heap shrank: nothing can be divided by it, and it must not flatter.
    [2, -1, Infinity],
    [NaN, 1, NaN],
  ])('the ratio of %p to a floor of %p is %p', (value, floor, want) => {
    // `toBe` compares with Object.is, so the NaN row matches, which `===` would not allow.
    expect(ratio(value, floor)).toBe(want);
  });

  describe('misses', () => {
    const ok = figure('answer decoding', 2, 1, 3, 'ms');
    // Carries a target and a reason but no numbers, so its ratio is NaN.
    const short = missing('long feed frames', 1.5, 'ms', 'stopped short of 1,000 posts');

    // The total covers expected names as well as reported figures: one figure with two names
    // expected gives 1/2, and the absent name is printed in place of the furthest. An unmeasured
    // figure ranks as furthest, ahead of a real 2.00. An empty list of names judges only what was
    // reported.
    it.each<[string, ReturnType<typeof figure>[], string[], string, number]>([
      [
        'every figure within target',
        [ok],
        ['answer decoding'],
        'summary: 1/1 figures within target; furthest: answer decoding 2.00',
        0,
      ],
      [
        'a figure that ended short',
        [ok, short],
        [],
        'summary: 1/2 figures within target; furthest: long feed frames NaN',
        1,
      ],
      [
        'a figure never reported',
        [ok],
        ['answer decoding', 'chat delivery'],
        'summary: 1/2 figures within target; missing: chat delivery',
        1,
      ],
      [
        'a figure over its target',
        [figure('web bundle', 3, 1, 2, 'KiB')],
        [],
        'summary: 0/1 figures within target; furthest: web bundle 3.00',
        1,
      ],
    ])('%s', (_case, figures, expected, text, status) => {
      expect(summary(figures, expected)).toBe(text);
      // The status must agree with the text: 0 only in the row where every figure is present and
      // within target.
      expect(exitStatus(figures, expected)).toBe(status);
    });

    it('prints a figure not measured as a miss with the reason', () => {
      expect(line(short)).toMatch(
        /^long feed frames: NaN NaN NaN \(ms; not measured: stopped short of 1,000 posts; target <= 1\.5, MISS\)$/,
      );
    });
  });
});
