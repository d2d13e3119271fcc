/*
 * Builds one test per entry of `cells`, each pairing a road through the app with a request path
 * and a kind of failure. The loop near the end signs in, looks the road up in `roads` and hands it
 * an `arm` function; the road gets into position, arms the fault, acts, and lets `expectTold`
 * check the message. What follows depends on the failure: a sign-out ends the road, some failures
 * close the page, and others must leave the member's input in place, often with a second try that
 * succeeds. Chat roads share the helpers at the bottom.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import {
  control,
  fault,
  jpeg,
  seedStore,
  startUpPopupSeen,
  tinyPng,
  watchErrors,
  type FaultKind,
} from './helpers';

// Every main road under the failures a bad connection brings: each cell fails the one request the
// road depends on, then checks that the member learns of it once and loses nothing.

const CHEN = '13800000020';
/**
 * These texts are matched in English, which holds because `startSignedIn` stores "en" as the
 * language before the app loads.
 */
const SLOW = 'The network speed is too slow. Please try again later';
const ERROR = 'An error occurred';
const SIGNED_OUT = 'Please sign in again';
const GONE = 'This page is no longer available';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/** Signs in through the API and starts the app with the token stored: straight to the shell. */
async function startSignedIn(page: Page, request: APIRequestContext) {
  // A code is requested before the login that uses it; 123456 is the one set in `beforeEach`.
  await request.get(`/api/sms/send?areaCode=86&phone=${CHEN}`);
  const r = await request.post(`/api/sms/login?areaCode=86&phone=${CHEN}&code=123456`, { data: {} });
  const token = ((await r.json()) as { data: { token: string } }).data.token;
  // The token has to be stored before the first page load, since the app is expected to open on
  // the home tab without showing the sign-in form.
  await seedStore(page, { first_open: true, language_code: 'en', token, ...startUpPopupSeen() });
  await page.goto('/');
  await expect(page.getByTestId('page./home_home_index')).toBeVisible();
}

/**
 * What a road is given. `arm` is a function so that the road decides the moment: before opening a
 * page when loading should fail, or after it when only the action should.
 */
interface Cell {
  page: Page;
  kind: FaultKind;
  /** Fails the road's request. */
  arm: () => Promise<void>;
}

/** What the member is told for a failure the HTTP layer does not speak of itself. */
const toldOf = (kind: FaultKind, screenMessage: string | null) =>
  kind === 'slow' ? SLOW : kind === 'U0000' ? SIGNED_OUT : kind === 'C0002' ? GONE : screenMessage;

/** The message once (or none), then no overlay left; for "U0000" the sign-in screen alone. */
async function expectTold(page: Page, kind: FaultKind, screenMessage: string | null) {
  // The kind is looked at before the screen's own message. "500" with ERROR gives ERROR, but
  // "C0002" with null still gives GONE and "slow" with null still gives SLOW. A null passed by a
  // road therefore means silence only for the remaining kinds.
  const text = toldOf(kind, screenMessage);
  if (text) {
    // The message is checked first because it fades; the overlay checks below wait for exactly
    // that. A count of 1 also rejects the same text shown twice at once.
    await expect(page.getByText(text)).toHaveCount(1);
  }
  if (kind === 'U0000') {
    await expect(page.getByTestId('login.phone.input')).toBeVisible();
    await expect(page.getByTestId('main')).toHaveCount(0);
  }
  // Nothing may be left covering the page, or the road's next tap would be blocked.
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('loading.toast')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('loading.blocker')).toHaveCount(0);
}

/**
 * Most roads stop here on a sign-out: the shell is gone, so there is no page left on which to
 * check what was kept.
 */
const signedOut = (kind: FaultKind) => kind === 'U0000';

async function openFirstPost(page: Page) {
  // The anchored pattern matches the picture of a card and no other element within it, and the
  // first card is enough for any road that just needs a post.
  await page
    .getByTestId('home.interested')
    .getByTestId(/^post_card\.\d+\.picture$/)
    .first()
    .click();
}

const DRAFT = 'Morning run by the river ';

