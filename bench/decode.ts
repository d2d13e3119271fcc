// Answer decoding: a feed page and a comment page read from their JSON text into records by the
// app's own reader, against JSON.parse of the same text.
import { asEnvelope, feedPage, listForm } from '../src/common/api/forms';
import { parseJson } from '../src/common/models/json';
import { CommentPageModel } from '../src/common/models/tobla/comment_page_model';
import { HomePostCard } from '../src/common/models/tobla/home_post_card';
import { median } from './stats';

/**
 * The reader gets differing shapes for one field: `manageCircle` is a list when `i` is a multiple
 * of 5 and null otherwise. User 7 has id 1007, `vipLevel` "3" as text, and null there.
 */
const user = (i: number) => ({
  userId: 1000 + i,
  avatar: `http://127.0.0.1:8080/files/avatar/${i}.jpg`,
  nickname: `会员${i} member`,
  vipLevel: String(i % 4),
  manageCircle: i % 5 === 0 ? [{ id: i, name: '摄影' }] : null,
});

/**
 * Ids count down as `i` grows, so twenty posts run from 50000 to 49981. The text mixes Chinese and
 * ASCII and is repeated to double its length, and the small image's height of 480.5 puts a
 * fraction among the whole numbers.
 */
const post = (i: number) => ({
  id: 50000 - i,
  circleId: 10 + (i % 7),
  circleName: '户外徒步 Hiking',
  user: user(i),
  following: i % 2 === 0,
  content: `周末去爬山，天气很好 @朋友${i} — a weekend hike, the weather was fine. #${i}`.repeat(2),
  mentions: [{ mentionName: `朋友${i}`, mentionId: 2000 + i, mentionOrder: 0 }],
  images: [0, 1, 2].map((k) => ({
    url: `http://127.0.0.1:8080/files/post/${i}_${k}_s.jpg`,
    width: 360,
    height: 480.5,
    largeImage: { url: `http://127.0.0.1:8080/files/post/${i}_${k}.jpg`, width: 1080, height: 1440 },
  })),
  address: '上海市 徐汇区',
  ago: `${i + 1}分钟前`,
  timestamp: 1798000000000 - i * 60000,
  like: i % 3 === 0,
  likeCount: i * 7,
  commentCount: i * 2,
  visitCount: i * 31,
  pinned: false,
  picked: i === 0,
  sensitive: false,
  commentOff: false,
  deleted: false,
});

/**
 * Ids are text here, unlike a post's. A reply's id uses `i * 2 + k`, so no two replies share one:
 * comment 3 has 800006 and 800007. `mentionUsers` is null on the comment but an empty list on its
 * replies, and `subCount` must agree with the two entries of `subList`.
 */
const comment = (i: number) => ({
  id: String(900000 + i),
  user: user(i),
  content: `说得好！Nicely put, number ${i}.`,
  mentionUsers: null,
  createTime: '2026-12-26 20:00:00',
  likeCount: i % 9,
  like: i % 4 === 0,
  subList: [0, 1].map((k) => ({
    id: String(800000 + i * 2 + k),
    user: user(i + k + 1),
    replyUser: user(i),
    content: `回复 reply ${k}`,
    mentionUsers: [],
    createTime: '2026-12-26 20:01:00',
    likeCount: k,
    like: false,
  })),
  subCount: 2,
});

const envelopeText = (data: unknown) =>
  JSON.stringify({ code: '00000', message: 'success', data, timestamp: '1798000000000' });

/**
 * Both texts are built once, when the module loads, so making them stays out of the timings.
 * `last` is 49980, one below the smallest id in the page.
 */
export const FEED_TEXT = envelopeText({ last: 49980, list: Array.from({ length: 20 }, (_, i) => post(i)) });
export const COMMENTS_TEXT = envelopeText(Array.from({ length: 100 }, (_, i) => comment(i)));

/** What the app does with an answer's text: its parser, the envelope, then the records. */
export function decodeBoth(): number {
  const feed = feedPage(asEnvelope(parseJson(FEED_TEXT)), HomePostCard);
  const comments = listForm(asEnvelope(parseJson(COMMENTS_TEXT)), CommentPageModel);
  return feed.items.length + comments.length;
}

/**
 * The floor: the casts check nothing at run time, so this costs two JSON.parse calls and two
 * length reads. It returns the same count as decodeBoth, which lets measureDecoding check the two
 * together.
 */
export function parseBoth(): number {
  const feed = JSON.parse(FEED_TEXT) as { data: { list: unknown[] } };
  const comments = JSON.parse(COMMENTS_TEXT) as { data: unknown[] };
  return feed.data.list.length + comments.data.length;
}

/** Milliseconds per call: the median of `rounds` timed batches, after a warm-up. */
function timePerCall(fn: () => number, rounds: number, batch: number): number {
  // Summing the results gives the calls a visible use, so the engine has no ground to drop them as
  // dead code. The warm-up is three batches, 60 calls at a batch of 20.
  let sink = 0;
  for (let i = 0; i < batch * 3; i++) sink += fn();
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) sink += fn();
    // A whole batch is timed and then divided, because a single call can be too short for the
    // clock's resolution.
    times.push((performance.now() - start) / batch);
  }
  // The counts are not negative, so this does not throw; it is here to read `sink` after the
  // loops.
  if (sink < 0) throw new Error('unreachable');
  return median(times);
}

/** The reader's time and JSON.parse's, in ms per pair of pages, interleaved so both see the same load. */
export function measureDecoding(rounds = 15): { value: number; floor: number } {
  // Twenty posts and a hundred comments make 120. Checking before any timing stops a reader that
  // drops records from passing as a fast one.
  if (decodeBoth() !== 120 || parseBoth() !== 120) throw new Error('the decoding fixture reads wrong');
  const values: number[] = [];
  const floors: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // With three timed batches of 20 per side, the middle batch stands for the round, and the
    // median over the rounds then sets aside a round disturbed by other load.
    values.push(timePerCall(decodeBoth, 3, 20));
    floors.push(timePerCall(parseBoth, 3, 20));
  }
  return { value: median(values), floor: median(floors) };
}
