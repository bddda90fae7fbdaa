/*
 * Walks a group user through the delivery rates, a mould's uploads and the production data in one
 * browser session, against the test's own server. The supplier and the dates are not fixed: the
 * supplier is looked up through the API, and the dates are read back from the calendar and
 * compared with what the filter sheet then shows. The steps build on each other, since each window
 * is opened from the one beneath it and has to be closed again before that one can be tapped.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, login, screenOf, shooter } from './fixtures';

/**
 * The test taps product line BXPL first, so this factory has to be offered in the sheet after that
 * choice.
 */
const FACTORY = 'BX01';
/**
 * Typed in on the resume screen, but not on the production screen, where the test only taps 搜索 and
 * expects this same code to come up.
 */
const SAMPLE = 'M0022112C3294';

/** A module supplier that delivers to the factory within the last five days, found from the stand-in's answers. */
async function supplierOf(request: APIRequestContext, factoryCode: string): Promise<string> {
  // The request fixture shares the test's baseURL, so it asks the same server as the page, but it
  // does not carry the page's login cookie.
  const suppliers = await (
    await request.post('/api/mkModuleDelivery/getCustInfoOfCorres', { data: { custCode: '', custName: '' } })
  ).json();
  for (const { custCode } of suppliers.data.list as { custCode: string }[]) {
    const list = await (
      await request.post('/api/mkModuleDelivery/getDeliveryList', {
        data: { factoryCode, type: '1', custCode, startTime: '', endTime: '' },
      })
    ).json();
    // The code is tested first, so a refused answer is passed over before its data is read.
    if (list.code === 0 && list.data.length > 0) return custCode;
  }
  // Stops here with the cause named, instead of timing out later on a supplier key that cannot be
  // found.
  throw new Error(`no supplier delivers to ${factoryCode}`);
}

/** Picks a day in the calendar frame and hands it back; gives the date text shown for it. */
async function pickDay(
  page: Page,
  field: 'start' | 'end',
  pick: (days: ReturnType<Page['locator']>) => ReturnType<Page['locator']>,
) {
  await screenOf(page, 'deliveryData').locator(`[data-field="${field}"]`).tap();
  const frame = screenOf(page, 'calendar_frm');
  await expect(frame.locator('.van-calendar__day').first()).toBeVisible();
  // Blank cells and disabled days are left out, so a caller's `days.first()` is the earliest day
  // that can be picked.
  await pick(
    frame.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)'),
  ).tap();
  const date = (await frame.locator('[data-date]').textContent()) ?? '';
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // The frame is still open at this point: the caller taps 确定 itself, after any checks on the
  // frame.
  return { frame, date };
}

