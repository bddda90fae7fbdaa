import { test, expect, login, screenOf } from './fixtures';
import type { Page } from '@playwright/test';

/** Waits until the loading toast is gone and the charts have settled, for a screenshot. */
async function settled(page: Page) {
  await expect(page.locator('.eng-loading')).toBeHidden();
  await page.waitForTimeout(1200);
}

/** Taps 模具物联 on the home page that login opened, and waits for the overview's four rings. */
async function openOverview(page: Page) {
  await screenOf(page, 'homePage').locator('.main-tabbar [data-tab="2"]').tap();
  const overview = screenOf(page, 'interconnectionOfMould');
  await expect(overview.locator('[data-card] .echart[data-drawn="1"]')).toHaveCount(4);
  return overview;
}

test('group user: overview rings, the asset dashboard with table and map, an abnormal list paging on', async ({
  page,
}, testInfo) => {
  await login(page, 'group-demo', '澜岳用户');
  const overview = await openOverview(page);
  await expect(overview.locator('[data-card="0"] .fleet__count b')).not.toHaveText('');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('overview.png') });

  await overview.getByText('数据展示', { exact: true }).tap();
  const dash = screenOf(page, 'assetsData');
  await expect(dash.locator('.gblock').first()).toBeVisible();
  await expect(dash.locator('.gblock__title').first()).toHaveText('合计');
  expect(await dash.locator('.gblock').count()).toBeGreaterThan(2);
  // Charts further down start as they come near the screen.
  await dash.locator('[data-chart="map"]').scrollIntoViewIfNeeded();
  const map = dash.locator('[data-chart="map"] .echart[data-drawn="1"]');
  await expect(map).toHaveCount(1);
  // The provinces of China are drawn as paths of the map's SVG.
  expect(await map.locator('svg path').count()).toBeGreaterThan(34);
  await expect(dash.locator('[data-chart="shares"] .echart[data-drawn="1"]')).toHaveCount(1);
  // The map's ripples run while it is in view, and stop while a window lies over the dashboard.
  const rippling = async () => {
    const before = await map.innerHTML();
    await page.waitForTimeout(250);
    return (await map.innerHTML()) !== before;
  };
  await expect.poll(rippling).toBe(true);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('dashboard.png') });

  // The product line with the most abnormal moulds, so that its list has a second page.
  const counts = await dash
    .locator('.gblock')
    .evaluateAll((blocks) =>
      blocks.map((b) => Number(b.querySelector('[data-which="2"] b')?.textContent ?? 0)),
    );
  let row = 1;
  for (let i = 2; i < counts.length; i++) if (counts[i] > counts[row]) row = i;
  expect(counts[row]).toBeGreaterThan(10);
  await dash.locator(`[data-block="${row}"] [data-which="2"]`).tap();

  const list = screenOf(page, 'assetsDetails');
  await expect(list.locator('.app-header__title')).toHaveText('异常数明细');
  await expect(list.locator('.ditem.is-tall')).toHaveCount(10);
  expect(await rippling()).toBe(false);
  await expect(list.locator('.ditem').first()).toContainText('异常类型:');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.locator('.ditem')).toHaveCount(Math.min(20, counts[row]));
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('abnormal-list.png') });
});

test('buyer: 数据展示 opens the owner dashboard with its trend charts and table', async ({
  page,
}, testInfo) => {
  await login(page, 'buyer-demo', '买家入口');
  const overview = await openOverview(page);
  await overview.getByText('数据展示', { exact: true }).tap();
  const owner = screenOf(page, 'assetsDataUser');
  await expect(owner.locator('.app-header__title')).toHaveText('资产数据');
  await expect(owner.locator('[data-chart] .echart[data-drawn="1"]')).toHaveCount(2);
  await expect(owner.locator('.gblock').first()).toBeVisible();
  await expect(owner.locator('[data-card="0"] .fleet__count b')).not.toHaveText('');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('owner-dashboard.png') });
});
