/** @jest-environment node */
import { request } from 'node:http';

import { loopbackForFile } from './loopback';
import { encodePng, pictureSize } from './media';
import { db, issueToken, memberById, reset } from './state';

// JSON plumbing: answers are checked field by field.
type Answer = { code: string; message: string; data: any };

/**
 * Holds the origin only. send adds /api itself, while the tests of pages and pictures at the end
 * use it bare.
 */
let base: string;
loopbackForFile((started) => (base = started));

// The tests rely on seeded members, posts and counters by number, and many of them change these,
// so each starts from a reset.
beforeEach(() => reset());

// The Expo runtime replaces fetch under Jest, so requests go through node:http.
function send(method: string, path: string, headers: Record<string, string>, body?: Buffer | string) {
  // Resolves with the envelope whatever its code, and the HTTP status is not looked at. Only a
  // failed connection rejects, so tests must check code or message themselves.
  return new Promise<Answer>((ok, fail) => {
    // DELETE bodies are not chunked by default, so the length goes with them.
    const length = body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
    const req = request(`${base}/api${path}`, { method, headers: { ...headers, ...length } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Answer));
    });
    req.on('error', fail);
    req.end(body);
  });
}

const tokenOf = (userId: number) => issueToken(memberById(userId)!);

function call(
  userId: number,
  method: string,
  path: string,
  query: Record<string, unknown> = {},
  body?: unknown,
) {
  // Query values travel as text: true becomes "true" and 20 becomes "20". The server has to turn
  // them back.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${tokenOf(userId)}` };
  // GET goes without a body; the other methods send at least an empty object, so the JSON content
  // type is matched by valid JSON.
  return send(method, `${path}?${qs}`, headers, method === 'GET' ? undefined : JSON.stringify(body ?? {}));
}

function upload(userId: number, type: string, bytes: Buffer) {
  const boundary = 'b0undary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // Goes through send and not call, which would label the body as JSON and stringify it.
  return send(
    'POST',
    '/file/upload',
    {
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      Authorization: `Bearer ${tokenOf(userId)}`,
    },
    body,
  );
}

const png = () => encodePng(2, 2, () => Buffer.alloc(6, 0x40));
/**
 * Returns the stored record itself, not a copy, so a later read sees what the server changed.
 */
const post = (id: number) => db.posts.find((p) => p.id === id)!;

describe("only a circle's manager manages its posts, only the author deletes one", () => {
  // Post 1 is Chen's in Gym Buddies (managed by Chen, 120); post 2 is Fay's in Hiking (Fay, 140).
  it.each([
    ['a member pins', 101, '/post/pin', { id: 1 }],
    ['a member picks', 101, '/post/pick', { id: 1 }],
    ['a member removes (status "92")', 101, '/post/status', { id: 1, status: '92' }],
    ['a member closes comments', 101, '/post/status', { id: 1, status: '20' }],
    ['the manager of another circle pins', 120, '/post/pin', { id: 2 }],
    ['the manager of another circle removes', 120, '/post/status', { id: 2, status: '92' }],
  ])('%s: refused, nothing changes', async (_, userId, path, query) => {
    // The copy is needed because post returns the live record; without it the final comparison
    // would hold the record against itself and always pass.
    const before = { ...post(query.id) };
    const answer = await call(userId, 'PUT', path, query);
    // The second element asks that the message is not "success", whatever its wording.
    expect([answer.code, answer.message === 'success']).toEqual(['A0301', false]);
    expect(post(query.id)).toEqual(before);
  });

  it("refuses to delete another member's post, even for its circle's manager", async () => {
    // Two refusals first: 101 did not write post 1, and 140 manages the circle of post 6 without
    // having written it. The author's own deletion comes last, as post 1 is gone from view after
    // it.
    expect((await call(101, 'DELETE', '/post/1')).code).toBe('A0301');
    expect((await call(140, 'DELETE', '/post/6')).code).toBe('A0301');
    expect(post(1).removed || post(6).removed).toBe(false);
    expect((await call(120, 'DELETE', '/post/1')).message).toBe('success');
    expect((await call(101, 'GET', '/post/info/1')).code).toBe('A0404');
  });
});