/** Opens the composer and writes a draft with a circle and a mention; resolves to the mention's nickname. */
async function writeDraft(page: Page): Promise<string> {
  await page.getByTestId('home.publish').click();
  const input = page.getByTestId('post_new.input');
  await input.fill(DRAFT);
  await page.getByTestId('post_new.circle').click();
  await page.getByTestId('at_circle.row.0').click();
  // Waits for the chosen circle's name to appear, because roads read it right afterwards to
  // compare it with the draft later.
  await expect(page.getByTestId('post_new.circle.name')).not.toHaveText('');
  // Picking the circle took the focus away, so the caret is put at the end again. The "@" is typed
  // as a key press, unlike the filled draft, because typing it is what brings up the member list.
  await input.press('End');
  await input.pressSequentially('@');
  const member = page.getByTestId('at_user.row.0');
  const nickname = ((await member.textContent()) ?? '').trim();
  await member.click();
  await expect(input).toHaveValue(`${DRAFT}@${nickname} `);
  return nickname;
}

/** Picks a picture from the album; resolves once its upload has gone out. */
async function pickPicture(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('post_new.add_picture').click();
  await page.getByTestId('picker_image.album').click();
  // Choosing the file starts the upload at once, with no crop step between, so the request is
  // awaited from before `setFiles`.
  const upload = page.waitForRequest((r) => r.url().endsWith('/api/file/upload'));
  await (await chooser).setFiles({ name: 'run.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await upload;
}

/** The draft is all still there: text, mention, circle and the pictures uploaded. */
async function expectDraftKept(page: Page, nickname: string, circle: string, pictures: number) {
  await expect(page.getByTestId('post_new.input')).toHaveValue(`${DRAFT}@${nickname} `);
  await expect(page.getByTestId('post_new.circle.name')).toHaveText(circle);
  // Each uploaded picture has one delete button, so counting those counts the pictures; 0 stands
  // for a draft whose upload failed.
  await expect(page.getByTestId(/^post_new\.pictures\.\d+\.delete$/)).toHaveCount(pictures);
}

/** Publishes again once the fault has run out: the post goes with its mention and pictures. */
async function publishLands(page: Page, pictures: number) {
  // Both waits are set before the tap: the request shows what was sent, the response whether it
  // was accepted.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/post/publish'));
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/post/publish'));
  await page.getByTestId('post_new.submit').click();
  const body = (await sent).postDataJSON() as { images: number[]; mentions: string[] };
  // The single mention is the one `writeDraft` put in; a draft that kept its text but lost the
  // mention behind it would send 0.
  expect([body.images.length, body.mentions.length]).toEqual([pictures, 1]);
  expect(((await (await answer).json()) as { code: string }).code).toBe('00000');
  await expect(page.getByTestId('page./post_post_new')).toHaveCount(0);
  await expect(page.getByTestId('page./home_home_index')).toBeVisible();
}

async function openMember(page: Page, userId: number) {
  // Goes through the seek tab, which is why roads that close the member's page expect to land
  // there.
  await page.getByTestId('main.tab.2').click();
  await page.getByTestId(`seek.online.${userId}`).click();
}

/**
 * Each road starts on the home tab, signed in, and is found by the name used in `cells`. The
 * common order is to prepare, arm, act, check the message and then check what is left on screen.
 * Arming too early could spend the fault on some other request to the same path.
 */
const roads: Record<string, (c: Cell) => Promise<void>> = {
  async 'home feed'({ page, kind, arm }) {
    await arm();
    await page.getByTestId('home.tab.1').click();
    await expectTold(page, kind, ERROR);
    if (signedOut(kind)) return;
    // The shell is the last screen: nothing closes it.
    await expect(page.getByTestId('page./home_home_index')).toBeVisible();
  },

  async 'home feed: load-more'({ page, kind, arm }) {
    const grid = page.getByTestId('home.interested');
    const first = grid.getByTestId(/^post_card\.\d+\.picture$/).first();
    await expect(first).toBeVisible();
    await arm();
    // A first page is asked for with `cursor=0`, so leaving that out makes this the request for
    // more. It is set up before scrolling starts.
    const more = page.waitForRequest(
      (r) => r.url().includes('/post/page/interest') && !r.url().includes('cursor=0'),
    );
    await grid.hover();
    // Scrolls and looks for the footer again and again, for up to 15 s, as one turn of the wheel
    // may not reach the end of the grid.
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(page.getByTestId('home.interested.footer')).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 15_000 });
    await more;
    await expectTold(page, kind, ERROR);
    if (signedOut(kind)) return;
    // The cards shown stay.
    await expect(grid.getByTestId(/^post_card\.\d+\.picture$/).first()).toBeVisible();
  },

  async 'circles tab: open'({ page, kind, arm }) {
    await arm();
    await page.getByTestId('main.tab.1').click();
    await expectTold(page, kind, ERROR);
    if (signedOut(kind)) return;
    await expect(page.getByTestId('circle_index.rail')).toBeVisible();
  },

  async 'circles tab: join'({ page, kind, arm }) {
    await page.getByTestId('main.tab.1').click();
    const first = page.locator('[data-testid^="circle_index.circle."][data-testid$=".join"]').first();
    await expect(first).toBeVisible();
    // `first` is looked up afresh on every use and would slide to the next row if this button went
    // away. Fixing the full test id keeps the last check on the row that was tapped.
    const join = page.getByTestId((await first.getAttribute('data-testid')) ?? '');
    await arm();
    await join.click();
    await expectTold(page, kind, kind === 'C0002' ? null : ERROR);
    if (signedOut(kind) || kind === 'C0002') return;
    await expect(join).toBeVisible();
  },

  async 'post detail: open'({ page, kind, arm }) {
    await arm();
    await openFirstPost(page);
    await expectTold(page, kind, kind === 'slow' || kind === 'C0002' ? null : ERROR);
    if (signedOut(kind)) return;
    if (kind === 'C0002') await expect(page.getByTestId('page./post_post_index')).toHaveCount(0);
    // Attached, not visible: when the detail page stays open, the home page is still there but
    // lies beneath it.
    await expect(page.getByTestId('page./home_home_index')).toBeAttached();
  },

  async 'post detail: like'({ page, kind, arm }) {
    await openFirstPost(page);
    const off = page.getByTestId('post.bar.like.off');
    await expect(off).toBeVisible();
    // The bar shows before the post has loaded; the tab's count comes with the post.
    await expect(page.getByTestId('post.tab.0.label')).toHaveText(/\d/);
    // The label is kept as text so that a failed like can be shown to have been undone: both the
    // unliked icon and the old count must return.
    const label = await page.getByTestId('post.tab.0.label').textContent();
    await arm();
    await page.getByTestId('post.bar.like').click();
    await expectTold(page, kind, kind === 'C0002' ? null : ERROR);
    if (signedOut(kind) || kind === 'C0002') return;
    await expect(off).toBeVisible();
    await expect(page.getByTestId('post.tab.0.label')).toHaveText(label ?? '');
  },

  async 'post detail: comment'({ page, kind, arm }) {
    await openFirstPost(page);
    await page.getByTestId('post.bar.comment').click();
    await page.getByTestId('post_comment.input').fill('see you at the gym');
    await arm();
    await page.getByTestId('post_comment.send').click();
    await expectTold(page, kind, kind === 'C0002' ? null : ERROR);
    if (signedOut(kind) || kind === 'C0002') return;
    // The failure may or may not close the comment box, so it is reopened if needed. Either way
    // the typed words must be in it.
    if (!(await page.getByTestId('post_comment.input').isVisible()))
      await page.getByTestId('post.bar.comment').click();
    await expect(page.getByTestId('post_comment.input')).toHaveValue('see you at the gym');
    // Sent a second time without arming again, and the comment must then appear once, so the
    // failed try left no copy.
    await page.getByTestId('post_comment.send').click();
    await expect(
      page.getByTestId(/^post\.comment\.\d+\.text$/).filter({ hasText: 'see you at the gym' }),
    ).toHaveCount(1);
  },

  async 'circle home: open'({ page, kind, arm }) {
    await arm();
    await page.getByTestId('home.circle.1').click();
    await expectTold(page, kind, kind === 'slow' || kind === 'C0002' ? null : ERROR);
    if (signedOut(kind)) return;
    if (kind === 'C0002') await expect(page.getByTestId('circle_home')).toHaveCount(0);
  },

  async 'circle home: join'({ page, kind, arm }) {
    await page.getByTestId('home.circle.2').click();
    // Chen is already in circle 2, so the tap below is an attempt to leave. A failed one has to
    // end on "Joined" again.
    await expect(page.getByTestId('circle_home.join.text')).toHaveText('Joined');
    await arm();
    await page.getByTestId('circle_home.join').click();
    await expectTold(page, kind, kind === 'C0002' ? null : ERROR);
    if (signedOut(kind) || kind === 'C0002') return;
    await expect(page.getByTestId('circle_home.join.text')).toHaveText('Joined');
  },

  async search({ page, kind, arm }) {
    await page.getByTestId('home.search').click();
    await page.getByTestId('search_index.bar.field.input').fill('gym');
    await arm();
    await page.getByTestId('search_index.bar.search').click();
    await expectTold(page, kind, kind === 'C0002' ? null : ERROR);
    if (signedOut(kind)) return;
    // The search may have moved on to the result page, which has its own field. The pattern
    // accepts either, and `last()` takes the later one when both exist.
    await expect(page.getByTestId(/search_(index|result)\.bar\.field\.input/).last()).toHaveValue('gym');
  },

  async 'seek: online'({ page, kind, arm }) {
    await arm();
    await page.getByTestId('main.tab.2').click();
    await expectTold(page, kind, ERROR);
    if (signedOut(kind)) return;
    await expect(page.getByTestId('page./seek_seek_index')).toBeVisible();
  },

  async 'seek: nearby'({ page, kind, arm }) {
    await page.getByTestId('main.tab.2').click();
    // Armed after the tab opens, as only the switch to the second list asks for the nearby
    // members.
    await arm();
    await page.getByTestId('seek.tab.1').click();
    await expectTold(page, kind, ERROR);
    if (signedOut(kind)) return;
    await expect(page.getByTestId('page./seek_seek_index')).toBeVisible();
  },

  async 'member home: open'({ page, kind, arm }) {
    await arm();
    await openMember(page, 148);
    await expectTold(page, kind, ERROR);
    if (signedOut(kind)) return;
    // On "C0002" the page closes by itself, so there is no error view to tap. Both ways end on the
    // seek tab.
    if (kind !== 'C0002') {
      // The fault has run out: a tap on the error view loads the page.
      await page.getByTestId('userhome.error').click();
      await expect(page.getByTestId('userhome.follow')).toBeVisible();
      await expect(page.getByTestId('userhome.error')).toHaveCount(0);
      // The way back shows whatever loaded.
      await page.getByTestId('userhome.back').click();
    }
    await expect(page.getByTestId('page./my_userhome_index')).toHaveCount(0);
    await expect(page.getByTestId('page./seek_seek_index')).toBeVisible();
  },

  async 'member home: follow'({ page, kind, arm }) {
    await openMember(page, 148);
    await expect(page.getByTestId('userhome.follow')).toHaveText('Follow');
    await arm();
    await page.getByTestId('userhome.follow').click();
    await expectTold(page, kind, kind === 'C0002' ? null : ERROR);
    if (signedOut(kind) || kind === 'C0002') return;
    await expect(page.getByTestId('userhome.follow')).toHaveText('Follow');
  },

  async 'member home: block'({ page, kind, arm }) {
    await openMember(page, 148);
    await page.getByTestId('userhome.more_icon').click();
    await arm();
    await page.getByTestId('userhome.more.block').click();
    await expectTold(page, kind, kind === 'C0002' ? null : ERROR);
    if (signedOut(kind) || kind === 'C0002') return;
    // The block must not show as done: no blocking mark, and the follow button still on offer.
    await expect(page.getByTestId('userhome.blocking')).toHaveCount(0);
    await expect(page.getByTestId('userhome.follow')).toBeVisible();
  },

  async 'me tab'({ page, kind, arm }) {
    await page.getByTestId('main.tab.4').click();
    const follower = page.getByTestId('my_index.count.follower.value');
    await expect(follower).toHaveText(/\d/);
    // The count is remembered before the reload, so the last check can tell a kept value from an
    // empty or zeroed one.
    const shown = await follower.textContent();
    // The tab asks once per start: start again with the counts stored.
    await arm();
    await page.reload();
    await page.getByTestId('main.tab.4').click();
    await expectTold(page, kind, ERROR);
    if (signedOut(kind)) return;
    await expect(follower).toHaveText(shown ?? '');
  },

  async 'settings: log-out'({ page, arm }) {
    await page.getByTestId('main.tab.4').click();
    await page.getByTestId('my_index.menu.setting').click();
    await arm();
    await page.getByTestId('settings_index.logout').click();
    await page.getByTestId('log_out.confirm').click();
    // No message is looked for on this road; log-out has to reach the sign-in screen even with the
    // connection gone.
    await expect(page.getByTestId('login.phone.input')).toBeVisible();
    await expect(page.getByTestId('main')).toHaveCount(0);
  },

  async 'report: submit'({ page, kind, arm }) {
    await openFirstPost(page);
    await page.getByTestId('post.more').click();
    await page.getByTestId('post_menu.report').click();
    await page.getByTestId('report_post.reason.6').click();
    await page.getByTestId('report_post.content').fill('spam links');
    await arm();
    await page.getByTestId('report_post.save').click();
    await expectTold(page, kind, kind === 'C0002' ? null : ERROR);
    if (signedOut(kind) || kind === 'C0002') return;
    // Both the text and the ticked reason must outlive the failure, since the second save below
    // sends them without filling anything in again.
    await expect(page.getByTestId('report_post.content')).toHaveValue('spam links');
    await expect(page.getByTestId('report_post.reason.6.tick')).toBeVisible();
    await page.getByTestId('report_post.save').click();
    await expect(page.getByTestId('page./report_report_post')).toHaveCount(0);
  },

  async 'composer: picture upload'({ page, kind, arm }) {
    const nickname = await writeDraft(page);
    const circle = (await page.getByTestId('post_new.circle.name').textContent()) ?? '';
    await arm();
    await pickPicture(page);
    await expectTold(page, kind, ERROR);
    // The tile that stood for the upload has to go as well, leaving the draft with no pictures and
    // ready for another pick.
    await expect(page.getByTestId('post_new.uploading')).toHaveCount(0);
    await expectDraftKept(page, nickname, circle, 0);
    await pickPicture(page);
    await expectDraftKept(page, nickname, circle, 1);
    await publishLands(page, 1);
  },

  async 'composer: publish'({ page, kind, arm }) {
    const nickname = await writeDraft(page);
    const circle = (await page.getByTestId('post_new.circle.name').textContent()) ?? '';
    await pickPicture(page);
    // Waits for the picture to be in the draft before arming, so the publish that fails is one
    // with a finished upload.
    await expectDraftKept(page, nickname, circle, 1);
    await arm();
    await page.getByTestId('post_new.submit').click();
    await expectTold(page, kind, kind === 'C0002' ? null : ERROR);
    if (signedOut(kind)) return;
    if (kind === 'C0002') {
      // This failure closes the composer and there is no draft to keep, unlike the other kinds,
      // where the same draft is published again.
      await expect(page.getByTestId('page./post_post_new')).toHaveCount(0);
      await expect(page.getByTestId('page./home_home_index')).toBeVisible();
      return;
    }
    await expectDraftKept(page, nickname, circle, 1);
    await publishLands(page, 1);
  },

  async 'settings: privacy switch'({ page, kind, arm }) {
    await page.getByTestId('main.tab.4').click();
    await page.getByTestId('my_index.menu.setting').click();
    const loaded = page.waitForResponse((r) => r.url().includes('/api/user/setting/privacy'));
    await page.getByTestId('settings_index.usersetting_privacy').click();
    // An unloaded switch could also read as off. Waiting for the stored setting makes the next
    // check speak of the real value.
    await loaded;
    const online = page.getByTestId('privacy.online').getByRole('switch');
    await expect(online).not.toBeChecked();
    await arm();
    await online.click();
    await expectTold(page, kind, kind === 'C0002' ? null : ERROR);
    if (signedOut(kind)) return;
    if (kind === 'C0002') {
      await expect(page.getByTestId('page./my_privacy_index')).toHaveCount(0);
      await expect(page.getByTestId('page./my_settings_index')).toBeVisible();
      return;
    }
    // The tap has to be undone on screen: a switch left on would claim a setting that was never
    // saved.
    await expect(online).not.toBeChecked();
    // Once the fault has run out the switch takes.
    const saved = page.waitForResponse((r) => r.url().includes('/user/setting?hiddenOnline=true'));
    await online.click();
    expect(((await (await saved).json()) as { code: string }).code).toBe('00000');
    await expect(online).toBeChecked();
  },

  async 'profile editor: save'({ page, kind, arm }) {
    await page.getByTestId('main.tab.4').click();
    await page.getByTestId('my_index.edit_profile').click();
    await page.getByTestId('edit_profile.nickname').click();
    await page.getByTestId('nickname_pop.input').fill('Chen Wei');
    await page.getByTestId('nickname_pop.save').click();
    await arm();
    await page.getByTestId('edit_profile.save').click();
    await expectTold(page, kind, kind === 'C0002' ? null : ERROR);
    if (signedOut(kind) || kind === 'C0002') return;
    // The new name stays in the editor though nothing was saved, and the second save sends it
    // without typing it again.
    await expect(page.getByTestId('edit_profile.nickname.value')).toHaveText('Chen Wei');
    await page.getByTestId('edit_profile.save').click();
    await expect(page.getByTestId('page./my_edit_profile')).toHaveCount(0);
    await expect(page.getByTestId('my_index.nickname')).toHaveText('Chen Wei');
  },

  // ---- Chat roads ----

  async 'chat: open'({ page, kind, arm }) {
    // Waits for the names in the message list first; their lookups would otherwise still be
    // running and could use up the fault meant for opening the chat.
    await openMessages(page);
    await arm();
    await page.getByTestId(`message.row.${ALEX}`).click();
    // The peer's cached summary stays on screen: nothing more to tell.
    await expectTold(page, kind, null);
    if (signedOut(kind)) return;
    if (kind === 'C0002') {
      await expect(chatPage(page)).toHaveCount(0);
      await expect(page.getByTestId(`message.row.${ALEX}`)).toBeVisible();
      return;
    }
    await expect(chatPage(page).getByTestId('chat.header.name')).toHaveText('Alex');
    // With the socket down the history comes once it is back, without a tap.
    await expect(chatRows(page)).toHaveCount(8);
    await sendText(page, 'On my way');
    await expect(page.getByTestId(/^chat\.row\.[^.]+\.state\.resend$/)).toHaveCount(0);
  },

  async 'chat: send text'({ page, kind, arm }) {
    await openChat(page, BEN);
    // Has to be set up before the drop, because a new socket could open and answer before a later
    // call began to listen.
    const back = reconnected(page);
    await arm();
    await sendText(page, 'Running ten minutes late');
    const id = await rowWith(page, 'Running ten minutes late');
    await expect(page.getByTestId(`${id}.state.resend`)).toBeVisible();
    await expectTold(page, kind, null);
    // The retry waits for the link to be back; sent sooner, it would fail for the same reason as
    // the first.
    await back;
    await page.getByTestId(`${id}.state.resend`).click();
    await expectDelivered(page, id);
    // Reading the chat again shows what was really stored: the failed try and the retry together
    // must make one message.
    await reopenChat(page, BEN);
    await expect(chatPage(page).getByText('Running ten minutes late')).toHaveCount(1);
  },

  async 'chat: send picture'({ page, kind, arm }) {
    await openChat(page, BEN);
    await arm();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat.input.more').click();
    await page.getByTestId('chat.more.message_album').click();
    await (await chooser).setFiles({ name: 'gym.png', mimeType: 'image/png', buffer: tinyPng(24, 16) });
    // The chat with Ben starts with one row, so the picture makes two, even before it has been
    // delivered.
    await expect(chatRows(page)).toHaveCount(2);
    // The new row is taken to be the first in the document, and the check for its image confirms
    // it. The id is then the stem of every state looked up below.
    const id = await chatRows(page).first().getAttribute('data-testid');
    await expect(page.getByTestId(`${id}.image`)).toBeVisible();
    if (kind === 'slow') {
      // An upload has no receive limit of its own: a late answer still sends it, once.
      await expect(page.getByTestId(`${id}.state.sending`)).toBeVisible();
      await expect(page.getByTestId(`${id}.state.sending`)).toHaveCount(0, { timeout: 15_000 });
    } else {
      // Told by the row's failed mark, once; the picture stays in it for the retry.
      await expect(page.getByTestId(/^chat\.row\.[^.]+\.state\.resend$/)).toHaveCount(1);
      await expectTold(page, kind, null);
      await page.getByTestId(`${id}.state.resend`).click();
    }
    await expectDelivered(page, id ?? '');
    await expect(page.getByTestId(`${id}.image.network`)).toBeVisible();
    // Nothing half-sent: the stand-in holds the picture once.
    await reopenChat(page, BEN);
    await expect(chatRows(page)).toHaveCount(2);
    await expect(page.getByTestId(/^chat\.row\.[^.]+\.image$/)).toHaveCount(1);
  },

  async 'chat: receive'({ page, kind, arm }) {
    await openChat(page, BEN);
    const back = reconnected(page);
    await arm();
    // Ben writes while the socket is down, so the message can only arrive after the link returns.
    // The two counts below then rule out both a lost message and one delivered twice.
    await control(page.request, 'im-send', {
      from: BEN,
      to: CHEN_IM,
      body: { type: 'txt', content: 'Are you still at the gym?' },
      attributes: { nickname: 'Ben', avatar: '', vipLevel: 0 },
    });
    await back;
    await expect(chatPage(page).getByText('Are you still at the gym?')).toHaveCount(1);
    await expect(chatRows(page)).toHaveCount(2);
    await expectTold(page, kind, null);
  },

  async 'chat: follow'({ page, kind, arm }) {
    await openChat(page, BEN);
    const follow = page.getByTestId('chat.header.follow');
    // The button is offered only while Ben isn't followed, so its presence stands for the state
    // before and after the failed tap.
    await expect(follow).toBeVisible();
    await arm();
    await follow.click();
    await expectTold(page, kind, kind === 'C0002' ? null : ERROR);
    if (signedOut(kind)) return;
    if (kind === 'C0002') {
      await expect(chatPage(page)).toHaveCount(0);
      await expect(page.getByTestId(`message.row.${BEN}`)).toBeVisible();
      return;
    }
    // Rolled back: the button offers it again, and it goes through now.
    await expect(follow).toBeVisible();
    await follow.click();
    await expect(follow).toHaveCount(0);
  },
};

