/*
 * Checks how the panel cuts items into pages and derives its height, then that an item shows its
 * translated caption and runs its action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../../../common/i18n/translation';
import type { ChatMoreViewItem } from '../chat_input_types';
import { ChatMoreView, moreViewLayout } from './chat_more_view';

const item = (onTap = () => {}, title: ChatMoreViewItem['title'] = 'message_album'): ChatMoreViewItem => ({
  image: 'message_chat_album',
  title,
  onTap,
});
/**
 * Builds n items with the same title; the layout counts items and does not look at their contents.
 */
const items = (n: number) => Array.from({ length: n }, () => item());

// 375 wide: cells of 91.25, rows as tall as a cell.
it.each([
  [3, [3], 10 + 91.25],
  [4, [4], 10 + 2 * 91.25],
  [8, [8], 10 + 2 * 91.25],
  [9, [8, 1], 10 + 2 * 91.25],
  [0, [0], 10 + 91.25],
])('%s items: pages of %j, panel %s high', (n, pages, height) => {
  const layout = moreViewLayout(items(n), 375);
  expect(layout.pages.map((p) => p.length)).toEqual(pages);
  expect(layout.height).toBeCloseTo(height);
});

// The cells would be (200 - 10) / 4 = 47.5 wide, so the minimum takes over the row height.
it('a narrow screen keeps rows at least 67 high', () => {
  expect(moreViewLayout(items(2), 200).rowHeight).toBe(67);
});

it.each([
  ['en', 'Album'],
  ['zh', '相册'],
])('in %s an item shows its caption and runs its action on the tap', (language, caption) => {
  setTranslationLocale(language, language === 'zh' ? 'CN' : 'US');
  const onTap = jest.fn();
  // The second item has another title, because the test id is made from the title and the press
  // must find exactly one.
  render(<ChatMoreView items={[item(), item(onTap, 'message_limit')]} />);
  expect(screen.getByText(caption)).toBeTruthy();
  fireEvent.press(screen.getByTestId('chat.more.message_limit'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
