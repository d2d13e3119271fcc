/*
 * Checks that `optimisticToggle` changes a record before the server answers, and that a failure
 * puts it back only when no later tap has followed. Each test taps a fresh post through `like`,
 * with sends that answer at once, on demand or not at all, and compares the same object
 * afterwards, since it is changed in place. `Loading.error` is replaced by a spy, so no overlay
 * timers start and the toasts can be counted.
 */
import type { ApiEnvelope } from '../api/forms';
import { tr } from '../i18n/translation';
import { HttpError } from '../services/http';
import { Loading } from './loading';
import { optimisticToggle } from './optimistic_toggle';

interface Post {
  like: boolean | null;
  likeCount: number | null;
}

const OK: ApiEnvelope = { code: '00000', message: 'success' };
const REFUSED: ApiEnvelope = { code: 'P0001', message: 'refused' };

/** A send whose answer the test gives later. */
function pending() {
  let answer!: (value: ApiEnvelope) => void;
  let fail!: (error: unknown) => void;
  // The executor runs at once, so `answer` and `fail` are set before `pending` returns them.
  const promise = new Promise<ApiEnvelope>((ok, ko) => {
    answer = ok;
    fail = ko;
  });
  return { send: () => promise, answer, fail };
}

let error: jest.SpyInstance;
beforeEach(() => {
  error = jest.spyOn(Loading, 'error').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

const like = (post: Post, send: () => Promise<ApiEnvelope>, redraw = jest.fn()) =>
  optimisticToggle({ record: post, flag: 'like', count: 'likeCount', redraw, send });

// The toggle runs synchronously up to its `send`, so the new values and the first redraw are there
// before anything is awaited. Success needs no second redraw.
it('shows the change before the answer and keeps it on success', async () => {
  const post: Post = { like: false, likeCount: 5 };
  const redraw = jest.fn();
  const call = pending();
  const done = like(post, call.send, redraw);
  expect(post).toEqual({ like: true, likeCount: 6 });
  expect(redraw).toHaveBeenCalledTimes(1);
  call.answer(OK);
  await expect(done).resolves.toBe(true);
  expect(post).toEqual({ like: true, likeCount: 6 });
  expect(redraw).toHaveBeenCalledTimes(1);
  expect(error).not.toHaveBeenCalled();
});

// The last column is true only for the network error; the toggle leaves the message for a refusal
// and a receive time-out to the HTTP layer.
it.each([
  ['a failure answer', () => Promise.resolve(REFUSED), false],
  ['a network error', () => Promise.reject(new HttpError('network', 'down')), true],
  ['a receive time-out', () => Promise.reject(new HttpError('receiveTimeout', 'slow')), false],
])('puts flag and count back after %s; own error toast: %s', async (_name, send, toast) => {
  // A null count is reckoned as 0, so turning the like off shows max(0, 0 - 1) = 0; the undo must
  // bring back null, not 0.
  const post: Post = { like: true, likeCount: null };
  const redraw = jest.fn();
  await expect(like(post, send, redraw)).resolves.toBe(false);
  expect(post).toEqual({ like: true, likeCount: null });
  expect(redraw).toHaveBeenCalledTimes(2);
  expect(error.mock.calls).toEqual(toast ? [[tr('common_error')]] : []);
});

it('tap, tap, the first fails: the second tap stays', async () => {
  const post: Post = { like: false, likeCount: 5 };
  const first = pending();
  const second = pending();
  const a = like(post, first.send);
  const b = like(post, second.send);
  expect(post).toEqual({ like: false, likeCount: 5 });
  first.answer(REFUSED);
  second.answer(OK);
  await Promise.all([a, b]);
  expect(post).toEqual({ like: false, likeCount: 5 });
});

// The third tap shows true and 6 just as the first did, so comparing values could not tell them
// apart; only the tap number stops the first one's undo. The third send never settles, which keeps
// that tap unanswered throughout.
it('tap, tap, tap, the first fails: the third tap stays though it looks like the first', async () => {
  const post: Post = { like: false, likeCount: 5 };
  const first = pending();
  const a = like(post, first.send);
  void like(post, () => Promise.resolve(OK));
  void like(post, () => new Promise<ApiEnvelope>(() => undefined));
  expect(post).toEqual({ like: true, likeCount: 6 });
  first.fail(new HttpError('network', 'down'));
  await a;
  expect(post).toEqual({ like: true, likeCount: 6 });
});

// The undo returns to the state before the failed tap, true and 6, not to the post's first values.
it('tap, tap, the second fails: back to the first tap', async () => {
  const post: Post = { like: false, likeCount: 5 };
  await like(post, () => Promise.resolve(OK));
  await like(post, () => Promise.resolve(REFUSED));
  expect(post).toEqual({ like: true, likeCount: 6 });
});