// (road, request, fault): the faults that tell the screens' failure paths apart, not every pair.
// Log-out sends no API request: its cell drops the messaging socket under it.
const cells: [keyof typeof roads, string, FaultKind][] = [
  ['home feed', '/post/page/following', '500'],
  ['home feed', '/post/page/following', 'U0000'],
  ['home feed', '/post/page/following', 'C0002'],
  ['home feed: load-more', '/post/page/interest', 'garbage'],
  ['home feed: load-more', '/post/page/interest', 'slow'],
  ['circles tab: open', '/circle/recommend/page', '500'],
  ['circles tab: open', '/circle/recommend/page', 'U0000'],
  ['circles tab: join', '/circle/follow*', 'reset'],
  ['post detail: open', '/post/info/*', 'slow'],
  ['post detail: open', '/post/info/*', 'garbage'],
  ['post detail: open', '/post/info/*', 'C0002'],
  ['post detail: like', '/post/like/*', 'reset'],
  ['post detail: like', '/post/like/*', 'U0000'],
  ['post detail: comment', '/comment/publish', 'slow'],
  ['post detail: comment', '/comment/publish', '502'],
  ['circle home: open', '/circle/home/*', '500'],
  ['circle home: open', '/circle/home/*', 'C0002'],
  ['circle home: join', '/circle/*', 'no-code'],
  ['circle home: join', '/circle/*', 'U0000'],
  ['search', '/app/search/post', 'garbage'],
  ['search', '/app/search/post', 'slow'],
  ['seek: online', '/seek/online', '500'],
  ['seek: nearby', '/seek/nearby', 'garbage'],
  ['member home: open', '/user/homepage', '500'],
  ['member home: open', '/user/homepage', 'C0002'],
  ['member home: follow', '/user/follow', 'reset'],
  ['member home: block', '/user/block', '500'],
  ['me tab', '/user/social/count', 'garbage'],
  ['me tab', '/user/social/count', 'U0000'],
  ['settings: log-out', '/im', 'drop'],
  ['report: submit', '/post/report', '500'],
  ['report: submit', '/post/report', 'slow'],
  ['composer: picture upload', '/file/upload', '500'],
  ['composer: picture upload', '/file/upload', 'slow'],
  ['composer: picture upload', '/file/upload', 'reset'],
  ['composer: publish', '/post/publish', 'garbage'],
  ['composer: publish', '/post/publish', '502'],
  ['composer: publish', '/post/publish', 'U0000'],
  ['composer: publish', '/post/publish', 'C0002'],
  ['settings: privacy switch', '/user/setting', '500'],
  ['settings: privacy switch', '/user/setting', 'slow'],
  ['settings: privacy switch', '/user/setting', 'C0002'],
  ['profile editor: save', '/user/info', 'garbage'],
  ['profile editor: save', '/user/info', 'C0002'],
  // ---- Chat cells ----
  // Opening asks the API for the peer's summary alone; history and sending go over the messaging
  // socket. No text is refused before it enters the list, so every failed send keeps its row.
  ['chat: open', '/user/info-by-im', 'garbage'],
  ['chat: open', '/user/info-by-im', 'slow'],
  ['chat: open', '/user/info-by-im', 'U0000'],
  ['chat: open', '/user/info-by-im', 'C0002'],
  ['chat: open', '/im', 'drop'],
  ['chat: send text', '/im', 'drop'],
  ['chat: send picture', '/im/files', '500'],
  ['chat: send picture', '/im/files', 'reset'],
  ['chat: send picture', '/im/files', 'slow'],
  ['chat: receive', '/im', 'drop'],
  ['chat: follow', '/user/follow', '500'],
  ['chat: follow', '/user/follow', 'C0002'],
];

