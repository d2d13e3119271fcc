/*
 * Checks how the form helpers turn a decoded server answer into records, feed pages or errors, and
 * what the paging helpers send. Each answer starts as JSON text, goes through parseJson and
 * asEnvelope, and is then read by one form with a record type. The forms differ mainly in what
 * they do with absent or null "data", so the tables set the same inputs against several of them.
 */
import { parseJson } from '../models/json';
import { RecordTypeError } from '../models/record';
import { HomeCircleFollowed } from '../models/tobla/home_circle_followed';
import { HomePostCard } from '../models/tobla/home_post_card';
import { UserProfileModel } from '../models/tobla/user_profile_model';
import {
  asEnvelope,
  circlePageQuery,
  codeTest,
  feedListForm,
  feedPage,
  feedQuery,
  listForm,
  messageTest,
  objectForm,
  objectOrEmptyForm,
  pageQuery,
  strictListForm,
  wholeEnvelope,
  type ApiEnvelope,
} from './forms';

/**
 * parseJson keeps the written form of numbers, which JSON.parse would lose: 57.0 and 57 must stay
 * distinct for the failing "written as a real" case.
 */
const answer = (source: string): ApiEnvelope => asEnvelope(parseJson(source));
/**
 * `images` is spliced in as raw JSON, so 'null' gives a null value and not a string. "likeCount"
 * is there because HomePostCard requires it.
 */
const post = (id: number, images = '[{"url": "u"}]') => `{"id": ${id}, "likeCount": 0, "images": ${images}}`;

describe('feed pages', () => {
  it.each([
    ['"last" 0 ends the feed without adding', `{"data": {"last": 0, "list": [${post(1)}]}}`, [], 0, true],
    [
      '"last" 57 adds and gives the next cursor',
      `{"data": {"last": 57, "list": [${post(1)}, ${post(2)}]}}`,
      [1, 2],
      57,
      false,
    ],
    ['no "data" ends the feed with cursor 0', '{"code": "A0001", "message": "no"}', [], 0, true],
    ['null "data" ends the feed', '{"data": null}', [], 0, true],
    ['no "last" ends the feed rather than start it over', `{"data": {"list": [${post(1)}]}}`, [], 0, true],
    ['a bad list is not read once the feed has ended', '{"data": {"last": 0, "list": "x"}}', [], 0, true],
  ])('%s', (_, source, ids, cursor, ended) => {
    // The rows with "last" 0 or without "last" still carry a list, so the empty result shows that
    // feedPage returns before it reads the list.
    const page = feedPage(answer(source), HomePostCard);
    expect(page.items.map((item) => item.id)).toEqual(ids);
    // An ended page has cursor 0, the same value that asks for a first page, so `ended` has to be
    // checked together with it.
    expect(page.cursor).toBe(cursor);
    expect(page.ended).toBe(ended);
  });

  it.each([
    [
      '"last" written as a real',
      `{"data": {"last": 57.0, "list": [${post(1)}]}}`,
      'FeedPage.last: expected integer',
    ],
    ['a page without its list', '{"data": {"last": 5}}', 'HomePostCard: expected list of HomePostCard'],
    [
      'one bad item',
      `{"data": {"last": 5, "list": [${post(1)}, {"id": 2}]}}`,
      'HomePostCard[1].likeCount: missing required integer',
    ],
  ])('fails on %s', (_, source, message) => {
    // toThrow with a string matches part of the message. "[1]" is the zero-based place of the
    // second item: one bad item fails the whole page, and the good item before it is not returned.
    expect(() => feedPage(answer(source), HomePostCard)).toThrow(message);
  });

  it('reads a first page in full, leaving out posts without pictures', () => {
    // Post 2 has null images, post 3 an empty array, and post 4 no such key. Only null and absent
    // count as without, so posts 1 and 3 stay, even though "last" is 0.
    const source = `{"data": {"last": 0, "list": [${post(1)}, ${post(2, 'null')}, ${post(3, '[]')}, {"id": 4, "likeCount": 0}]}}`;
    const items = feedListForm(answer(source), HomePostCard, { skipWithout: 'images' });
    expect(items.map((item) => item.id)).toEqual([1, 3]);
    expect(feedListForm(answer('{"data": null}'), HomePostCard)).toEqual([]);
    // Null "data" is an empty list, but "data" that is present without a "list" is an error.
    expect(() => feedListForm(answer('{"data": {"last": 0}}'), HomePostCard)).toThrow(RecordTypeError);
  });
});

