import { test, expect, login, screenOf } from './fixtures';

// The app under the stand-in's Content-Security-Policy. Every browser test runs under it and fails
// on anything it refused (the fixtures' page); here, the policy's own headers, the service worker
// and the map, charts and pictures of the monitoring road.

test('the page carries its policy, and the monitoring road runs under it', async ({ page }) => {
  const first = await page.goto('/');
  const policy = first!.headers()['content-security-policy'];
  expect(policy).toMatch(/script-src 'self'/);
  expect(policy).toMatch(/style-src 'self' 'sha256-[\w+/]+=*'/);
  expect(policy).toContain("frame-ancestors 'none'");
  expect(first!.headers()).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'same-origin',
  });
  // The service worker registers and the manifest loads under the policy.
  await expect
    .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.ready).active))
    .toBe(true);

  await login(page, 'group-demo', '澜岳用户');
  await screenOf(page, 'homePage').locator('.main-tabbar [data-tab="2"]').tap();
  const overview = screenOf(page, 'interconnectionOfMould');
  await expect(overview.locator('[data-card] .echart[data-drawn="1"]')).toHaveCount(4);
  await overview.getByText('数据展示', { exact: true }).tap();
  const dash = screenOf(page, 'assetsData');
  await expect(dash.locator('.gblock').first()).toBeVisible();
  await dash.locator('[data-chart="map"]').scrollIntoViewIfNeeded();
  await expect(dash.locator('[data-chart="map"] .echart[data-drawn="1"]')).toHaveCount(1);
  await expect(dash.locator('[data-chart="shares"] .echart[data-drawn="1"]')).toHaveCount(1);
  await dash.locator('[data-block="1"] [data-which="2"]').tap();
  const list = screenOf(page, 'assetsDetails');
  await expect(list.locator('.ditem').first()).toBeVisible();
  await list.locator('.app-header__back').tap();
  await dash.locator('.app-header__back').tap();

  // The mould resume and a record card, with its life-cycle picture.
  await overview.getByRole('button', { name: '模具履历' }).tap();
  const resume = screenOf(page, 'mouldResume');
  await expect(resume.locator('.resume-list__item')).toHaveCount(10);
  await resume.locator('.resume-list__open').first().tap();
  const card = screenOf(page, 'resumeDetails');
  await expect(card.locator('.record-card__life')).toBeVisible();
  await expect(page.locator('.eng-loading')).toBeHidden();

  // The delivery dashboard's charts and calendar.
  await page.goto('/#/win/deliveryData');
  await expect(screenOf(page, 'deliveryData').locator('.echart[data-drawn="1"]').first()).toBeVisible();
  await page.waitForTimeout(500);
});
