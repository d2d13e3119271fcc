/*
 * Checks the app's declared model records in two ways. First it walks this folder, loads each
 * module and sends a generated sample of every record it finds through reading, writing and
 * reading again. Then a table of hand-written cases pins the rules of single records: which fields
 * are required, which are strict and which hold whatever came. The last block covers behaviour
 * that some models add beside their tables, such as fixed request values and a cache form that
 * leaves a field out. The walk runs while Jest collects the tests, so a module that throws on
 * loading stops the whole suite.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { parseJson, type JsonValue } from './json';
import { keyValueText, KeyValueModel } from './kv';
import { RecordTypeError, type AnyField, type FieldTable, type RecordType } from './record';
import { CircleListReq } from './request/circle_list_request';
import { HomePostReq } from './request/post';
import { AppVersionCheck } from './tobla/app_version_check';
import { CircleFollowUser } from './tobla/circle_follow_user';
import { CircleHomeModel } from './tobla/circle_home_model';
import { CommentPageModel, SubList } from './tobla/comment_page_model';
import { FileUpload } from './tobla/file_upload';
import { HomePostCard, ImageModel } from './tobla/home_post_card';
import { PostIndexModel } from './tobla/post_index_model';
import { PostLikeModel } from './tobla/post_like_model';
import { SeekNearbyModel } from './tobla/seek_nearby_model';
import { SeekOnlineModel } from './tobla/seek_online_model';
import { UserDistrictList } from './tobla/user_district_list';
import { UserFollowerPage } from './tobla/user_follower_page';
import { UserFollowingAll } from './tobla/user_following_all';
import { UserFollowingPage } from './tobla/user_following_page';
import { UserHomepage } from './tobla/user_homepage';
import { UserInfo } from './tobla/user_info';
import { UserLikedPage } from './tobla/user_liked_page';
import { UserLikingPage } from './tobla/user_liking_page';
import { UserNotifyCount } from './tobla/user_notify_count';
import { profileCacheJson, UserProfileModel } from './tobla/user_profile_model';
import { UserVisitorPage } from './tobla/user_visitor_page';
import { UserWithInfo } from './tobla/user_with_info';

type AnyRecord = RecordType<FieldTable>;

// Every record declared under this folder, found by walking it, so a new record is covered at once.
function allRecords(): [string, AnyRecord][] {
  // Keyed by the record object itself, so a record exported from two modules is tested once, under
  // the label found last.
  const found = new Map<AnyRecord, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (
        /\.ts$/.test(entry) &&
        !/\.test\.ts$/.test(entry) &&
        entry !== 'record.ts' &&
        entry !== 'json.ts'
      ) {
        // A synchronous require is needed because describe.each wants its rows while the tests are
        // being collected. It also runs each module's top-level code.
        for (const value of Object.values(require(path) as Record<string, unknown>)) {
          const type = value as Partial<AnyRecord>;
          // Exports can be anything, functions and null included, so both the reader and the field
          // table are looked for. An object that spreads a base record and adds to it, as
          // KeyValueModel does, counts too and is tested with its own toJson.
          if (type && typeof type.fromJson === 'function' && type.fields) {
            // The added 1 drops the path separator after the folder name, which gives labels such
            // as "kv.ts KeyValueModel".
            found.set(type as AnyRecord, `${path.slice(__dirname.length + 1)} ${type.name}`);
          }
        }
      }
    }
  };
  walk(__dirname);
  // Turned round to put the label first, because the %s in the block title takes the first item of
  // a row.
  return [...found].map(([type, label]) => [label, type]);
}

// A value for every field of a table, each of its field's type.
function sample(field: AnyField): JsonValue {
  // Must come before the lookup by label: a nested record is a field too, but its label is its own
  // name, which has no entry below.
  if ('fields' in field) return sampleOf(field as AnyRecord);
  // One element is enough to run the element's own read and write; an empty list would pass
  // without touching them.
  if (field.element) return [sample(field.element)];
  // Looked up by the field's label. The lenient and the strict real share the label "real", and
  // 1.5 reads unchanged in both. Each value has to read as itself, because the test compares the
  // output with the sample. A new kind of scalar field needs an entry here.
  const values: Record<string, JsonValue> = {
    integer: 7,
    real: 1.5,
    text: 't',
    boolean: true,
    any: { a: [1, 'x', null] },
    list: [2, 'y'],
  };
  // Without this stop an unknown label would give undefined, which JSON.stringify drops, and the
  // test would fail later with a less clear message.
  if (!(field.label in values)) throw new Error(`no sample for ${field.label}`);
  return values[field.label];
}
/**
 * Calls sample for each field, which calls back here for nested records, so the sample is filled
 * at every depth. No field is left null, and required ones are therefore met.
 */
