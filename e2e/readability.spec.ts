import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type TestInfo } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/** One finding per line: the screen, what is wrong and where. */
type Findings = string[];

/**
 * What the page draws as text, measured in the page: a text cut sideways by a box that clips it
 * (its own ellipsis included), and two visible texts drawn over each other. A text covered by
 * something drawn above it counts as hidden, not as overlapping; a strip that scrolls is no cut.
 */
function measureTexts(): string[] {
  const found: string[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  const clips = (v: string) => v === 'hidden' || v === 'clip';
  const label = (el: Element, text: string) =>
    `${el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName} "${text.slice(0, 30)}"`;
  const shown: { el: Element; text: string; rects: DOMRect[] }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const el = node.parentElement;
    if (!text || !el) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    if (box.right <= 0 || box.left >= vw || box.bottom <= 0 || box.top >= vh) continue;
    const rects = Array.from(range.getClientRects()).filter((r) => r.width >= 1 && r.height >= 1);
    // A text that wraps may end a line with a space, which hangs past the line's edge unseen.
    const slack = rects.length > 1 ? Number.parseFloat(style.fontSize) * 0.4 : 1;
    // The boxes that clip it, up to the first that scrolls: what lies outside them is not shown.
    const clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    let cut = false;
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (scrolls(s.overflowX) || scrolls(s.overflowY)) break;
      const r = a.getBoundingClientRect();
      if (clips(s.overflowY)) {
        clip.top = Math.max(clip.top, r.top);
        clip.bottom = Math.min(clip.bottom, r.bottom);
      }
      if (!clips(s.overflowX)) continue;
      clip.left = Math.max(clip.left, r.left);
      clip.right = Math.min(clip.right, r.right);
      if (!cut && (box.left < r.left - slack || box.right > r.right + slack)) {
        cut = true;
        found.push(
          `cut: ${label(el, text)} is ${Math.round(box.width)} px wide in ${Math.round(r.width)} px`,
        );
      }
    }
    // Visible where it stands: inside its clipping boxes (a line past a line limit is not), and what
    // the page shows at its middle belongs to it.
    const visible = rects.filter((r) => {
      const x = Math.min(vw - 1, Math.max(0, r.left + r.width / 2));
      const y = Math.min(vh - 1, Math.max(0, r.top + r.height / 2));
      if (x < clip.left || x > clip.right || y < clip.top || y > clip.bottom) return false;
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
    });
    if (visible.length) shown.push({ el, text, rects: visible });
  }
  // Line boxes of one font overlap by a pixel or two; anything more is text drawn over text.
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 3;
  for (let i = 0; i < shown.length; i++)
    for (let j = i + 1; j < shown.length; j++) {
      const [p, q] = [shown[i], shown[j]];
      if (p.el.contains(q.el) || q.el.contains(p.el)) continue;
      if (p.rects.some((a) => q.rects.some((b) => overlap(a, b))))
        found.push(`overlap: ${label(p.el, p.text)} and ${label(q.el, q.text)}`);
    }
  return found;
}

/** Rules left out of the engine's run, each with the reason it does not apply to this app. */
const EXCLUDED_RULES: string[] = [
  // A phone app titles each screen in its app bar; there is no document with one top heading.
  'page-has-heading-one',
];

/** Single findings that stay, each matched by rule and what it names, with the reason. */
const ACCEPTED: { rule: string; match: RegExp; why: string }[] = [
  {
    rule: 'color-contrast',
    match: /foreground color: #00c2b2/,
    why: "the brand teal as a label on white (2.2:1): the brand's own colour for outlined buttons' labels; only the secondary grey was decided to change",
  },
  {
    rule: 'color-contrast',
    match: /foreground color: #ff3000/,
    why: 'the red nickname of members with a level (3.7:1 on white): the level colour is the mark members pay for, and deepening it would dim it on the pictures it also sits on',
  },
  {
    rule: 'color-contrast',
    match: /account_delete\.start/,
    why: 'the start button is drawn faded while its countdown runs: a control that is off need not stand out',
  },
  {
    rule: 'color-contrast',
    match: /chat\.face\.send\.text/,
    why: 'the faces panel draws its send key faded while there is nothing to send: a control that is off',
  },
  {
    rule: 'nested-interactive',
    match: /aria-label="(Search|搜索)"/,
    why: 'the home search box is a button drawn as a field; its field is kept out of the tab order, which the engine does not count',
  },
  {
    rule: 'cut',
    match: /circle_home\.pin\./,
    why: "a pinned post's ticker shows the post's start and ends it with an ellipsis; a tap opens the whole post",
  },
];

