/*
 * Runs a numbered list through its opening and its pull-ups against scripted page answers, then
 * compares what is shown, stored and requested. The run helper seeds the stored page, registers
 * the controller, waits for page 1 and pulls up once for each further answer. Storage and the
 * registry are shared between tests, so both are reset before each one.
 */
import { UserFollowerPage } from '../models/tobla/user_follower_page';
import { HttpError } from '../services/http';
import { Loading } from '../utils/loading';
import { Storage } from '../utils/storage';
import { Registry } from '../../platform/state';
import { NumberedListController } from './numbered_list_controller';
import { LoadStatus } from './refresher';

const KEY = 'test_list';
const row = (userId: number) => UserFollowerPage.create({ userId, nickname: `m${userId}` });
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
/**
 * A function, so the rejected promise is only created when the list asks for the page and is there
 * to handle it.
 */
const down = () => Promise.reject(new HttpError('network', 'down'));

class TestList extends NumberedListController<UserFollowerPage> {
  constructor(
    readonly fetch: jest.Mock<Promise<UserFollowerPage[]>, [number]>,
    emptyFirstPage?: 'clear' | 'keep',
  ) {
    super({
      name: 'test',
      group: 'test',
      // Page 1 and later pages all pass through this one mock, so its calls record the exact order
      // of requests.
      fetch: (n) => fetch(n),
      storeKey: KEY,
      record: UserFollowerPage,
      emptyFirstPage,
    });
  }
}

const ids = (c: TestList) => c.items.map((r) => r.userId);
/**
 * Returns null when the key holds nothing, which keeps a removed copy distinct from a stored empty
 * array.
 */
const stored = () => {
  const text = Storage().getString(KEY);
  return text ? (JSON.parse(text) as { userId: number }[]).map((r) => r.userId) : null;
};
const asked = (c: TestList) => c.fetch.mock.calls.map(([n]) => n);

/** Opens the list with a stored page, answers page 1, then pulls up once per further answer. */
async function run(
  cached: number[] | null,
  answers: (() => Promise<UserFollowerPage[]>)[],
  emptyFirstPage?: 'clear' | 'keep',
) {
  // The copy must be written before the controller is registered, because the controller reads it
  // while it initialises.
  if (cached)
    await Storage().setJson(
      KEY,
      cached.map((id) => UserFollowerPage.toJson(row(id))),
    );
  const fetch = jest.fn<Promise<UserFollowerPage[]>, [number]>();
  // Answers are used up in call order, one per request, whichever page number is asked for.
  for (const a of answers) fetch.mockImplementationOnce(a);
  const c = Registry.put(new TestList(fetch, emptyFirstPage));
  // Read before page 1 is requested below, so it holds the stored rows alone.
  const shownAtInit = ids(c);
  // onReady starts this same load without waiting for it; calling it here lets the test wait for
  // page 1.
  await c._initData();
  // Starts at 1 because answers[0] went to page 1.
  for (let i = 1; i < answers.length; i++) await c.onLoading();
  return { c, shownAtInit };
}

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  jest.spyOn(Loading, 'error').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

it.each([
  {
    label: 'stored copy first, then page 1 replaces and is stored',
    cached: [5],
    answers: [async () => rows(1, 2)],
    expected: { init: [5], shown: [1, 2], stored: [1, 2], asked: [1], pageNum: 2, status: LoadStatus.idle },
  },
  {
    label: 'an empty page 1 clears the rows and the stored copy',
    cached: [5],
    answers: [async () => []],
    expected: { init: [5], shown: [], stored: null, asked: [1], pageNum: 2, status: LoadStatus.noMore },
  },
  {
    label: 'a failed page 1 keeps the stored rows; load-more asks for page 2',
    cached: [5],
    answers: [down, async () => rows(6, 1)],
    expected: { init: [5], shown: [5, 6], stored: [5], asked: [1, 2], pageNum: 3, status: LoadStatus.idle },
  },
  {
    label: 'load-more with rows appends and moves on, an empty page ends',
    cached: null,
    answers: [async () => rows(1, 20), async () => rows(21, 20), async () => []],
    expected: {
      init: [],
      shown: rows(1, 40).map((r) => r.userId),
      stored: rows(1, 20).map((r) => r.userId),
      asked: [1, 2, 3],
      pageNum: 3,
      status: LoadStatus.noMore,
    },
  },
  {
    label: 'a failed load-more shows failed and the same page is asked next',
    cached: null,
    answers: [async () => rows(1, 20), down, async () => rows(21, 1)],
    expected: {
      init: [],
      shown: rows(1, 21).map((r) => r.userId),
      stored: rows(1, 20).map((r) => r.userId),
      asked: [1, 2, 2],
      pageNum: 3,
      status: LoadStatus.idle,
    },
  },
  {
    label: 'the "keep" option leaves the stored rows on an empty page 1',
    cached: [5],
    answers: [async () => [], async () => rows(6, 1)],
    emptyFirstPage: 'keep' as const,
    expected: { init: [5], shown: [5, 6], stored: [5], asked: [1, 2], pageNum: 3, status: LoadStatus.idle },
  },
])('$label', async ({ cached, answers, emptyFirstPage, expected }) => {
  // In the failed page 1 case, the controller hands back the stored [5] as if it were page 1. The
  // next pull-up therefore asks for page 2, appends 6 and leaves pageNum at 3.
  const { c, shownAtInit } = await run(cached, answers, emptyFirstPage);
  expect({
    init: shownAtInit,
    shown: ids(c),
    stored: stored(),
    asked: asked(c),
    pageNum: c.pageNum,
    status: c.refreshController.loadStatus,
  }).toEqual(expected);
});

it('a failed load-more is told to the footer', async () => {
  const { c } = await run(null, [async () => rows(1, 20), down]);
  expect(c.refreshController.loadStatus).toBe(LoadStatus.failed);
});

// Both cases end with no rows, so the pull-up closes the paging itself: the only request stays the
// one for page 1, and a failed status gives way to noMore.
it.each([
  ['page 1 empty', async () => [] as UserFollowerPage[]],
  ['page 1 failed', down],
])('a pull-up on an empty list (%s) sends nothing and shows no more data', async (_l, first) => {
  const { c } = await run(null, [first]);
  await c.onLoading();
  expect(asked(c)).toEqual([1]);
  expect(c.refreshController.loadStatus).toBe(LoadStatus.noMore);
});

it('an unreadable stored copy is ignored', async () => {
  // Valid JSON, but userId is a string where the rows have a number. The list must open empty
  // instead of throwing while it is registered.
  await Storage().setString(KEY, '[{"userId":"x"}]');
  const c = Registry.put(new TestList(jest.fn()));
  expect(c.items).toEqual([]);
});
