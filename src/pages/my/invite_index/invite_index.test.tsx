/*
 * Tests the invitation page's controller, the two helpers that mask phones and check QR pictures,
 * and the rendered page, with HTTP, clipboard, capture and gallery replaced. Before each test the
 * store and registry are reset and the answers map is refilled; a test then changes an answer or a
 * fake's flag before the call that depends on it. Controller tests get an instance from made(),
 * which has already read the cache, and call the loading, copying or saving step themselves. The
 * last test goes through the rendered page instead, finding its parts by test ID.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { ConfigService } from '../../../common/services/config';
import { WPHttpService } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { maskPhone } from '../../../common/utils/phone_mask';
import { KEY_USER_INVITE_GENERATE, KEY_USER_INVITE_LIST, Storage } from '../../../common/utils/storage';
import { FakeViewCapture, setViewCapture } from '../../../platform/capture';
import { FakeGallerySaver, setGallerySaver } from '../../../platform/media';
import { Registry } from '../../../platform/state';
import { INVITE_SENTENCE, InviteIndexController } from './controller';
import { InviteIndexPage } from './view';
import { qrPicture } from './widgets/poster';

// Jest hoists this call above the imports, so the controller receives the mocked clipboard when it
// is loaded.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Begins with the characters that qrPicture matches to image/png, so QR below is accepted as a
 * picture, while this bare text is refused for having no comma.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';
const QR = `data:image/png;base64,${PNG}`;
const card = (qrCode: string | null, link = 'https://tobla.example/i/u1') => ({
  avatar: 'https://tobla.example/a.png',
  nickname: 'Chen',
  link,
  qrCode,
});
/**
 * One phone is plain and one already masked, so a single load covers both inputs; the second
 * member also carries the null nickname and time that an answer may hold.
 */
const members = [
  { phone: '13800000002', nickname: 'Ben', enrollTime: '2026-12-01 10:00' },
  { phone: '138****0003', nickname: null, enrollTime: null },
];
const ok = (data: unknown) => ({ data: { code: '00000', message: 'success', data } }) as never;
/**
 * A refusal is a resolved response with another code and null data, not a rejected promise; the
 * network error case below covers rejection.
 */
const refused = { data: { code: 'A0500', message: 'busy', data: null } } as never;
const info = { days: 6, total: 2, list: members };

/**
 * Looked up by path at the moment of each request, so a test can replace an entry after the spy is
 * in place.
 */
let answers: Record<string, () => Promise<unknown>>;
let get: jest.SpyInstance;
let toast: jest.SpyInstance;
let error: jest.SpyInstance;
let capture: FakeViewCapture;
let saver: FakeGallerySaver;

// The order matters: the registry is cleared before the services go in, and WPHttpService must be
// registered before WPHttpService.to can be spied on.
beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new ConfigService(), { permanent: true });
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  answers = {
    '/user/invite/info': async () => ok(info),
    '/user/invite/generate': async () => ok(card(QR)),
  };
  // A path without an entry in answers throws here, so an unexpected request does not pass as an
  // empty answer.
  get = jest.spyOn(WPHttpService.to, 'get').mockImplementation((path: string) => answers[path]() as never);
  toast = jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
  error = jest.spyOn(Loading, 'showError').mockImplementation(() => undefined);
  setViewCapture((capture = new FakeViewCapture()));
  setGallerySaver((saver = new FakeGallerySaver()));
  // This mock is made once for the whole module, so calls from an earlier test would otherwise
  // break the check that nothing was copied.
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  setViewCapture(null);
  setGallerySaver(null);
});

const cardRequests = () => get.mock.calls.filter(([p]) => p === '/user/invite/generate').length;
/**
 * A missing or empty entry becomes the text "null", which parses to null instead of making
 * JSON.parse throw.
 */
const stored = (key: string) => JSON.parse(Storage().getString(key) || 'null');

/**
 * The spy is set before the cache is read, so a redraw caused by cached data is counted too.
 */
function made(): { c: InviteIndexController; update: jest.SpyInstance } {
  const c = new InviteIndexController();
  const update = jest.spyOn(c, 'update');
  c._loadCache();
  return { c, update };
}

