/** @jest-environment node */
import { pageLanguage, sitePage } from './site';
import { db, issueToken, memberById, memberByToken, reset } from './state';

/**
 * Takes a request apart by hand: the query and a header decide the language, the token decides the
 * member, and sitePage gets the path without its query.
 */
function get(path: string, headers: Record<string, string> = {}) {
  const query = new URLSearchParams(path.split('?')[1] ?? '');
  // Seven is the length of "Bearer " with its space; what follows is the token as issueToken gave
  // it.
  const member = headers.Authorization ? memberByToken(headers.Authorization.slice(7)) : null;
  return {
    html: sitePage(
      path.split('?')[0],
      pageLanguage(query.get('lang') ?? undefined, headers['Accept-Language']),
      member,
    ),
  };
}

// The recycle bin test marks posts in the shared data set as removed, so the set is rebuilt before
// each test.
beforeEach(() => reset());

const headings = (html: string) => [...html.matchAll(/<h2>([^<]+)<\/h2>/g)].map((m) => m[1]);

test.each([
  ['/site/tobla/terms/user', {}, 'Terms of use', '1. Who may join'],
  ['/site/tobla/terms/privacy', {}, 'Privacy policy', 'What we collect'],
  ['/site/tobla/terms/circle_admin', {}, 'Moderator agreement', 'Your role'],
  ['/site/tobla/terms/post_rules', {}, 'Posting rules', 'Post in the right circle'],
  ['/site/tobla/terms/user', { 'Accept-Language': 'zh-CN,zh;q=0.9' }, '用户协议', '1. 谁可以加入'],
  ['/site/tobla/terms/privacy?lang=zh', {}, '隐私政策', '我们收集的信息'],
  ['/site/tobla/terms/user?lang=en', { 'Accept-Language': 'zh-CN' }, 'Terms of use', '1. Who may join'],
])('%s %j is a whole document in its language', (path, headers, title, first) => {
  const page = get(path, headers);
  expect(page.html).toContain(`<h1>${title}</h1>`);
  expect(headings(page.html)[0]).toBe(first);
  // The moderator agreement is the shortest document, with exactly three sections, so losing one
  // of them fails here.
  expect(headings(page.html).length).toBeGreaterThan(2);
  // Dated, and drawn dark on white, as the app shows its site's pages in both themes.
  expect(page.html).toMatch(/2026/);
  expect(page.html).not.toContain('prefers-color-scheme');
});

test('the recycle bin lists only the deleted posts of the member whose token came, escaped', () => {
  const alex = memberById(101)!;
  // The record found is the one held in db, not a copy, so the changes made to it are what
  // sitePage reads.
  const own = db.posts.find((p) => p.authorId === 101)!;
  own.removed = true;
  own.content = 'Gone <b>now</b> & then';
  const other = db.posts.find((p) => p.authorId !== 101)!;
  other.removed = true;
  other.content = 'someone else deleted this';

  const signedIn = get('/site/tobla/recycle', { Authorization: `Bearer ${issueToken(alex)}` });
  // Escapes are decimal character codes: 60 and 62 for the angle brackets, 38 for the ampersand.
  expect(signedIn.html).toContain('Gone &#60;b&#62;now&#60;/b&#62; &#38; then');
  expect(signedIn.html).not.toContain('<b>now</b>');
  expect(signedIn.html).not.toContain('someone else deleted this');

  const anonymous = get('/site/tobla/recycle');
  expect(anonymous.html).toContain('Open this page from the app');
  expect(anonymous.html).not.toContain('Gone');

  // Member 102 is signed in without a removed post, which gives another text than no member at
  // all. This holds only while the other post removed above is not one of 102's.
  const nothing = get('/site/tobla/recycle', {
    Authorization: `Bearer ${issueToken(memberById(102)!)}`,
  });
  expect(nothing.html).toContain('you have not deleted any posts');
});

test('another page shows its name from the address as text only', () => {
  const page = get('/site/share/post/3<script>');
  // The angle brackets are dropped from the name, not escaped, so the letters between them stay.
  expect(page.html).toContain('<h1>share/post/3script</h1>');
  expect(page.html).not.toContain('<script>');
});
