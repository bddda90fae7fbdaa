/*
 * Follows orders through the screens of buyer, seller and finance in two tests that log in for
 * themselves. The order number is the thread: it is read once, from a card or from the list's
 * response, and then finds the same order by its data-order attribute in each later tab or list.
 * Server calls are awaited from before the tap that causes them, and their code is checked before
 * the page is. The steps of a test depend on each other: shipping needs the confirmed money, which
 * needs the payment.
 */
import { test, expect, login, payOrder, screenOf, shooter } from './fixtures';

// An order's life after the buyer paid it: the seller confirms the money and ships it; the
// group's finance staff audit a payment with its certificate and confirm the receipt.

const okButton = '.eng-modal .van-dialog__confirm';

test('the buyer pays an order, the seller confirms the money and ships it', async ({ page }, testInfo) => {
  const shot = shooter(page, testInfo);

  // The buyer pays an unpaid order of one of seller-demo's stores (鼎盛...).
  await login(page, 'buyer-demo', '买家入口');
  await page.goto('/#/win/forThePayment?id=2');
  const buyer = screenOf(page, 'forThePayment');
  const unpaid = buyer.locator('[data-tab="2"] .order-card').filter({ hasText: '鼎盛' }).first();
  await expect(unpaid).toBeVisible();
  // Read before paying, because a locator is resolved afresh at each use: once this order is paid,
  // unpaid may match another card, while the number stays with the order.
  const orderNum = (await unpaid.getAttribute('data-order'))!;
  await shot('buyer-orders-unpaid');
  await payOrder(page, unpaid, orderNum);

  // The seller finds it under 已付款 and confirms that the money arrived.
  await login(page, 'seller-demo', '卖家入口');
  await page.goto('/#/win/orderSaler');
  const orders = screenOf(page, 'orderSaler');
  await expect(orders.locator('.app-header__title')).toHaveText('我的订单');
  await expect(orders.locator('[data-tab="1"] .order-card').first()).toBeVisible();
  await shot('seller-orders');
  await orders.getByRole('tab', { name: '已付款' }).tap();
  const paid = orders.locator(`[data-tab="3"] .order-card[data-order="${orderNum}"]`);
  await expect(paid.locator('.order-card__status')).toHaveText('已付款');
  await shot('seller-orders-paid');
  await paid.getByRole('button', { name: '确认付款' }).tap();
  await expect(page.locator('.eng-modal')).toContainText('确认收款吗？');
  // The wait starts before the tap, since waitForResponse sees only responses that arrive after it
  // was called. The order number in the URL ties the answer to this order.
  const gathered = page.waitForResponse((r) => r.url().includes(`/mkOrder/gatherOver/${orderNum}`));
  await page.locator(okButton).tap();
  expect((await (await gathered).json()).code).toBe(0);
  await expect(page.locator('.eng-toast').getByText('确认收款成功!')).toBeVisible();
  // paid is bound to tab 3, so a count of 0 means that the order has left 已付款. It is then looked
  // up anew in tab 4.
  await expect(paid).toHaveCount(0);
  await orders.getByRole('tab', { name: '已收款' }).tap();
  const confirmed = orders.locator(`[data-tab="4"] .order-card[data-order="${orderNum}"]`);
  await expect(confirmed.locator('.order-card__status')).toHaveText('已确认收款');
  await shot('seller-orders-confirmed');

  // The shipping list: its button enables once the list has been open 7 s.
  await page.goto('/#/win/confirmdelivery');
  const list = screenOf(page, 'confirmdelivery');
  const card = list.locator(`.ship__card[data-order="${orderNum}"]`);
  await expect(card.locator('.ship__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // 9 s covers the 7 s delay with 2 s to spare; Playwright's default of 5 s would give up before
  // the button is ready.
  await expect(card.locator('.ship__btn')).toHaveClass(/is-ready/, { timeout: 9000 });
  await expect(list.locator('.ship__btn[disabled]').first()).toHaveText('已发货');
  await shot('shipping-list');
  await card.getByRole('button', { name: '确认发货' }).tap();
  await expect(page.locator('.eng-modal')).toContainText('是否确认发货？');
  await page.locator(okButton).tap();

  const form = screenOf(page, 'comfirmSure');
  await expect(form.locator('input[name=name]')).not.toHaveValue('');
  await form.getByPlaceholder('请输入物流公司').fill('顺丰速运');
  await form.getByPlaceholder('请输入物流编号').fill('SF1234567890');
  await form.getByPlaceholder('请输入备注').fill('易碎件，轻放');
  await shot('shipping-form');
  const shipped = page.waitForResponse((r) => r.url().includes('/mkOrderLogistics/insertOrderLogistics'));
  // Registered before the tap like the wait above it, so the list's reload is caught whether it
  // comes before or after the success dialog is closed.
  const reloaded = page.waitForResponse((r) => r.url().includes('/mkOrder/getBusinessOrder'));
  await form.getByRole('button', { name: '确定' }).tap();
  expect((await (await shipped).json()).code).toBe(0);
  await expect(page.locator('.eng-modal')).toContainText('发货成功');
  await page.locator(okButton).tap();
  await reloaded;
  await expect(page.locator('[data-win="comfirmSure"]')).toHaveCount(0);
  // The same card, found by order number, now has to show the shipped state, which ties the change
  // to this order and not to the list in general.
  await expect(card.locator('.ship__btn')).toHaveText('已发货');
  const shown = await list
    .locator('.ship__card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order')));
  // A Set drops repeats: cards A, B, A would give 2 against a length of 3. This catches a reload
  // that adds the orders to the list a second time.
  expect(new Set(shown).size).toBe(shown.length);
  await shot('shipping-list-after');
});

