import { test, expect, login, screenOf, shooter } from './fixtures';

// Lists that come back empty say so, on the roads a user takes to them: an order tab
// without orders, a catalogue search without hits, and a cart with nothing in it.

test('a buyer’s order tab without orders and a search without hits say so', async ({ page }, testInfo) => {
  const shot = shooter(page, testInfo);
  await login(page, 'buyer-demo', '买家入口');

  // 我的 → 我的订单 → 待评价, which no order reaches.
  await screenOf(page, 'homePage').locator('.main-tabbar [data-tab="4"]').tap();
  await screenOf(page, 'appPersonInfo').getByText('我的订单', { exact: true }).tap();
  const orders = screenOf(page, 'myOrder');
  await expect(orders.locator('[data-tab="1"] .order-card').first()).toBeVisible();
  await expect(orders.locator('[data-empty]')).toHaveCount(0);
  await orders.getByRole('tab', { name: '待评价' }).tap();
  await expect(orders.locator('[data-tab="5"] [data-empty]')).toHaveText('暂无订单');
  await shot('orders-empty-tab');
  // Back on 全部, whose orders are shown, no panel shows.
  await orders.getByRole('tab', { name: '全部' }).tap();
  await expect(orders.locator('[data-tab="1"] .order-card').first()).toBeVisible();
  await expect(orders.locator('[data-tab="1"] [data-empty]')).toHaveCount(0);

  // The catalogue: a search that matches nothing.
  await page.goto('/#/win/shopList_win');
  const catalogue = screenOf(page, 'shopList_win');
  await expect(catalogue.locator('.shop-item').first()).toBeVisible();
  await catalogue.getByPlaceholder('请输入产品名称或物料编码').fill('没有这种产品');
  await catalogue.getByPlaceholder('请输入产品名称或物料编码').press('Enter');
  await expect(catalogue.locator('[data-empty]')).toHaveText('未找到相关商品');
  await expect(catalogue.locator('.shop-item')).toHaveCount(0);
  await shot('catalogue-no-hits');
});

test('an empty cart says so above its total', async ({ page }, testInfo) => {
  const shot = shooter(page, testInfo);
  // The group's demo user has put nothing in its cart.
  await login(page, 'group-demo', '澜岳用户');
  await screenOf(page, 'homePage').locator('.main-tabbar [data-tab="4"]').tap();
  await screenOf(page, 'appPersonInfo').getByText('购物车', { exact: true }).tap();
  const cart = screenOf(page, 'shopCarList_frm');
  await expect(cart.locator('[data-empty]')).toHaveText('购物车是空的');
  await expect(cart.locator('.cart-store')).toHaveCount(0);
  await expect(cart).toContainText('0.00');
  await shot('cart-empty');
});
