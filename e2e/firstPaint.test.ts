import type { Page } from '@playwright/test';
import { test, expect, screenOf } from './fixtures';

// The home page paints from its HTML, before any script has come, and the app
// takes it over where it stands.

/** Where the first view's parts lie on the page. */
const boxes = (page: Page) =>
  page.evaluate(() =>
    [
      '.app-header',
      '.home__slide',
      '.home__stat',
      '.home__features img',
      '.home__wide',
      '.home__service-item',
      '.main-tabbar',
      '.main-tabbar__tab.is-active',
    ].map((s) => {
      const r = document.querySelector(`#app ${s}`)!.getBoundingClientRect();
      return [s, Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)];
    }),
  );

test('without its script the home page shows its header, first picture, figures at 0, services and tab bar', async ({
  page,
}) => {
  await page.route(/\.js(\?|$)/, (r) => r.abort());
  await page.goto('/');
  const app = page.locator('#app');
  await expect(app.locator('.app-header__title')).toHaveText('首页');
  await expect(app.locator('.home__stat .home__figure')).toHaveText(['0套', '0笔', '0家']);
  await expect(app.locator('.home__stat .home__caption')).toHaveText(['模具物联', '达成交易', '平台注册数']);
  await expect(app.locator('.home__service-item b')).toHaveText(['10688', '9434', '13801', '2458']);
  await expect(app.locator('.main-tabbar .is-active')).toHaveText('首页');
  const picture = app.locator('.home__slide-img').first();
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The other pictures come with the app; their boxes are there, empty, at the pictures' size.
  for (const [selector, ratio] of [
    ['.home__features img', 150 / 230],
    ['.home__wide', 180 / 710],
  ] as const) {
    const box = (await app.locator(selector).first().boundingBox())!;
    expect(box.height).toBeCloseTo(box.width * ratio, 0);
  }
  // Sized as the live page sizes it: 40 % of the window's height less header and tab bar.
  for (const height of [812, 667, 740]) {
    await page.setViewportSize({ width: 375, height });
    expect((await picture.boundingBox())?.height).toBe(Math.round((height - 94) * 0.4));
  }
});

test('the app takes the painted page over without moving it', async ({ page }) => {
  // The figures stay at 0 (their answer moving the units is not the takeover), and the script
  // waits until the painted page has been measured.
  await page.route('**/api/register/userRegesiterCount', (r) => r.abort());
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number };
    w.shifts = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.shifts += (e as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const loaded = page.goto('/', { waitUntil: 'load' });
  await expect(page.locator('#app .app-header__title')).toHaveText('首页');
  const painted = await boxes(page);
  release();
  await loaded;
  await expect(screenOf(page, 'root')).toBeVisible();
  expect(await boxes(page)).toEqual(painted);
  expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
});

test('a window link paints its own header and skeleton before any script, never the home page', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const loaded = page.goto('/#/win/assetsDetails?which=2', { waitUntil: 'load' });
  const first = page.locator('#first-link');
  await expect(first.locator('.app-header__title')).toHaveText('异常数明细');
  await expect(first.locator('[data-skeleton="list"]')).toBeVisible();
  await expect(page.locator('#app')).toBeHidden();
  // What the page painted first: the link's view, with no picture or figure of the home page.
  expect(
    await page.evaluate(() =>
      [...document.querySelectorAll('.home__stat, .app-header__title')]
        .filter((e) => e.getBoundingClientRect().height > 0)
        .map((e) => e.textContent),
    ),
  ).toEqual(['异常数明细']);
  release();
  await loaded;
  await expect(screenOf(page, 'assetsDetails').locator('.app-header__title')).toHaveText('异常数明细');
  await expect(first).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-win="assetsDetails"]')).toHaveCount(0);
  await expect(screenOf(page, 'root').locator('.app-header__title')).toHaveText('首页');
});

test('with its script the painted view, picture included, is what shows first, then the app takes over', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { largest: Array<{ at: number; live: boolean; tag?: string }> };
    w.largest = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { element?: Element | null }>) {
        w.largest.push({
          at: e.startTime,
          live: !!e.element?.closest('[data-screen]'),
          tag: e.element?.tagName,
        });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  await expect(screenOf(page, 'root').locator('.home__slide-img').first()).toBeVisible();
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  );
  const largest = await page.evaluate(
    () => (window as unknown as { largest: Array<{ at: number; live: boolean; tag?: string }> }).largest,
  );
  // The slide's picture is the largest thing painted, in the first paint, from the HTML.
  expect(largest[0]).toEqual({ at: firstPaint, live: false, tag: 'IMG' });
  expect(largest).toHaveLength(1);
});
