/*
 * Drives the share buttons against fake WeChat and QQ clients that record what they are sent. The
 * card request stays pending until a test calls `answer`, which lets a test tap both before and
 * after the card arrives. The thumbnail tests swap the image encoder and the download client
 * instead, to check which qualities are tried and which bytes come out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';

import { setTranslationLocale } from '../i18n/translation';
import { WPHttpService, type HttpResponse } from '../services/http';
import { Loading } from '../utils/loading';
import { FakeQq, FakeWechat, setSocialClients } from '../../platform/social';
import { Registry } from '../../platform/state';
import { ShareImageUtil, ShareWidget, THUMBNAIL_LIMIT } from './share_widget';

/**
 * Loaded as the module object so that `jest.spyOn` can replace its `create`.
 */
const axios = require('axios') as { create: (...args: unknown[]) => unknown };

/**
 * The fields reappear in the expected shares: `subject` behind the 「Tobla」 prefix as the title,
 * `content` as the description or summary, `url` as the page opened.
 */
const card = {
  subject: 'Ann on Tobla',
  content: 'Up the hill',
  image: 'http://pics/1.png',
  url: 'http://site/share/post/1024',
};
const THUMB = new Uint8Array([1, 2, 3]);

let wx: FakeWechat;
let tencent: FakeQq;
/**
 * Settles the request in flight. Call it only after rendering, because the resolver it uses is set
 * when `get` is called.
 */
let answer: (data: unknown, code?: string) => Promise<void>;
let get: jest.SpyInstance;

beforeEach(() => {
  setTranslationLocale('en');
  // Emptied first so that each test registers its own service, and the spy below sits on that very
  // instance.
  Registry.reset();
  const http = Registry.put(new WPHttpService('http://api.test'), { permanent: true });
  let settle!: (r: HttpResponse) => void;
  // Each call replaces `settle`, so with several requests only the latest one could be answered.
  get = jest
    .spyOn(http, 'get')
    .mockImplementation(() => new Promise<HttpResponse>((resolve) => (settle = resolve)));
  answer = async (data, code = '00000') => {
    await act(async () => settle({ data: { code, message: 'success', data } } as HttpResponse));
  };
  wx = new FakeWechat();
  tencent = new FakeQq();
  setSocialClients({ wechat: wx, qq: tencent });
});
afterEach(() => {
  setSocialClients({ wechat: null, qq: null });
  jest.restoreAllMocks();
});

/**
 * Every press has its own `act`, so the async work of one target is flushed before the next is
 * tapped.
 */
async function tapAll() {
  for (const target of ['wechat', 'memory', 'qq']) {
    await act(async () => fireEvent.press(screen.getByTestId(`share.${target}`)));
  }
}

it('asks for the share card of its item with the app header', async () => {
  render(<ShareWidget kind="post" id={1024} />);
  // Comparing the whole call list also proves that mounting sends exactly one request.
  expect(get.mock.calls).toEqual([
    ['/share/post/1024', { params: { id: 1024 }, options: { headers: { 'X-Tobla-App': 'tobla' } } }],
  ]);
  await answer(card);
});

it('shares nothing before the card arrives, then the card to each target', async () => {
  const thumbnail = jest.spyOn(ShareImageUtil, 'compressWebImage').mockResolvedValue(THUMB);
  render(<ShareWidget kind="post" id={1024} />);
  await tapAll();
  expect(wx.shares).toEqual([]);
  expect(tencent.shares).toEqual([]);
  // Tapping early must not even start work on the picture.
  expect(thumbnail).not.toHaveBeenCalled();

  await answer(card);
  await tapAll();
  const web = { title: '「Tobla」Ann on Tobla', description: 'Up the hill', webpageUrl: card.url };
  expect(wx.shares).toEqual([
    { scene: 0, thumbnail: THUMB, ...web },
    { scene: 1, thumbnail: THUMB, ...web },
  ]);
  // Two calls for three taps: one for each WeChat scene, none for QQ.
  expect(thumbnail.mock.calls).toEqual([[card.image], [card.image]]);
  // QQ fetches the picture itself.
  expect(tencent.shares).toEqual([
    {
      scene: 0,
      title: '「Tobla」Ann on Tobla',
      summary: 'Up the hill',
      imageUri: card.image,
      targetUrl: card.url,
      appName: 'Tobla',
    },
  ]);
});

