/*
 * Exercises the full-screen picture viewer: saving, layering, closing and zoom limits. A fake
 * gallery saver and the mocked image manipulator stand at the two ends of a save, so a test can
 * make one step fail and read the outcome from the toast and from what reached the saver. Both are
 * set back before each test, since their records would otherwise add up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Manipulator from 'expo-image-manipulator';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { clampZoom } from '../../../common/components/gallery';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { Loading, loadingStore } from '../../../common/utils/loading';
import { FakeGallerySaver, setGallerySaver } from '../../../platform/media';
import { Nav } from '../../../platform/navigation';
import { LARGE_IMAGE_MAX_ZOOM, LARGE_IMAGE_MIN_ZOOM, ShowLargeImage } from './show_large_image';

// The Jest mock of expo-image-manipulator records every picture it opens with its save options.
const manipulator = Manipulator as unknown as typeof Manipulator & {
  calls: { uri: string; save?: { format?: string } }[];
};
const manipulate = Manipulator.ImageManipulator.manipulate as unknown as jest.Mock;

const JPEG = { uri: 'http://x/files/photo.jpg' };
let saver: FakeGallerySaver;

beforeAll(() => setTranslationLocale('en'));

beforeEach(() => {
  saver = new FakeGallerySaver();
  setGallerySaver(saver);
  // Emptied in place because the array belongs to the mock, which goes on pushing into it.
  manipulator.calls.length = 0;
});

afterEach(() => {
  setGallerySaver(null);
  // A toast left standing could satisfy the next test's wait before its own save has finished.
  Loading.resetForTests();
  jest.useRealTimers();
});

const toastText = () => loadingStore.getSnapshot().overlay?.text;

// A picture context whose loading or encoding goes wrong the given way.
function failingContext(how: 'unreadable' | 'no bytes') {
  return {
    renderAsync: jest.fn(async () => {
      // Rejects inside loadImageByProvider, so saveLargeImage stops before it encodes.
      if (how === 'unreadable') throw new Error('404');
      // The encoder answers, but with an empty uri; encodePng turns that into null, which ends in
      // the same toast as a failed load.
      return { width: 1, height: 1, saveAsync: jest.fn(async () => ({ uri: '', width: 1, height: 1 })) };
    }),
  };
}

// The failures follow the order of the steps in saveLargeImage: permission, load, encode, store.
// The arrange functions run inside the test, after beforeEach has made the saver they change; at
// the time this table is built there is none yet.
describe.each([
  ['permission refused', () => (saver.granted = false), 'No permission'],
  [
    'picture cannot be loaded',
    () => manipulate.mockReturnValueOnce(failingContext('unreadable')),
    'Read failure',
  ],
  [
    'encoder gives no bytes',
    () => manipulate.mockReturnValueOnce(failingContext('no bytes')),
    'Read failure',
  ],
  ['saver reports failure', () => (saver.succeed = false), 'Storage failed'],
  ['saved', () => undefined, 'Storage succeeded'],
])('saving when %s', (_name, arrange, toast) => {
  it(`toasts "${toast}" and keeps the viewer open`, async () => {
    arrange();
    const onClose = jest.fn();
    render(<ShowLargeImage image={JPEG} showSave onClose={onClose} />);
    fireEvent.press(screen.getByTestId('large_image.save'));
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(onClose).not.toHaveBeenCalled();
    if (toast === 'Storage succeeded') {
      // The JPEG was decoded and written again as PNG; the PNG is what reached the gallery.
      expect(manipulator.calls).toEqual([
        expect.objectContaining({ uri: JPEG.uri, save: { format: 'png' } }),
      ]);
      // The file name holds the current time, so its ending is all that can be compared.
      expect(saver.saved).toEqual([{ uri: `${JPEG.uri}#saved`, fileName: expect.stringMatching(/\.png$/) }]);
    } else {
      expect(saver.saved).toEqual([]);
    }
    // Permission is asked first; a refusal means the picture is not even opened.
    if (toast === 'No permission') expect(manipulator.calls).toEqual([]);
  });
});

// The second press comes while the first save is still waiting for its permission answer. The flag
// is a ref set before the first await, so it already blocks that press without a redraw in
// between.
it('runs one save at a time', async () => {
  render(<ShowLargeImage image={JPEG} showSave />);
  fireEvent.press(screen.getByTestId('large_image.save'));
  fireEvent.press(screen.getByTestId('large_image.save'));
  await waitFor(() => expect(toastText()).toBe('Storage succeeded'));
  expect(saver.permissionAsks).toBe(1);
  expect(saver.saved).toHaveLength(1);
  // Once done, the next tap saves again.
  fireEvent.press(screen.getByTestId('large_image.save'));
  await waitFor(() => expect(saver.saved).toHaveLength(2));
});

it('shows no save button without showSave and lays the children over the picture', () => {
  render(
    <ShowLargeImage image={JPEG} showSave={false}>
      <Text testID="countdown">5</Text>
    </ShowLargeImage>,
  );
  expect(screen.queryByTestId('large_image.save')).toBeNull();
  // Later siblings are drawn over earlier ones, so the position among the children tells what lies
  // on top.
  const layers = screen.getByTestId('large_image').children as unknown as { props: { testID?: string } }[];
  const order = layers.map((layer) => layer.props.testID);
  expect(order.indexOf('countdown')).toBeGreaterThan(order.indexOf('large_image.box'));
  expect(order[order.length - 1]).toBe('countdown');
});

it.each(['tap on the dark area', 'close button'])('a %s closes the viewer, one step back', (how) => {
  jest.useFakeTimers();
  const back = jest.spyOn(Nav, 'back').mockReturnValue(true);
  render(<ShowLargeImage image={JPEG} showSave />);
  if (how === 'close button') fireEvent.press(screen.getByTestId('large_image.close'));
  else
    act(() =>
      fireGestureHandler(getByGestureTestId('large_image.page.tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
  act(() => jest.runAllTicks());
  // With no onClose given, closing falls back to Nav.back. It must run exactly once, as a second
  // step back would also leave the screen underneath.
  expect(back).toHaveBeenCalledTimes(1);
  back.mockRestore();
});

it.each([
  [0.1, 0.8],
  [0.8, 0.8],
  [1.7, 1.7],
  [2.5, 2.5],
  [40, 2.5],
])('a pinch to %d zooms to %d', (wanted, zoom) => {
  expect(clampZoom(wanted, LARGE_IMAGE_MIN_ZOOM, LARGE_IMAGE_MAX_ZOOM)).toBe(zoom);
});

it('holds a pinch within the viewer limits', () => {
  jest.useFakeTimers();
  render(<ShowLargeImage image={JPEG} showSave={false} />);
  // Looks the scale up by key, so the check does not depend on its place in the transform list.
  const scale = () =>
    (
      getAnimatedStyle(screen.getByTestId('large_image.page.picture')) as unknown as {
        transform: Record<string, number>[];
      }
    ).transform.find((t) => 'scale' in t)!.scale;
  // The gesture begins and turns active at scale 1, then jumps to the wanted value. Moving the
  // clock 16 ms, about one frame, lets the animated style catch up before it is read.
  const pinch = (to: number) => {
    act(() =>
      fireGestureHandler(getByGestureTestId('large_image.page.pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale: to },
      ]),
    );
    act(() => jest.advanceTimersByTime(16));
  };
  pinch(100);
  expect(scale()).toBe(LARGE_IMAGE_MAX_ZOOM);
  // Starts from the zoom the first pinch left, so this also shows that a picture held at the upper
  // limit can still shrink to the lower one.
  pinch(0.001);
  expect(scale()).toBe(LARGE_IMAGE_MIN_ZOOM);
});
