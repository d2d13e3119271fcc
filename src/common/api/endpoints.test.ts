/** @jest-environment node */
import { get, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApp } from '../../../server/app';
import { controls } from '../../../server/control';
import { encodePng } from '../../../server/media';
import { db, issueToken, memberById, reset } from '../../../server/state';
import { Registry } from '../../platform/state';
import { CircleListReq } from '../models/request/circle_list_request';
import { HomePostReq } from '../models/request/post';
import type { FieldTable, RecordType } from '../models/record';
import { HomeCircleFollowed } from '../models/tobla/home_circle_followed';
import { HomePostCard } from '../models/tobla/home_post_card';
import { HomeSearchUser } from '../models/tobla/home_search_user';
import { SeekNearbyModel } from '../models/tobla/seek_nearby_model';
import { SeekOnlineModel } from '../models/tobla/seek_online_model';
import { UserInviteList } from '../models/tobla/user_invite_list';
import { ConfigService } from '../services/config';
import { WPHttpService } from '../services/http';
import { UserService } from '../services/user';
import { EncryptUtil } from '../utils/encrypt';
import { Loading } from '../utils/loading';
import { Storage } from '../utils/storage';
import { CircleApi } from './circle';
import {
  asEnvelope,
  codeTest,
  feedPage,
  listForm,
  messageTest,
  strictListForm,
  type ApiEnvelope,
} from './forms';
import { HomeApi } from './home';
import { MessageApi } from './message';
import { MyApi } from './my';
import { PostApi } from './post';
import { SystemApi } from './system';
import { UserApi } from './user';

/**
 * One API request as it arrived. The query is kept as ordered pairs, so that order and repeated
 * names count in a comparison, and the body as raw bytes, so that an upload can be examined as
 * well as JSON.
 */
interface Seen {
  method: string;
  path: string;
  query: [string, string][];
  type: string;
  body: Buffer;
}

let server: Server;
/**
 * Shared by the listener and the tests. A test empties it with length = 0 rather than a new array,
 * because the listener keeps pushing to this one.
 */
const seen: Seen[] = [];

// The order matters: the port is known only once the server listens, the HTTP service needs that
// address, and the API classes find their services in the registry, so all three are put there
// after its reset.
beforeAll(async () => {
  ({ server } = createApp({ test: true, distDir: 'no-web-build', log: () => undefined }));
  // A second listener sees every API request as it arrived, beside the server's own handler.
  server.on('request', (req: IncomingMessage) => {
    // The handlers are attached while the request event is still being dispatched, before any body
    // data flows. Attached later, they could miss the first chunks.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The host only makes the relative request target parseable; nothing but the path and query
      // is read from the result.
      const url = new URL(req.url ?? '/', 'http://localhost');
      // Requests outside the API are not recorded, so they can't disturb a test that counts its
      // requests.
      if (!url.pathname.startsWith('/api/')) return;
      // Recorded at the end of the body, when all chunks are there. slice(4) drops "/api" and
      // keeps the slash after it: "/api/sms/send" becomes "/sms/send", the form the tables use.
      seen.push({
        method: req.method ?? '',
        path: url.pathname.slice(4),
        query: [...url.searchParams.entries()],
        type: String(req.headers['content-type'] ?? ''),
        body: Buffer.concat(chunks),
      });
    });
  });
  // Port 0 lets the system pick a free port, so parallel test runs don't collide; the real number
  // is read on the next line.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Loading.resetForTests();
  Registry.put(new ConfigService(), { permanent: true });
  Registry.put(new WPHttpService(base, { connectMs: 5000, receiveMs: 5000 }), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
});

