/*
 * Checks the narrow post card from two sides: the pure helpers for picture height and badge are
 * called directly, and the card itself is rendered and pressed. Posts are built through
 * HomePostCard.fromJson, so the cases also pass through the model's own parsing. Taps are checked
 * against a spy on Nav.to, which resolves at once and opens nothing. The screen is set to 375 by
 * 812 before each test, because the expected sizes depend on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomePostCard } from '../models/tobla/home_post_card';
import { AppTheme } from '../style/theme';
import { setScreenSizeForTests } from '../utils/screen_util';
import { Nav } from '../../platform/navigation';
import { postCardBadge, postCardPictureHeight, PostCardItem } from './post_card_item';

const light = AppTheme.light.colorScheme;

/**
 * Top-level keys in over replace the defaults whole: passing user swaps the entire author, so a
 * case that needs a nickname has to give it again.
 */
function post(over: Record<string, unknown> = {}): HomePostCard {
  return HomePostCard.fromJson({
    id: 42,
    circleId: 12,
    circleName: 'Hiking',
    user: { userId: 7, avatar: 'http://x/a.png', nickname: 'Ann', vipLevel: '2' },
    content: 'Up the hill',
    images: [{ url: 'http://x/1.png', width: 1080, height: 1440 }],
    likeCount: 0,
    visitCount: 31,
    ...over,
  });
}

// At this width w() leaves 172 as 172, which lets the drawn picture be compared with plain design
// units.
beforeEach(() => setScreenSizeForTests(375, 812));
afterEach(() => jest.restoreAllMocks());

describe('the picture height', () => {
  it.each([
    ['normal', { width: 1080, height: 1440 }, 229.33],
    ['tall', { width: 500, height: 2000 }, 688],
    ['wide', { width: 2000, height: 500 }, 43],
    ['zero sizes', { width: 0, height: 0 }, 172],
    ['a zero width', { width: 0, height: 900 }, 172],
    ['no sizes', { width: null, height: null }, 172],
  ])('%s', (_name, size, expected) => {
    // Two decimals are enough for the one fraction here, 172 * 1440 / 1080 = 229.33; the other
    // rows come out whole, such as 172 * 2000 / 500 = 688.
    expect(postCardPictureHeight(size)).toBeCloseTo(expected, 2);
  });

  it('sizes the drawn picture by it', () => {
    render(<PostCardItem post={post()} />);
    expect(StyleSheet.flatten(screen.getByTestId('post_card.42.image').props.style)).toMatchObject({
      width: 172,
      height: (172 * 1440) / 1080,
    });
  });
});

it.each([
  ['level "0" on the official account', { userId: 1, vipLevel: '0' }, 'vip_level_official'],
  ['level "3"', { userId: 7, vipLevel: '3' }, 'vip_level_official'],
  ['level "1"', { userId: 7, vipLevel: '1' }, 'vip_level_1'],
  ['level "2"', { userId: 7, vipLevel: '2' }, 'vip_level_2'],
  ['an unknown level', { userId: 7, vipLevel: '9' }, 'vip_level_outdate'],
  ['level "0"', { userId: 7, vipLevel: '0' }, null],
  ['no author', null, 'vip_level_outdate'],
])('the badge for %s', (_name, user, badge) => {
  // The null row goes straight to the helper, while the others take the user that fromJson parsed.
  expect(postCardBadge(user === null ? null : post({ user }).user)).toBe(badge);
});

// The author is the official account in both rows, so a badge shows even at level "0"; that proves
// the colour follows the level and not the presence of a badge.
it.each([
  ['level "0"', '0', light.onPrimary],
  ['level "2"', '2', light.inversePrimary],
])('draws the nickname of an author of %s in its colour', (_name, vipLevel, color) => {
  render(<PostCardItem post={post({ user: { userId: 1, nickname: 'Tobla', vipLevel } })} />);
  expect(StyleSheet.flatten(screen.getByText('Tobla').props.style).color).toBe(color);
  expect(screen.getByTestId('post_card.42.badge')).toBeTruthy();
});

// Two posts are needed: one shows the mark without the text, the other the text without the mark.
it('marks several pictures and leaves the text line out of a post without text', () => {
  const two = [
    { url: 'http://x/1.png', width: 10, height: 10 },
    { url: 'http://x/2.png', width: 10, height: 10 },
  ];
  render(<PostCardItem post={post({ images: two, content: '' })} />);
  expect(screen.getByTestId('post_card.42.pictures')).toBeTruthy();
  expect(screen.queryByTestId('post_card.42.text')).toBeNull();
  screen.unmount();
  render(<PostCardItem post={post()} />);
  expect(screen.queryByTestId('post_card.42.pictures')).toBeNull();
  expect(screen.getByText('Up the hill')).toBeTruthy();
});

it('is an empty box for a post without pictures', () => {
  const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
  render(<PostCardItem post={post({ images: [] })} />);
  // The box keeps its testID but holds no children, so nothing in it can be pressed.
  expect(screen.getByTestId('post_card.42').children).toHaveLength(0);
  expect(screen.queryByText('Ann')).toBeNull();
  expect(to).not.toHaveBeenCalled();
});

it.each([
  ['picture', '/post_post_index', { postId: 42 }],
  ['text', '/post_post_index', { postId: 42 }],
  ['read', '/post_post_index', { postId: 42 }],
  ['author.avatar', '/my_userhome_index', { userId: 7 }],
  ['author.nickname', '/my_userhome_index', { userId: 7 }],
  ['circle', '/circle_circle_home', { circleId: 12 }],
])('a tap on the %s opens %s', (part, route, args) => {
  const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
  render(<PostCardItem post={post()} />);
  fireEvent.press(screen.getByTestId(`post_card.42.${part}`));
  // Comparing the whole list of calls also proves that one tap navigates exactly once.
  expect(to.mock.calls).toEqual([[route, args]]);
});

// The avatar stays in the tree without a handler, and a missing author still gets a badge, the one
// for an expired level.
it("opens no member's home for a post without an author", () => {
  const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
  render(<PostCardItem post={post({ user: null })} />);
  fireEvent.press(screen.getByTestId('post_card.42.author.avatar'));
  expect(to).not.toHaveBeenCalled();
  expect(screen.getByTestId('post_card.42.badge')).toBeTruthy();
});
