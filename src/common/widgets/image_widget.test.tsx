/*
 * Checks the image widget's path from loading to loaded or failed by firing the picture's load and
 * error events by hand, so no network is involved. What is on screen is read from the testID
 * suffixes: .placeholder, .image and .error. The last tables cover the corner radius and the size
 * arithmetic.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageWidget, ImageWidgetType, imageBoxSize } from './image_widget';

const has = (id: string) => screen.queryByTestId(id) !== null;

describe('a network picture', () => {
  // None of these contains "http", so they resolve to no source. Without a picture element no load
  // or error event can come, and the state stays at loading.
  it.each(['', 'avatars/7.png', 'ftp://host/a.png'])(
    'at %j shows the loading picture for good and never loads',
    (url) => {
      render(<ImageWidget.url source={url} width={40} height={40} testID="pic" />);
      expect(has('pic.placeholder')).toBe(true);
      expect(has('pic.image')).toBe(false);
    },
  );

  it('shows the loading picture until it arrives, then only the picture', () => {
    render(<ImageWidget.url source="https://img.example/a.png" width={40} height={40} testID="pic" />);
    expect(has('pic.placeholder')).toBe(true);
    const image = screen.getByTestId('pic.image');
    // A single source reaches the rendered image element as a list of one.
    expect(image.props.source).toEqual([expect.objectContaining({ uri: 'https://img.example/a.png' })]);
    const loaded = { cacheType: 'none', source: { url: '', width: 80, height: 40, mediaType: null } };
    fireEvent(image, 'load', { nativeEvent: loaded });
    expect(has('pic.placeholder')).toBe(false);
    expect(has('pic.error')).toBe(false);
  });

  it('shows the grey information mark when loading fails', () => {
    render(<ImageWidget.url source="https://img.example/404.png" width={40} height={40} testID="pic" />);
    fireEvent(screen.getByTestId('pic.image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(has('pic.error')).toBe(true);
    expect(has('pic.placeholder')).toBe(false);
    // Failure removes the picture element, not just its visibility.
    expect(has('pic.image')).toBe(false);
  });
});

// The first change comes after a success, the second after a failure; both must go back to
// loading, or a reused cell would show the previous picture's outcome.
it('starts again from the loading picture when a recycled cell hands it a new source', () => {
  const loaded = () => ({ cacheType: 'none', source: { url: '', width: 80, height: 40, mediaType: null } });
  const at = (url: string) => <ImageWidget.url source={url} width={40} height={40} testID="pic" />;
  const { rerender } = render(at('https://img.example/a.png'));
  // Kept to compare by identity later: a remount would produce a different element.
  const box = screen.getByTestId('pic');
  fireEvent(screen.getByTestId('pic.image'), 'load', { nativeEvent: loaded() });
  rerender(at('https://img.example/b.png'));
  expect(has('pic.placeholder')).toBe(true);
  // The same elements, not a fresh copy.
  expect(screen.getByTestId('pic')).toBe(box);
  fireEvent(screen.getByTestId('pic.image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(has('pic.error')).toBe(true);
  rerender(at('https://img.example/c.png'));
  expect(has('pic.error')).toBe(false);
  // The failure had removed the picture element, so finding it again proves that the new source is
  // being tried.
  expect(screen.getByTestId('pic.image').props.source).toEqual([
    expect.objectContaining({ uri: 'https://img.example/c.png' }),
  ]);
  fireEvent(screen.getByTestId('pic.image'), 'load', { nativeEvent: loaded() });
  expect(has('pic.placeholder')).toBe(false);
});

// A packaged picture that can't be found starts out as failed, with no error event needed.
it('shows the failure mark for a packaged picture that does not ship', () => {
  render(<ImageWidget.asset source="assets/images/nope.png" testID="pic" />);
  expect(has('pic.error')).toBe(true);
});

// Zero must stay zero; only an absent radius takes the default of 6.
it.each([
  [undefined, 6],
  [0, 0],
  [50, 50],
])('radius %s rounds the box by %s', (radius, expected) => {
  render(
    <ImageWidget
      type={ImageWidgetType.asset}
      source="logo"
      radius={radius}
      width={40}
      height={40}
      testID="pic"
    />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('pic').props.style)).toMatchObject({
    borderRadius: expected,
    overflow: 'hidden',
  });
});

// One given side scales the other by the picture's proportions: width 100 for an 80 × 40 picture
// gives 100 × 40 / 80 = 50. With no known picture size, the absent side stays undefined.
it.each([
  [40, 30, null, { width: 40, height: 30 }],
  [undefined, undefined, { width: 80, height: 40 }, { width: 80, height: 40 }],
  [100, undefined, { width: 80, height: 40 }, { width: 100, height: 50 }],
  [undefined, 20, { width: 80, height: 40 }, { width: 40, height: 20 }],
  [undefined, 20, null, { width: undefined, height: 20 }],
])('box for width %s, height %s and a %j picture is %j', (width, height, natural, expected) => {
  expect(imageBoxSize(width, height, natural)).toEqual(expected);
});