afterAll(async () => {
  // Closing the server waits for open connections to end, so a kept-alive one could hold up the
  // suite; they are cut first.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

/** Chen (120) manages Gym Buddies and has followers, likes, replies, visitors and a block. */
const signInAs = (userId: number) => UserService.to.setToken(issueToken(memberById(userId)!));

const aPng = () => new Uint8Array(encodePng(4, 3, () => Buffer.alloc(12, 0x80)));

/**
 * How a call reads an answer without "data". "list" and "feedList" give an empty array, "strict"
 * and "object" throw a TypeError, "objectOrEmpty" gives a model whose fields are null, and "whole"
 * returns the envelope itself with null data.
 */
type Form = 'list' | 'strict' | 'object' | 'objectOrEmpty' | 'feedList' | 'whole';

/**
 * One row of the table: the call, the request it must send, and the form of its answer. A row
 * without a query expects a request with no query at all. Query values are strings because they
 * are compared after the URL has been parsed.
 */
interface Operation {
  call: () => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  /** The JSON body, or "multipart" for the upload; without one a write sends "{}". */
  body?: unknown;
  /**
   * Decides which outcome is expected when the server answers with a code and message alone.
   */
  form: Form;
  /** Also asked of the seeded data: it must answer in that form, a list with items. */
  live?: boolean;
}

/**
 * Each row runs once against a canned answer, and a live row a second time against the seeded
 * data. The sign-in rows and loginInitPwd are not live: their made-up codes and passwords serve
 * only to show where each argument ends up in the request.
 */
const operations: [string, Operation][] = [
  [
    'UserApi.smsSend',
    {
      call: () => UserApi.smsSend('13800000001'),
      method: 'GET',
      path: '/sms/send',
      query: { phone: '13800000001' },
      form: 'whole',
      live: true,
    },
  ],
  [
    'UserApi.loginSMSCode',
    {
      // Only the phone and code are passed; the method adds area code 86 itself and puts it first,
      // which counts because the query is compared in order.
      call: () => UserApi.loginSMSCode('13800000001', '123456'),
      method: 'POST',
      path: '/sms/login',
      query: { areaCode: '86', phone: '13800000001', code: '123456' },
      form: 'object',
    },
  ],
  [
    'UserApi.loginPassword',
    {
      call: () => UserApi.loginPassword('13800000001', 'c1'),
      method: 'POST',
      path: '/pwd/login',
      query: { areaCode: '86', phone: '13800000001', password: 'c1' },
      form: 'object',
    },
  ],
  [
    'UserApi.rsaKey',
    { call: () => UserApi.rsaKey(), method: 'GET', path: '/rsa/publicKey', form: 'whole', live: true },
  ],
  [
    'UserApi.loginSsoWechat',
    {
      call: () => UserApi.loginSsoWechat('w1'),
      method: 'POST',
      path: '/sso/login/wechat',
      query: { code: 'w1' },
      form: 'object',
    },
  ],
  [
    'UserApi.loginSsoQq',
    {
      // Different values for each argument, here and in the rows around it, make a swapped pair
      // show up in the query.
      call: () => UserApi.loginSsoQq('q1', 'qt1'),
      method: 'POST',
      path: '/sso/login/qq',
      query: { openId: 'q1', accessToken: 'qt1' },
      form: 'object',
    },
  ],
  [
    'UserApi.loginSsoApple',
    {
      call: () => UserApi.loginSsoApple('a1', 't1', 'n1'),
      method: 'POST',
      path: '/sso/login/apple',
      query: { user: 'a1', identityToken: 't1', nonce: 'n1' },
      form: 'object',
    },
  ],
  [
    'UserApi.loginBindPhone',
    {
      // The arguments are phone, code, channel and identity. The area code is added between code
      // and channel, so "1" must arrive as code and "2" as channel.
      call: () => UserApi.loginBindPhone('13800000001', '1', '2', 'i1'),
      method: 'POST',
      path: '/sso/auth',
      query: { phone: '13800000001', code: '1', areaCode: '86', channel: '2', identity: 'i1' },
      form: 'object',
    },
  ],
  [
    'UserApi.loginInitPwd',
    {
      // A PUT whose value travels in the query; its body is still expected to be "{}".
      call: () => UserApi.loginInitPwd('c1'),
      method: 'PUT',
      path: '/user/init/pwd',
      query: { newPwd: 'c1' },
      form: 'object',
    },
  ],
  [
    'UserApi.profile',
    {
      call: () => UserApi.profile(),
      method: 'GET',
      path: '/user/profile',
      form: 'objectOrEmpty',
      live: true,
    },
  ],
  [
    'UserApi.userBanPost',
    { call: () => UserApi.userBanPost(), method: 'GET', path: '/user/ban/post', form: 'object', live: true },
  ],
  [
    'UserApi.userByIm',
    {
      call: () => UserApi.userByIm('tobla_101'),
      method: 'GET',
      path: '/user/info-by-im',
      query: { imName: 'tobla_101' },
      form: 'objectOrEmpty',
      live: true,
    },
  ],
  [
    'UserApi.circleRecommend',
    {
      call: () => UserApi.circleRecommend(),
      method: 'GET',
      path: '/circle/recommend/latest',
      form: 'strict',
      live: true,
    },
  ],
  [
    'UserApi.districtList',
    { call: () => UserApi.districtList(), method: 'GET', path: '/district/list', form: 'strict', live: true },
  ],
  [
    'UserApi.userFollowingList',
    {
      // The caller gives the page number only; the page size of 20 comes from the method. The same
      // holds for the other lists of this class that are paged.
      call: () => UserApi.userFollowingList(1),
      method: 'GET',
      path: '/user/following/page',
      query: { pageNum: '1', pageSize: '20' },
      form: 'strict',
      live: true,
    },
  ],
  [
    'UserApi.userFollowerList',
    {
      call: () => UserApi.userFollowerList(1),
      method: 'GET',
      path: '/user/follower/page',
      query: { pageNum: '1', pageSize: '20' },
      form: 'strict',
      live: true,
    },
  ],
  [
    'UserApi.userLikingList',
    {
      call: () => UserApi.userLikingList(1),
      method: 'GET',
      path: '/user/liking/page',
      query: { pageNum: '1', pageSize: '20' },
      form: 'strict',
      live: true,
    },
  ],
  [
    'UserApi.userLikedList',
    {
      call: () => UserApi.userLikedList(1),
      method: 'GET',
      path: '/user/liked/page',
      query: { pageNum: '1', pageSize: '20' },
      form: 'strict',
      live: true,
    },
  ],
  [
    'UserApi.userReplyList',
    {
      call: () => UserApi.userReplyList(1),
      method: 'GET',
      path: '/user/reply/page',
      query: { pageNum: '1', pageSize: '20' },
      form: 'strict',
      live: true,
    },
  ],
  [
    'UserApi.userVisitorList',
    {
      call: () => UserApi.userVisitorList(1),
      method: 'GET',
      path: '/user/visitor/page',
      query: { pageNum: '1', pageSize: '20' },
      form: 'strict',
      live: true,
    },
  ],
  [
    'MessageApi.userNotifyCount',
    {
      call: () => MessageApi.userNotifyCount(),
      method: 'GET',
      path: '/user/notify/count',
      form: 'object',
      live: true,
    },
  ],
  [
    'SystemApi.fileUpload',
    {
      // The blob has no name of its own, so the name is given beside it. The live run really
      // stores a file in the server's state, which the second describe clears with its reset.
      call: () => SystemApi.fileUpload({ blob: new Blob([aPng()]), name: 'a.png' }),
      method: 'POST',
      path: '/file/upload',
      body: 'multipart',
      form: 'object',
      live: true,
    },
  ],
  [
    'HomeApi.circle',
    { call: () => HomeApi.circle(), method: 'GET', path: '/circle/follow/list', form: 'list', live: true },
  ],
  [
    'HomeApi.adPopList',
    { call: () => HomeApi.adPopList(), method: 'GET', path: '/ad/pop', form: 'list', live: true },
  ],
  [
    'HomeApi.postInterest',
    {
      // The request's defaults are cursor 0 and size 20. This call returns the posts as a plain
      // array, without the cursor, which is why its form is "feedList".
      call: () => HomeApi.postInterest(HomePostReq.create()),
      method: 'GET',
      path: '/post/page/interest',
      query: { cursor: '0', size: '20' },
      form: 'feedList',
      live: true,
    },
  ],
  [
    'HomeApi.banners',
    { call: () => HomeApi.banners(), method: 'GET', path: '/app/banner/list', form: 'list', live: true },
  ],
  [
    'HomeApi.appVersionCheck',
    {
      call: () => HomeApi.appVersionCheck('20', '1.0.0'),
      method: 'GET',
      path: '/app/version/check',
      query: { platform: '20', version: '1.0.0' },
      form: 'object',
      live: true,
    },
  ],
  [
    'PostApi.postIndex',
    { call: () => PostApi.postIndex(1), method: 'GET', path: '/post/info/1', form: 'object', live: true },
  ],
  [
    'PostApi.commentList',
    {
      // All three numbers differ, so a mixed-up argument would show. As a live row it must also
      // find items, so the seeded post 1 needs enough comments to reach a second page of ten.
      call: () => PostApi.commentList(1, 2, 10),
      method: 'GET',
      path: '/comment/page',
      query: { postId: '1', pageNum: '2', pageSize: '10' },
      form: 'list',
      live: true,
    },
  ],
  [
    'PostApi.subCommentList',
    {
      // The comment id is passed as text, unlike the post ids. Page 2 must hold items here too, so
      // comment 1 needs more replies than fit on the first page.
      call: () => PostApi.subCommentList('1', 2),
      method: 'GET',
      path: '/comment/sub/page',
      query: { commentId: '1', pageNum: '2', pageSize: '20' },
      form: 'list',
      live: true,
    },
  ],
  [
    'PostApi.likeList',
    {
      call: () => PostApi.likeList(1, 1),
      method: 'GET',
      path: '/post/like/page',
      query: { id: '1', pageNum: '1', pageSize: '20' },
      form: 'list',
      live: true,
    },
  ],
  [
    'PostApi.atUser',
    { call: () => PostApi.atUser(), method: 'GET', path: '/user/following/all', form: 'list', live: true },
  ],
  [
    'CircleApi.circleList',
    {
      // Circle requests name the page size "size", not "pageSize", and an empty name is still sent
      // as a parameter instead of being left out.
      call: () => CircleApi.circleList(CircleListReq.create(1, 1)),
      method: 'GET',
      path: '/circle/page',
      query: { pageNum: '1', size: '20', typeId: '1', name: '' },
      form: 'list',
      live: true,
    },
  ],
  [
    'CircleApi.circleRecommendList',
    {
      // Created with the page number alone: the type id then defaults to 1, as the expected query
      // shows.
      call: () => CircleApi.circleRecommendList(CircleListReq.create(1)),
      method: 'GET',
      path: '/circle/recommend/page',
      query: { pageNum: '1', size: '20', typeId: '1', name: '' },
      form: 'list',
      live: true,
    },
  ],
  [
    'CircleApi.circleFollowedList',
    {
      // Page 1 with type 7 tells the two arguments apart, which the equal numbers of circleList
      // can't do. Live, Chen must have joined a circle that this query finds.
      call: () => CircleApi.circleFollowedList(CircleListReq.create(1, 7)),
      method: 'GET',
      path: '/circle/follow/page',
      query: { pageNum: '1', size: '20', typeId: '7', name: '' },
      form: 'list',
      live: true,
    },
  ],
  [
    'CircleApi.circleCategories',
    {
      call: () => CircleApi.circleCategories(),
      method: 'GET',
      path: '/circle/type/list',
      form: 'list',
      live: true,
    },
  ],
  [
    'CircleApi.circleDetailModel',
    {
      call: () => CircleApi.circleDetailModel(1),
      method: 'GET',
      path: '/circle/detail/1',
      form: 'object',
      live: true,
    },
  ],
  [
    'CircleApi.circleHomeInfo',
    {
      call: () => CircleApi.circleHomeInfo(1),
      method: 'GET',
      path: '/circle/home/1',
      form: 'object',
      live: true,
    },
  ],
  [
    'CircleApi.circleFollowUser',
    {
      // Page 2 must hold members in the seeded data, so circle 1 needs more of them than the first
      // page takes.
      call: () => CircleApi.circleFollowUser(1, 2),
      method: 'GET',
      path: '/circle/follow/user/page',
      query: { id: '1', pageNum: '2', pageSize: '20' },
      form: 'list',
      live: true,
    },
  ],
  [
    'MyApi.userSocialCount',
    {
      call: () => MyApi.userSocialCount(),
      method: 'GET',
      path: '/user/social/count',
      form: 'object',
      live: true,
    },
  ],
  [
    'MyApi.userInviteGenerate',
    {
      call: () => MyApi.userInviteGenerate(),
      method: 'GET',
      path: '/user/invite/generate',
      form: 'object',
      live: true,
    },
  ],
  [
    'MyApi.userBlockList',
    {
      call: () => MyApi.userBlockList(1),
      method: 'GET',
      path: '/user/block/page',
      query: { pageNum: '1', pageSize: '20' },
      form: 'list',
      live: true,
    },
  ],
  [
    'MyApi.userSettingNotify',
    {
      call: () => MyApi.userSettingNotify(),
      method: 'GET',
      path: '/user/setting/notify',
      form: 'object',
      live: true,
    },
  ],
  [
    'MyApi.userSettingPrivacy',
    {
      call: () => MyApi.userSettingPrivacy(),
      method: 'GET',
      path: '/user/setting/privacy',
      form: 'object',
      live: true,
    },
  ],
  [
    'MyApi.userSecuritySsoInfo',
    {
      call: () => MyApi.userSecuritySsoInfo(),
      method: 'GET',
      path: '/security/sso/info',
      form: 'object',
      live: true,
    },
  ],
  [
    'MyApi.userInfo',
    { call: () => MyApi.userInfo(), method: 'GET', path: '/user/info', form: 'object', live: true },
  ],
  [
    'MyApi.userHomepage',
    {
      // Member 140 is someone other than the signed-in Chen, so the id in the query is what picks
      // the homepage.
      call: () => MyApi.userHomepage(140),
      method: 'GET',
      path: '/user/homepage',
      query: { userId: '140' },
      form: 'object',
      live: true,
    },
  ],
];

/**
 * Turns a rejection into a plain value. The request checks can then run first, even for the forms
 * where reading the canned answer is meant to throw.
 */
const settle = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ value, error: null }),
    (error: unknown) => ({ value: undefined, error }),
  );