describe('feeds', () => {
  it('pages newest first without repeats; "last" 0 comes only on the empty page after the last post', async () => {
    const pages: { last: number; list: { id: number }[] }[] = [];
    // Cursor 0 asks for the newest page. Each answer's last is the cursor for the next one, and 0
    // coming back ends the loop. The cap of ten pages keeps a cursor that never reaches 0 from
    // looping without end.
    let cursor = 0;
    do {
      const page = (await call(120, 'GET', '/post/page/square', { cursor, size: 20 })).data;
      pages.push(page);
      // A post published meanwhile goes to the head and does not shift the pages.
      if (pages.length === 1)
        await call(101, 'POST', '/post/publish', {}, { circleId: 1, content: 'new', images: [] });
      cursor = page.last;
    } while (cursor !== 0 && pages.length < 10);
    const ids = pages.flatMap((p) => p.list.map((x) => x.id));
    expect(pages.at(-1)).toEqual({ last: 0, list: [] });
    // A 0 on a page that still has posts would end the paging too early for a client, so last must
    // be above 0 on all pages but the final one.
    expect(pages.slice(0, -1).every((p) => p.list.length > 0 && p.last > 0)).toBe(true);
    // Compares with a sorted copy, since sort would change ids itself. Equal neighbours would pass
    // this check; a repeated post is caught by the count below.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // Chen blocks Cai (163): Cai's posts are not in his feeds.
    const blocked = db.posts.filter((p) => p.authorId === 163).map((p) => p.id);
    // One is taken off for the post published during paging, which the cursor has already passed.
    // With 50 stored posts of which 3 are by 163, 46 must have been listed.
    expect(ids.length).toBe(db.posts.length - 1 - blocked.length);
  });
});

describe('writes', () => {
  it("keeps media uploads only, and a post takes only its author's pictures", async () => {
    // The first two are refused for types that are not accepted; the third claims an accepted
    // type, but its bytes are no PNG.
    expect((await upload(101, 'text/html', Buffer.from('<script>1</script>'))).code).toBe('A0400');
    expect((await upload(101, 'image/svg+xml', Buffer.from('<svg/>'))).code).toBe('A0400');
    expect((await upload(101, 'image/png', Buffer.from('not a picture'))).code).toBe('A0400');
    const { data } = await upload(101, 'image/png', png());
    expect(db.files.get(data.fileId)).toMatchObject({ ownerId: 101, width: 2, height: 2, type: 'image/png' });
    // The same body is sent twice, first by 120 and then by the uploader 101, so only the
    // ownership of the picture can explain the different answers.
    const stolen = await call(
      120,
      'POST',
      '/post/publish',
      {},
      { circleId: 1, content: 'x', images: [data.fileId] },
    );
    expect(stolen.code).toBe('A0400');
    const own = await call(
      101,
      'POST',
      '/post/publish',
      {},
      { circleId: 1, content: 'x', images: [data.fileId] },
    );
    expect(own.message).toBe('success');
  });

  it('turns the hash ids of mentions into nicknames and tells the member mentioned', async () => {
    const fay = memberById(140)!;
    // The number is copied out because fay is the live record and its counter moves when the post
    // is published.
    const before = fay.notify.replyUnread;
    // The hash id stands both in the text after the @ and in the mentions list. The stored text
    // must carry the nickname in its place, with the space after it kept.
    const body = { circleId: 2, content: `trail with @${fay.hashId} `, images: [], mentions: [fay.hashId] };
    expect((await call(101, 'POST', '/post/publish', {}, body)).message).toBe('success');
    const published = db.posts.at(-1)!;
    expect([published.content, published.mentions]).toEqual([
      'trail with @Fay ',
      [{ name: 'Fay', userId: 140 }],
    ]);
    expect(fay.notify.replyUnread).toBe(before + 1);
    const card = (await call(140, 'GET', `/post/info/${published.id}`)).data;
    // The card names the fields differently from the stored mention, and the order of the only
    // mention is 1.
    expect(card.mentions).toEqual([{ mentionName: 'Fay', mentionId: 140, mentionOrder: 1 }]);
  });

  it('marks received likes read once listed', async () => {
    expect((await call(120, 'GET', '/user/notify/count')).data.likedUnread).toBe(5);
    // The page still shows the five likes as unread, as they were before this request. Listing
    // them is what brings the count to 0, so marking must not reach the entries being returned.
    const page = (await call(120, 'GET', '/user/liked/page', { pageNum: 1, pageSize: 20 })).data;
    expect(page.filter((x: { unread: boolean }) => x.unread)).toHaveLength(5);
    expect((await call(120, 'GET', '/user/notify/count')).data.likedUnread).toBe(0);
  });

  it.each([
    [
      'a switch with the notification switches',
      {
        pushReply: true,
        pushFollow: true,
        pushLike: true,
        pushPost: true,
        pushRegister: true,
        hiddenOnline: true,
      },
    ],
    ['part of the notification switches', { pushReply: false }],
    ['two privacy switches', { hiddenOnline: true, hiddenNearby: true }],
    ['a switch that is not a boolean', { hiddenOnline: 'yes' }],
  ])('refuses settings with %s', async (_, query) => {
    const m = memberById(120)!;
    // Both groups are copied, since m is the live record. A refused request must change neither,
    // even where it also holds a valid switch, so checking has to come before the first change.
    const before = { push: { ...m.push }, privacy: { ...m.privacy } };
    expect((await call(120, 'PUT', '/user/setting', query)).code).toBe('A0400');
    expect({ push: m.push, privacy: m.privacy }).toEqual(before);
  });

  it('takes a profile whose height, weight and hometown are unset (null)', async () => {
    const body = {
      album: [],
      nickname: 'Chen',
      intro: '',
      districtCode: null,
      height: null,
      weight: null,
      birthday: '',
      trend: 0.5,
      trendHidden: true,
      relationship: '',
      lookFor: [],
    };
    expect((await call(120, 'PUT', '/user/info', {}, body)).code).toBe('00000');
    // The unset values are not all stored alike: height and weight stay null, while a null
    // districtCode becomes 0.
    expect(memberById(120)).toMatchObject({ height: null, weight: null, districtCode: 0 });
  });

  it("refuses a profile that takes another member's picture", async () => {
    const { data } = await upload(101, 'image/png', png());
    // The album holds a picture that 101 uploaded, while the profile being saved is that of 120.
    const body = {
      album: [data.fileId],
      nickname: 'Chen',
      intro: '',
      districtCode: 0,
      height: 'null',
      weight: 'null',
      birthday: '',
      trend: 0.5,
      trendHidden: true,
      relationship: '',
      lookFor: [],
    };
    expect((await call(120, 'PUT', '/user/info', {}, body)).code).toBe('A0400');
    // The refusal must come before the album is touched, so the code alone is not enough.
    expect(memberById(120)!.albumFileIds).not.toContain(data.fileId);
  });
});