// Columns after the label: stored list, stored card, then the expected member count, nickname and
// QR text. The last row shows that a card's null QR code reaches the page as an empty string.
describe.each([
  ['nothing', null, null, 0, null, ''],
  ['the list only', members, null, 2, null, ''],
  ['a card with a QR code', null, card(QR), 0, 'Chen', QR],
  ['a card without a QR code', null, card(null), 0, 'Chen', ''],
])('the cache holding %s', (_label, list, cached, count, nickname, qr) => {
  it('is shown at once, redrawn only when there is something', async () => {
    if (list) await Storage().setString(KEY_USER_INVITE_LIST, JSON.stringify(list));
    if (cached) await Storage().setString(KEY_USER_INVITE_GENERATE, JSON.stringify(cached));
    const { c, update } = made();
    expect(c.inviteList).toHaveLength(count);
    expect(c.inviteGenerate?.nickname ?? null).toBe(nickname);
    expect(c.qrCode).toBe(qr);
    expect(update).toHaveBeenCalledTimes(list || cached ? 1 : 0);
  });
});

describe('the invitation data', () => {
  it('sets days and total, shows and stores the members masked, then asks for the card', async () => {
    const { c, update } = made();
    await c._initData();
    expect([c.days, c.total]).toEqual([6, 2]);
    // 13800000002 keeps its first three and last four digits, giving 138****0002. The stored copy
    // is checked as well, because the plain number must not reach the store.
    expect(c.inviteList.map((m) => m.phone)).toEqual(['138****0002', '138****0003']);
    expect(stored(KEY_USER_INVITE_LIST).map((m: { phone: string }) => m.phone)).toEqual([
      '138****0002',
      '138****0003',
    ]);
    expect(stored(KEY_USER_INVITE_GENERATE)).toEqual(card(QR));
    expect(c.qrCode).toBe(QR);
    // The cache was empty, so both redraws come from _initData: the members and the card.
    expect(update).toHaveBeenCalledTimes(2);
  });

  // A refused answer still leads to the card request, while a failed request or a malformed answer
  // ends the load before it.
  it.each([
    ['no "data"', true, async () => refused],
    ['a network error', false, () => Promise.reject(new Error('offline'))],
    ['"days" as text', false, async () => ok({ ...info, days: '3' })],
    ['no "list"', false, async () => ok({ days: 3, total: 1 })],
  ])('after %s the members stay; card asked: %p', async (_label, asked, answer) => {
    // One stored member against two in the normal answer: a length of 1 proves that the old list
    // was kept.
    await Storage().setString(KEY_USER_INVITE_LIST, JSON.stringify(members.slice(0, 1)));
    answers['/user/invite/info'] = answer;
    const { c, update } = made();
    // Drops the redraw made by the cache, so the check at the end sees only those of _initData.
    update.mockClear();
    await c._initData();
    expect(c.inviteList).toHaveLength(1);
    expect(c.days).toBe(0);
    expect(cardRequests()).toBe(asked ? 1 : 0);
    if (asked) expect(update).toHaveBeenCalled();
  });

  // The list must be replaced on each load; appending would give 4 members here.
  it('the same answer twice shows each member once', async () => {
    const { c } = made();
    await c._initData();
    await c._initData();
    expect(c.inviteList).toHaveLength(2);
  });
});

describe('the card', () => {
  it('is asked for on every visit; a failure keeps the cached one and its store', async () => {
    const cached = card(QR, 'https://tobla.example/i/old');
    await Storage().setString(KEY_USER_INVITE_GENERATE, JSON.stringify(cached));
    const first = made().c;
    await first._initData();
    expect(first.inviteGenerate?.link).toBe('https://tobla.example/i/u1');

    answers['/user/invite/generate'] = async () => refused;
    // The first visit has overwritten the store with the new card, so the old one is put back
    // before the failing visit.
    await Storage().setString(KEY_USER_INVITE_GENERATE, JSON.stringify(cached));
    const second = made().c;
    await second._initData();
    expect(cardRequests()).toBe(2);
    expect(second.inviteGenerate?.link).toBe('https://tobla.example/i/old');
    expect(stored(KEY_USER_INVITE_GENERATE)).toEqual(cached);
  });
});

