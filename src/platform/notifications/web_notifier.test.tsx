/*
 * Drives the browser notifier together with its rendered banners, using injected permission
 * functions in place of the browser's. Jest's fake timers let the automatic hiding be checked
 * without waiting. Calls that change the banners run inside act, so React has redrawn before the
 * screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BANNER_MS, NoticeBanners, WebNotifier } from './web_notifier';

const notice = (id: number, text: string) => ({ id, channel: 'c', title: `T${id}`, text, payload: `p${id}` });

describe('browser notifier', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces by id, cancels, hides after a while and hands a tap its payload', async () => {
    const n = new WebNotifier({ permission: () => 'granted' });
    const onTap = jest.fn();
    await n.initialize({ onTap });
    render(<NoticeBanners notifier={n} />);
    await act(() => n.show(notice(1, 'old')));
    await act(() => n.show(notice(1, 'new')));
    await act(() => n.show(notice(2, 'other')));
    expect(screen.getByTestId('notice.1.text')).toHaveTextContent('new');
    // Three notices were shown but two remain, since the second "1" took the place of the first.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    await act(() => n.cancel(2));
    expect(screen.queryByTestId('notice.2')).toBeNull();
    fireEvent.press(screen.getByTestId('notice.1'));
    expect(onTap).toHaveBeenCalledWith('p1');
    expect(screen.queryByTestId('notice.1')).toBeNull();
    await act(() => n.show(notice(3, 'brief')));
    // Exactly the banner's lifetime, which is enough for its timer to fire.
    act(() => jest.advanceTimersByTime(BANNER_MS));
    expect(screen.queryByTestId('notice.3')).toBeNull();
  });

  it('draws nothing while the browser withholds the permission', async () => {
    let permission: 'granted' | 'default' = 'default';
    const n = new WebNotifier({
      permission: () => permission,
      // The assignment also yields the value, so the request answers "granted" and later
      // permission checks see it too.
      request: async () => (permission = 'granted'),
    });
    render(<NoticeBanners notifier={n} />);
    await act(() => n.show(notice(1, 'x')));
    expect(screen.queryByTestId('notice.1')).toBeNull();
    expect(await n.isGranted()).toBe(false);
    expect(await n.requestPermission()).toBe(true);
    // Posted again because the notice refused earlier was dropped, not kept for later.
    await act(() => n.show(notice(1, 'x')));
    expect(screen.getByTestId('notice.1')).toBeTruthy();
  });
});
