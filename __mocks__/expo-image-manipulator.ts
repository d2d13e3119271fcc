/**
 * Records image edits instead of performing them. Each context appends one entry to the shared
 * calls array, chained operations push onto that entry in call order, and saving stores its
 * options there. Nothing here empties calls, so entries pile up until a test does, and
 * manipulateAsync adds none.
 */
export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' };

export const calls: { uri: string; ops: unknown[]; save?: unknown }[] = [];

interface Ctx {
  [op: string]: jest.Mock;
}

function context(uri: string): Ctx {
  const entry: { uri: string; ops: unknown[]; save?: unknown } = { uri, ops: [] };
  calls.push(entry);
  const ctx: Ctx = {
    resize: jest.fn((size: unknown) => (entry.ops.push({ resize: size }), ctx)),
    rotate: jest.fn((deg: unknown) => (entry.ops.push({ rotate: deg }), ctx)),
    flip: jest.fn((f: unknown) => (entry.ops.push({ flip: f }), ctx)),
    crop: jest.fn((rect: unknown) => (entry.ops.push({ crop: rect }), ctx)),
    extent: jest.fn((e: unknown) => (entry.ops.push({ extent: e }), ctx)),
    reset: jest.fn(() => ctx),
    renderAsync: jest.fn(async () => ({
      width: 100,
      height: 100,
      saveAsync: jest.fn(async (opts: unknown) => {
        // A second save on one context overwrites these options; saving 'a.jpg' yields
        // 'a.jpg#saved'.
        entry.save = opts;
        return { uri: `${uri}#saved`, width: 100, height: 100 };
      }),
    })),
  };
  return ctx;
}

export const ImageManipulator = { manipulate: jest.fn((uri: string) => context(uri)) };
export const useImageManipulator = jest.fn((uri: string) => context(uri));
export const manipulateAsync = jest.fn(async (uri: string) => ({ uri, width: 100, height: 100 }));
