/*
 * Checks the gallery at two levels: the pure zoom and progress maths in small tables, then the
 * rendered widgets driven by fake gestures, presses and load events. The widget tests find pages
 * by IDs built from the page index, such as `gallery.page.2.pinch`, so a change to that scheme
 * breaks them. Timers and the registry are shared between tests, so both are put back after each
 * one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ConfigService } from '../services/config';
import { Registry } from '../../platform/state';
import { galleryMaxScale, GalleryWidget, loadShare } from './gallery';
import { GalleryFileWidget } from './gallery_file';

const screenSize = { width: 375, height: 812 };
const pictures = ['http://x/1.png', 'http://x/2.png', 'http://x/3.png', 'http://x/4.png'];

afterEach(() => {
  jest.useRealTimers();
  Registry.reset();
});

// Worked case: 1000 × 500 on 375 × 812 gives side ratios 0.375 and 1.624. The picture is first
// shown at the smaller and covers the screen at the larger, so the limit is 4 × 1.624 / 0.375,
// about 17.3.
it.each([
  ['a screen-shaped picture', { width: 750, height: 1624 }, 4],
  ['a wide picture', { width: 1000, height: 500 }, (4 * 1.624) / 0.375],
  ['a tall picture', { width: 375, height: 3248 }, (4 * 1) / 0.25],
  ['an unknown size', null, 4],
])('the deepest zoom of %s', (_name, picture, expected) => {
  expect(galleryMaxScale(picture, screenSize)).toBeCloseTo(expected, 5);
});

// A total of 0 must give 0, since 0 / 0 would be NaN.
it.each([
  [null, 0],
  [{ loaded: 0, total: 0 }, 0],
  [{ loaded: 300, total: 1200 }, 0.25],
  [{ loaded: 1200, total: 1200 }, 1],
])('the ring shows %j as %d', (progress, share) => {
  expect(loadShare(progress)).toBe(share);
});

/**
 * Looks the scale up by key because the two translations come before it in the transform list.
 */
function scaleOf(page: number): number {
  const style = getAnimatedStyle(screen.getByTestId(`gallery.page.${page}.picture`)) as unknown as {
    transform: Record<string, number>[];
  };
  return style.transform.find((t) => 'scale' in t)!.scale;
}

it('opens at the tapped picture, zooms within its bounds and closes on a tap at any zoom', () => {
  jest.useFakeTimers();
  const onClose = jest.fn();
  render(<GalleryWidget images={pictures} initialIndex={2} onClose={onClose} />);
  expect(screen.getByTestId('gallery.page.2')).toBeTruthy();
  expect(screen.queryByTestId('gallery.page.0')).toBeNull();
  // The picture reports its size: 1000 × 500 on the test screen zooms to 4 × its covering size.
  const image = within(screen.getByTestId('gallery.page.2')).UNSAFE_getByType(Image);
  // Without this load event the limit would stay at 4; the reported size raises it to about 14.2
  // for a 750 × 1334 window.
  act(() => image.props.onLoad({ source: { width: 1000, height: 500 } }));
  const max = galleryMaxScale({ width: 1000, height: 500 }, { width: 750, height: 1334 });

  // The first active event at scale 1 records the starting zoom, so successive pinches multiply:
  // after the limit, 0.01 gives about 0.14, which is held at 1.
  const pinch = (scale: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('gallery.page.2.pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale },
      ]),
    );
  pinch(100);
  act(() => jest.advanceTimersByTime(16));
  expect(scaleOf(2)).toBeCloseTo(max, 5);
  pinch(0.01);
  act(() => jest.advanceTimersByTime(16));
  expect(scaleOf(2)).toBe(1);

  pinch(3);
  act(() => jest.advanceTimersByTime(16));
  act(() =>
    fireGestureHandler(getByGestureTestId('gallery.page.2.tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
  // The tap passes `onClose` through `scheduleOnRN`, so queued work is flushed before counting
  // calls.
  act(() => jest.runAllTicks());
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('goes back with the bar control', () => {
  const onClose = jest.fn();
  render(<GalleryFileWidget files={['/data/a.jpg']} initialIndex={5} onClose={onClose} />);
  // An index past the end shows the last picture.
  expect(screen.getByTestId('gallery_file.page.0')).toBeTruthy();
  expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toEqual({ uri: 'file:///data/a.jpg' });
  fireEvent.press(screen.getByTestId('gallery_file.back'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it.each([
  [false, '#FF3000'],
  [true, '#FFB4A9'],
])('draws the progress track in the theme (dark: %s)', (dark, track) => {
  // The dark mode value is set before rendering so that the first draw uses it.
  const config = Registry.put(new ConfigService(), { permanent: true });
  config.darkMode.value = dark;
  render(<GalleryWidget images={pictures} initialIndex={0} />);
  const ring = screen.getByTestId('gallery.page.0.progress');
  // The track is the ring's first child; the two clipped halves follow it.
  const trackView = ring.children[0] as unknown as { props: { style: unknown } };
  expect(StyleSheet.flatten(trackView.props.style as object)).toMatchObject({ borderColor: track });
});