const sampleOf = (type: AnyRecord): JsonValue =>
  Object.fromEntries(Object.entries(type.fields).map(([key, field]) => [key, sample(field)]));

describe.each(allRecords())('%s', (_, type) => {
  it('writes back what it read, every key in table order, and reads it back the same', () => {
    const source = sampleOf(type);
    // The sample is turned into text and parsed, so the record is read from the same kind of input
    // as an answer or a cache entry.
    const record = type.fromJson(parseJson(JSON.stringify(source)));
    const written = type.toJson(record);
    // Key order needs its own check, since the toEqual below accepts the keys in any order.
    expect(Object.keys(written)).toEqual(Object.keys(type.fields));
    expect(written).toEqual(source);
    expect(type.fromJson(parseJson(JSON.stringify(written)))).toEqual(record);
  });
});

/**
 * Marks a row as one that must fail, with the full message, so that it can share a column with
 * rows that expect values.
 */
const fails = (message: string) => ({ fails: message });

// Each row has a title, a record, its JSON source and the outcome. Sources carry the required
// fields, such as "likeCount": 0, unless the row is about one of them, so that the failure comes
// from the field under test. Several rows come in pairs that show the same input judged
// differently: a width of 1080.0 fails as an integer in PostIndexModel but reads as 1080 in
// HomePostCard, where the text "1920" gives 1920 and true gives 0. Loosening or tightening a field
// in one model should therefore change only that model's rows.
describe.each<[string, AnyRecord, string, Record<string, unknown> | { fails: string }]>([
  [
    'a detail picture reads its sizes as required integers',
    PostIndexModel,
    '{"likeCount": 0, "images": [{"width": 1, "height": 2}, {"width": 1080.0, "height": 1920}]}',
    fails('PostIndexModel.images[1].width: expected integer'),
  ],
  [
    'a detail picture without a height fails',
    PostIndexModel,
    '{"likeCount": 0, "images": [{"width": 1080}]}',
    fails('PostIndexModel.images[0].height: missing required integer'),
  ],
  [
    'the same picture in a post card passes',
    HomePostCard,
    '{"likeCount": 0, "images": [{"width": 1080.0, "height": "1920", "largeImage": {"width": true}}]}',
    { images: [{ url: null, width: 1080, height: 1920, largeImage: { url: null, width: 0, height: 0 } }] },
  ],
  [
    'a post card picture without a full-size picture',
    ImageModel,
    '{"width": "1080", "height": 1920}',
    { width: 1080, height: 1920, largeImage: null },
  ],
  [
    'a post detail needs its like count',
    PostIndexModel,
    '{}',
    fails('PostIndexModel.likeCount: missing required integer'),
  ],
  [
    'a post card needs its like count',
    HomePostCard,
    '{"likeCount": "3"}',
    fails('HomePostCard.likeCount: expected integer'),
  ],
  [
    'a detail with only a like count',
    PostIndexModel,
    '{"likeCount": 0}',
    { likeCount: 0, id: null, deleted: null },
  ],
  [
    'a detail\'s "deleted" is a boolean',
    PostIndexModel,
    '{"likeCount": 0, "deleted": 1}',
    fails('PostIndexModel.deleted: expected boolean'),
  ],
  [
    'a post card holds "deleted" as it came',
    HomePostCard,
    '{"likeCount": 0, "deleted": "yes"}',
    { deleted: 'yes' },
  ],
  [
    'a detail holds its mentions unparsed',
    PostIndexModel,
    '{"likeCount": 0, "mentions": [{"mentionId": "x"}]}',
    { mentions: [{ mentionId: 'x' }] },
  ],
  ['an upload with both fields', FileUpload, '{"fileId": 9, "fileUrl": "u"}', { fileId: 9, fileUrl: 'u' }],
  [
    'an upload whose id is text',
    FileUpload,
    '{"fileId": "9", "fileUrl": "u"}',
    fails('FileUpload.fileId: expected integer'),
  ],
  [
    'an upload without its address',
    FileUpload,
    '{"fileId": 9}',
    fails('FileUpload.fileUrl: missing required text'),
  ],
  [
    'a pair whose key is a number',
    KeyValueModel,
    '{"key": 5, "value": "x"}',
    fails('KeyValueModel.key: expected text'),
  ],
  ['a pair without a value', KeyValueModel, '{"key": "5"}', { key: '5', value: null }],
  [
    'unread counts need all three',
    UserNotifyCount,
    '{"followerUnread": 1, "likedUnread": 0}',
    fails('UserNotifyCount.replyUnread: missing required integer'),
  ],
  [
    'a mention candidate needs an avatar',
    UserFollowingAll,
    '{"userHashId": "h", "avatar": null, "nickname": "n"}',
    fails('UserFollowingAll.avatar: missing required text'),
  ],
  [
    'a liker needs an id',
    PostLikeModel,
    '{"age": 3}',
    fails('PostLikeModel.userId: missing required integer'),
  ],
  [
    'a liker without sizes',
    PostLikeModel,
    '{"userId": 3}',
    { userId: 3, age: null, height: null, weight: null },
  ],
  [
    'a home page needs its post count',
    UserHomepage,
    '{"nickname": "n"}',
    fails('UserHomepage.postCount: missing required integer'),
  ],
  [
    'a home page reads whole reals',
    UserHomepage,
    '{"postCount": 0, "audioDuration": 12, "trend": 1.0}',
    { audioDuration: 12, trend: 1 },
  ],
  [
    'a home page role as text',
    UserHomepage,
    '{"postCount": 0, "trend": "0.5"}',
    fails('UserHomepage.trend: expected real'),
  ],
  [
    'a home page album held as it came',
    UserHomepage,
    '{"postCount": 0, "album": ["a", "b"]}',
    { album: ['a', 'b'] },
  ],
  [
    'a home page album that is not a list',
    UserHomepage,
    '{"postCount": 0, "album": "a"}',
    fails('UserHomepage.album: expected list'),
  ],
  [
    'a profile album picture without address',
    UserInfo,
    '{"album": [{"fileId": 5}], "tagIds": [1, "x"]}',
    { album: [{ fileId: 5, fileUrl: null }], tagIds: [1, 'x'] },
  ],
  ['a comment id is text', CommentPageModel, '{"id": 17}', fails('CommentPageModel.id: expected text')],
  ['a reply without a like count', SubList, '{"id": "1"}', { likeCount: null }],
  [
    'a bad reply inside a comment',
    CommentPageModel,
    '{"subList": [{"id": "1"}, {"id": "2", "like": "no"}]}',
    fails('CommentPageModel.subList[1].like: expected boolean'),
  ],
  [
    'a follower whose "unread" is 1',
    UserFollowerPage,
    '{"unread": 1}',
    fails('UserFollowerPage.unread: expected boolean'),
  ],
  ['a followed member whose "unread" is 1', UserFollowingPage, '{"unread": 1}', { unread: 1 }],
  [
    'a like given on a numeric comment id',
    UserLikingPage,
    '{"commentId": 42}',
    fails('UserLikingPage.commentId: expected text'),
  ],
  ['a like received on a numeric comment id', UserLikedPage, '{"commentId": 42}', { commentId: 42 }],
  ['a visitor whose weight is text', UserVisitorPage, '{"weight": "60"}', { weight: '60' }],
  [
    'a visitor whose height is text',
    UserVisitorPage,
    '{"height": "170"}',
    fails('UserVisitorPage.height: expected integer'),
  ],
  [
    'a badge level that is a number',
    UserWithInfo,
    '{"vipLevel": 2}',
    fails('UserWithInfo.vipLevel: expected text'),
  ],
  [
    'an online code that is a number',
    SeekOnlineModel,
    '{"online": 1}',
    fails('SeekOnlineModel.online: expected text'),
  ],
  [
    "a nearby member's voice fields held as they came",
    SeekNearbyModel,
    '{"audioIntro": {"u": 1}, "audioDuration": 7.5}',
    { audioIntro: { u: 1 }, audioDuration: 7.5 },
  ],
  [
    'a circle member following by number',
    CircleFollowUser,
    '{"isFollowing": 1}',
    fails('CircleFollowUser.isFollowing: expected boolean'),
  ],
  [
    'a circle header with no pinned posts',
    CircleHomeModel,
    '{"managers": []}',
    { managers: [], pinList: null },
  ],
  ['a version check with nothing', AppVersionCheck, '{}', { isForce: null, outdated: null, latest: null }],
  [
    'a district without cities',
    UserDistrictList,
    '{"id": 11, "label": "A"}',
    { children: null, id: 11, label: 'A' },
  ],
  [
    'a district city with a text code',
    UserDistrictList,
    '{"children": [{"id": "1"}]}',
    fails('UserDistrictList.children[0].id: expected integer'),
  ],
])('%s', (_, type, source, expected) => {
  it('reads as expected', () => {
    // Wrapped in a function so that parsing and reading happen inside the try below for rows that
    // must fail.
    const read = () => type.fromJson(parseJson(source));
    // The key decides which kind of row this is, so no expected record may have a field called
    // "fails".
    if ('fails' in expected) {
      // Stays undefined when nothing is thrown, and the class check below then fails instead of
      // letting the row pass.
      let error: unknown;
      try {
        read();
      } catch (caught) {
        error = caught;
      }
      expect(error).toBeInstanceOf(RecordTypeError);
      // The whole message is compared, so a renamed record or field, or a changed label, shows up
      // here.
      expect((error as Error).message).toBe(expected.fails);
    } else {
      // Only the listed keys are compared, so rows can leave out fields they are not about. Lists
      // must still match in length: an expected [] does not accept a list with elements.
      expect(read()).toMatchObject(expected);
    }
  });
});

