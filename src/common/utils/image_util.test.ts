/*
 * Runs `ImageUtil.cropImage` against a mocked image manipulator and checks the recorded steps, the
 * save options and the result, then tries the number conversions on good and unreadable values.
 * `decodesAs` fixes the size that the next opened picture reports, and `untouched` answers with
 * the real crop geometry, so the expected rectangles also cover `cropRectOf`. The mock's `calls`
 * array is shared by the tests and has to be emptied between them.
 */
import * as Manipulator from 'expo-image-manipulator';

import { CROP_START, cropRectOf } from './image_crop';
import { FormatUtil, ImageUtil, type CropChooser } from './image_util';

interface Recorded {
  uri: unknown;
  ops: Record<string, unknown>[];
  save?: unknown;
}
interface MockContext {
  renderAsync: jest.Mock;
}
// The Jest mock of expo-image-manipulator records each opened picture with its steps and save options.
const manipulator = Manipulator as unknown as {
  calls: Recorded[];
  ImageManipulator: { manipulate: jest.Mock<MockContext, [string]> };
};

/**
 * Call it before `cropImage`: it wraps the mock's present implementation for one `manipulate` call
 * only. Just the first render gets the given size, the one `cropOrCancel` reads its dimensions
 * from; the render after the crop is the mock's own.
 */
function decodesAs(width: number, height: number): void {
  const open = manipulator.ImageManipulator.manipulate.getMockImplementation()!;
  manipulator.ImageManipulator.manipulate.mockImplementationOnce((uri: string) => {
    const context = open(uri);
    const render = context.renderAsync.getMockImplementation()!;
    context.renderAsync.mockImplementationOnce(async () => ({ ...(await render()), width, height }));
    return context;
  });
}

/**
 * The 1 × 1 size differs from the decoded one on purpose: a crop worked out from these fields
 * would be 1 pixel wide and fail the table below.
 */
const file = { uri: 'file:///cache/compressed.jpg', width: 1, height: 1 };
/** The member presses Done without moving the picture. */
const untouched: CropChooser = async (s) =>
  cropRectOf({ width: s.width, height: s.height, frame: 300, maxZoom: 5 }, CROP_START);

beforeEach(() => {
  manipulator.calls.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ImageUtil.cropImage', () => {
  // For 1200 × 900 the side is 900 and originX is 600 - 450 = 150; 900 passes 750, so a resize
  // follows. For 600 × 801 originY is 400.5 - 300 = 100.5, floored to 100. A side of exactly 750
  // gets no resize.
  it.each([
    [
      1200,
      900,
      [
        { crop: { originX: 150, originY: 0, width: 900, height: 900 } },
        { resize: { width: 750, height: 750 } },
      ],
    ],
    [600, 801, [{ crop: { originX: 0, originY: 100, width: 600, height: 600 } }]],
    [750, 750, [{ crop: { originX: 0, originY: 0, width: 750, height: 750 } }]],
  ])('takes the centred square of %i × %i, at most 750 a side', async (width, height, ops) => {
    decodesAs(width, height);
    const result = await ImageUtil.cropImage(file, untouched);
    expect(manipulator.calls[0].ops).toEqual(ops);
    expect(manipulator.calls[0].save).toEqual({ compress: 0.9, format: 'jpeg' });
    expect(result).toMatchObject({ uri: 'file:///cache/compressed.jpg#saved', mimeType: 'image/jpeg' });
  });

  // No chooser is passed, as the call returns before it would open a picture or ask for a square.
  it('answers nothing without a picture', async () => {
    await expect(ImageUtil.cropImage(null)).resolves.toBeNull();
    expect(manipulator.calls).toHaveLength(0);
  });

  it('answers nothing when the picture cannot be read', async () => {
    manipulator.ImageManipulator.manipulate.mockImplementationOnce(() => {
      throw new Error('Image file does not exist');
    });
    await expect(ImageUtil.cropImage(file, untouched)).resolves.toBeNull();
  });
});

describe('FormatUtil', () => {
  it.each([
    [750, 750, 750],
    [12.7, 12.7, 12],
    ['750', 750, 750],
    ['abc', 0, 0],
    [NaN, 0, 0],
    [Infinity, 0, 0],
    [null, 0, 0],
    ['', 0, 0],
  ])('%p reads as %p and %p', (value, asDouble, asInt) => {
    expect(FormatUtil.num2double(value)).toBe(asDouble);
    expect(FormatUtil.num2int(value)).toBe(asInt);
  });
});