// The title joins all three parts, so no two entries of `cells` may be equal: the test runner
// refuses duplicate titles in one file.
for (const [road, path, kind] of cells) {
  test(`${road} · ${path} · ${kind}`, async ({ page, request }) => {
    const errors = watchErrors(page);
    await startSignedIn(page, request);
    // Path and kind are bound here, so a road can't tell which request it is failing; the two have
    // to be matched up in `cells`.
    await roads[road]({ page, kind, arm: () => fault(request, path, kind) });
    expect(errors).toEqual([]);
  });
}

// ---- Chat helpers ----

const ALEX = 'tobla_101';
/**
 * The roads above use these constants though they come later. That works because a road's body
 * runs only after the whole module has been evaluated; use at the top level above this point would
 * throw.
 */
const BEN = 'tobla_102';
const CHEN_IM = 'tobla_120';

const chatPage = (page: Page) => page.getByTestId('page./message_message_chat');
/**
 * With no further dot allowed, "chat.row.7" matches but "chat.row.7.state.resend" doesn't, so the
 * count is one per message.
 */
const chatRows = (page: Page) => page.getByTestId(/^chat\.row\.[^.]+$/);

/** The message tab, once the start-up lookups of its peers are done (the row shows the name). */
async function openMessages(page: Page) {
  await page.getByTestId('main.tab.3').click();
  await expect(page.getByTestId(`message.row.${ALEX}.name`)).toHaveText('Alex');
  await expect(page.getByTestId(`message.row.${BEN}.name`)).toHaveText('Ben');
}

