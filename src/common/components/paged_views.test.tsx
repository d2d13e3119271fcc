import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { HttpError } from '../services/http';
import { Loading } from '../utils/loading';
import { RefreshController } from './refresh_controller';
import { RefreshListWidget } from './refresh_list';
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
    const fetch = jest
      .fn<Promise<Row[]>, [number]>()
      .mockResolvedValueOnce([
        { id: 7, name: 'seven' },
        { id: 9, name: 'nine' },
      ])
      .mockRejectedValueOnce(new HttpError('network', 'down'))
      .mockResolvedValueOnce([]);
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
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2]);
    fireEvent.press(screen.getByTestId('sample.footer'));
    expect(await screen.findByText('No more data')).toBeTruthy();
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 2]);
  });

  it('shows the empty view after an empty first page, and the error row after a failed one', async () => {
    const empty = RefreshController.pages<number>(async () => []);
    render(<RefreshListWidget controller={empty} itemKey={String} renderItem={() => null} testID="a" />);
    expect(await screen.findByTestId('a.empty')).toBeTruthy();
    expect(screen.queryByTestId('a.footer')).toBeNull();

    const failing = RefreshController.pages<number>(() => Promise.reject(new HttpError('network', 'down')));
    render(<RefreshListWidget controller={failing} itemKey={String} renderItem={() => null} testID="b" />);
    expect(await screen.findByTestId('b.error')).toBeTruthy();
  });
});

describe('TabView', () => {
  afterEach(() => jest.useRealTimers());

  it('mounts a page when it first shows, keeps it, and reports a swipe to the controller', () => {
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
    expect(screen.queryByTestId('tabs.page.2')).toBeNull();

    act(() => tabs.animateTo(2));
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
    expect(tabs.index).toBe(1);
    expect(heard).toHaveBeenLastCalledWith(1);
    // Every page shown stays mounted.
    for (const i of [0, 1, 2])
      expect(screen.getByTestId(`tabs.page.${i}`, { includeHiddenElements: true })).toBeTruthy();
    expect(new Set(built.mock.calls.map(([i]) => i))).toEqual(new Set([0, 1, 2]));
  });
});
