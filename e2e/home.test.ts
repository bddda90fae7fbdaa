/*
 * Compares the home page with the statistics the server reports, then follows the way to the login
 * screen and back, a refused login and the session that a good login leaves. Both tests meet at
 * the localStorage key mould.user: the first stays logged out and ends by finding the key absent,
 * the second logs in once per demo account and reads the record back.
 */
import { test, expect, login, screenOf, DEMO_PASSWORD } from './fixtures';

test('home page figures, logged-out 我的, back to 首页, login and a refused password', async ({
  page,
  request,
}, testInfo) => {
  // The expected figures come from the API at run time, so the test does not depend on the seeded
  // amounts: a userCount of 12 has to show as 12家.
  const stats = await (await request.get('/api/register/userRegesiterCount')).json();
  expect(stats.code).toBe(0);

  await page.goto('/');
  const home = screenOf(page, 'root');
  const figures = home.locator('.home__stat .home__figure');
  await expect(figures).toHaveText([
    `${stats.data.mouldCount}套`,
    `${stats.data.orderCount}笔`,
    `${stats.data.userCount}家`,
  ]);
  await expect(home.locator('.home__service-item')).toHaveCount(4);
  await page.screenshot({ path: testInfo.outputPath('home.png') });

  // 我的 while logged out opens the login screen as a window.
  await home.locator('.main-tabbar [data-tab="4"]').tap();
  const loginWin = page.locator('[data-win="login"]');
  await expect(loginWin).toBeVisible();
  await expect(loginWin.getByText('鼎铸通联登陆')).toBeVisible();

  // Its back arrow returns to the home page with 首页 highlighted.
  await loginWin.locator('.app-header__back').tap();
  await expect(page.locator('[data-win="homePage"]')).toBeVisible();
  await expect(screenOf(page, 'homePage').locator('.main-tabbar .is-active')).toHaveText('首页');
  // Tab 4 was tapped in the root screen's own bar, so that bar has to be back on 首页 too, besides
  // the one in the homePage window.
  await expect(home.locator('.main-tabbar .is-active')).toHaveText('首页');

  // A wrong password is refused.
  await page.goto('/#/win/login');
  const form = screenOf(page, 'login');
  await form.locator('input[name=account]').fill('buyer-demo');
  await form.locator('input[name=password]').fill(`${DEMO_PASSWORD}-wrong`);
  await form.getByRole('button', { name: '登录' }).tap();
  await expect(page.locator('.eng-modal')).toContainText('登录失败');
  // Vant's parts take the theme's values of its variables: the theme's blue and typeface.
  const confirm = page.locator('.eng-modal .van-dialog__confirm');
  await expect(confirm).toHaveCSS('color', 'rgb(9, 104, 224)');
  await expect(confirm).toHaveCSS('font-family', /^-apple-system, .*Noto Sans CJK SC/);
  // getItem gives null only for an absent key, so a session stored despite the refusal would fail
  // here.
  expect(await page.evaluate(() => localStorage.getItem('mould.user'))).toBeNull();
});

test('each demo account logs in and its session record is stored', async ({ page }) => {
  for (const [account, kind, loginType] of [
    ['buyer-demo', '买家入口', '2'],
    ['seller-demo', '卖家入口', '2'],
    ['group-demo', '澜岳用户', '3'],
  ] as const) {
    await page.goto('/');
    // Storage belongs to the page's origin, hence the goto first. Clearing it ensures that the
    // record read below is not the previous account's.
    await page.evaluate(() => localStorage.clear());
    await login(page, account, kind);
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('mould.user') ?? 'null'));
    expect(record).toMatchObject({ loginType, sessionId: expect.any(String) });
    expect(record.loginUser.custName).toBeTruthy();
    await expect(screenOf(page, 'homePage').locator('.main-tabbar .is-active')).toHaveText('首页');
  }
});
