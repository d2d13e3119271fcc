/*
 * Mounts the paged list and the tab view with real controllers and checks what they draw and when
 * they ask for more. The list tests script the page answers and read the fetch calls back, so each
 * request made by drawing, reaching the end or pressing the footer is counted. A second group
 * counts row draws to show which rows are reused. The tab test moves by controller and by gesture
 * under fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { HttpError } from '../services/http';
import { Loading } from '../utils/loading';
import { RefreshController } from './refresh_controller';
import { keptRows, RefreshListWidget } from './refresh_list';
import { TabController } from './tab_controller';
import { TabView } from './tab_view';
import { setTranslationLocale } from '../i18n/translation';

// Fixed texts are drawn in the app's language.
beforeAll(() => setTranslationLocale('en', 'US'));

type Row = { id: number; name: string };

describe('RefreshListWidget', () => {
  beforeEach(() => jest.spyOn(Loading, 'error').mockResolvedValue(undefined));
  afterEach(() => jest.restoreAllMocks());

  it('refreshes once when shown, keys rows by id, loads at the end and retries a failed load from its footer', async () => {
    // The answers in order: page 1 with two rows, a failure for page 2, then an empty page 2 that
    // ends the list.
    const fetch = jest
      .fn<Promise<Row[]>, [number]>()
      .mockResolvedValueOnce([
        { id: 7, name: 'seven' },
        { id: 9, name: 'nine' },
      ])
      .mockRejectedValueOnce(new HttpError('network', 'down'))
      .mockResolvedValueOnce([]);
    // Created outside the rendered element, so the rows and the paging position survive each
    // rerender.
    const list = RefreshController.pages(fetch);
    const view = (
      <RefreshListWidget
        controller={list}
        itemKey={(r) => r.id}
        renderItem={(r) => <Text>{r.name}</Text>}
        testID="sample"
      />
    );
    const { rerender } = render(view);
    expect(screen.getByTestId('sample.loading')).toBeTruthy();
    expect(await screen.findByTestId('sample.row.9')).toHaveTextContent('nine');
    rerender(view);
    // Reaching the end loads page 2 once; its failure is not retried until the member pulls again.
    expect(await screen.findByText('Load Failed')).toBeTruthy();
    rerender(view);
    // One request per page so far: neither the rerenders nor the failure caused another.
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2]);
    fireEvent.press(screen.getByTestId('sample.footer'));
    expect(await screen.findByText('No more data')).toBeTruthy();
    // A failed load does not advance the position, so the footer press asks for page 2 again.
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 2]);
  });

  it('shows the empty view after an empty first page, and the error row after a failed one', async () => {
    const empty = RefreshController.pages<number>(async () => []);
    render(<RefreshListWidget controller={empty} itemKey={String} renderItem={() => null} testID="a" />);
    expect(await screen.findByTestId('a.empty')).toBeTruthy();
    expect(screen.queryByTestId('a.footer')).toBeNull();

    // With no rows to keep, the failure takes the whole list's place as an error row.
    const failing = RefreshController.pages<number>(() => Promise.reject(new HttpError('network', 'down')));
    render(<RefreshListWidget controller={failing} itemKey={String} renderItem={() => null} testID="b" />);
    expect(await screen.findByTestId('b.error')).toBeTruthy();
  });
});

describe('a list whose rows draw from their items alone', () => {
  it('keeps the rows it drew when a page is appended, and redraws a row whose record was replaced', async () => {
    const pages: Row[][] = [
      [
        { id: 7, name: 'seven' },
        { id: 9, name: 'nine' },
      ],
      [{ id: 11, name: 'eleven' }],
    ];
    // Pages count from 1 while the array counts from 0; past the last page the answer is empty,
    // which ends the paging.
    const list = RefreshController.pages<Row>(async (n) => pages[n - 1] ?? []);
    const drawn: string[] = [];
    render(
      <RefreshListWidget
        controller={list}
        itemKey={(r) => r.id}
        renderItem={(r) => {
          // Logs each call of renderItem, so a name that appears twice means its row was drawn
          // again.
          drawn.push(r.name);
          return <Text>{r.name}</Text>;
        }}
        rowsFromItems
        testID="kept"
      />,
    );
    // The list asks for the second page as soon as the first is drawn.
    expect(await screen.findByTestId('kept.row.11')).toHaveTextContent('eleven');
    expect(list.items).toHaveLength(3);
    // Sorted because the order of drawing does not matter. Exactly three names means seven and
    // nine were not drawn again when eleven was appended.
    expect(drawn.sort()).toEqual(['eleven', 'nine', 'seven']);

    drawn.length = 0;
    // Only the first record is a new object; slice keeps the other two by identity, and that
    // identity is what lets their rows be reused.
    act(() => list.setItems([{ id: 7, name: 'seven again' }, ...list.items.slice(1)]));
    expect(screen.getByTestId('kept.row.7')).toHaveTextContent('seven again');
    expect(drawn).toEqual(['seven again']);
  });

  it.each([
    ['the same item at the same place', 0, true],
    ['the same item at another place', 1, false],
  ])('hands out the row drawn before for %s', (_, index, same) => {
    const item = { id: 1 };
    // Keyed by the item object and shared by both calls below, so the second call can find what
    // the first one left.
    const kept = new WeakMap<object, { kind: 'item'; key: string; item: typeof item; index: number }>();
    const [first] = keptRows([{ kind: 'item', key: '1', item, index: 0 }], kept);
    // The wrapper object is new each time. With index 0 the earlier row comes back, while index 1
    // differs from the kept row and gives a new one.
    const [again] = keptRows([{ kind: 'item', key: '1', item, index }], kept);
    expect(again === first).toBe(same);
  });
});

describe('TabView', () => {
  afterEach(() => jest.useRealTimers());

  it('mounts a page when it first shows, keeps it, and reports a swipe to the controller', () => {
    // Switched on before rendering, so that the page animation runs on the clock the test
    // advances.
    jest.useFakeTimers();
    const tabs = new TabController(3);
    const heard = jest.fn();
    tabs.addListener(() => heard(tabs.index));
    const built = jest.fn();
    render(
      <TabView
        controller={tabs}
        renderPage={(i) => {
          built(i);
          return <Text>page {i}</Text>;
        }}
        testID="tabs"
      />,
    );
    expect(screen.getByTestId('tabs.page.0')).toBeTruthy();
    // Page 2 has not been shown yet, so it must not be mounted.
    expect(screen.queryByTestId('tabs.page.2')).toBeNull();

    act(() => tabs.animateTo(2));
    // Gives the move time to finish before the page and the reported index are checked.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('tabs.page.2')).toBeTruthy();
    expect(heard).toHaveBeenLastCalledWith(2);

    // A swipe to the right goes back one page.
    act(() =>
      fireGestureHandler(getByGestureTestId('tabs.pan'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: 300, velocityX: 800 },
      ]),
    );
    act(() => jest.advanceTimersByTime(400));
    // The drag of 300 to the right takes the index from 2 to 1, not back to 0 where the test
    // began.
    expect(tabs.index).toBe(1);
    expect(heard).toHaveBeenLastCalledWith(1);
    // Every page shown stays mounted.
    for (const i of [0, 1, 2])
      expect(screen.getByTestId(`tabs.page.${i}`, { includeHiddenElements: true })).toBeTruthy();
    // Compared as sets, because a page may be built more than once; what counts is that each was
    // built.
    expect(new Set(built.mock.calls.map(([i]) => i))).toEqual(new Set([0, 1, 2]));
  });
});