describe('the API classes', () => {
  // The reset goes first, because signing in looks the member up in the seeded state to issue the
  // token.
  beforeAll(async () => {
    reset();
    await signInAs(120);
  });

  // First the canned answer: exactly one request, with the right method, path, query and body,
  // then the outcome that the row's form calls for. After that, live rows ask again and must get
  // real data.
  it.each(operations)('%s sends what the index names and reads its answer form', async (_, op) => {
    // An answer without "data" tells the forms apart.
    controls.nextCode = { code: '00000', message: 'success' };
    // Drops what the previous row left, its live request included, so that the count below covers
    // this call alone.
    seen.length = 0;
    const empty = await settle(op.call());
    // A call that sent nothing, or fetched something else on the way, fails here before the single
    // request is taken apart.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect([request.method, request.path]).toEqual([op.method, op.path]);
    // Both sides are lists of pairs, so the order must match too: areaCode after phone would fail
    // for loginPassword.
    expect(request.query).toEqual(Object.entries(op.query ?? {}));
    if (op.body === 'multipart') {
      // The boundary differs from one request to the next, so only its presence is checked. The
      // parts themselves are examined in the upload test below.
      expect(request.type).toMatch(/^multipart\/form-data; *boundary=/);
    } else if (op.method === 'GET') {
      expect(request.body.length).toBe(0);
    } else {
      // A write without a body of its own must still be JSON: loginPassword carries its values in
      // the query and "{}" as its body.
      expect(request.type).toMatch(/^application\/json/);
      expect(JSON.parse(request.body.toString('utf8'))).toEqual(op.body ?? {});
    }
    // The canned answer had no "data", so the outcome shows which form helper the method really
    // uses.
    switch (op.form) {
      case 'list':
      case 'feedList':
        expect(empty).toEqual({ value: [], error: null });
        break;
      case 'strict':
      case 'object':
        // A method that returned an empty result instead would leave error null and fail here.
        expect(empty.error).toBeInstanceOf(TypeError);
        break;
      case 'objectOrEmpty':
        // The fields must be present as null; one left undefined would not pass.
        expect(Object.values(empty.value as object).every((v) => v === null)).toBe(true);
        break;
      case 'whole':
        // The missing "data" is read as null, not undefined. Further fields of the envelope are
        // allowed.
        expect(empty.value).toMatchObject({ code: '00000', data: null });
        break;
    }

    // The canned answer was used up by the first call, so the second one reaches the server's own
    // handler.
    if (!op.live) return;
    const answer = await op.call();
    // An empty array would prove nothing about the seeded data, so lists must hold items. For the
    // other forms, an object of any content is enough.
    if (Array.isArray(answer)) expect(answer.length).toBeGreaterThan(0);
    else expect(answer).toEqual(expect.any(Object));
  });

  it('uploads one part "file" with the file name and media type, and the file is served back', async () => {
    seen.length = 0;
    const bytes = aPng();
    // The name ends in capital PNG and the type is deliberately a general one. The part is still
    // expected to say image/png, so the media type has to come from the name and not from the
    // File.
    const file = new File([bytes], 'IMG_1.PNG', { type: 'application/octet-stream' });
    const uploaded = await SystemApi.fileUpload(file);
    // latin1 maps each byte to one character, so the picture's binary data can't upset the search
    // for the text headers.
    const body = seen[0].body.toString('latin1');
    expect(body).toContain('Content-Disposition: form-data; name="file"; filename="IMG_1.PNG"');
    expect(body).toContain('Content-Type: image/png');
    // One header of this kind means one part: no further form field goes along with the file.
    expect(body.match(/Content-Disposition/g)).toHaveLength(1);
    // The Expo runtime replaces fetch under Jest, so the file is read through node:http.
    const served = await new Promise<{ type: string; bytes: Buffer }>((ok, fail) =>
      get(uploaded.fileUrl, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => ok({ type: String(res.headers['content-type']), bytes: Buffer.concat(chunks) }));
      }).on('error', fail),
    );
    expect(served.type).toBe('image/png');
    // Byte for byte the same picture: neither the multipart encoding nor the server changed it.
    expect(new Uint8Array(served.bytes)).toEqual(bytes);
  });
});

