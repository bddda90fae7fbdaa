import type { Page } from '@playwright/test';
import { test, expect, login, payOrder, screenOf } from './fixtures';

// The app under the stand-in's Content-Security-Policy: the roads the other browser tests walk,
// with every report of a refused script, style, picture, font, connection or worker gathered
// from the page, and none allowed.

declare global {
  interface Window {
    cspViolations: string[];
  }
}

/** Gathers the page's policy violations, from its first script on, and the console's reports of them. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.cspViolations.push(
        `${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber} ${e.sample}`,
      ),
    );
  });
  const console: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) console.push(m.text());
  });
  return async () => [...(await page.evaluate(() => window.cspViolations ?? [])), ...console];
}

test('the page carries its policy, and the monitoring road runs under it', async ({ page }) => {
  const violations = await watchPolicy(page);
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
  expect(await violations()).toEqual([]);
});

test('the trading road runs under the policy: catalogue, cart, order, payment', async ({ page }) => {
  const violations = await watchPolicy(page);
  await login(page, 'buyer-demo', '买家入口');
  await screenOf(page, 'homePage').locator('.main-tabbar [data-tab="5"]').tap();
  const catalogue = screenOf(page, 'shopList_win');
  const first = catalogue.locator('.shop-item').first();
  await expect(first).toBeVisible();
  const name = (await first.locator('.shop-item__name').innerText()).trim();
  await first.tap();

  const details = screenOf(page, 'productDetails_frm');
  await expect(details.locator('.pd-intro')).toContainText(name);
  await details.getByRole('button', { name: '加入购物车' }).tap();
  const cart = screenOf(page, 'shopCarList_frm');
  const line = cart.locator('.cart-line').filter({ hasText: name }).first();
  await line.getByRole('checkbox', { name: '选择商品' }).tap();
  await cart.getByRole('button', { name: '立即结算' }).tap();

  const confirmation = screenOf(page, 'orderDetail');
  await confirmation.locator('[data-block="address"], .od-choose').first().tap();
  await screenOf(page, 'appAddress').locator('.addr__item .addr__line').last().tap();
  await expect(confirmation.locator('.od-address__full')).not.toHaveText('');
  const placed = page.waitForResponse((r) => r.url().includes('/mkShoppingCart/addShopcarOrder'));
  await confirmation.getByRole('button', { name: '提交订单' }).tap();
  const [orderNum] = (await (await placed).json()).data.orderNums as string[];

  const orders = screenOf(page, 'orderBuyer');
  await orders.getByRole('tab', { name: '待付款' }).tap();
  const unpaid = orders.locator(`[data-tab="2"] .order-card[data-order="${orderNum}"]`);
  await payOrder(page, unpaid, orderNum);
  await expect(orders.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
  expect(await violations()).toEqual([]);
});
