/*
 * Looks for fixed texts that appear in the wrong language, by visiting screen after screen in
 * Chinese and in English. The seeded data is first gathered into a lookup of texts that may be in
 * either language. Each visited screen is then read as a user would see it, its texts are filtered
 * against that lookup, and the leftovers are collected per screen and compared with nothing at the
 * end. A separate test changes the language while the app runs and checks the wording of a server
 * refusal.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from './fixtures';

import type { InMemoryImServer } from '../src/platform/im/memory_server';
import { seedIm } from '../server/seed/im';
import { db } from '../server/state';
import { control, openSignedIn, watchErrors } from './helpers';

const CHEN = '13800000020';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

// What members wrote and data that is one language by nature: the stand-in's data set, its seeded chats
// and the emoji and sticker names. A text on screen that is part of these is not a fixed text of the app.
function seedTexts(): string[] {
  const texts: string[] = [];
  // Descends through maps, arrays and plain objects and keeps the strings. Map and object keys are
  // not collected, and numbers, booleans and null are passed over.
  const walk = (v: unknown): void => {
    if (typeof v === 'string') texts.push(v);
    else if (v instanceof Map) v.forEach(walk);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(db);
  // An object with just these two methods takes the place of the message server: whatever the
  // seeding delivers is walked for its strings and nothing is sent.
  const im = { deliver: (...args: unknown[]) => walk(args), markAll: () => undefined };
  seedIm(im as unknown as InMemoryImServer);
  for (const data of ['expression_data', 'meme_data']) {
    const source = readFileSync(`src/pages/message/expression/${data}.ts`, 'utf8');
    // Reads the source as text and takes whatever stands between single quotes, so names written
    // with other quotes would not be picked up. The path is relative to the directory the tests
    // are run from.
    texts.push(...Array.from(source.matchAll(/'([^']*)'/g), (m) => m[1]));
  }
  return texts;
}

/**
 * Joined by line breaks, so a one-line screen text cannot match across the end of one entry and
 * the start of the next.
 */
const SEED = seedTexts().join('\n');
const SEED_WORDS = new Set(SEED.match(/[A-Za-z]+/g));
// The language list names each language in itself.
const LANGUAGE_NAMES = new Set(['简体中文', 'English']);
// Names and units that both languages write in Latin letters.
const BOTH_LANGUAGES = new Set([
  'Tobla',
  'QQ',
  'Apple',
  'ID',
  'APP',
  'km',
  'cm',
  'kg',
  'VIP',
  'Lv',
  'bug',
  'Vemra',
]);

type Language = 'zh' | 'en';

/** The texts on screen, not covered by anything, and the hints of visible fields. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) return false;
      // The centre is clamped into the window because elementFromPoint returns null outside it. An
      // element from -50 to 10 has its centre at -20, which becomes 0.
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) return false;
      const hit = document.elementFromPoint(x, y);
      // The topmost element at that point must be the element itself, something inside it or
      // something around it. A sheet or screen lying over it is none of these, so the covered text
      // is left out.
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim();
      if (text && n.parentElement && shown(n.parentElement)) out.push(text);
    }
    // Placeholders are attributes and not text nodes, so the walk above does not meet them.
    for (const input of Array.from(document.querySelectorAll('input[placeholder], textarea[placeholder]')))
      if (shown(input)) out.push((input as HTMLInputElement).placeholder.trim());
    return out.filter(Boolean);
  });
}

/** The texts on screen that are in the other language and not part of what members wrote. */
async function otherLanguage(page: Page, language: Language): Promise<string[]> {
  const texts = await visibleTexts(page);
  return texts.filter((text) => {
    // A text found anywhere inside the seeded data is accepted as a whole, even as part of a
    // longer entry.
    if (SEED.includes(text) || LANGUAGE_NAMES.has(text)) return false;
    // In English each run of Chinese characters is judged alone: in a label joined to a member's
    // name, a seeded name passes but the label's own characters are still reported.
    if (language === 'en') return (text.match(/[\u3400-\u9fff]+/g) ?? []).some((run) => !SEED.includes(run));
    // In Chinese, single letters are ignored and whole words are compared: "Lv 3" passes through
    // the list of shared names, while "Follow" is reported unless the seeded data contains that
    // word.
    return (text.match(/[A-Za-z]{2,}/g) ?? []).some((w) => !BOTH_LANGUAGES.has(w) && !SEED_WORDS.has(w));
  });
}

// Screens whose frame is named otherwise than by their route.
const READY: Readonly<Record<string, string>> = {
  '/circle_circle_home': 'circle_home.header',
  '/message_notify_reply': 'notify_reply.appbar.back',
  '/message_notify_belike': 'notify_belike.appbar.back',
};

async function to(page: Page, route: string, args?: object) {
  // Navigates through a function the app has put on window, so the app must be running with its
  // hooks before this is called; otherwise the call throws.
  await page.evaluate(
    ([name, a]) =>
      (window as unknown as { __tobla: { to: (n: string, a?: unknown) => void } }).__tobla.to(name, a),
    [route, args] as const,
  );
  // Escapes the characters that mean something in a pattern, so the route is matched literally.
  // The result accepts either the page's own id or that id followed by .appbar.title.
  const escaped = route.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const ready = READY[route] ?? new RegExp(`^page\\.${escaped}(\\.appbar\\.title)?$`);
  // The newest of the screens opened on this route, and its title once its frame is drawn.
  await expect(page.getByTestId(ready).last()).toBeVisible();
}