// Paths the screens call themselves: the stand-in answers each in the form its caller reads.
type Read = (env: ApiEnvelope) => void;

/**
 * A reader returns nothing; it fails its row by letting expect throw.
 */
const message: Read = (env) => expect(messageTest(env)).toBe(true);
const code: Read = (env) => expect(codeTest(env)).toBe(true);
/**
 * Checks a page of a cursor feed. The cursor must be above 0 because 0 asks for the first page: a
 * caller passing it on would start over instead of moving ahead.
 */
const feedOf =
  <F extends FieldTable>(type: RecordType<F>): Read =>
  (env) => {
    const page = feedPage(env, type);
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.cursor).toBeGreaterThan(0);
  };
/**
 * Reads with listForm unless a row names another reader, as the user search does with
 * strictListForm. Either way the list must hold items.
 */
const listOf =
  <F extends FieldTable>(type: RecordType<F>, read = listForm): Read =>
  (env) =>
    expect(read(env, type).length).toBeGreaterThan(0);

/**
 * One row for a path that has no method in the API classes above. It is sent through the HTTP
 * service directly, and read checks the answer.
 */
interface Direct {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /**
   * A function when the values can't be known as the table is built, such as passwords encrypted
   * with a key the running server hands out.
   */
  params?: Record<string, unknown> | (() => Promise<Record<string, unknown>>);
  /**
   * A function, so that it is evaluated when the row runs. As the table is built, no upload ids
   * exist yet and the seeded members may not be the ones in place later.
   */
  body?: () => unknown;
  /**
   * Passed on for GET rows only; the other methods are sent without them.
   */
  headers?: Record<string, string>;
  read: Read;
  /** Sent by this member instead of Chen. */
  as?: number;
  /**
   * Runs after the sign-in and before params and body are worked out, so it can prepare what they
   * read.
   */
  before?: () => Promise<void>;
}

