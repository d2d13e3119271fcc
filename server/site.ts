// The pages of the app's site that the stand-in serves: the four documents the app opens (terms of
// use, privacy policy, moderator agreement, posting rules), the post recycle bin, and a short page
// for every other address. English or Chinese after the page's "lang" or the browser's languages;
// light or dark after the reader's setting.
import { db, type Member } from './state';

/**
 * Serves both as the key into every Text and, unchanged, as the lang attribute of the page.
 */
type Lang = 'en' | 'zh';
/**
 * Both languages are required, so a text without its translation does not compile and no page
 * needs a fallback.
 */
type Text = Record<Lang, string>;
interface Section {
  heading: Text;
  /**
   * Plain text, one entry for each paragraph element. Markup written here would show as typed,
   * because docPage escapes it.
   */
  paragraphs: Text[];
}
interface Doc {
  title: Text;
  intro: Text;
  sections: Section[];
}

/** When the documents last changed; shown at the top of each. */
const UPDATED: Text = { en: 'Last updated 1 December 2026', zh: '更新日期：2026年12月1日' };
/**
 * Shown under the update date on every document. docPage puts both dates in without escaping them,
 * so they must stay free of markup characters.
 */
const EFFECTIVE: Text = { en: 'In effect from 15 December 2026', zh: '生效日期：2026年12月15日' };

/**
 * English comes first. Both arguments are strings, so the compiler does not notice when they are
 * swapped.
 */
const s = (en: string, zh: string): Text => ({ en, zh });
/**
 * Takes any number of paragraphs after the heading and keeps their order, which is the order on
 * the page.
 */
const section = (heading: Text, ...paragraphs: Text[]): Section => ({ heading, paragraphs });

/**
 * Keyed by the address without "/site/" and without "tobla/": "/site/tobla/terms/user" finds
 * "terms/user". A key changed here must be changed wherever the app or a link names that address.
 * The order of the sections is the order on the page, and the numbers in the headings of the terms
 * of use are typed by hand, so a section put in between means renumbering the later ones.
 */