const accepted = (rule: string, finding: string) =>
  ACCEPTED.some((a) => a.rule === rule && a.match.test(finding));

async function inspect(page: Page, info: TestInfo, screen: string, axe: Findings, layout: Findings) {
  // Let slide-ins and fades settle before anything is measured.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: info.outputPath(`${screen}.png`) });
  const result = await new AxeBuilder({ page }).disableRules(EXCLUDED_RULES).analyze();
  for (const v of result.violations)
    for (const node of v.nodes) {
      const finding = `${screen}: ${v.id} at ${node.target.join(' ')}: ${node.failureSummary}`;
      // The element's own markup names it even where the engine's selector does not.
      if (!accepted(v.id, `${finding} ${node.html}`)) axe.push(finding);
    }
  for (const f of await page.evaluate(measureTexts))
    if (!accepted(f.split(':')[0], f)) layout.push(`${screen}: ${f}`);
}

async function back(page: Page, to: Locator) {
  await page.goBack();
  await expect(to).toBeVisible();
}

const COMBOS = [
  { language: 'en', theme: 'light' },
  { language: 'en', theme: 'dark' },
  { language: 'zh', theme: 'light' },
  { language: 'zh', theme: 'dark' },
] as const;

/** The screens one walk checks, from the home screen it starts on. */
type Walk = (page: Page, check: (screen: string) => Promise<void>) => Promise<void>;

const homeAndCircles: Walk = async (page, check) => {
  const home = page.getByTestId('page./home_home_index');
  await expect(home).toBeVisible();
  await expect(page.getByTestId(/^post_card\.\d+\.picture$/).first()).toBeVisible();
  await check('home');

  await page
    .getByTestId(/^post_card\.\d+\.picture$/)
    .first()
    .click();
  await expect(page.getByTestId('post.detail')).toBeVisible();
  await check('post_detail');
  await back(page, home);

  await page.getByTestId('home.publish').click();
  await expect(page.getByTestId('page./post_post_new')).toBeVisible();
  await check('composer');
  await back(page, home);

  await page.getByTestId('home.circle.1').click();
  await expect(page.getByTestId('circle_home.header')).toBeVisible();
  await check('circle_home');
  await page.getByTestId('circle_home.info_icon').click();
  await expect(page.getByTestId('circle_detail.name')).toBeVisible();
  await check('circle_detail');
  await back(page, page.getByTestId('circle_home.header'));
  await back(page, home);

  await page.getByTestId('main.tab.1').click();
  await expect(page.getByTestId('circle_index.circle.1')).toBeVisible();
  await check('circles');
};

