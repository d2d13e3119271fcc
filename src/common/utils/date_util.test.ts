/*
 * Checks the pattern filling and the day and year tests of DateUtil against dates built from local
 * parts. The formatting cases pass Date objects directly, while the later ones pass epoch
 * milliseconds, so the conversion back to local time is covered too. The isToday cases pin the
 * clock with fake timers, which are undone after each of them.
 */
import { DateUtil } from './date_util';

// Local dates throughout, so the cases hold in whatever zone the machine runs.
const march5 = new Date(2024, 2, 5, 9, 7, 3);
const christmas = new Date(2024, 11, 25, 23, 59, 30);

describe('DateUtil.formatDate', () => {
  it.each([
    [march5, 'yyyy年MM月dd日 HH:mm', '2024年03月05日 09:07'],
    [march5, 'MM月dd日 HH:mm', '03月05日 09:07'],
    [march5, 'HH:mm', '09:07'],
    [march5, 'yy-M-d', '24-3-5'],
    [march5, 'H:m:s', '9:7:3'],
    [march5, 'yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:03'],
    [christmas, 'MM月dd日 HH:mm', '12月25日 23:59'],
    [christmas, 'M/d H:m:ss', '12/25 23:59:30'],
    [march5, 'at noon', 'at noon'],
  ])('%s with "%s" gives "%s"', (date, pattern, expected) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(expected);
  });

  it('formats epoch milliseconds in local time', () => {
    expect(DateUtil.formatDateMs(march5.getTime(), 'yyyy-MM-dd HH:mm')).toBe('2024-03-05 09:07');
  });
});

describe('DateUtil.isToday', () => {
  afterEach(() => jest.useRealTimers());

  it('follows the local midnight, not the UTC date', () => {
    // At UTC+8 this moment is 16:05 on 4 March in UTC, and 23:58 the evening before is 15:58 on
    // that same UTC date, so comparing UTC dates would wrongly call both today.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 0, 5) });
    expect(DateUtil.isToday(new Date(2024, 2, 5, 0, 1).getTime())).toBe(true);
    expect(DateUtil.isToday(new Date(2024, 2, 4, 23, 58).getTime())).toBe(false);
    expect(DateUtil.isToday(new Date(2024, 2, 5, 23, 59).getTime())).toBe(true);
  });

  it('never counts 0, even on its own day', () => {
    jest.useFakeTimers({ now: 0 });
    // One millisecond after the epoch shares its local day in any zone, so only the special case
    // for 0 can explain the false below.
    expect(DateUtil.isToday(1)).toBe(true);
    expect(DateUtil.isToday(0)).toBe(false);
  });
});

describe('DateUtil.yearIsEqualByMs', () => {
  // The first pair is one minute apart and the second almost a year: the calendar year decides,
  // not the distance.
  it.each([
    [new Date(2023, 11, 31, 23, 59), new Date(2024, 0, 1, 0, 0), false],
    [new Date(2024, 0, 1, 0, 0), new Date(2024, 11, 31, 23, 59), true],
  ])('%s and %s: %s', (a, b, expected) => {
    expect(DateUtil.yearIsEqualByMs(a.getTime(), b.getTime())).toBe(expected);
  });
});
