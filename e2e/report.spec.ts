import { expect, test, type Page } from '@playwright/test';

import { control, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

const ALEX = '13800000001';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

async function signIn(page: Page, phone: string) {
  await seedStore(page, { first_open: true, language_code: 'zh', ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, phone);
  await expect(page.getByTestId('page./home_home_index')).toBeVisible();
}

/** Finds the post's card in the home grid, scrolling the grid down as far as needed, and opens it. */
async function openPost(page: Page, postId: number) {
  const grid = page.getByTestId('home.interested');
  const card = grid.getByTestId(`post_card.${postId}.picture`);
  for (let i = 0; i < 40 && !(await card.isVisible()); i++) {
    await grid.evaluate((el) => {
      const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
        (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
      );
      if (scroller) scroller.scrollTop += 500;
    });
    await page.waitForTimeout(200);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('post.detail')).toBeVisible();
}

test('a post is reported from its detail with a reason and a text, then the form closes', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signIn(page, ALEX);
  await openPost(page, 2);
  await page.getByTestId('post.more').click();
  await page.getByTestId('post_menu.report').click();
  const form = page.getByTestId('page./report_report_post');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('page./report_report_post.appbar.title')).toHaveText('举报');

  // Nothing goes without a reason.
  await page.getByTestId('report_post.save').click();
  await expect(page.getByTestId('loading.toast')).toHaveText('需要选择一个举报原因哦');

  await page.getByTestId('report_post.reason.3').click();
  await page.getByTestId('report_post.reason.6').click();
  await expect(page.getByTestId('report_post.reason.6.tick')).toBeVisible();
  await page.getByTestId('report_post.content').fill(' spam links ');
  await expect(page.getByTestId('report_post.counter')).toHaveText('12/100');
  await page.screenshot({ path: 'e2e/.results/report_post.png' });
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/post/report'));
  await page.getByTestId('report_post.save').click();
  expect((await sent).postDataJSON()).toEqual({ postId: 2, reason: '广告骚扰', content: ' spam links ' });
  await expect(page.getByTestId('loading.text')).toHaveText('已提交举报，感谢您的监督！');
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('post.detail')).toBeVisible();
  expect(errors).toEqual([]);
});
