/*
 * Checks the block list's paging, its unblock with rollback, and the drawing of one row. Each test
 * starts from emptied storage and an emptied registry, with an HTTP service whose get is spied on,
 * so the answers queued on that spy decide what a load receives. The controller tests run
 * _initData by hand, then onLoading or onUnblock, and read back the rows, the load status and the
 * next page number. The row tests render UserBlockItem alone and need no controller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadStatus } from '../../../common/components/refresher';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { UserBlockPage } from '../../../common/models/tobla/user_block_page';
import { HttpError, WPHttpService, type HttpResponse } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { PrivacyBlocklistController } from './controller';
import { UserBlockItem } from './view';

const ok = (data: unknown) => ({ data: { code: '00000', message: 'success', data } }) as HttpResponse;
/**
 * A refusal resolves like any answer and differs only in its code, so it takes the controller's
 * code check; down rejects and takes the catch branch.
 */
const refused = () => Promise.resolve({ data: { code: 'A0400', message: 'no', data: null } } as HttpResponse);
const down = () => Promise.reject(new HttpError('network', 'down'));
/**
 * Ids run on from the first: rows(21, 2) gives members 21 and 22, which continue a first page of
 * rows(1, 20).
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ userId: from + i, age: 30 }));

let http: WPHttpService;
let get: jest.SpyInstance;
beforeAll(() => setTranslationLocale('en'));
beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  // The controller posts through WPHttpService.to, so the spies must sit on the instance
  // registered here.
  http = Registry.put(new WPHttpService('http://api.test'), { permanent: true });
  get = jest.spyOn(http, 'get');
  jest.spyOn(Loading, 'error').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

const ids = (c: PrivacyBlocklistController) => c.items.map((r) => r.userId);
const asked = () => get.mock.calls.map(([path, o]) => `${path}@${o.params.pageNum}`);

// Page 1 brings 20 rows and moves pageNum to 2. Two more rows make 22 and page 3, still idle
// although the page is short. The other three answers keep 20 rows and page 2; only the thrown
// error ends as failed, while a refusal ends as noMore like an empty page.
it.each([
  ['rows', () => Promise.resolve(ok(rows(21, 2))), 22, LoadStatus.idle, 3],
  ['an empty page', () => Promise.resolve(ok([])), 20, LoadStatus.noMore, 2],
  ['a failure answer', refused, 20, LoadStatus.noMore, 2],
  ['a network error', down, 20, LoadStatus.failed, 2],
])('page 1, then a load-more answered with %s', async (_l, answer, count, status, pageNum) => {
  // The queue order matters: the first answer serves _initData, the second serves onLoading.
  get.mockResolvedValueOnce(ok(rows(1, 20))).mockImplementationOnce(answer);
  const c = Registry.put(new PrivacyBlocklistController());
  await c._initData();
  await c.onLoading();
  expect(asked()).toEqual(['/user/block/page@1', '/user/block/page@2']);
  expect([c.items.length, c.refreshController.loadStatus, c.pageNum]).toEqual([count, status, pageNum]);
});

it('an empty list: a pull-up sends nothing and shows no more data', async () => {
  // Every get is answered, not just the first, so a wrongly sent second page would show up in
  // asked() instead of failing on a missing answer.
  get.mockResolvedValue(ok([]));
  const c = Registry.put(new PrivacyBlocklistController());
  await c._initData();
  await c.onLoading();
  expect(asked()).toEqual(['/user/block/page@1']);
  expect(c.refreshController.loadStatus).toBe(LoadStatus.noMore);
});

describe('unblock', () => {
  async function listOf3() {
    get.mockResolvedValueOnce(ok(rows(1, 3)));
    const c = Registry.put(new PrivacyBlocklistController());
    await c._initData();
    return c;
  }

  it('success: the row goes', async () => {
    const post = jest.spyOn(http, 'post').mockResolvedValue(ok(null));
    const c = await listOf3();
    expect(await c.onUnblock(c.items[1])).toBe(true);
    expect(post).toHaveBeenCalledWith('/user/unblock', { params: { otherId: 2 } });
    expect(ids(c)).toEqual([1, 3]);
  });

  // The last column counts the controller's own messages: none for a refusal, one for a thrown
  // network error.
  it.each([
    ['a refusal', refused, 0],
    ['a network error', down, 1],
  ])('%s: the row goes at once and comes back in its place', async (_l, answer, ourToasts) => {
    // Set when post is called, which onUnblock does before its first await; the answer is then
    // held back so the list can be inspected while the request is pending.
    let settle!: () => void;
    jest
      .spyOn(http, 'post')
      .mockImplementation(() =>
        new Promise((r) => (settle = () => r(answer()))).then((p) => p as HttpResponse),
      );
    const c = await listOf3();
    const done = c.onUnblock(c.items[1]);
    // Read before settle(), so it proves the row leaves without waiting for the server.
    expect(ids(c)).toEqual([1, 3]);
    settle();
    expect(await done).toBe(false);
    // Member 2 returns to index 1, between 1 and 3, not to the end of the list.
    expect(ids(c)).toEqual([1, 2, 3]);
    expect(Loading.error).toHaveBeenCalledTimes(ourToasts);
  });
});

describe('row', () => {
  const draw = (fields: Record<string, unknown>) =>
    render(<UserBlockItem row={UserBlockPage.fromJson({ age: 30, ...fields })} testID="row" />);
  const badge = () => screen.queryByTestId('row.head.badge')?.props.accessibilityLabel ?? null;

  it.each([
    ['age only', { userId: 5 }, '30'],
    ['age and weight', { userId: 5, weight: 70 }, '30 / 70'],
  ])('facts: %s', (_l, fields, text) => {
    draw(fields);
    expect(screen.getByTestId('row.facts').props.children).toBe(text);
  });

  // The same level "0" gives a badge for member 1 and none for member 5, so the id decides.
  it.each([
    ['the official account with "0"', { userId: 1, vipLevel: '0' }, 'vip_level_official'],
    ['another member with "0"', { userId: 5, vipLevel: '0' }, null],
    ['a member without a level', { userId: 5 }, null],
  ])('badge: %s', (_l, fields, expected) => {
    draw(fields);
    expect(badge()).toBe(expected);
  });

  it('a tap opens the member; a row without a member id opens nothing', () => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    draw({ userId: 5 });
    fireEvent.press(screen.getByTestId('row'));
    expect(to).toHaveBeenCalledWith('/my_userhome_index', { userId: 5 });
    // Forgets the first tap, otherwise the last check would still see its call.
    to.mockClear();
    screen.unmount();
    draw({});
    fireEvent.press(screen.getByTestId('row'));
    expect(to).not.toHaveBeenCalled();
  });
});