describe('extra behaviour beside the records', () => {
  it('gives a pair the text form of its value', () => {
    // Text comes back as it is, without the quotes that JSON.stringify would add.
    expect(keyValueText(KeyValueModel.of('4', 'Do not display'))).toBe('Do not display');
    expect(keyValueText(KeyValueModel.of('30', 30))).toBe('30');
    // Writing keeps an object value as an object; only keyValueText turns it into text.
    expect(KeyValueModel.toJson(KeyValueModel.of('k', { id: 1 }))).toEqual({
      key: 'k',
      value: { id: 1 },
    });
  });

  it('writes a district without cities with a null "children" first', () => {
    const district = UserDistrictList.fromJson(parseJson('{"id": 11, "label": "A"}'));
    // The order comes from the table, not from the source, which has no "children" at all. Only a
    // comparison of text shows this.
    expect(JSON.stringify(UserDistrictList.toJson(district))).toBe('{"children":null,"id":11,"label":"A"}');
  });

  it('caches a profile without the messaging password', () => {
    // Fields not given become null, so the cached form still has a key for each of them.
    const profile = UserProfileModel.create({ userId: 1, imName: 'im1', imPwd: 'secret' });
    const cached = profileCacheJson(profile);
    // Compares the complete key list in table order: a field newly added to the profile must reach
    // the cache, and imPwd must be the only one held back.
    expect(Object.keys(cached)).toEqual(
      Object.keys(UserProfileModel.fields).filter((key) => key !== 'imPwd'),
    );
    // Searches the whole text, so the value is also found if it is written under another key or
    // deeper in the object.
    expect(JSON.stringify(cached)).not.toContain('secret');
    // The key left out reads back as null, so a profile restored from the cache has everything but
    // the password. Code that needs imPwd has to get it elsewhere.
    expect(UserProfileModel.fromJson(cached)).toEqual({ ...profile, imPwd: null });
  });

  // The first two rows show the defaults of create, with typeId 1 unless one is given. The third
  // is a request built by hand: its page 2 is kept, while size 50 is written as 20, a null typeId
  // as 1 and the name "x" as an empty text.
  it.each([
    [CircleListReq.create(3), { pageNum: 3, size: 20, typeId: 1, name: '' }],
    [CircleListReq.create(1, 7), { pageNum: 1, size: 20, typeId: 7, name: '' }],
    [
      { pageNum: 2, size: 50, typeId: null, name: 'x' },
      { pageNum: 2, size: 20, typeId: 1, name: '' },
    ],
  ])('writes the circle list query %#', (req, query) => {
    // Both sides are compared as text, so the order of the query's keys is checked along with the
    // values.
    expect(JSON.stringify(CircleListReq.toJson(req))).toBe(JSON.stringify(query));
  });

  it('asks the interest feed for its first page whatever the request holds', () => {
    // Cursor 57 and size 5 are both replaced when the request is written, so changing them on the
    // request object does not move the feed to another page.
    expect(HomePostReq.toJson({ cursor: 57, size: 5 })).toEqual({ cursor: 0, size: 20 });
  });
});