/**
 * File ids filled by the "POST /circle" row and used again by the rows for publishing, reporting
 * and the profile. Those rows must stay after it; run alone, they would send undefined ids.
 */
const uploads: number[] = [];
/**
 * Asks the server for its key each time, so the result fits the server that is running, then
 * encrypts the password the way the two password fields expect it.
 */
const encrypt = async (password: string) => {
  const key = (await UserApi.rsaKey()).data ?? '';
  return new EncryptUtil(() => key).aesEncode(password);
};
/**
 * Shared by the online and the nearby row, so both are asked with the same filters. The blank
 * limits are sent along as empty values.
 */
const seekQuery = {
  cursor: 0,
  size: 20,
  trendMin: 0.0,
  trendMax: 1.0,
  ageMin: '',
  ageMax: '',
  heightMin: '',
  heightMax: '',
  weightMin: '',
  weightMax: '',
  circleId: '',
};

/**
 * The rows run in this order against one state, and some need what earlier ones did. Post 6 is
 * picked, unpicked, pinned, unpinned, closed and opened for comments, and only then removed with
 * status 92; moved up, that row would leave the others a removed post.
 */
const direct: [string, Direct][] = [
  ['GET /app/kefu', { method: 'GET', path: '/app/kefu', read: code }],
  [
    'GET /app/search/circle',
    {
      method: 'GET',
      path: '/app/search/circle',
      params: { pageNum: 1, size: 20, content: 'gym' },
      read: listOf(HomeCircleFollowed),
    },
  ],
  [
    'GET /app/search/post',
    {
      method: 'GET',
      path: '/app/search/post',
      params: { cursor: 0, size: 20, content: 'run' },
      read: feedOf(HomePostCard),
    },
  ],
  [
    'GET /app/search/user',
    {
      method: 'GET',
      path: '/app/search/user',
      params: { pageNum: 1, pageSize: 20, content: 'a' },
      read: listOf(HomeSearchUser, strictListForm),
    },
  ],
  [
    'GET /post/page/following',
    {
      method: 'GET',
      path: '/post/page/following',
      params: { cursor: 0, size: 20 },
      read: feedOf(HomePostCard),
    },
  ],
  [
    'GET /post/page/square',
    { method: 'GET', path: '/post/page/square', params: { cursor: 0, size: 20 }, read: feedOf(HomePostCard) },
  ],
  [
    'GET /post/page/interest, a later page',
    {
      method: 'GET',
      path: '/post/page/interest',
      params: { cursor: 20, size: 20 },
      read: feedOf(HomePostCard),
    },
  ],
  [
    'GET /post/page/circle',
    {
      method: 'GET',
      path: '/post/page/circle',
      params: { circleId: 1, cursor: 0, size: 20 },
      read: feedOf(HomePostCard),
    },
  ],
  [
    'GET /post/page/personal',
    {
      method: 'GET',
      path: '/post/page/personal',
      params: { cursor: 0, size: 20, userId: 140 },
      read: feedOf(HomePostCard),
    },
  ],
  [
    'GET /seek/online',
    { method: 'GET', path: '/seek/online', params: seekQuery, read: feedOf(SeekOnlineModel) },
  ],
  [
    'GET /seek/nearby',
    { method: 'GET', path: '/seek/nearby', params: seekQuery, read: feedOf(SeekNearbyModel) },
  ],
  [
    'GET /share/post/1',
    {
      method: 'GET',
      path: '/share/post/1',
      params: { id: 1 },
      headers: { 'X-Tobla-App': 'tobla' },
      // The keys are compared as a list, so the answer must have exactly these four in this order.
      read: (env) => expect(Object.keys(env.data as object)).toEqual(['subject', 'content', 'image', 'url']),
    },
  ],
  [
    'GET /user/invite/info',
    {
      method: 'GET',
      path: '/user/invite/info',
      // Beyond the types, the total must agree with the list: a total of 3 needs three entries.
      read: (env) => {
        const data = env.data as { days: unknown; total: unknown; list: unknown };
        expect([typeof data.days, typeof data.total]).toEqual(['number', 'number']);
        expect(UserInviteList.listFromJson(data.list).length).toBe(data.total);
      },
    },
  ],
  ['POST /post/like/ + id', { method: 'POST', path: '/post/like/2', read: code }],
  ['POST /post/dislike/ + id', { method: 'POST', path: '/post/dislike/2', read: code }],
  ['POST /comment/like/ + id', { method: 'POST', path: '/comment/like/1', read: code }],
  [
    'POST /comment/publish',
    {
      method: 'POST',
      path: '/comment/publish',
      // The mention appears twice, in the text and in the list, and both take the id from the
      // seeded member at run time, so they agree whatever it is.
      body: () => ({
        postId: 2,
        content: `hi @${memberById(140)!.hashId}`,
        mentions: [memberById(140)!.hashId],
        commentId: '',
        replyUserId: '',
      }),
      read: message,
    },
  ],
  ['POST /user/follow', { method: 'POST', path: '/user/follow', params: { following: 150 }, read: code }],
  ['POST /user/unfollow', { method: 'POST', path: '/user/unfollow', params: { following: 150 }, read: code }],
  ['POST /user/block', { method: 'POST', path: '/user/block', params: { otherId: 150 }, read: message }],
  ['POST /user/unblock', { method: 'POST', path: '/user/unblock', params: { otherId: 150 }, read: code }],
  ['POST /circle/follow/ + id', { method: 'POST', path: '/circle/follow/7', read: message }],
  ['POST /circle/unfollow/ + id', { method: 'POST', path: '/circle/unfollow/7', read: message }],
  ['POST /circle/follow', { method: 'POST', path: '/circle/follow', body: () => ['4', '5'], read: code }],
  [
    'POST /circle',
    {
      method: 'POST',
      path: '/circle',
      // Uploaded one after another, so the positions are fixed: 0 becomes the icon, 1 the front
      // and 2 the back of the card in the body below.
      before: async () => {
        for (let i = 0; i < 3; i++)
          uploads.push((await SystemApi.fileUpload({ blob: new Blob([aPng()]), name: 'c.png' })).fileId);
      },
      body: () => ({
        icon: uploads[0],
        name: 'Climbing',
        typeId: 2,
        summary: 'Walls and boulders',
        info: 'Weekly sessions',
        identity: {
          realName: 'Chen Li',
          idNum: '110101199001011234',
          idCardFront: uploads[1],
          idCardBack: uploads[2],
        },
      }),
      read: message,
    },
  ],
  [
    'POST /post/publish',
    {
      method: 'POST',
      path: '/post/publish',
      // Uses the icon uploaded for the circle application again, so no upload of its own is
      // needed.
      body: () => ({ circleId: 1, content: 'Evening session', images: [uploads[0]], mentions: [] }),
      read: message,
    },
  ],
  [
    'POST /post/report',
    {
      method: 'POST',
      path: '/post/report',
      body: () => ({ postId: 2, reason: 'Spam', content: '' }),
      read: message,
    },
  ],
  [
    'POST /user/report',
    {
      method: 'POST',
      path: '/user/report',
      body: () => ({ userId: 150, reason: 'Spam', content: 'x', images: [uploads[1]] }),
      read: message,
    },
  ],
  ['PUT /post/pick', { method: 'PUT', path: '/post/pick', params: { id: 6 }, read: message }],
  ['PUT /post/unpick', { method: 'PUT', path: '/post/unpick', params: { id: 6 }, read: message }],
  ['PUT /post/pin', { method: 'PUT', path: '/post/pin', params: { id: 6 }, read: message }],
  ['PUT /post/unpin', { method: 'PUT', path: '/post/unpin', params: { id: 6 }, read: message }],
  [
    'PUT /post/status 20 (close comments)',
    { method: 'PUT', path: '/post/status', params: { id: 6, status: '20' }, read: message },
  ],
  [
    'PUT /post/status 10 (open comments)',
    { method: 'PUT', path: '/post/status', params: { id: 6, status: '10' }, read: message },
  ],
  [
    'PUT /post/status 92 (a manager removes a post)',
    { method: 'PUT', path: '/post/status', params: { id: 6, status: '92' }, read: message },
  ],
  ['DELETE /post/ + id (the author)', { method: 'DELETE', path: '/post/37', read: message }],
  [
    'PUT /user/info',
    {
      method: 'PUT',
      path: '/user/info',
      // Height and weight travel as text, and the weight here is the word "null", not a JSON null.
      // The nickname and district are looked up again in the last test.
      body: () => ({
        album: [uploads[2]],
        nickname: 'Chen Li',
        intro: 'Lifting',
        districtCode: 440300,
        height: '178',
        weight: 'null',
        birthday: '1990-05-01',
        trend: 0.6,
        trendHidden: false,
        relationship: '2',
        lookFor: ['1', '3'],
      }),
      read: message,
    },
  ],
  [
    'PUT /user/setting, the notification switches',
    {
      method: 'PUT',
      path: '/user/setting',
      params: { pushReply: true, pushFollow: false, pushLike: true, pushPost: true, pushRegister: false },
      read: message,
    },
  ],
  [
    'PUT /user/setting hiddenOnline',
    { method: 'PUT', path: '/user/setting', params: { hiddenOnline: true }, read: code },
  ],
  [
    'PUT /user/setting hiddenNearby',
    { method: 'PUT', path: '/user/setting', params: { hiddenNearby: false }, read: code },
  ],
  [
    'POST /security/sso/unbind',
    { method: 'POST', path: '/security/sso/unbind', params: { channel: 1 }, read: code },
  ],
  [
    'POST /security/sso/bind/ + word',
    {
      method: 'POST',
      path: '/security/sso/bind/qq',
      params: { openId: 'qq-120-new', accessToken: 'qq-token.qq-120-new' },
      read: code,
    },
  ],
  [
    'PUT /user/phone',
    {
      method: 'PUT',
      path: '/user/phone',
      // The code is fixed before the message is requested, so that the one sent to the new number
      // is known. Number and code must both match the params below.
      before: async () => {
        controls.smsCode = '123456';
        await UserApi.smsSend('13800000099');
      },
      params: { phone: '13800000099', areaCode: '86', code: '123456' },
      read: message,
    },
  ],
  [
    'PUT /user/pwd',
    {
      method: 'PUT',
      path: '/user/pwd',
      // Each password is encrypted separately, with its own request for the key. The old one must
      // be the password the seeded Chen has, or the change is refused.
      params: async () => ({ oldPwd: await encrypt('secret123'), newPwd: await encrypt('secret456') }),
      read: message,
    },
  ],
  [
    'PUT /user/init/profile',
    {
      method: 'PUT',
      path: '/user/init/profile',
      as: 111,
      // Sent by member 111, whose status the last test then expects to be 20.
      body: () => ({
        avatarId: 1,
        nickname: 'Newbie',
        birthday: '2000-02-02',
        districtCode: 110100,
        height: '',
        weight: '',
        trend: 0.5,
        trendHidden: true,
      }),
      read: message,
    },
  ],
  [
    'POST /user/deregister',
    {
      method: 'POST',
      path: '/user/deregister',
      as: 102,
      // Sent by member 102, so that Chen's account stays in place for the checks at the end.
      body: () => ({ reason: 'Other', personalReason: '' }),
      read: code,
    },
  ],
];