const DOCS: Record<string, Doc> = {
  'terms/user': {
    title: s('Terms of use', '用户协议'),
    intro: s(
      'Tobla is a community for adult gay men who meet through shared interests. By creating an account you agree to these terms. Please read them; they are short on purpose.',
      'Tobla 是一个面向成年男同性恋者、以兴趣相识的社区。注册账号即表示你同意本协议。请花几分钟读完，我们尽量写得简短。',
    ),
    sections: [
      section(
        s('1. Who may join', '1. 谁可以加入'),
        s(
          'You must be at least 18 years old and able to enter a contract where you live. One person, one account; an account is yours alone and may not be sold or lent.',
          '你必须年满18周岁，并在所在地具有订立合同的能力。一人一个账号，账号仅供本人使用，不得出售或出借。',
        ),
      ),
      section(
        s('2. Your account', '2. 你的账号'),
        s(
          'Keep your password and the codes we send you to yourself. Tell us at once through the service centre if you think someone else has used your account.',
          '请妥善保管密码和我们发送给你的验证码。如发现他人使用了你的账号，请立即通过客服中心告诉我们。',
        ),
        s(
          'You can close your account at any time from Settings. Your posts, comments and pictures are then removed from the community.',
          '你可以随时在“设置”中注销账号，注销后你的动态、评论和图片将从社区中移除。',
        ),
      ),
      section(
        s('3. What you share', '3. 你分享的内容'),
        s(
          'You keep the rights to what you post. You give Tobla the right to show it to the members you share it with, for as long as you keep it up.',
          '你发布的内容归你所有。你授权 Tobla 在你保留该内容期间，向你选择分享的成员展示它。',
        ),
        s(
          'Share only what is yours to share. Pictures of other people need their consent.',
          '只分享你有权分享的内容。涉及他人的照片需要取得对方同意。',
        ),
      ),
      section(
        s('4. How we treat each other', '4. 相处之道'),
        s(
          'No harassment, hate, threats, outing anyone, or content involving minors. No spam, scams or adverts in posts and chats. Circle managers and our team may remove what breaks these rules and may suspend accounts that keep breaking them.',
          '禁止骚扰、仇恨言论、威胁、曝光他人性取向，以及任何涉及未成年人的内容。禁止在动态和聊天中发布垃圾信息、诈骗或广告。圈主和我们的团队可以删除违规内容，并可暂停屡次违规的账号。',
        ),
      ),
      section(
        s('5. Memberships and payments', '5. 会员与付费'),
        s(
          'Paid memberships renew only if you choose renewal. You can cancel in your store account; the membership then runs to the end of the period you paid for.',
          '付费会员仅在你选择自动续费时续期。你可以在应用商店账户中取消，会员将持续到已付费周期结束。',
        ),
      ),
      section(
        s('6. Changes and contact', '6. 变更与联系'),
        s(
          'When these terms change we tell you in the app before the change takes effect. Questions go to the service centre in the Me tab.',
          '本协议如有变更，我们会在生效前通过应用通知你。如有疑问，请在“我的”页面联系客服中心。',
        ),
      ),
    ],
  },
  'terms/privacy': {
    title: s('Privacy policy', '隐私政策'),
    intro: s(
      'This policy says what we collect, why, and what you can do about it. We collect as little as the app needs and we never sell personal data.',
      '本政策说明我们收集哪些信息、为什么收集，以及你可以如何管理。我们只收集应用所需的最少信息，绝不出售个人数据。',
    ),
    sections: [
      section(
        s('What we collect', '我们收集的信息'),
        s(
          'Your phone number, the profile you fill in, what you post, and the messages you send, which we pass on to the member you send them to.',
          '你的手机号、你填写的资料、你发布的内容，以及你发送的消息（我们会将其传递给接收消息的成员）。',
        ),
        s(
          'Your approximate location, only while you allow it, to show members nearby. You can hide your distance in Privacy settings.',
          '在你允许的情况下获取大致位置，用于展示附近的成员。你可以在隐私设置中隐藏距离。',
        ),
      ),
      section(
        s('How we use it', '我们如何使用'),
        s(
          'To run your account, show your profile and posts to other members, keep the community safe, and answer you when you write to us.',
          '用于维护你的账号、向其他成员展示你的资料和动态、保障社区安全，以及回复你的咨询。',
        ),
      ),
      section(
        s('Who sees what', '谁能看到什么'),
        s(
          'Members see your profile, posts and online state unless you hide them. Members you block see nothing of yours. Our team sees reports and what they point at.',
          '除非你选择隐藏，其他成员可以看到你的资料、动态和在线状态。被你拉黑的成员看不到你的任何内容。我们的团队可以查看举报及相关内容。',
        ),
      ),
      section(
        s('How long we keep it', '保存期限'),
        s(
          'Deleted posts stay in your recycle bin for 30 days, then they are gone. When you close your account we delete your data within 30 days, except what the law asks us to keep.',
          '删除的动态会在回收站保留30天，之后彻底删除。注销账号后，我们会在30天内删除你的数据，法律要求保留的除外。',
        ),
      ),
      section(
        s('Your choices', '你的权利'),
        s(
          'You can see and change your profile at any time, turn off notifications, hide your location, and ask the service centre for a copy of your data.',
          '你可以随时查看和修改资料、关闭通知、隐藏位置，并可通过客服中心申请获取你的数据副本。',
        ),
      ),
    ],
  },
  'terms/circle_admin': {
    title: s('Moderator agreement', '版主协议'),
    intro: s(
      'Circle managers keep their circles friendly and on topic. This agreement says what that asks of you.',
      '圈主负责让圈子保持友好并围绕主题。本协议说明担任圈主的要求。',
    ),
    sections: [
      section(
        s('Your role', '你的职责'),
        s(
          'Welcome new members, answer join requests within a few days, pin and pick posts that help others, and remove posts that break the rules.',
          '欢迎新成员，在几天内处理入圈申请，置顶和精选有帮助的动态，删除违规内容。',
        ),
      ),
      section(
        s('Fairness', '公平公正'),
        s(
          'Apply the rules the same way to everyone, friends included. Never use your role to pressure or contact members for yourself.',
          '对所有人一视同仁，包括你的朋友。不得利用圈主身份为个人目的施压或联系成员。',
        ),
      ),
      section(
        s('Stepping down', '卸任'),
        s(
          'You can hand your circle back at any time through the service centre. A circle left without care for 60 days may get a new manager.',
          '你可以随时通过客服中心卸任。圈子若60天无人管理，可能会更换圈主。',
        ),
      ),
    ],
  },
  'terms/post_rules': {
    title: s('Posting rules', '发帖规范'),
    intro: s(
      'Posts are how the community gets to know you. A few rules keep the feed worth reading.',
      '动态是大家认识你的方式。遵守以下规则，让动态页值得一读。',
    ),
    sections: [
      section(
        s('Post in the right circle', '发在合适的圈子'),
        s(
          'Pick the circle your post is about. Off-topic posts may be moved or removed by the manager.',
          '选择与内容相符的圈子。与主题无关的动态可能会被圈主移动或删除。',
        ),
      ),
      section(
        s('Pictures', '图片'),
        s(
          'Up to nine pictures a post. No nudity in public posts, nothing violent, and no pictures of other people without their consent.',
          '每条动态最多九张图片。公开动态中不得出现裸露、暴力内容，未经同意不得发布他人照片。',
        ),
      ),
      section(
        s('Respect', '尊重'),
        s(
          'Disagree with ideas, not people. Mention members only when the post concerns them.',
          '对事不对人。只有在与对方相关时才提及（@）其他成员。',
        ),
      ),
      section(
        s('No selling', '禁止推销'),
        s(
          'No adverts, links to shops or requests for money. Report such posts and we will look at them.',
          '禁止发布广告、店铺链接或索要钱财。遇到此类动态请举报，我们会及时处理。',
        ),
      ),
    ],
  },
};