test('finance audits a paid order with its certificate and confirms the receipt', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await login(page, 'group-demo', '澜岳用户');
  // Started before the page is opened, so that the list's first response is not missed; the order
  // to audit is picked from its data.
  const listed = page.waitForResponse((r) => r.url().includes('/mkOrder/getOrderForZorvi'));
  await page.goto('/#/win/financial');
  type Listed = { mkOrder: { orderNum: string; orderStatus: number; sumoryPrice: number | null } };
  const list: Listed[] = (await (await listed).json()).data.list;
  // A paid order (one with a total where there is one), which finance may confirm.
  const paid = list.filter((o) => o.mkOrder.orderStatus === 1);
  // Only null is passed over, so a total of 0 still counts. With totals null and 500 the second
  // order is taken; with nothing but null, the first. Without a paid order paid[0] is undefined
  // and the test stops here.
  const orderNum = (paid.find((o) => o.mkOrder.sumoryPrice !== null) ?? paid[0]).mkOrder.orderNum;

  const audit = screenOf(page, 'financial');
  await expect(audit.locator('.app-header__title')).toHaveText('财务审核');
  const card = audit.locator(`.fin__card[data-order="${orderNum}"]`);
  // A string given to toHaveText is compared with the whole text, so this passes only once
  // something follows the label. The bank account row below is checked the same way.
  await expect(card.locator('.fin__buyer')).not.toHaveText('买家名称：');
  await expect(card.locator('.fin__time')).toHaveText(/^提交时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await shot('finance-list');
  await card.getByRole('button', { name: '审核' }).tap();

  const pay = screenOf(page, 'checkPay');
  await expect(pay).toContainText(`订单号：${orderNum}`);
  const picture = pay.locator('.audit__picture').first();
  await expect(picture).toBeVisible();
  // A visible img element may still have no picture. naturalWidth stays 0 until the image has
  // loaded, and also when loading fails, hence the poll.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(pay.locator('.audit__row').filter({ hasText: '银行账号：' })).not.toHaveText('银行账号：');
  await shot('finance-audit');
  await picture.tap();
  const viewer = page.locator('.eng-preview');
  await expect(viewer.locator('img').first()).toBeVisible();
  await shot('finance-certificate');
  await viewer.locator('img').first().tap();
  await expect(viewer).toHaveCount(0);

  await pay.getByRole('button', { name: '确认收款' }).tap();
  await expect(page.locator('.eng-modal')).toContainText('是否确认收款？');
  // Here the path ends in gatherOver, with neither order number nor query after it, unlike the
  // seller's call; endsWith keeps the two apart.
  const confirmed = page.waitForResponse((r) => r.url().endsWith('/mkOrder/gatherOver'));
  const reloaded = page.waitForResponse((r) => r.url().includes('/mkOrder/getOrderForZorvi'));
  await page.locator(okButton).tap();
  expect((await (await confirmed).json()).code).toBe(0);
  await expect(page.locator('.eng-modal')).toContainText('收款成功');
  await page.locator(okButton).tap();
  await reloaded;
  await expect(page.locator('[data-win="checkPay"]')).toHaveCount(0);
  await expect(audit.locator('.fin__card').first()).toBeVisible();
  await shot('finance-list-after');
});
