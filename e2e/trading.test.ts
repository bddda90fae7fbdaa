import { test, expect, login, payOrder, screenOf, shooter } from './fixtures';

// The buying road: catalogue, details, cart, confirmation with an address from the
// address book, the buyer's orders, payment; then logout from the personal centre.
test('a buyer orders from the cart, pays by bank transfer and logs out', async ({ page }, testInfo) => {
  const shot = shooter(page, testInfo);
  await login(page, 'buyer-demo', '买家入口');

  // 资源生态 opens the catalogue in the home page's window.
  await screenOf(page, 'homePage').locator('.main-tabbar [data-tab="5"]').tap();
  const catalogue = screenOf(page, 'shopList_win');
  const first = catalogue.locator('.shop-item').first();
  await expect(first).toBeVisible();
  const name = (await first.locator('.shop-item__name').innerText()).trim();
  await shot('catalogue');
  await first.tap();

  const details = screenOf(page, 'productDetails_frm');
  await expect(details.locator('.pd-intro')).toContainText(name);
  const code = (await details.locator('.pd-material').innerText()).trim();
  await shot('details');
  await details.getByRole('button', { name: '加入购物车' }).tap();

  // The cart: tick the line, one more piece, checkout.
  const cart = screenOf(page, 'shopCarList_frm');
  const line = cart.locator('.cart-line').filter({ hasText: name }).first();
  await expect(line).toBeVisible();
  await line.getByRole('checkbox', { name: '选择商品' }).tap();
  await expect(line.getByRole('checkbox', { name: '选择商品' })).toHaveAttribute('aria-checked', 'true');
  const before = Number(await line.getByLabel('购买数量').inputValue());
  const saved = page.waitForResponse((r) => r.url().includes('/mkShoppingCart/keepShopCartStatus'));
  await line.getByRole('button', { name: '加' }).tap();
  await saved;
  await expect(line.getByLabel('购买数量')).toHaveValue(String(before + 1));
  await shot('cart');
  await cart.getByRole('button', { name: '立即结算' }).tap();

  // Order confirmation; the delivery address is chosen in the address book.
  const confirmation = screenOf(page, 'orderDetail');
  await expect(confirmation.locator('.od-line').filter({ hasText: name })).toBeVisible();
  await confirmation.locator('[data-block="address"], .od-choose').first().tap();
  const book = screenOf(page, 'appAddress');
  const chosen = book.locator('.addr__item').last();
  const fullAddress = (await chosen.locator('.addr__line').innerText()).replace('收货地址：', '').trim();
  await chosen.locator('.addr__line').tap();
  await expect(confirmation.locator('.od-address__full')).toHaveText(fullAddress);
  await confirmation.locator('textarea[name=orderRemarks]').fill('请尽快发货');
  await shot('confirmation');
  const placed = page.waitForResponse((r) => r.url().includes('/mkShoppingCart/addShopcarOrder'));
  await confirmation.getByRole('button', { name: '提交订单' }).tap();
  const orderNums: string[] = (await (await placed).json()).data.orderNums;
  expect(orderNums.length).toBe(1);

  // The buyer's orders: the new order waits under 待付款.
  const orders = screenOf(page, 'orderBuyer');
  await orders.getByRole('tab', { name: '待付款' }).tap();
  const unpaid = orders.locator('[data-tab="2"] .order-card').filter({ hasText: name }).first();
  await expect(unpaid).toBeVisible();
  await shot('orders-unpaid');
  await payOrder(page, unpaid, orderNums[0], shot);

  // Payment closed; the list shows the order under 待发货.
  await expect(orders.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
  await expect(orders.locator('[data-tab="3"] .order-card').filter({ hasText: name }).first()).toBeVisible();
  await shot('orders-paid');

  // 我的 → 注销 returns to the login screen with every key gone.
  await page.locator('[data-win="orderBuyer"] .app-header__back').tap();
  await page.goto('/');
  await screenOf(page, 'root').locator('.main-tabbar [data-tab="4"]').tap();
  const me = screenOf(page, 'appPersonInfo');
  await expect(me).toContainText('赵磊');
  await me.getByText('注销').tap();
  const ok = page.locator('.eng-modal .van-dialog__confirm');
  if (await ok.isVisible().catch(() => false)) await ok.tap();
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  expect(code).toBeTruthy();
});