/** Short pages for the site's other addresses: banners, downloads, invitations, shares. */
const PAGES: Record<string, [Text, Text]> = {
  circles: [
    s('Circles', '圈子'),
    s('Find the circle for what you love, from hiking to book club.', '从徒步到读书会，找到你热爱的圈子。'),
  ],
  events: [
    s('Events', '活动'),
    s('Meet-ups this month, organised by circle managers.', '本月由圈主组织的线下活动。'),
  ],
  nearby: [s('Nearby', '附近'), s('See who shares your interests close to you.', '看看附近谁和你兴趣相投。')],
  download: [
    s('Get Tobla', '下载 Tobla'),
    s('Tobla for iPhone and Android.', 'Tobla 支持 iPhone 和 Android。'),
  ],
  invite: [
    s('You are invited', '邀请你加入'),
    s(
      'A friend invites you to Tobla. Download the app and sign up with your phone number.',
      '你的朋友邀请你加入 Tobla。下载应用，用手机号注册即可。',
    ),
  ],
};

/**
 * recyclePage puts these texts into the page without escaping them, unlike the texts of the
 * documents, so an ampersand or angle bracket added here would be read as markup.
 */
const RECYCLE: Record<string, Text> = {
  title: s('Post recycle bin', '动态回收站'),
  intro: s('Posts you deleted in the last 30 days.', '你最近30天删除的动态。'),
  empty: s('Nothing here: you have not deleted any posts.', '这里是空的：你还没有删除过动态。'),
  signIn: s(
    'Open this page from the app to see the posts you deleted.',
    '请在应用内打开此页面，查看你删除的动态。',
  ),
  deleted: s('Deleted', '删除于'),
};

/** English unless the page asks for Chinese, or the reader's first language is Chinese. */
export function pageLanguage(query: string | undefined, acceptLanguage: string | undefined): Lang {
  // Only the two exact values count. With "lang=fr", or no lang at all, the choice falls to the
  // browser's header; with "lang=en" a Chinese browser still gets English.
  if (query === 'zh' || query === 'en') return query;
  // Anchored at the start, so only the language listed first matters: "zh-CN,zh;q=0.9" gives
  // Chinese, "en-US,zh;q=0.8" gives English. The word boundary lets "zh" and "zh-TW" through but
  // not a longer code that merely begins with these letters. A missing header counts as empty and
  // gives English.
  return /^\s*zh\b/i.test(acceptLanguage ?? '') ? 'zh' : 'en';
}

/**
 * Makes text fit for element content and for quoted attributes, since both kinds of quote are
 * replaced too. Within this module it hides the old global function of the same name, which does
 * URL-style escaping.
 */
