/*
 * Checks two sides of the file stores: the download rules, run through the scripted FakeFileStore,
 * and reading a file back as a Blob, run through the browser store and the fake. Each test makes
 * its own store, so no files carry over between cases, and serve() sets the answer for an address
 * before download() asks for it. The second group replaces fetch, so its reads do not depend on a
 * network.
 */
import { DownloadError, FakeFileStore } from './index';

const MiB = 1024 * 1024;
const bytes = (n: number) => new Uint8Array(n).fill(7);

describe('downloads', () => {
  it('writes the whole file at the path and reports progress', async () => {
    const store = new FakeFileStore();
    store.serve('https://a.io/v', { bytes: bytes(10) });
    const seen: [number, number][] = [];
    await store.download('https://a.io/v', '/cache/v.mp4', { onProgress: (r, t) => seen.push([r, t]) });
    expect(store.files.get('/cache/v.mp4')?.byteLength).toBe(10);
    // A single key shows that the temporary name used during the transfer is gone.
    expect([...store.files.keys()]).toEqual(['/cache/v.mp4']);
    expect(seen).toEqual([
      [5, 10],
      [10, 10],
    ]);
  });

  // Each row gives a title, an address, the scripted answer and the expected reason. The announced
  // case sends 8 bytes but claims MiB + 1, so the claim alone must stop it; the next row has no
  // total, so only the bytes themselves can show the excess.
  it.each<[string, string, Parameters<FakeFileStore['serve']>[1] | null, DownloadError['reason']]>([
    ['a refused scheme', 'ftp://a.io/v', { bytes: bytes(4) }, 'address'],
    ['a relative address', '/files/v', { bytes: bytes(4) }, 'address'],
    ['a failed transfer', 'https://a.io/v', { bytes: bytes(8), fail: true }, 'transfer'],
    ['an announced size over the limit', 'https://a.io/v', { bytes: bytes(8), total: MiB + 1 }, 'too_large'],
    [
      'an unannounced body over the limit',
      'https://a.io/v',
      { bytes: bytes(MiB + 1), total: null },
      'too_large',
    ],
  ])('%s leaves no file behind', async (_, url, response, reason) => {
    const store = new FakeFileStore();
    // An older file is put in place first, so the last check also shows that a failed download
    // leaves other files alone.
    store.write('/cache/v.mp4', 'old');
    if (response) store.serve(url, response);
    await expect(store.download(url, '/cache/new.mp4', { maxBytes: MiB })).rejects.toMatchObject({ reason });
    expect([...store.files.keys()]).toEqual(['/cache/v.mp4']);
    // The address is checked before the transfer starts, so a refused one must not appear among
    // the requests.
    if (reason === 'address') expect(store.requests).toEqual([]);
  });

  it('gives -1 for an unknown total', async () => {
    const store = new FakeFileStore();
    store.serve('http://a.io/v', { bytes: bytes(4), total: null });
    const totals: number[] = [];
    await store.download('http://a.io/v', '/p', { onProgress: (_, t) => totals.push(t) });
    expect(totals).toEqual([-1, -1]);
  });
});

describe('reading a file back for an upload', () => {
  // The browser build's store: recordings and picked files live in memory or behind the page's own addresses.
  const { ExpoFileStore: WebFileStore } =
    jest.requireActual<typeof import('./expo_file_store.web')>('./expo_file_store.web');
  // What the recorder hands over: an address of the page's own, which only the page's fetch reads.
  const recording = 'blob:http://app/1';
  beforeEach(() => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      if (url !== recording) throw new TypeError('URL scheme is not supported');
      return { ok: true, blob: async () => new Blob([bytes(6)], { type: 'audio/webm' }) } as Response;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, (store: InstanceType<typeof WebFileStore>) => Promise<string>]>([
    [
      'a recording taken in under the cache',
      async (store) => {
        await store.move(recording, 'memory://cache/1.mp4');
        return 'memory://cache/1.mp4';
      },
    ],
    ['an address the page made', async () => recording],
  ])('%s reads whole, with its type', async (_, place) => {
    const store = new WebFileStore();
    const blob = await store.read(await place(store));
    expect(blob.size).toBe(6);
    expect(blob.type).toBe('audio/webm');
  });

  it.each([
    ['the browser store', () => new WebFileStore()],
    ['the fake store', () => new FakeFileStore()],
  ])('%s refuses a path that holds nothing', async (_, make) => {
    await expect(make().read('memory://cache/none.mp4')).rejects.toThrow('no such file');
  });

  it('the fake store reads what was written', async () => {
    const store = new FakeFileStore();
    store.write('/cache/a.jpg', bytes(3));
    expect(new Uint8Array(await (await store.read('/cache/a.jpg')).arrayBuffer())).toEqual(bytes(3));
  });
});