// Masking a masked number changes nothing, so cached members can be masked again. A number too
// short to mask becomes eleven stars, which hides its length, and null stays null.
it.each([
  ['13800000002', '138****0002'],
  ['138****0002', '138****0002'],
  ['12345', '***********'],
  [null, null],
])('the phone %p shows as %p', (phone, shown) => expect(maskPhone(phone)).toBe(shown));

// Refused in turn: no comma, nothing after the comma, valid Base64 without a known picture start,
// and text of 11 characters, which is not a multiple of four.
it.each([
  [QR, QR],
  [PNG, null],
  ['data:image/png;base64,', null],
  ['data:text/plain;base64,aGVsbG8=', null],
  ['data:image/png;base64,not base64!', null],
])('the QR text %p shows %p', (text, picture) => expect(qrPicture(text)).toBe(picture));

describe('copying the invitation', () => {
  it('puts the sentence and the link on the clipboard', async () => {
    const { c } = made();
    await c._initData();
    await c.onCopyLink();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${INVITE_SENTENCE}https://tobla.example/i/u1`);
    expect(INVITE_SENTENCE).toBe('【Tobla】属于基友的兴趣同好圈子，我在这里等你！立即下载： ');
    expect(toast).toHaveBeenCalledWith('Successfully copied to clipboard');
  });

  it('copies nothing without a link', async () => {
    await made().c.onCopyLink();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('An error occurred');
  });
});

describe('saving the poster', () => {
  // The changes are functions because this table is built before beforeEach has created saver and
  // capture; each runs inside its own test.
  it.each([
    ['a refused permission', 'No permission', () => (saver.granted = false)],
    ['a capture without bytes', 'Read failure', () => (capture.result = null)],
    ['a failed save', 'Save failed', () => (saver.succeed = false)],
    ['a save', 'Successfully saved to album', () => undefined],
  ])('after %s says %p', async (_label, said, arrange) => {
    arrange();
    await made().c.onSavePoster();
    expect(toast).toHaveBeenCalledWith(said);
    expect(saver.saved).toHaveLength(said === 'Successfully saved to album' ? 1 : 0);
  });

  it('an error of the saver says "common_error"', async () => {
    jest.spyOn(saver, 'saveImage').mockRejectedValue(new Error('disk'));
    await made().c.onSavePoster();
    expect(error).toHaveBeenCalledWith('An error occurred');
  });

  // Both calls start before either has finished, so a single capture shows that the second is
  // dropped while the first is running. Nothing is rendered here, so the poster's view is set by
  // hand.
  it('captures only the poster, and two taps save once', async () => {
    const { c } = made();
    await c._initData();
    c.posterKey.current = 'the poster view';
    await Promise.all([c.onSavePoster(), c.onSavePoster()]);
    expect(capture.calls).toHaveLength(1);
    expect(capture.calls[0].view).toBe('the poster view');
    expect(capture.calls[0].scene.layers.some((l) => l.kind === 'image' && l.source === QR)).toBe(true);
    expect(saver.saved).toEqual([{ uri: 'file:///tmp/capture.png', fileName: 'tobla_invite.png' }]);
  });
});

it('the page: counts, masked rows, the poster shown and hidden', async () => {
  render(<InviteIndexPage />);
  // Lets the pending answers settle inside act, so the members and the card are drawn before the
  // checks.
  await act(async () => undefined);
  expect(screen.getByTestId('invite.total')).toHaveTextContent('2', { exact: false });
  expect(screen.getByTestId('invite.member.0.phone')).toHaveTextContent('138****0002');
  expect(screen.queryByTestId('invite.poster')).toBeNull();
  fireEvent.press(screen.getByTestId('invite.generate'));
  expect(screen.getByTestId('invite.poster.nickname')).toHaveTextContent('I am Chen');
  expect(screen.getByTestId('invite.poster.qr')).toBeTruthy();
  fireEvent.press(screen.getByTestId('invite.overlay.dismiss'));
  expect(screen.queryByTestId('invite.poster')).toBeNull();
});
