/*
 * Checks the members controller's paging, its stored first page, the body line of the member card
 * and the follow button's optimistic change. Replies come from a spy on the HTTP service's get,
 * and the page numbers asked for are read back from that spy. Tests build a controller with open,
 * then await _initData themselves, so that page 1 has settled before anything else is checked.
 */
import { setTranslationLocale } from '../../../common/i18n/translation';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { circleMemberListKey, Storage } from '../../../common/utils/storage';
import { Registry } from '../../../platform/state';
import { CircleMembersController } from './controller';
import { bodyLine } from './widgets/circle_member_card';

/**
 * Follow state defaults to false, the one value for which onFollow sends a request.
 */
const member = (userId: number, isFollowing: boolean | null = false) => ({
  userId,
  avatar: null,
  nickname: `m${userId}`,
  vipLevel: '0',
  age: 30,
  height: null,
  weight: null,
  isFollower: false,
  isFollowing,
  distance: null,
});
/**
 * Ids run on from the first one: page(21) holds members 21 to 40, a full page of 20.
 */
const page = (from: number, n = 20) => Array.from({ length: n }, (_, i) => member(from + i));
const ok = (data: unknown) => ({ data: { code: '00000', message: 'success', data } });

let get: jest.SpyInstance;
/**
 * Page numbers in the order sent, which shows both skipped and repeated requests.
 */
const asked = () => get.mock.calls.map(([, o]) => o.params.pageNum);

/**
 * Putting the controller in the registry also runs onInit, so stored rows are present as soon as
 * this returns.
 */
function open(): CircleMembersController {
  return Registry.put(new CircleMembersController({ circleId: 1 }));
}

beforeAll(() => setTranslationLocale('en'));

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  get = jest.spyOn(WPHttpService.to, 'get');
  jest.spyOn(Loading, 'error').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

it('pulls up from page 2 over full, full and empty pages, then sends nothing', async () => {
  const pages = [page(1), page(21), page(41), []];
  get.mockImplementation(() => Promise.resolve(ok(pages.shift() ?? [])));
  const c = open();
  await c._initData();
  expect(c.pageNum).toBe(2);
  // The pull-ups ask for pages 2, 3 and 4. Page 4 is empty and ends the list, so the fourth
  // pull-up sends nothing and the total stays at 3 × 20 = 60.
  for (let i = 0; i < 4; i++) await c.onLoading();
  expect(asked()).toEqual([1, 2, 3, 4]);
  expect([c.members.length, c.refreshController.ended]).toEqual([60, true]);
  expect(get).toHaveBeenCalledWith('/circle/follow/user/page', {
    params: { id: 1, pageNum: 4, pageSize: 20 },
  });
});

it.each([
  ['empty', () => Promise.resolve(ok([]))],
  ['failing', () => Promise.reject(new HttpError('network', 'down'))],
])('a circle with no members (page 1 %s): the first pull-up sends nothing and ends', async (_l, reply) => {
  get.mockImplementation(reply);
  const c = open();
  await c._initData();
  // Page 1 yielded no rows, whether empty or failed, and loadPage swallows the failure; the list
  // has therefore ended before this pull-up.
  await c.onLoading();
  expect(asked()).toEqual([1]);
  expect(c.refreshController.ended).toBe(true);
  expect(Loading.error).not.toHaveBeenCalled();
});

it.each([
  ['has members, it replaces the stored rows', [member(9)], [9], [9]],
  ['is empty, the stored rows stay', [], [5], [5]],
])('on a second visit, when page 1 %s', async (_l, fresh, shown, stored) => {
  // Must be stored before open, because the cache is read while the controller is being
  // registered.
  await Storage().setJson(circleMemberListKey(1), [member(5)]);
  get.mockResolvedValue(ok(fresh));
  const c = open();
  expect(c.members.map((m) => m.userId)).toEqual([5]);
  await c._initData();
  expect(c.members.map((m) => m.userId)).toEqual(shown);
  expect(
    JSON.parse(Storage().getString(circleMemberListKey(1))).map((m: { userId: number }) => m.userId),
  ).toEqual(stored);
  // Holds in both cases: when page 1 is empty, loadPage returns the rows already shown, and the
  // position moves on as after a real page.
  expect(c.pageNum).toBe(2);
});

it.each([
  [27, 180, 75, '27 / 180 / 75'],
  [27, null, 75, '27 / 75'],
  [27, 180, null, '27 / 180'],
  [null, 180, 75, '180 / 75'],
])('age %p, height %p, weight %p read "%s"', (age, height, weight, line) => {
  expect(bodyLine({ age, height, weight })).toBe(line);
});

describe('follow', () => {
  it.each([
    ['success', () => Promise.resolve(ok(null)), true, 0],
    ['a refusal', () => Promise.resolve({ data: { code: 'A0403', message: 'No', data: null } }), false, 0],
    ['a network error', () => Promise.reject(new HttpError('network', 'down')), false, 1],
  ])('%s', async (_l, reply, following, errors) => {
    get.mockResolvedValue(ok([member(7)]));
    const post = jest.spyOn(WPHttpService.to, 'post').mockImplementation(reply as never);
    const c = open();
    await c._initData();
    const pending = c.onFollow(c.members[0]);
    // Checked before the reply is awaited, since the flag has to flip at the tap.
    expect(c.members[0].isFollowing).toBe(true);
    await pending;
    expect(post).toHaveBeenCalledWith('/user/follow', { params: { following: 7 } });
    // A refusal arrives as a normal reply with another code, a network error as a rejection; both
    // must put the flag back to false.
    expect(c.members[0].isFollowing).toBe(following);
    expect((Loading.error as jest.Mock).mock.calls).toEqual(errors ? [['An error occurred']] : []);
  });
});