describe("the stand-in's own pages and pictures", () => {
  /** The body at an address, with the member's token as the app sends it on phones. */
  function fetched(url: string, userId?: number) {
    // Without a userId no Authorization header is sent and the request counts as signed out.
    const headers: Record<string, string> = userId ? { Authorization: `Bearer ${tokenOf(userId)}` } : {};
    // Gives the raw bytes, not an envelope, because it fetches HTML pages and pictures. It takes a
    // full address, as avatars come with one.
    return new Promise<Buffer>((ok, fail) => {
      const req = request(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => ok(Buffer.concat(chunks)));
      });
      req.on('error', fail);
      req.end();
    });
  }
  const page = async (path: string, userId?: number) =>
    (await fetched(`${base}${path}`, userId)).toString('utf8');

  test('a post its author deletes shows in his recycle bin, for him alone', async () => {
    // Keeps the record so that its text is still at hand for the comparisons after the deletion.
    const own = db.posts.find((p) => p.authorId === 140)!;
    expect((await call(140, 'DELETE', `/post/${own.id}`)).code).toBe('00000');
    expect(await page('/site/tobla/recycle', 140)).toContain(own.content);
    expect(await page('/site/tobla/recycle', 101)).not.toContain(own.content);
    // Asked without a token: a signed-out visitor must not see the post either.
    expect(await page('/site/tobla/recycle')).not.toContain(own.content);
  });

  test.each([
    ['a seeded member', 101],
    ['a new member who chose no picture', 111],
  ])('%s gets a drawn avatar: an address on this server, served there', async (_, userId) => {
    // Member 111 has to complete the first profile before there is an avatar to look at; the
    // seeded member 101 has one already.
    if (userId === 111) {
      const profile = {
        avatarId: 1,
        nickname: 'Noah',
        birthday: '1995-05-05',
        districtCode: 110100,
        height: '180',
        weight: '70',
        trend: 0.5,
        trendHidden: false,
      };
      expect((await call(userId, 'PUT', '/user/init/profile', {}, profile)).code).toBe('00000');
    }
    const { data } = await call(userId, 'GET', '/user/profile');
    // The address must begin with this server's origin and have a 22-character name, like uploaded
    // files, so a drawn avatar is not recognisable by a number.
    expect(data.avatar).toMatch(new RegExp(`^${base}/files/[\\w-]{22}\\.png$`));
    // Fetched without a token, so the avatar must be open to signed-out clients too. Its size is
    // then read from the bytes that were served.
    const bytes = await fetched(data.avatar);
    expect(pictureSize(bytes)).toEqual({ width: 200, height: 200 });
  });
});