/** Notes what a screen shows in the other language once its first load has settled. */
async function look(page: Page, language: Language, where: string, found: Record<string, string[]>) {
  // Texts are read only after requests have stopped and the loading overlay is gone; read earlier,
  // a screen could pass simply because its content was not there yet.
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
  const wrong = await otherLanguage(page, language);
  // Screens without findings leave no entry, so an empty object at the end means that nothing was
  // reported. Using the same name twice would overwrite the earlier finding.
  if (wrong.length) found[where] = wrong;
}

async function back(page: Page) {
  await page.goBack();
}

for (const language of ['zh', 'en'] as const) {
  test(`the main screens show no fixed text in the other language (${language})`, async ({ page }) => {
    test.setTimeout(180_000);
    const errors = watchErrors(page);
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before the app is opened.
    await page.addInitScript(() => localStorage.setItem('tobla-fake:hooks', '1'));
    await openSignedIn(page, CHEN, { language_code: language });
    await expect(page.getByTestId('main')).toBeVisible();
    const found: Record<string, string[]> = {};
    const shot = (where: string) => look(page, language, where, found);
    /** Opens each sheet or pop-up of the screen in turn, looks at it and closes it again. */
    const sheets = async (openers: [testID: string, where: string][]) => {
      // Strictly one after the other: going back closes each sheet, so the next opener is not
      // covered.
      for (const [testID, where] of openers) {
        await page.getByTestId(testID).click();
        await shot(where);
        await back(page);
      }
    };

    await shot('home');
    for (const tab of [1, 2, 3, 4]) {
      await page.getByTestId(`main.tab.${tab}`).click();
      await shot(`main tab ${tab}`);
    }
    await page.getByTestId('main.tab.2').click();
    await page.getByTestId('seek.filter').click();
    await page.getByTestId('seek.filter_view.switch').click();
    await page.getByTestId('seek.filter_view.advanced').click();
    await shot('seek filter');
    // The click lands near the left edge of the barrier, to close the drawer before the next tab
    // is tapped.
    await page.getByTestId('seek.drawer.end.barrier').click({ position: { x: 10, y: 400 } });

    await page.getByTestId('main.tab.3').click();
    await page.getByTestId('message.row.tobla_101').click();
    await expect(page.getByTestId('page./message_message_chat')).toBeVisible();
    await shot('chat');
    await page.getByTestId('chat.input.emoji').click();
    await shot('chat emoji');
    await page.getByTestId('chat.input.more').click();
    await shot('chat more');

    await to(page, '/post_post_index', { postId: 1 });
    await shot('post detail');
    await sheets([
      ['post.more', 'post menu'],
      ['post.bar.comment', 'comment sheet'],
    ]);

    await to(page, '/post_post_new');
    await shot('composer');
    await sheets([
      ['post_new.circle', 'circle picker'],
      ['post_new.at', 'mention picker'],
    ]);
    // Something must be typed first, so that closing the composer asks whether to keep the draft.
    await page.getByTestId('post_new.input').fill('x');
    await page.getByTestId('post_new.close').click();
    await shot('leave dialog');
    await page.getByTestId('post_new.leave.save').click();

    await to(page, '/circle_circle_home', { circleId: 1 });
    await shot('circle home');
    await page.getByTestId('circle_home.share_icon').click();
    await shot('circle share');
    await page.getByTestId('circle_home.share.cancel').click();
    await to(page, '/circle_circle_create');
    await shot('circle form');

    await to(page, '/my_userhome_index', { userId: 101 });
    await shot('member home');
    await sheets([['userhome.more_icon', 'member sheet']]);

    for (const route of [
      '/my_settings_index',
      '/my_account_index',
      '/my_account_changepwd',
      '/my_account_changephone',
      '/my_account_delete',
      '/my_privacy_index',
      '/my_privacy_blocklist',
      '/my_settings_notify',
      '/my_settings_language',
      '/my_settings_theme',
      '/my_settings_about',
      '/my_terms_index',
      '/my_service_index',
      '/my_service_man',
      '/my_invite_index',
      '/my_edit_profile',
      '/my_notify_follower',
      '/my_notify_following',
      '/my_notify_liking',
      '/my_notify_visitor',
      '/message_notify_reply',
      '/message_notify_belike',
    ]) {
      await to(page, route);
      await shot(route);
    }

    // Compared once after the whole walk, so a failure lists the findings of all visited screens
    // and does not stop at the first.
    expect(found).toEqual({});
    expect(errors).toEqual([]);
  });
}

test('the server answers a refusal in the language just chosen', async ({ page }) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => localStorage.setItem('tobla-fake:hooks', '1'));
  await openSignedIn(page, CHEN, { language_code: 'en' });
  await expect(page.getByTestId('main')).toBeVisible();
  const refusal = async (text: string) => {
    await to(page, '/my_account_changepwd');
    // The form is opened once per call and an earlier copy may still be in the page, so the newest
    // one, the last, is used throughout.
    await page.getByTestId('account_changepwd.old').last().fill('wrong-one');
    await page.getByTestId('account_changepwd.new').last().fill('hills2026');
    await page.getByTestId('account_changepwd.confirm').last().fill('hills2026');
    await page.getByTestId('account_changepwd.submit').last().click();
    await expect(page.getByTestId('loading.text')).toHaveText(text);
  };
  const choose = async (row: number) => {
    await to(page, '/my_settings_language');
    await page.getByTestId(`settings_language.row.${row}`).last().click();
    // Waits for the tick on the chosen row, so the refusal is not requested before the choice has
    // taken hold.
    await expect(page.getByTestId(`settings_language.row.${row}.tick`).last()).toBeVisible();
  };

  // The app starts in English, so choosing row 0 is a real change to Chinese, and row 1 then
  // checks the way back.
  await choose(0);
  await refusal('原密码错误');
  await choose(1);
  await refusal('The old password is wrong');
  expect(errors).toEqual([]);
});