test('group user: delivery rates and list for a factory and supplier, a status row’s moulds; a mould’s uploads; production data', async ({
  page,
  request,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  await login(page, 'group-demo', '澜岳用户');
  await screenOf(page, 'homePage').locator('.main-tabbar [data-tab="2"]').tap();
  await screenOf(page, 'interconnectionOfMould').getByText('交付体验', { exact: true }).tap();
  const delivery = screenOf(page, 'deliveryData');
  await expect(delivery.locator('[data-card="0"] .fleet__count b')).not.toHaveText('');
  await expect(delivery.locator('[data-card="3"] .fleet__count b')).not.toHaveText('');
  await shot('delivery-start');

  // The filter sheet: a product line, a factory, a supplier, and the period from the calendar.
  const supplier = await supplierOf(request, FACTORY);
  await delivery.getByText('筛选条件', { exact: true }).tap();
  const sheet = delivery.locator('.org-filter__sheet');
  await sheet.locator('[data-row="prodLine"] [data-key="BXPL"]').tap();
  await sheet.locator(`[data-row="factory"] [data-key="${FACTORY}"]`).tap();
  await expect(sheet.locator(`[data-row="factory"] [data-key="${FACTORY}"]`)).toHaveClass(/is-marked/);
  await sheet.locator(`[data-row="customer"] [data-key="${supplier}"]`).tap();
  await expect(sheet.locator(`[data-row="customer"] [data-key="${supplier}"]`)).toHaveClass(/is-marked/);

  // The first day that can be picked (a month back), then today's as the end.
  const start = await pickDay(page, 'start', (days) => days.first());
  await expect(start.frame.locator('.calendar__tip')).toHaveText(`当前选择的开始日期为：${start.date}`);
  await shot('calendar');
  await start.frame.getByRole('button', { name: '确定' }).tap();
  // The end date opens a frame of the same name, so the first one must be gone or pickDay could
  // find the old one.
  await expect(start.frame).toHaveCount(0);
  await expect(sheet.locator('[data-field="start"]')).toHaveText(start.date);
  const end = await pickDay(page, 'end', (days) =>
    days.filter({ has: page.locator('.van-calendar__selected-day') }),
  );
  await end.frame.getByRole('button', { name: '确定' }).tap();
  await expect(sheet.locator('[data-field="end"]')).toHaveText(end.date);
  await shot('delivery-filter');

  // Listening starts before the tap, so a quick answer is not missed; it is awaited once the sheet
  // has closed.
  const rates = page.waitForResponse((r) => r.url().endsWith('/mkModuleDelivery/getRateOfAllBy'));
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  expect((await (await rates).json()).code).toBe(0);
  // A rate above zero needs deliveries behind it, which is why the supplier was looked up.
  await expect(delivery.locator('[data-rate="0"]')).not.toHaveText('0%');
  await expect(delivery.locator('[data-chart="排产"] .echart[data-drawn="1"]')).toHaveCount(1);
  const groups = delivery.locator('[data-category]');
  await expect(groups.first()).toBeVisible();
  await shot('delivery-rates');

  // A category folds open; a status row opens the moulds behind it.
  const group = groups.first();
  await group.locator('.delivery__head').tap();
  await expect(group.locator('.delivery__days')).toBeVisible();
  // The category's head just under the title bar.
  await group.evaluate((el) => {
    const screen = el.closest('.eng-screen');
    // An offsetTop of 600 gives a scrollTop of 548, which leaves 52 pixels above the group for the
    // title bar.
    if (screen && el instanceof HTMLElement) screen.scrollTop = el.offsetTop - 52;
  });
  await shot('delivery-list');
  await group.locator('.delivery__day').first().locator('.delivery__status').first().tap();
  const details = screenOf(page, 'deliveryDataDetails');
  await expect(details.locator('.details__item').first()).toBeVisible();
  await expect(details).toContainText('SRM订单数:');
  // Comes after the checks for an item and its label, because a negative check would also pass on
  // a screen still blank.
  await expect(details).not.toContainText('undefined');
  await shot('delivery-detail');
  await details.getByRole('button', { name: '返回' }).tap();
  await delivery.getByRole('button', { name: '返回' }).tap();

  // 模具履历 → 生产数据 for a typed code: the mould's uploads, ten more at the bottom.
  await screenOf(page, 'interconnectionOfMould').getByText('模具履历', { exact: true }).tap();
  const resume = screenOf(page, 'mouldResume');
  await resume.locator('input[name=mcode]').fill(SAMPLE);
  await resume.getByRole('button', { name: '生产数据' }).tap();
  const means = screenOf(page, 'meansOfProduction');
  await expect(means.locator('[data-upload]')).toHaveCount(10);
  await expect(means.locator('.means__value').first()).toHaveText(`模号:${SAMPLE}`);
  await expect(means.locator('[data-chart="history"] .echart[data-drawn="1"]')).toHaveCount(1);
  await shot('means-of-production');
  await means.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(means.locator('[data-upload]')).toHaveCount(20);

  // 生产数据 by its link: search the sample mould, then 明细.
  await page.goto('/#/win/productionData');
  const production = screenOf(page, 'productionData');
  await production.getByRole('button', { name: '搜索' }).tap();
  await expect(production.locator('[data-history-row]')).toHaveCount(20);
  // The colon is full-width here but a plain one on the uploads screen, and toHaveText compares
  // the whole text.
  await expect(production.locator('.production__value').nth(1)).toHaveText(`模号：${SAMPLE}`);
  await expect(production.locator('[data-chart="history"] .echart[data-drawn="1"]')).toHaveCount(1);
  await shot('production-search');
  await production.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(production.locator('[data-history-row]')).toHaveCount(40);
  // Further down the table, the column heads stay under the title bar; the chart has scrolled away.
  await production.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  const heads = await production.locator('.production__head').boundingBox();
  // A missing box counts as 0 and fails; rounding absorbs fractions of a pixel.
  expect(Math.round(heads?.y ?? 0)).toBe(44);
  const chart = await production.locator('[data-chart="history"]').boundingBox();
  // The chart's bottom edge is its top plus its height: a top of -300 and a height of 250 give
  // -50, which is above the bar's edge at 44.
  expect((chart?.y ?? 0) + (chart?.height ?? 0)).toBeLessThanOrEqual(44);
  await shot('production-scrolled');
  await production.getByRole('button', { name: '明细' }).tap();
  await expect(production.locator('[data-detail-row]')).toHaveCount(10);
  await shot('production-detail');
});
