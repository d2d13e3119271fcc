/*
 * Plays a conversation between two signed-in members, each in a separate browser context, and then
 * visits two more chats from the first member's list. The long test builds on itself: the row
 * counts, the newest message and the unread badge all follow from the messages sent earlier in it,
 * so adding or dropping a send shifts the later numbers. Touch gestures are sent through the
 * browser's debugging protocol, while scrolling back uses the mouse wheel.
 */
import { expect, test, type Browser, type Page } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, tinyPng, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/**
 * Returns a page on the message tab. The new context gives each member separate storage, so two
 * can be signed in at the same time in one browser.
 */
async function member(browser: Browser, phone: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, phone);
  await expect(page.getByTestId('main')).toBeVisible();
  await page.getByTestId('main.tab.3').click();
  return page;
}

/** Draws one finger over the element: down (1) or up (-1). */
async function swipe(page: Page, testID: string, direction: 1 | -1) {
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger starts 250 px to one side of the centre and makes 20 moves of 25 px, 500 in all,
  // ending 250 px past it. Drawn down in a list centred at y 400, it goes from 150 to 650. The
  // list must be tall enough for the start to fall inside it.
  const y = box.y + box.height / 2 - direction * 250;
  // A raw protocol session works in Chromium browsers alone, so this helper ties the test to them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  for (let i = 1; i <= 20; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + direction * i * 25, id: 1 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Takes the rows themselves and not their parts: the id after "chat.row." may hold no further dot,
 * so a test id ending in ".time" or ".state.read" does not match.
 */
const rows = (page: Page) => page.getByTestId(/^chat\.row\.[^.]+$/);
/**
 * Text looked up within this page cannot match the same words elsewhere in the document, such as
 * in a list preview.
 */
const chat = (page: Page) => page.getByTestId('page./message_message_chat');

test('two members chat: history, paging, every kind sent, receipts and live replies', async ({ browser }) => {
  test.setTimeout(120_000);
  const a = await member(browser, '13800000020');
  const errors = watchErrors(a);
  await a.getByTestId('message.row.tobla_101').click();
  await expect(chat(a).getByTestId('chat.header.name')).toHaveText('Alex');
  await expect(rows(a)).toHaveCount(8);
  // Seeded messages lie five minutes apart: every row carries its time.
  await expect(a.getByTestId(/^chat\.row\.[^.]+\.time$/)).toHaveCount(8);
  await expect(chat(a).getByText('I will bring coffee')).toBeVisible();

  // A finger drawn down brings the older four; the wheel turned down goes back to the newest.
  await swipe(a, 'chat.list', 1);
  await expect(rows(a)).toHaveCount(12);
  await swipe(a, 'chat.list', 1);
  await expect(chat(a).getByText('Hi Chen! Saw your post in the circle')).toBeInViewport();
  await a.getByTestId('chat.list').hover();
  // A positive wheel delta goes toward the newest message here and a negative one toward the
  // oldest. Four turns of 1500 px are meant to cross all twelve loaded rows.
  for (let i = 0; i < 4; i++) await a.mouse.wheel(0, 1500);
  await expect(chat(a).getByText('I will bring coffee')).toBeInViewport();
  for (let i = 0; i < 4; i++) await a.mouse.wheel(0, -1500);
  await expect(chat(a).getByText('Hi Chen! Saw your post in the circle')).toBeInViewport();

  await a.getByTestId('chat.input.text').fill('See you at the lake');
  await a.getByTestId('chat.input.send').click();
  await expect(a.getByTestId('chat.input.text')).toHaveValue('');
  await expect(chat(a).getByText('See you at the lake')).toBeVisible();

  await a.getByTestId('chat.input.emoji').click();
  await a.getByTestId('chat.face.emoji.0').click();
  await expect(a.getByTestId('chat.input.text')).toHaveValue('[微笑]');
  await a.getByTestId('chat.face.send').click();
  await a.getByTestId('chat.face.tab.meme').click();
  await a.getByTestId('chat.face.meme.0').click();
  // The twelve rows loaded so far plus the text, the emoji and the meme. The picture sent next
  // makes sixteen.
  await expect(rows(a)).toHaveCount(15);

  // The wait for the chooser starts before the clicks that open it, and is awaited after them.
  const chooser = a.waitForEvent('filechooser');
  await a.getByTestId('chat.input.more').click();
  await a.getByTestId('chat.more.message_album').click();
  await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: tinyPng(30, 20) });
  await expect(rows(a)).toHaveCount(16);
  const newest = rows(a).first();
  // A locator is looked up anew at each use, and first() is the newest row, so it would move on to
  // the reply that comes later. The id read here stays with the picture.
  const newestId = (await newest.getAttribute('data-testid'))!;
  await expect(a.getByTestId(`${newestId}.image.network`)).toBeVisible();
  // Nobody has opened the chat on the other side yet. The receipt must appear once Alex does,
  // further down, without a reload here.
  await expect(a.getByTestId(`${newestId}.state.read`)).toHaveCount(0);

  // Alex sees the chat on top of the list with its four new messages.
  const b = await member(browser, '13800000001');
  const row = b.getByTestId('message.row.tobla_120');
  await expect(row.getByTestId('message.row.tobla_120.preview')).toHaveText('[Picture]');
  await expect(row.getByTestId('message.row.tobla_120.badge')).toHaveText('4');
  await row.click();
  await expect(chat(b).getByText('See you at the lake')).toBeVisible();
  await expect(a.getByTestId(`${newestId}.state.read`)).toBeVisible();

  await b.getByTestId('chat.input.text').fill('Bring the camera');
  await b.getByTestId('chat.input.send').click();
  // This chat has stayed open since the picture was sent, so the reply has to arrive live.
  await expect(chat(a).getByText('Bring the camera')).toBeVisible();

  // Chen already follows Alex: no button. He follows Ben from their chat, and it stays so.
  await expect(a.getByTestId('chat.header.follow')).toHaveCount(0);
  await a.getByTestId('chat.header.back').click();
  await a.getByTestId('message.row.tobla_102').click();
  await expect(a.getByTestId('chat.header.name')).toHaveText('Ben');
  await a.getByTestId('chat.header.follow').click();
  await expect(a.getByTestId('chat.header.follow')).toHaveCount(0);
  // Going back and opening the chat again shows that the missing button reflects a follow that
  // holds, and not just the state of the page where it was clicked.
  await a.getByTestId('chat.header.back').click();
  await a.getByTestId('message.row.tobla_102').click();
  await expect(a.getByTestId('chat.header.name')).toHaveText('Ben');
  await expect(a.getByTestId('chat.header.follow')).toHaveCount(0);

  // An account that is not in good standing: warning title, tips, its one message at the top.
  await a.getByTestId('chat.header.back').click();
  await a.getByTestId('message.row.tobla_130').click();
  await expect(a.getByTestId('chat.header.name')).toHaveText('Invalid account, beware of fraud');
  await expect(a.getByTestId('chat.tips')).toContainText('>>Report<<');
  await expect(rows(a)).toHaveCount(1);
  // Both boxes are measured from the same origin, so the difference of their y values is the row's
  // offset in the list. In a list 600 px high, the row must begin less than 150 px below the top.
  const listBox = (await a.getByTestId('chat.list').boundingBox())!;
  const rowBox = (await rows(a).first().boundingBox())!;
  // Under the top's load indicator, far from the bottom.
  expect(rowBox.y - listBox.y).toBeLessThan(listBox.height / 4);
  await a.getByTestId('chat.tips.report').click();
  await expect(a.getByTestId('page./report_report_user')).toBeVisible();
  await a.goBack();
  await a.getByTestId('chat.tips.close').click();
  await expect(a.getByTestId('chat.tips')).toHaveCount(0);
  // The server refuses to follow this account: the button comes back.
  await a.getByTestId('chat.header.follow').click();
  await expect(a.getByTestId('chat.header.follow')).toBeVisible();
  // Opened a second time, the chat must show the warning title again but not the tips, which were
  // closed before.
  await a.getByTestId('chat.header.back').click();
  await a.getByTestId('message.row.tobla_130').click();
  await expect(a.getByTestId('chat.header.name')).toHaveText('Invalid account, beware of fraud');
  await expect(a.getByTestId('chat.header.head.invalid')).toBeVisible();
  await expect(a.getByTestId('chat.tips')).toHaveCount(0);
  await a.screenshot({ path: 'e2e/.results/chat_invalid.png' });
  expect(errors).toEqual([]);
});
