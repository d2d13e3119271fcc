/*
 * Drives the square cropper from `ImageUtil.cropImage` through the navigator to the recorded image
 * operations. `openCropper` starts a crop and waits for the screen, the gesture helpers move the
 * picture, and a button press settles the pending result. The assertions then read the crop and
 * resize steps that the mocked manipulator collected in `calls`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Manipulator from 'expo-image-manipulator';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ImageUtil } from '../utils/image_util';
import { AppNavigator, Nav, type RouteEntry } from '../../platform/navigation';

const manipulator = Manipulator as unknown as {
  calls: { ops: Record<string, unknown>[]; save?: unknown }[];
  ImageManipulator: { manipulate: jest.Mock };
};

function Home() {
  return <Text testID="home">home</Text>;
}
const routes: RouteEntry[] = [{ name: '/', page: Home }];

/** Opens the cropper on a 1200 × 900 picture; resolves with what the member keeps. */
async function openCropper() {
  // Wraps the default mock for one call, so the first rendered picture reports 1200 × 900. The 1 ×
  // 1 passed to `cropImage` below differs on purpose: the expected crops hold only if the decoded
  // size is used.
  const open = manipulator.ImageManipulator.manipulate.getMockImplementation()!;
  manipulator.ImageManipulator.manipulate.mockImplementationOnce((uri: string) => {
    const context = open(uri);
    const render = context.renderAsync.getMockImplementation()!;
    context.renderAsync.mockImplementationOnce(async () => ({
      ...(await render()),
      width: 1200,
      height: 900,
    }));
    return context;
  });
  render(<AppNavigator routes={routes} initialRoute="/" />);
  const result = ImageUtil.cropImage({ uri: 'file:///cache/p.jpg', width: 1, height: 1 });
  await act(async () => {
    // Five turns of the event loop let the decoding and the opening of the screen finish.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId('crop')).toBeTruthy();
  // The promise is wrapped in an object because an async function would otherwise wait for it, and
  // it settles only after a button is pressed.
  return { result };
}

function drag(dx: number, dy: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('crop.pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx, translationY: dy },
    ]),
  );
}

function pinch(scale: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('crop.pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale },
    ]),
  );
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

beforeEach(() => {
  // Empties the shared array in place, so `calls[0]` is the current test's picture.
  manipulator.calls.length = 0;
});

describe('the square cropper', () => {
  const cropOf = () => manipulator.calls[0].ops[0]?.crop as Record<string, number> | undefined;

  it('crops the square the member framed: a pinch zooms in, a drag moves the picture', async () => {
    const { result } = await openCropper();
    // At zoom 2 the frame spans 900 / 2 = 450 pixels. The pinch has to come first: at zoom 1 the
    // picture's height just fills the frame, leaving no room to drag down.
    pinch(2);
    // Dragging the picture right and down shows more of its left and top.
    drag(60, 30);
    await press('crop.done');
    const cropped = await result;
    const crop = cropOf()!;
    expect([crop.width, crop.height]).toEqual([450, 450]);
    expect(crop.originX).toBeLessThan(375); // 375, 225: the centred square at this zoom
    expect(crop.originY).toBeLessThan(225);
    expect(manipulator.calls[0].ops).toHaveLength(1); // 450 a side needs no scaling down
    expect(cropped?.uri).toBe('file:///cache/p.jpg#saved');
    expect(Nav.stackNames()).toEqual(['/']);
  });

  it('keeps the frame on the picture however far it is dragged', async () => {
    const { result } = await openCropper();
    drag(-5000, 5000);
    await press('crop.done');
    await result;
    // The 900-pixel frame has 1200 - 900 = 300 pixels of play sideways and none vertically, so the
    // drag stops at 300, 0.
    expect(cropOf()).toEqual({ originX: 300, originY: 0, width: 900, height: 900 });
    expect(manipulator.calls[0].ops[1]).toEqual({ resize: { width: 750, height: 750 } });
  });

  it('Cancel keeps nothing and changes nothing', async () => {
    const { result } = await openCropper();
    drag(40, 0);
    await press('crop.cancel');
    await expect(result).resolves.toBeNull();
    // The picture was opened to learn its size, so a call exists even though no operation was
    // added to it.
    expect(manipulator.calls[0].ops).toEqual([]);
    expect(manipulator.calls[0].save).toBeUndefined();
    expect(Nav.stackNames()).toEqual(['/']);
  });
});
