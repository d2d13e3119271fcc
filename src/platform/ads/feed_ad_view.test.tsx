/*
 * Checks that consecutive ids map to different house adverts in both languages, and that an id
 * that cannot be parsed still gets one.
 */
import { render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../common/i18n/translation';
import { FeedAdView, HOUSE_ADS } from './feed_ad_view';

// The locale outlives a single test, and the last test reads the English line, so it is put back
// each time.
afterEach(() => setTranslationLocale('en', 'US'));

test.each([
  ['en', 'US', 'Ad'],
  ['zh', 'CN', '广告'],
] as const)(
  'in %s, each of the stand-in ids shows a house advert of its own, marked as an advert',
  (language, country, mark) => {
    setTranslationLocale(language, country);
    const ids = ['101', '102', '103', '104'];
    const lines = ids.map((id) => {
      const { unmount } = render(<FeedAdView id={id} width={375} height={128} />);
      const line = screen.getByTestId(`feed_ad.${id}.line`).props.children as string;
      expect(screen.getByText(mark)).toBeTruthy();
      expect(screen.getByTestId(`feed_ad.${id}`).props.accessibilityLabel).toBe(`ad ${id}: ${line}`);
      unmount();
      return line;
    });
    expect(new Set(lines).size).toBe(ids.length);
    // Both sides are sorted because id 101 starts at the second advert, so the lines come out in a
    // different order from the table.
    expect(lines.sort()).toEqual(HOUSE_ADS.map((a) => a.line[language]).sort());
  },
);

test('an id that is not a number still draws an advert', () => {
  render(<FeedAdView id="x" width={375} height={128} />);
  expect(screen.getByTestId('feed_ad.x.line').props.children).toBe(HOUSE_ADS[0].line.en);
});