function escape(text: string): string {
  // One pass over the text, so the ampersands that the replacements bring in are not escaped
  // again: "a & b" becomes "a &#38; b". Calling it twice on the same text would show the codes to
  // the reader.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The app shows its site's pages as dark text on a white pane in both of its themes.
const STYLE =
  ':root{color-scheme:light;--bg:#fff;--fg:#000;--muted:#595f66;--line:#d0d7de;--accent:#00796f}' +
  'body{margin:0;background:var(--bg);color:var(--fg);font:16px/1.6 -apple-system,system-ui,sans-serif}' +
  'main{max-width:720px;margin:0 auto;padding:20px 18px 48px}h1{font-size:24px;margin:0 0 4px}' +
  'h2{font-size:18px;margin:28px 0 6px;color:var(--accent)}.meta{color:var(--muted);font-size:13px;margin:0}' +
  'ul{list-style:none;padding:0}li{border-top:1px solid var(--line);padding:12px 0}';

/**
 * The shell shared by every page. The title is escaped here and must arrive as raw text, while the
 * body goes in as it is, so each caller has to escape whatever it puts into the body.
 */
function page(lang: Lang, title: string, body: string): string {
  return (
    `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>` +
    `<style>${STYLE}</style></head><body><main>${body}</main></body></html>`
  );
}

function docPage(doc: Doc, lang: Lang): string {
  // Each list of pieces is joined with an empty string, because an array placed straight into a
  // template would put commas between the elements.
  const sections = doc.sections
    .map(
      (x) =>
        `<section><h2>${escape(x.heading[lang])}</h2>${x.paragraphs.map((p) => `<p>${escape(p[lang])}</p>`).join('')}</section>`,
    )
    .join('');
  // The title is passed raw for the head of the page and escaped for the heading in the body,
  // since page() escapes only the first of the two.
  return page(
    lang,
    doc.title[lang],
    `<h1>${escape(doc.title[lang])}</h1><p class="meta">${UPDATED[lang]}</p><p class="meta">${EFFECTIVE[lang]}</p>` +
      `<p>${escape(doc.intro[lang])}</p>${sections}`,
  );
}

/**
 * Has three outcomes under the same heading: a request to open the page from the app when there is
 * no member, a line saying the bin is empty, or the list of that member's removed posts.
 */
function recyclePage(member: Member | null, lang: Lang): string {
  const head = `<h1>${RECYCLE.title[lang]}</h1><p class="meta">${RECYCLE.intro[lang]}</p>`;
  // Returns before any post is read, so a request without a valid token gets the heading and the
  // hint and nothing from the data set.
  if (!member) return page(lang, RECYCLE.title[lang], `${head}<p>${RECYCLE.signIn[lang]}</p>`);
  // Both conditions are needed: the author check keeps out other members' removed posts, the
  // removed flag keeps out the member's live ones. filter makes a new array, so the sort, newest
  // creation time first, leaves the order of db.posts alone.
  const posts = db.posts
    .filter((p) => p.authorId === member.userId && p.removed)
    .sort((a, b) => b.createdAt - a.createdAt);
  // Post content and circle names are data, so both are escaped. When no circle matches the post's
  // id, the name and the dot after it are left out and the date stands alone. The date is the UTC
  // day the post was created, the first ten characters of the ISO form: "2026-12-01T09:30:00.000Z"
  // gives "2026-12-01".
  const list = posts.length
    ? `<ul>${posts
        .map((p) => {
          const circle = db.circles.find((c) => c.id === p.circleId)?.name;
          const when = new Date(p.createdAt).toISOString().slice(0, 10);
          return `<li><p>${escape(p.content)}</p><p class="meta">${circle ? `${escape(circle)} · ` : ''}${when}</p></li>`;
        })
        .join('')}</ul>`
    : `<p>${RECYCLE.empty[lang]}</p>`;
  return page(lang, RECYCLE.title[lang], head + list);
}

/**
 * The page at a site path ("/site/tobla/terms/user", "/site/circles.html" ...). The member is the
 * one whose token came with the request, if any: only the recycle bin uses it.
 */
export function sitePage(path: string, lang: Lang, member: Member | null): string {
  // Brings the forms of an address down to one name: "/site/circles.html" and "/site/circles" both
  // give "circles". "/site" and "/site/" leave an empty string, which becomes "home". Only an
  // ending ".html" is cut, and the query must already be gone, or the ending would not match.
  const name = path.replace(/^\/site\/?/, '').replace(/\.html$/, '') || 'home';
  // The "tobla/" prefix is dropped for this look-up only, so a document answers with or without
  // it: "/site/terms/user" gives the same page as "/site/tobla/terms/user". The name itself keeps
  // the prefix for the comparisons that follow.
  const doc = DOCS[name.replace(/^tobla\//, '')];
  if (doc) return docPage(doc, lang);
  // Compared with the prefix in place, so "/site/recycle" is not the recycle bin and ends at the
  // general page below.
  if (name === 'tobla/recycle') return recyclePage(member, lang);
  // Looked up by the full name: "/site/download.html" finds "download", while
  // "/site/tobla/download" does not and gets the general page.
  const known = PAGES[name];
  // The pair holds the heading first and the single paragraph second; the heading is also the
  // title of the page.
  if (known)
    return page(lang, known[0][lang], `<h1>${escape(known[0][lang])}</h1><p>${escape(known[1][lang])}</p>`);
  // Any other page: its name from the address, shown as text.
  const title = name.replace(/[^A-Za-z0-9/_.-]/g, '');
  // The filter keeps ASCII letters, digits, slash, underscore, dot and hyphen and drops the rest,
  // so "share/post/3<script>" becomes "share/post/3script" and a percent-encoded space leaves just
  // "20". A name made only of other characters, such as Chinese ones, gives an empty heading, but
  // the sentence below it still shows.
  return page(
    lang,
    title,
    `<h1>${escape(title)}</h1><p>${lang === 'zh' ? 'Tobla 网站页面。' : 'A page of the Tobla site.'}</p>`,
  );
}
