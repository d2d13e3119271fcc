/*
 * These tests drive the search screen's controller against reset storage, first directly and then
 * through the rendered page. Each one writes a history under KEY_SEARCH_HISTORY, starts the
 * controller or the page so that it reads it, acts, and compares three things: the calls to
 * Nav.to, the list in memory and the JSON in storage. The order matters, because a history written
 * after the controller has read would not be seen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { KEY_SEARCH_HISTORY, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { SearchIndexController } from './controller';
import { SearchIndexPage } from './view';

const entries = (...values: string[]) => values.map((value) => ({ key: 'history', value }));
/**
 * Reads storage rather than the controller, so a test can tell the saved history from the one in
 * memory.
 */
const stored = () => JSON.parse(Storage().getString(KEY_SEARCH_HISTORY));

let to: jest.SpyInstance;

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  // Navigation is replaced by a promise that resolves at once; the controller does not wait for it
  // before it saves the query.
  to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Runs the history read by hand, so historyList is filled as soon as this returns.
 */
function open(): SearchIndexController {
  const c = Registry.put(new SearchIndexController());
  c._initData();
  return c;
}

it('a search opens the text as typed and appends it, duplicates kept, newest last', async () => {
  await Storage().setJson(KEY_SEARCH_HISTORY, entries('gym'));
  const c = open();
  // The same text twice, with a trailing space: two equal entries at the end show that nothing is
  // trimmed or merged.
  for (const text of ['run ', 'run ']) {
    c.textController.setText(text);
    c.onSearchTap();
  }
  expect(to.mock.calls).toEqual([
    ['/home_search_result', { id: 'run ' }],
    ['/home_search_result', { id: 'run ' }],
  ]);
  // onSearchTap does not await its save, so this check also needs a write to be readable at once.
  expect(stored()).toEqual(entries('gym', 'run ', 'run '));
  expect(c.historyList).toEqual(entries('gym', 'run ', 'run '));
  expect(c.textController.text).toBe('run ');
  // An empty field searches nothing.
  c.textController.setText('');
  c.onSearchTap();
  expect(to).toHaveBeenCalledTimes(2);
});

it('a chip opens its query and leaves the history alone; clearing stores an empty list', async () => {
  await Storage().setJson(KEY_SEARCH_HISTORY, entries('a', 'b'));
  const c = open();
  c.onSearchHistory('a');
  expect(to).toHaveBeenCalledWith('/home_search_result', { id: 'a' });
  expect(stored()).toEqual(entries('a', 'b'));
  c.onCleanHistory();
  expect([c.historyList, stored()]).toEqual([[], []]);
  // A second controller reads the stored empty list, so the clearing outlasts the first one.
  expect(open().historyList).toEqual([]);
});

// The three cases go wrong at different depths: text that does not parse, JSON of the wrong shape,
// and a value that was not written as text. readSearchHistory must give an empty list for each.
it.each([
  ['not JSON', () => Storage().setString(KEY_SEARCH_HISTORY, '[{')],
  ['not a list of entries', () => Storage().setJson(KEY_SEARCH_HISTORY, { key: 'history' })],
  ['of another kind', () => Storage().setBool(KEY_SEARCH_HISTORY, true)],
])('a stored history %s counts as empty and the next search overwrites it', async (_l, write) => {
  await write();
  const c = open();
  expect(c.historyList).toEqual([]);
  c.textController.setText('x');
  c.onSearchTap();
  // Exactly one entry: the unreadable value is replaced, not added to.
  expect(stored()).toEqual(entries('x'));
});

it('the screen shows the chips in order under the title row, and refuses a twelfth character', async () => {
  await Storage().setJson(KEY_SEARCH_HISTORY, entries('one', 'two'));
  render(<SearchIndexPage />);
  expect(screen.getByTestId('search_index.chip.0')).toHaveTextContent('one');
  expect(screen.getByTestId('search_index.chip.1')).toHaveTextContent('two');
  const input = screen.getByTestId('search_index.bar.field.input');
  fireEvent.changeText(input, '12345678901');
  // Eleven characters are the limit: the twelfth leaves the field at the 11 characters of the
  // change before.
  fireEvent.changeText(input, '123456789012');
  expect(screen.getByTestId('search_index.bar.field.input').props.value).toBe('12345678901');
  fireEvent.press(screen.getByTestId('search_index.bar.search'));
  expect(to).toHaveBeenCalledWith('/home_search_result', { id: '12345678901' });
  // Two stored entries hold chips 0 and 1, so the new query becomes chip 2.
  expect(screen.getByTestId('search_index.chip.2')).toHaveTextContent('12345678901');
  fireEvent.press(screen.getByTestId('search_index.clean'));
  expect(screen.queryByTestId('search_index.chip.0')).toBeNull();
  expect(screen.getByText('History')).toBeTruthy();
});
