/*
 * Checks which pictures are re-encoded, at what quality and size, and what comes back when a step
 * fails. The mocked manipulator logs each opened picture, so a case can read the resize steps and
 * save options from the first record. Helpers change the decoded size or make one step fail by
 * wrapping the mock's own implementation, which keeps that logging working.
 */
import * as Manipulator from 'expo-image-manipulator';

import { ImageCompress, type ImageFile } from './image_compress';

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

/** The next picture opened decodes to this size (the mock's default is 100 × 100). */
function decodesAs(width: number, height: number): void {
  // The default implementation is still called inside the override, so the picture is recorded as
  // usual; only the width and height of the rendered result are replaced, and its save function is
  // kept.
  const open = manipulator.ImageManipulator.manipulate.getMockImplementation()!;
  manipulator.ImageManipulator.manipulate.mockImplementationOnce((uri: string) => {
    const context = open(uri);
    const render = context.renderAsync.getMockImplementation()!;
    context.renderAsync.mockImplementationOnce(async () => ({ ...(await render()), width, height }));
    return context;
  });
}

/**
 * The 3000 × 4000 here is only what the picker reports; the mock decodes to its own size unless
 * decodesAs is called.
 */
const picked = (fileSize: number | undefined): ImageFile => ({
  uri: 'file:///picked/photo.png',
  width: 3000,
  height: 4000,
  fileSize,
  mimeType: 'image/png',
});

beforeEach(() => {
  // Emptied in place, because the mock keeps adding to this same array; without it, calls[0] would
  // belong to an earlier case.
  manipulator.calls.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ImageCompress.imageCompressAndGetFile', () => {
  // The limit is 200 × 1024 = 204,800 bytes, and 204,799 is the last size below it. The very same
  // object comes back and no picture is opened.
  it.each([150_000, 204_799])('keeps a %i-byte picture as it is', async (bytes) => {
    const file = picked(bytes);
    await expect(new ImageCompress().imageCompressAndGetFile(file)).resolves.toBe(file);
    expect(manipulator.calls).toHaveLength(0);
  });

  // The upper bound of each quality step is inclusive and doubles from 256 KiB to 4 MiB: 262,144
  // bytes still gives 1, one byte more gives 0.9, and anything above 4,194,304 gives 0.5.
  it.each([
    [204_800, 1],
    [262_144, 1],
    [262_145, 0.9],
    [524_288, 0.9],
    [1_048_576, 0.8],
    [2_097_152, 0.7],
    [4_194_304, 0.6],
    [4_194_305, 0.5],
  ])('re-encodes a %i-byte picture as JPEG at %f', async (bytes, compress) => {
    const result = await new ImageCompress().imageCompressAndGetFile(picked(bytes));
    expect(manipulator.calls[0].save).toEqual({ compress, format: 'jpeg' });
    expect(result).toMatchObject({ uri: 'file:///picked/photo.png#saved', mimeType: 'image/jpeg' });
    expect(result?.fileName).toMatch(/^\d+\.jpg$/);
  });

  // Scaled pictures end 1080 high with the width in proportion: 3000 × 4000 shrinks by 1080 / 4000
  // = 0.27 to 810 × 1080. The narrow 500 × 3000 picture keeps its size although it is taller than
  // 1080.
  it.each([
    [3000, 4000, { width: 810, height: 1080 }],
    [4000, 3000, { width: 1440, height: 1080 }],
    [1200, 1200, { width: 1080, height: 1080 }],
    [500, 3000, null],
    [600, 1080, null],
  ])('scales %i × %i to %j', async (width, height, resize) => {
    decodesAs(width, height);
    await new ImageCompress().imageCompressAndGetFile(picked(300_000));
    expect(manipulator.calls[0].ops).toEqual(resize ? [{ resize }] : []);
  });

  it('measures the file when the picker gives no size', async () => {
    // The blob's 300,000 bytes lie between 262,144 and 524,288, hence the quality of 0.9 expected
    // below.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ blob: async () => ({ size: 300_000 }) } as unknown as Response);
    await new ImageCompress().imageCompressAndGetFile(picked(undefined));
    expect(fetchSpy).toHaveBeenCalledWith('file:///picked/photo.png');
    expect(manipulator.calls[0].save).toEqual({ compress: 0.9, format: 'jpeg' });
  });

  // The failures follow the order of the work: reading the size, decoding, saving. Only the first
  // leaves the size undefined, which forces the file to be fetched.
  it.each<[string, number | undefined, () => void]>([
    [
      'the file cannot be read',
      undefined,
      () => void jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no such file')),
    ],
    [
      'the picture cannot be decoded',
      300_000,
      () =>
        manipulator.ImageManipulator.manipulate.mockImplementationOnce(() => {
          throw new Error('Image file does not exist');
        }),
    ],
    [
      'the picture cannot be saved',
      300_000,
      () => {
        const open = manipulator.ImageManipulator.manipulate.getMockImplementation()!;
        manipulator.ImageManipulator.manipulate.mockImplementationOnce((uri: string) => {
          const context = open(uri);
          context.renderAsync.mockImplementation(async () => ({
            width: 3000,
            height: 4000,
            saveAsync: async () => Promise.reject(new Error('disk full')),
          }));
          return context;
        });
      },
    ],
  ])('answers nothing when %s', async (_case, size, fail) => {
    // The failure is set up inside the test, not while the table is built, so it affects this case
    // alone.
    fail();
    await expect(new ImageCompress().imageCompressAndGetFile(picked(size))).resolves.toBeNull();
  });
});