const seekAndChat: Walk = async (page, check) => {
  await expect(page.getByTestId('page./home_home_index')).toBeVisible();
  await page.getByTestId('main.tab.2').click();
  await expect(page.getByTestId('page./seek_seek_index')).toBeVisible();
  await expect(page.getByTestId('seek.online.148')).toBeVisible();
  await check('seek');
  await page.getByTestId('seek.tab.1').click();
  await page.getByTestId('seek.filter').click();
  await expect(page.getByTestId('seek.drawer.end')).toBeVisible();
  await page.getByTestId('seek.filter_view.switch').click();
  await page.getByTestId('seek.filter_view.advanced').click();
  await check('seek_filter');
  await page.getByTestId('seek.drawer.end.barrier').click({ position: { x: 10, y: 400 } });
  await expect(page.getByTestId('seek.drawer.end')).toHaveCount(0);
  await page.getByTestId('seek.tab.0').click();

  const member = page.getByTestId('page./my_userhome_index');
  await page.getByTestId('seek.online.148').click();
  await expect(member).toBeVisible();
  await expect(page.getByTestId('userhome.facts')).toBeVisible();
  await check('member_home');
  await page.getByTestId('userhome.chat').click();
  const chat = page.getByTestId('page./message_message_chat');
  await expect(chat).toBeVisible();
  await check('chat');
  await page.getByTestId('chat.input.emoji').click();
  await expect(page.getByTestId('chat.face.emoji.0')).toBeVisible();
  await check('chat_faces');
  await page.getByTestId('chat.input.more').click();
  await expect(page.getByTestId('chat.more.message_album')).toBeVisible();
  await check('chat_more');
  await back(page, member);
  await back(page, page.getByTestId('page./seek_seek_index'));

  await page.getByTestId('main.tab.3').click();
  await expect(page.getByTestId('message.row.tobla_101')).toBeVisible();
  await check('messages');
  await page.getByTestId('message.row.tobla_101').click();
  await expect(page.getByTestId(/^chat\.row\.[^.]+$/).first()).toBeVisible();
  await check('chat_history');
  await back(page, page.getByTestId('message.row.tobla_101'));
};

const meAndSettings: Walk = async (page, check) => {
  await expect(page.getByTestId('page./home_home_index')).toBeVisible();
  const me = page.getByTestId('page./my_my_index');
  await page.getByTestId('main.tab.4').click();
  await expect(me).toBeVisible();
  await check('me');
  await page.getByTestId('my_index.edit_profile').click();
  await expect(page.getByTestId('page./my_edit_profile')).toBeVisible();
  await check('edit_profile');
  await back(page, me);

  await page.getByTestId('my_index.menu.setting').click();
  const settings = page.getByTestId('page./my_settings_index');
  await expect(settings).toBeVisible();
  await check('settings');
  for (const [key, route] of [
    ['usersetting_privacy', '/my_privacy_index'],
    ['usersetting_notification', '/my_settings_notify'],
    ['usersetting_language', '/my_settings_language'],
    ['usersetting_theme', '/my_settings_theme'],
    ['usersetting_terms', '/my_terms_index'],
    ['usersetting_about', '/my_settings_about'],
  ]) {
    await page.getByTestId(`settings_index.${key}`).click();
    await expect(page.getByTestId(`page.${route}`)).toBeVisible();
    await check(route.slice('/my_'.length));
    await back(page, settings);
  }
  await back(page, me);

  await page.getByTestId('my_index.menu.security').click();
  await expect(page.getByTestId('page./my_account_index')).toBeVisible();
  await check('account');
  await page.getByTestId('account_index.delete').click();
  await expect(page.getByTestId('account_delete.start')).toBeVisible();
  await check('account_delete');
};

// Three walks per language and theme, so that they spread over the workers. The first also checks
// the terms pop-up shown before sign-in.
const WALKS = [
  { name: 'home, post, composer and circles', walk: homeAndCircles },
  { name: 'seek, member home and chats', walk: seekAndChat },
  { name: 'me and settings', walk: meAndSettings },
] as const;

for (const { language, theme } of COMBOS) {
  for (const { name, walk } of WALKS) {
    test(`the main screens read clearly at 375 px: ${name} (${language}, ${theme})`, async ({
      page,
    }, info) => {
      test.setTimeout(120_000);
      const errors = watchErrors(page);
      const axe: Findings = [];
      const layout: Findings = [];
      const check = (screen: string) => inspect(page, info, screen, axe, layout);
      await seedStore(page, {
        first_open: true,
        language_code: language,
        theme_code: theme,
        ...startUpPopupSeen(),
      });
      await page.goto('/');
      await expect(page.getByTestId('login.terms.pop')).toBeVisible();
      if (walk === homeAndCircles) await check('terms_pop');
      await signInBySms(page, '13800000020');
      await walk(page, check);

      expect.soft(layout).toEqual([]);
      expect.soft(axe).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
}
