/*
 * Follows the message tab with and without the browser's notification permission. With it,
 * messages sent through the control helper must reach both the chat list and the in-app banners, a
 * banner's link must open its route, and a deleted chat must stay gone after a reload. Without it,
 * a tip shows until it is closed. Both tests sign in through the same helper, which leaves the app
 * on the shell, so each has to open the message tab itself.
 */
import { expect, test, type Page } from './fixtures';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

async function openMessageTab(page: Page) {
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  // Chen, who has chats with Alex and Eli and a notice of the system account.
  await signInBySms(page, '13800000020');
  await expect(page.getByTestId('main')).toBeVisible();
}

/**
 * The anchored pattern takes ids such as notice.3 and leaves out any longer id that merely begins
 * that way, so a banner is counted once.
 */
const banner = (page: Page) => page.getByTestId(/^notice\.\d+$/);

/** Drags a row towards the start with one finger. */
async function swipeLeft(page: Page, testID: string) {
  // boundingBox gives null for an element that is not visible, so the row has to be on screen
  // before this is called.
  const box = (await page.getByTestId(testID).boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger lands 30 pixels inside the right edge, at half the row's height; the twelve moves
  // of 15 pixels then carry it 180 pixels to the left.
  const x = box.x + box.width - 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - i * 15, y, id: 1 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('with notifications allowed', () => {
  // The permission belongs to this group alone; the test after it runs without it and expects the
  // tip.
  test.use({ permissions: ['notifications'] });

  test('lists the chats, announces new messages and deletes a chat', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openMessageTab(page);
    // The system account's notice comes as a notification at sign-in.
    await expect(banner(page).filter({ hasText: 'Your post has a new comment' })).toBeVisible();
    await page.getByTestId('main.tab.3').click();
    await expect(page.getByTestId('message.tip')).toBeHidden();

    const alex = 'message.row.tobla_101';
    await expect(page.getByTestId(`${alex}.name`)).toHaveText('Alex');
    await expect(page.getByTestId(`${alex}.preview`)).toHaveText('I will bring coffee');
    // No language is seeded here, so the pattern takes the time in either Chinese or English.
    await expect(page.getByTestId(`${alex}.time`)).toHaveText(/^\d+(分钟前|minutes ago)$/);
    await expect(page.getByTestId(`${alex}.badge`)).toHaveText('2');
    await expect(page.getByTestId('message.row.tobla_130')).toBeVisible();
    await expect(page.getByTestId('message.row.tobla_102')).toBeVisible();
    // The system account's notice was announced by a banner, yet it gets no row among the chats.
    await expect(page.getByTestId('message.row.vemra-admin')).toHaveCount(0);

    // One more message from Alex takes the badge from 2 to 3, and the bracketed word at its start
    // is drawn as an emoji in the preview.
    await control(request, 'im-send', {
      from: 'tobla_101',
      to: 'tobla_120',
      body: { type: 'txt', content: '[微笑] hi' },
      attributes: { nickname: 'Alex', avatar: '', vipLevel: 0 },
    });
    await expect(page.getByTestId(`${alex}.badge`)).toHaveText('3');
    await expect(page.getByTestId(`${alex}.preview.emoji.0`)).toBeVisible();
    await expect(banner(page).filter({ hasText: 'Alex' })).toBeVisible();

    // The banner takes its title and text from em_push_name and em_push_content, and a tap on it
    // follows the link in extern to the post page.
    await control(request, 'im-send', {
      from: 'vemra-admin',
      to: 'tobla_120',
      body: { type: 'txt', content: 'New reply' },
      attributes: {
        em_apns_ext: {
          em_push_name: 'Circle news',
          em_push_content: 'Someone answered you',
          extern: 'dozariro://post?postId=1',
        },
      },
    });
    const push = banner(page).filter({ hasText: 'Circle news' });
    await expect(push).toContainText('Someone answered you');
    await push.click();
    await expect(page.getByTestId('page./post_post_index')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('message.row.tobla_130')).toBeVisible();

    await swipeLeft(page, 'message.row.tobla_130');
    const del = page.getByTestId('message.row.tobla_130.delete');
    // Deleting takes two taps on one button: the first changes its label to the confirming one,
    // the second removes the row. Waiting for each label keeps the taps from running together.
    await expect(del).toHaveText('Delete');
    await del.click();
    await expect(del).toHaveText('Confirm delete');
    await del.click();
    await expect(page.getByTestId('message.row.tobla_130')).toHaveCount(0);
    // The reload shows that the deletion lasts and was not just a change to the list on screen.
    await page.reload();
    await expect(page.getByTestId('main')).toBeVisible();
    await page.getByTestId('main.tab.3').click();
    // Alex's row is awaited first, because the deleted row would also be missing from a list that
    // has not loaded yet.
    await expect(page.getByTestId(`${alex}.name`)).toBeVisible();
    await expect(page.getByTestId('message.row.tobla_130')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('without the permission the tip shows until closed', async ({ page }) => {
  await openMessageTab(page);
  await page.getByTestId('main.tab.3').click();
  await expect(page.getByTestId('message.tip')).toContainText(
    'Turn on push messages to hear of news in time',
  );
  await expect(banner(page)).toHaveCount(0);
  await page.getByTestId('message.tip.close').click();
  await expect(page.getByTestId('message.tip')).toBeHidden();
  // Leaving the tab and returning must not bring the closed tip back.
  await page.getByTestId('main.tab.0').click();
  await page.getByTestId('main.tab.3').click();
  await expect(page.getByTestId('message.row.tobla_101')).toBeVisible();
  await expect(page.getByTestId('message.tip')).toBeHidden();
});
