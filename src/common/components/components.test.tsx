/*
 * Checks the shared widgets by drawing them, and their small helper functions by calling them
 * directly. Behaviour that depends on time, such as the row removal and the carousel's own play,
 * runs on fake timers that the tests move forward by hand; each group using them restores the real
 * ones afterwards. Texts are compared in English, so the locale is set once before everything
 * else.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { w } from '../utils/screen_util';

import { KeyValueModel } from '../models/kv';
import { CarouselWidget, carouselItemIndex, carouselStep } from './carousel';
import { footerHeight, LoadStatus, SmartRefresherFooterWidget } from './refresher';
import { CONFIRM_DELETE_TEXT, DELETE_TEXT, slidableDeleteAction, slidableItem } from './slider';
import { indicatorDotSize } from './slider_indicator';
import { hasLevelBadge, levelBadge, levelBadgeImage, UserHeadWidget } from './user_head_widget';
import { setTranslationLocale, tr } from '../i18n/translation';

// Fixed texts are drawn in the app's language.
beforeAll(() => setTranslationLocale('en', 'US'));

describe('load-more footer', () => {
  // The last column tells whether the status has an icon; noMore is the one without.
  it.each([
    [LoadStatus.idle, 'Pull up Load more', true],
    [LoadStatus.canLoading, 'Release to load more', true],
    [LoadStatus.loading, 'Loading…', true],
    [LoadStatus.failed, 'Load Failed', true],
    [LoadStatus.noMore, 'No more data', false],
  ])('%s reads "%s" (icon: %s) and keeps its full height', (status, text, icon) => {
    render(<SmartRefresherFooterWidget status={status} />);
    expect(screen.getByTestId('refresher.footer.text')).toHaveTextContent(text);
    expect(screen.queryByTestId(`refresher.footer.icon.${status}`) !== null).toBe(icon);
    // The safe-area mock reports no bottom inset.
    expect(screen.getByTestId('refresher.footer')).toHaveStyle({ height: footerHeight(0) });
    // Pins the number itself, since the style check above would pass with whatever footerHeight
    // returns.
    expect(footerHeight(0)).toBe(90);
  });
});

describe('swipe-delete row', () => {
  function renderRow(onDelete: () => void) {
    // Switched on before drawing, so that timers started by the row are already under the test's
    // control.
    jest.useFakeTimers();
    render(
      <>
        {slidableItem({
          key: 'r1',
          child: <Text>row one</Text>,
          trailingActions: [slidableDeleteAction(onDelete)],
        })}
      </>,
    );
  }
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('one tap asks for confirmation and calls nothing', () => {
    const onDelete = jest.fn();
    renderRow(onDelete);
    fireEvent.press(screen.getByText(tr(DELETE_TEXT)));
    // A full second goes by to show that the first tap does not delete late either: the row is
    // still there and waiting for confirmation.
    act(() => void jest.advanceTimersByTime(1000));
    expect(screen.getByText(tr(CONFIRM_DELETE_TEXT))).toBeTruthy();
    expect(screen.getByText('row one')).toBeTruthy();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('the confirmation removes the row, then calls back once', async () => {
    const onDelete = jest.fn();
    renderRow(onDelete);
    fireEvent.press(screen.getByText(tr(DELETE_TEXT)));
    fireEvent.press(screen.getByText(tr(CONFIRM_DELETE_TEXT)));
    // A second tap while the row is still being removed; together with the count of one at the
    // end, it shows that a double tap deletes once.
    fireEvent.press(screen.getByText(tr(CONFIRM_DELETE_TEXT)));
    // The callback waits for the removal to finish.
    expect(onDelete).not.toHaveBeenCalled();
    // The async form of act also lets pending promise callbacks run, not only the timers, before
    // the row and the callback are checked.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('row one')).toBeNull();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('avatar badges', () => {
  it.each([
    [0, '0', null],
    [1, '0', 'vip_level_official'],
    [0, '3', 'vip_level_official'],
    [0, '1', 'vip_level_1'],
    [0, '2', 'vip_level_2'],
    [0, '9', 'vip_level_outdate'],
  ])('type %s, level "%s": %s', (type, level, badge) => {
    // levelBadgeImage is asked only when hasLevelBadge agrees, so null in the table means no
    // badge. Type 1 gets the official badge even at level "0", where type 0 gets none.
    expect(hasLevelBadge(type, level) ? levelBadgeImage(type, level) : null).toBe(badge);
  });

  const L1 = 'vip_level_1';
  const L2 = 'vip_level_2';
  const OFF = 'vip_level_official';
  const OLD = 'vip_level_outdate';
  // member, level, then the badge of a list row, a chat row and the chat header
  it.each([
    [7, '0', null, null, null],
    [7, '1', L1, L1, L1],
    [7, '2', L2, L2, L2],
    [7, '3', L2, OFF, OLD],
    [7, '', null, null, null],
    [7, undefined, null, null, null],
    [7, 7, null, null, null],
    [1, '0', null, OFF, null],
    [1, '2', L2, OFF, OFF],
  ])(
    'member %s, level %p: %p in lists, %p in a chat row, %p in the chat header',
    (id, lvl, list, row, head) => {
      // The same member can look different in each place: level "3" gives member 7 the level 2
      // badge in lists, the official one in a chat row and the outdated one in the chat header. A
      // level passed as the number 7 gives no badge at all.
      expect([
        levelBadge('list', id, lvl),
        levelBadge('chatRow', id, lvl),
        levelBadge('chatHeader', id, lvl),
      ]).toEqual([list, row, head]);
    },
  );

  it('draws no badge for an empty level', () => {
    render(<UserHeadWidget type={0} level="" size={54} badgeSize={18} testID="head" />);
    expect(screen.queryByTestId('head.badge')).toBeNull();
  });

  it('veils an invalid account over the top-left 40 × 40 only', () => {
    render(<UserHeadWidget type={0} level="0" status={30} size={54} badgeSize={18} testID="head" />);
    expect(screen.getByText('Invalid account')).toBeTruthy();
    // The veil is measured in scaled units through w, while the avatar is given size 54, so the
    // veil does not simply follow the avatar's size.
    expect(screen.getByTestId('head.invalid')).toHaveStyle({ width: w(40), height: w(40), left: 0, top: 0 });
    expect(screen.queryByTestId('head.badge')).toBeNull();
  });
});

it('dots of 4 at index 1: 8, 15, 8, 8 wide; fixed size: all 6', () => {
  // With sizes not fixed, only the current dot is widened, to 15; with fixed size even the current
  // dot stays 6 by 6.
  expect([0, 1, 2, 3].map((i) => indicatorDotSize(i, 1, false).width)).toEqual([8, 15, 8, 8]);
  expect(indicatorDotSize(1, 1, true)).toEqual({ width: 6, height: 6 });
});

describe('carousel', () => {
  afterEach(() => jest.useRealTimers());

  it('one page stays; three go from the third back to the first', () => {
    // With one page, a step forward gives 1 and a step back gives -1; both lie outside the range,
    // so both are null.
    expect([carouselStep(0, 1, 1), carouselStep(0, -1, 1)]).toEqual([null, null]);
    // The page number is not wrapped: from 2 it goes on to 3, and only carouselItemIndex brings
    // that back to item 0. Likewise a step back from 0 gives page -1, which maps to (-1 + 3) % 3 =
    // 2.
    const next = carouselStep(2, 1, 3)!;
    expect(carouselItemIndex(next, 3)).toBe(0);
    expect(carouselItemIndex(carouselStep(0, -1, 3)!, 3)).toBe(2);
  });

  // The expected list holds the item indexes reported by timed steps. A single item does not loop,
  // so no timer is started and the list stays empty.
  it.each([
    [1, []],
    [3, [1, 2, 0, 1]],
  ])('%s item(s) play by themselves every 4 s: %j', (count, expected) => {
    jest.useFakeTimers();
    const items = Array.from({ length: count }, (_, i) => KeyValueModel.of(`k${i}`, `http://p/${i}.png`));
    const seen: number[] = [];
    render(
      <CarouselWidget
        items={items}
        currentIndex={0}
        height={200}
        indicatorColor="#000000"
        onPageChanged={(i, reason) => void (reason === 'timed' && seen.push(i))}
      />,
    );
    // Each round covers the 4000 ms wait, the 800 ms slide and 16 ms more for the frame that
    // finishes it. Four rounds end at 19264 ms, after the tick at 16000 and before the one at
    // 20000, so exactly four steps are reported: pages 1, 2, 3 and 4, which are items 1, 2, 0 and
    // 1.
    for (let i = 0; i < 4; i++) act(() => void jest.advanceTimersByTime(4000 + 800 + 16));
    expect(seen).toEqual(expected);
  });
});