// Each case spoils one thing: the code with a complete card, the data under a good code, or the
// card's address.
it.each([
  ['a refused answer', card, 'A0001'],
  ['an answer without data', null, '00000'],
  ['a card without an address', { ...card, url: '' }, '00000'],
])('keeps waiting after %s', async (_name, data, code) => {
  render(<ShareWidget kind="circle" id={5} />);
  await answer(data, code);
  await tapAll();
  expect(wx.shares.length + tencent.shares.length).toBe(0);
});

it.each([
  ['wechat', 'WeChat is not installed'],
  ['memory', 'WeChat is not installed'],
  ['qq', 'QQ is not installed'],
])('tells the member when the app behind %s is missing', async (target, text) => {
  // Both apps are missing in every case, so the text tells which client the tapped target asked.
  wx.installed = false;
  tencent.installed = false;
  const toast = jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
  render(<ShareWidget kind="user" id={7} />);
  await answer(card);
  await act(async () => fireEvent.press(screen.getByTestId(`share.${target}`)));
  expect(toast.mock.calls).toEqual([[text]]);
});

describe('the thumbnail', () => {
  // Each encoding answers with as many bytes as the test says for its quality.
  function encoderGiving(sizes: Record<number, number>) {
    // Records the qualities in the order they are tried; the caller compares the whole list, so an
    // extra encoding fails the test.
    const qualities: number[] = [];
    jest.mocked(ImageManipulator.manipulate).mockImplementation(() => {
      const image = {
        width: 800,
        height: 600,
        // Sizes are keyed by percent: a `compress` of 0.4 looks up 40. The base64 text decodes to
        // exactly that many bytes, so the output length can be checked.
        saveAsync: async (opts: { compress: number }) => {
          qualities.push(opts.compress);
          return { uri: '', width: 267, height: 200, base64: btoa('x'.repeat(sizes[opts.compress * 100])) };
        },
      };
      // `resize` returns the same context, so calls can be chained in any number before
      // `renderAsync`.
      const ctx = { renderAsync: async () => image, resize: () => ctx };
      return ctx as unknown as ReturnType<typeof ImageManipulator.manipulate>;
    });
    return qualities;
  }

  // 20,000 bytes pass at once; 40,000 are over the limit, so 0.2 is tried and gives 25,000. In the
  // last case 50,000 come back although still too big, as there is no third attempt.
  it.each([
    ['small enough at 40', { 40: 20_000 }, [0.4], 20_000],
    ['too big at 40, so 20', { 40: 40_000, 20: 25_000 }, [0.4, 0.2], 25_000],
    ['too big even at 20, sent anyway', { 40: 90_000, 20: 50_000 }, [0.4, 0.2], 50_000],
  ])('%s', async (_name, sizes, qualities, length) => {
    const asked = encoderGiving(sizes);
    const out = await ShareImageUtil.compressImgWithInt(THUMBNAIL_LIMIT, new Uint8Array(500 * 1024));
    expect(asked).toEqual(qualities);
    expect(out.length).toBe(length);
  });

  it('is empty when the picture cannot be downloaded, and the share still goes out', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(axios, 'create').mockReturnValue({
      get: async () => Promise.reject(new Error('Request failed with status code 404')),
    });
    render(<ShareWidget kind="post" id={1024} />);
    await answer(card);
    await act(async () => fireEvent.press(screen.getByTestId('share.wechat')));
    expect(wx.shares).toHaveLength(1);
    // A failed download costs the share its picture only: the thumbnail becomes an empty array and
    // the share is still sent.
    expect(wx.shares[0].thumbnail).toEqual(new Uint8Array(0));
  });

  it('downloads without the API client and compresses what arrives', async () => {
    const asked = encoderGiving({ 40: 1000 });
    // `.buffer` hands over an ArrayBuffer, matching the `arraybuffer` response type asked for.
    const download = jest.fn(async () => ({
      status: 200,
      headers: { 'content-type': 'image/png' },
      data: new Uint8Array([137, 80, 78, 71]).buffer,
    }));
    jest.spyOn(axios, 'create').mockReturnValue({ get: download });
    const out = await ShareImageUtil.compressWebImage(card.image);
    expect(download.mock.calls).toEqual([[card.image, { responseType: 'arraybuffer' }]]);
    // The encoder is given a data URI built from the response's content type and its four bytes in
    // base64. `at(-1)` reads the latest call, whatever earlier tests left on the mock.
    expect(jest.mocked(ImageManipulator.manipulate).mock.calls.at(-1)![0]).toBe(
      'data:image/png;base64,iVBORw==',
    );
    // 1,000 bytes fit at the first quality, so 0.2 is not tried.
    expect(asked).toEqual([0.4]);
    expect(out.length).toBe(1000);
  });
});
