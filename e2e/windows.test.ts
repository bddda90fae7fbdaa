/*
 * Each test moves through windows by `#/win/<name>` links, the browser's back or taps, then reads
 * the DOM. Counts on `[data-win]` tell whether a window is still mounted, which visibility alone
 * can't show for one lying under another. The tests share no state; within one, awaited
 * expectations also hold back the next step until the app has caught up.
 */
import { test, expect, login, screenOf, DEMO_PASSWORD } from './fixtures';

// What the engine and the shell keep true across screens: styles stay with their
// screen, a link opens over the stack, the session outlives a browser restart.

test('a warning list, once opened, leaves the asset management menu its own colours', async ({ page }) => {
  await page.goto('/#/win/newManagement');
  const menu = screenOf(page, 'newManagement');
  const label = menu.locator('[data-badge="1"] > span').last();
  await expect(label).toHaveText('异常数');
  const colourOf = (which: string) =>
    menu
      .locator(`[data-badge="${which}"] > span`)
      .last()
      .evaluate((el) => getComputedStyle(el).color);
  const before = await colourOf('1');
  await page.evaluate(() => (location.hash = '#/win/PositionWaring'));
  // A red entry has to be on screen before going back; otherwise the list might close before its
  // styles applied, and the colours would match without proving anything.
  await expect(screenOf(page, 'PositionWaring').locator('.is-red').first()).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-win="PositionWaring"]')).toHaveCount(0);
  expect(await colourOf('1')).toBe(before);
  // An unchanged colour isn't enough if it was off from the start, so entry 1 must also match its
  // neighbour 0.
  expect(await colourOf('1')).toBe(await colourOf('0'));
});

test('a window link opens over the stack and back returns to the window below', async ({ page }) => {
  await page.goto('/#/win/newManagement');
  await expect(screenOf(page, 'newManagement')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/win/PositionWaring'));
  await expect(page.locator('[data-win="PositionWaring"]')).toBeVisible();
  await expect(page.locator('[data-win="newManagement"]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-win="PositionWaring"]')).toHaveCount(0);
  await expect(screenOf(page, 'newManagement')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-win="newManagement"]')).toHaveCount(0);
});

test('after a browser restart the stored session reaches a screen whose calls send no cookie', async ({
  page,
  browser,
  server,
}) => {
  await login(page, 'buyer-demo', '买家入口');
  await page.goto('/#/win/assetsDataUser');
  const counts = screenOf(page, 'assetsDataUser').locator('[data-card] .fleet__count b');
  await expect(counts).toHaveCount(4);
  // `allTextContents` does not retry, so the first count must leave 0 before the texts are taken
  // as the expected values.
  await expect(counts.first()).not.toHaveText('0');
  const shown = await counts.allTextContents();
  const record = await page.evaluate(() => localStorage.getItem('mould.user'));
  expect(record).toContain('sessionId');

  // A new browser: the same stored record, an empty cookie jar.
  const again = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  await again.addInitScript((r) => {
    // Init scripts run on every page load, so an existing record is left alone and anything the
    // app has since written survives.
    if (!localStorage.getItem('mould.user')) localStorage.setItem('mould.user', r);
  }, record!);
  const fresh = await again.newPage();
  await fresh.goto('/#/win/assetsDataUser');
  await expect(screenOf(fresh, 'assetsDataUser').locator('[data-card] .fleet__count b')).toHaveText(shown);
  await again.close();
});

test('windows closed by their header arrows leave no history behind: the next back leaves the start page', async ({
  page,
  request,
}) => {
  // Logging in over the API puts no login screen into the page's history, which the last step
  // counts on.
  const session = (await (
    await request.post('/api/appLogin', {
      data: { loginName: 'buyer-demo', loginPwd: DEMO_PASSWORD, loginType: '2' },
    })
  ).json()) as { data: unknown };
  await page.addInitScript((s) => localStorage.setItem('mould.user', s), JSON.stringify(session.data));
  // This entry sits directly below the app's. If one of the three windows, or the tab change, left
  // an entry behind, the final back would stay in the app instead of landing here.
  await page.goto('about:blank');
  await page.goto('/');
  await screenOf(page, 'root').locator('.main-tabbar [data-tab="2"]').tap();
  const overview = screenOf(page, 'interconnectionOfMould');
  for (const [tile, win] of [
    ['位置预警', 'WaringPage'],
    ['模具履历', 'mouldResume'],
    ['交付体验', 'deliveryData'],
  ]) {
    await overview.getByText(tile, { exact: true }).tap();
    await expect(screenOf(page, win).locator('.app-header__back')).toBeVisible();
    await screenOf(page, win).locator('.app-header__back').tap();
    await expect(page.locator(`[data-win="${win}"]`)).toHaveCount(0);
    await expect(overview).toBeVisible();
  }
  // As before any window opened, one back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
