/*
 * Follows a seller, a group user and a buyer from login to their personal page and what it offers
 * them. `personalCentre` is the common start and returns the locator the tests go on from. The
 * seller and group tests come from one table and visit each shortcut in turn, returning to the
 * same page; the buyer test ends by logging out.
 */
import type { Page } from '@playwright/test';
import { test, expect, login, screenOf, type LoginKind } from './fixtures';

/** Logs in and opens 我的 from the home page the login opened. */
async function personalCentre(page: Page, account: string, kind: LoginKind) {
  await login(page, account, kind);
  await screenOf(page, 'homePage').locator('.main-tabbar [data-tab="4"]').tap();
  const centre = screenOf(page, 'appPersonInfo');
  // Waits until the user's name has replaced the general heading, so callers don't look at a page
  // that is still unfilled.
  await expect(centre.locator('.person__name')).not.toHaveText('个人中心');
  return centre;
}

// Each entry holds the shortcut's label, the window it opens and that window's title; label and
// title may differ, as 卖家订单 opens a screen titled 我的订单.
for (const [who, account, kind, entries] of [
  [
    'a seller',
    'seller-demo',
    '卖家入口',
    [
      ['卖家订单', 'orderSaler', '我的订单'],
      ['确认发货', 'confirmdelivery', '确认发货'],
    ],
  ],
  [
    'a group user',
    'group-demo',
    '澜岳用户',
    [
      ['资产管理', 'newManagement', '资产管理'],
      ['生产数据', 'productionData', '生产数据'],
      ['模具主数据', 'dataMain', '信息维护'],
      ['财务审核', 'financial', '财务审核'],
    ],
  ],
] as const) {
  test(`${who} reaches their work from 我的 by tapping`, async ({ page }, testInfo) => {
    const centre = await personalCentre(page, account, kind);
    const work = centre.locator('.person__work');
    // Given an array, `toHaveText` checks number and order too, so an extra shortcut fails.
    await expect(work.locator('.person__shortcut')).toHaveText(entries.map(([label]) => label));
    await page.screenshot({ path: testInfo.outputPath('work.png') });
    for (const [label, win, title] of entries) {
      await work.getByRole('button', { name: label }).tap();
      const screen = screenOf(page, win);
      await expect(screen.locator('.app-header__title')).toHaveText(title);
      await expect(page.locator('.eng-loading')).toBeHidden();
      await screen.locator('.app-header__back').first().tap();
      await expect(page.locator(`[data-win="${win}"]`)).toHaveCount(0);
      await expect(centre).toBeVisible();
    }
  });
}

test('a buyer’s 我的 has no work block; after logout the back key shows nothing of the user', async ({
  page,
}) => {
  const centre = await personalCentre(page, 'buyer-demo', '买家入口');
  await expect(centre.locator('.person__name')).toHaveText('赵磊');
  await expect(centre.locator('.person__entries')).toHaveCount(3);
  // A count of 0 would pass on a page not yet rendered; the name and entries checked above rule
  // that out.
  await expect(centre.locator('.person__work')).toHaveCount(0);

  await centre.getByText('注销').tap();
  const loginWin = screenOf(page, 'login');
  await expect(loginWin.getByText('鼎铸通联登陆')).toBeVisible();
  // Read once without retry, hence after the login screen shows; no key at all may remain, not
  // just the user's record.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  await page.goBack();
  await expect(page.locator('[data-win="login"]')).toHaveCount(0);
  const home = screenOf(page, 'root');
  await expect(home.locator('.app-header__title')).toHaveText('首页');
  await expect(home.locator('.main-tabbar .is-active')).toHaveText('首页');
  await expect(page.locator('[data-screen="appPersonInfo"]')).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText('赵磊');
});