describe('answer forms', () => {
  const circles = (data: string) => answer(`{"code": "00000", "data": ${data}}`);

  it.each([
    ['list form', 'null', (e: ApiEnvelope) => listForm(e, HomeCircleFollowed), []],
    ['list form', '[]', (e: ApiEnvelope) => listForm(e, HomeCircleFollowed), []],
    [
      'list form',
      '[{"id": 1}, {"id": ""}]',
      (e: ApiEnvelope) => listForm(e, HomeCircleFollowed).map((c) => c.id),
      [1, ''],
    ],
    ['strict list form', '[]', (e: ApiEnvelope) => strictListForm(e, HomeCircleFollowed), []],
    ['object-or-empty form', 'null', (e: ApiEnvelope) => objectOrEmptyForm(e, UserProfileModel).userId, null],
    ['object form', '{"userId": 5}', (e: ApiEnvelope) => objectForm(e, UserProfileModel).userId, 5],
  ])('%s reads %s', (_, data, read, expected) => {
    // For null "data", objectOrEmptyForm reads {} instead, which is why userId comes out as null.
    // The empty text id in the list row is kept as it is and does not become null.
    expect(read(circles(data))).toEqual(expected);
  });

  it.each([
    ['list form', '{}', (e: ApiEnvelope) => listForm(e, HomeCircleFollowed)],
    ['strict list form', 'null', (e: ApiEnvelope) => strictListForm(e, HomeCircleFollowed)],
    ['object form', 'null', (e: ApiEnvelope) => objectForm(e, UserProfileModel)],
    ['object form', '[]', (e: ApiEnvelope) => objectForm(e, UserProfileModel)],
    ['object-or-empty form', '"x"', (e: ApiEnvelope) => objectOrEmptyForm(e, UserProfileModel)],
  ])('%s fails on %s', (_, data, read) => {
    // Null fails here in the strict list and object forms, though listForm accepts it. The text
    // "x" is not null, so objectOrEmptyForm hands it on to the record type, which refuses it.
    expect(() => read(circles(data))).toThrow(RecordTypeError);
  });

  it('reads a failure envelope whole and applies the two success tests', () => {
    const failure = answer('{"code": "A0400", "message": "too often", "timestamp": "t"}');
    // The envelope itself is read as the record here. It has no "userId" key, so the field is
    // null, and the failure code raises nothing.
    expect(wholeEnvelope(failure, UserProfileModel)).toMatchObject({ userId: null });
    expect([messageTest(failure), codeTest(failure)]).toEqual([false, false]);
    const done = answer('{"code": "00000", "message": "success"}');
    expect([messageTest(done), codeTest(done)]).toEqual([true, true]);
    // An answer that is not an object throws a plain TypeError, while a bad "data" gives a
    // RecordTypeError.
    expect(() => asEnvelope([])).toThrow(TypeError);
  });
});

describe('paging queries', () => {
  it('asks with the fixed page sizes', () => {
    expect(pageQuery(3)).toEqual({ pageNum: 3, pageSize: 20 });
    expect(pageQuery(1, 60)).toEqual({ pageNum: 1, pageSize: 60 });
    // Comparing the JSON text fixes the key order as well as the values, and shows that a missing
    // typeId goes out as 1.
    expect(JSON.stringify(circlePageQuery(1))).toBe('{"pageNum":1,"size":20,"typeId":1,"name":""}');
    expect(feedQuery(57)).toEqual({ cursor: 57, size: 20 });
  });
});