async function openChat(page: Page, conId: string) {
  await openMessages(page);
  await page.getByTestId(`message.row.${conId}`).click();
  await expect(chatPage(page).getByTestId('chat.list')).toBeVisible();
}

/** Back to the tab and in again: the history comes from the stand-in. */
async function reopenChat(page: Page, conId: string) {
  await page.getByTestId('chat.header.back').click();
  await page.getByTestId(`message.row.${conId}`).click();
  await expect(chatPage(page).getByTestId('chat.list')).toBeVisible();
}

async function sendText(page: Page, text: string) {
  await page.getByTestId('chat.input.text').fill(text);
  await page.getByTestId('chat.input.send').click();
  // An emptied field shows that the app took the text over, whether or not it gets delivered.
  // Roads with a dropped socket rely on that.
  await expect(page.getByTestId('chat.input.text')).toHaveValue('');
}

/** The one row that holds the text. */
async function rowWith(page: Page, text: string): Promise<string> {
  const row = chatRows(page).filter({ hasText: text });
  // The text has to be unique in the chat; two copies fail here, which also catches a message
  // listed twice.
  await expect(row).toHaveCount(1);
  return (await row.getAttribute('data-testid')) ?? '';
}

/** Neither sending nor failed, and no other row marked failed. */
async function expectDelivered(page: Page, id: string) {
  // Both checks are for absence and would hold for a row that never existed, so callers see the
  // row first and pass its id.
  await expect(page.getByTestId(`${id}.state.sending`)).toHaveCount(0);
  await expect(page.getByTestId(/^chat\.row\.[^.]+\.state\.resend$/)).toHaveCount(0);
}

/** Settles when a messaging socket opened from now on has answered: the link is back. */
function reconnected(page: Page): Promise<void> {
  // Sockets already open when this is called don't count. A promise settles once, so later frames
  // change nothing, and if no socket answers the wait lasts until the test times out.
  return new Promise((ok) => page.on('websocket', (ws) => ws.on('framereceived', () => ok())));
}