describe('paths the screens call directly', () => {
  // Once for the whole group, not before each row: it clears what the live calls above wrote, then
  // lets the rows build on each other.
  beforeAll(() => reset());

  // Signs in, prepares, works out params and body, sends, and lets the row's reader judge the
  // envelope.
  it.each(direct)('%s', async (_, d) => {
    // Signs in again for each row, so a row sent by another member, such as 111, doesn't change
    // who sends the next one.
    await signInAs(d.as ?? 120);
    // Needs the sign-in above, as its uploads and message request are sent by that member, and
    // must finish before the body reads the ids.
    await d.before?.();
    const http = WPHttpService.to;
    const params = typeof d.params === 'function' ? await d.params() : d.params;
    // The service names the payload differently per method: "body" for post, "data" for put. A
    // DELETE sends its path alone, so a row for it has to put everything there.
    const r =
      d.method === 'GET'
        ? await http.get(d.path, { params, options: d.headers ? { headers: d.headers } : undefined })
        : d.method === 'POST'
          ? await http.post(d.path, { params, body: d.body?.() })
          : d.method === 'PUT'
            ? await http.put(d.path, { params, data: d.body?.() })
            : await http.delete(d.path);
    d.read(asEnvelope(r.data));
  });

  // Looks into the server's state, since a success code alone doesn't show that anything was
  // stored. It depends on the rows above having run in the same process.
  it('leaves the writes in place', () => {
    // Post 6 was removed by the manager's status 92, and 37 by its author's DELETE. Both must
    // still be in the list with the flag set: a post missing altogether gives undefined and fails.
    expect(db.posts.find((p) => p.id === 6)?.removed).toBe(true);
    expect(db.posts.find((p) => p.id === 37)?.removed).toBe(true);
    // The nickname and district come from "PUT /user/info", the number from "PUT /user/phone";
    // neither write may have undone the other.
    expect(memberById(120)).toMatchObject({
      nickname: 'Chen Li',
      phone: '13800000099',
      districtCode: 440300,
    });
    expect(memberById(111)?.status).toBe(20);
    expect(memberById(102)?.deregistered).toBe(true);
    // The whole list is compared, so the application must have been stored once and no other may
    // be there.
    expect(db.applications.map((a) => a.name)).toEqual(['Climbing']);
  });
});
