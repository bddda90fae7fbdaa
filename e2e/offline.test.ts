// The app on the phone's home screen: installable, opens from its cache without network, and
// takes a new build at the next start. Chromium refuses to install from a private profile, which
// Playwright's contexts are, so these tests run the browser on a profile of their own.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { startStandIn } from '../scripts/standIn.mjs';
import { test as base, expect, screenOf } from './fixtures';

const test = base.extend<{ buildDir: string; app: BrowserContext }>({
  // A copy of the built client, so that a test can put a new build in its place.
  buildDir: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'mould-e2e-build-'));
    cpSync(process.env.E2E_STATIC_DIR ?? 'dist-e2e', dir, { recursive: true });
    try {
      await use(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
  server: async ({ buildDir }, use) => {
    const server = await startStandIn({
      staticDir: buildDir,
      env: { SEED_MOULDS: '300' },
      prefix: 'mould-e2e-',
    });
    try {
      await use({ url: server.url, dataDir: server.dataDir });
    } finally {
      await server.stop();
    }
  },
  app: async (
    { playwright, launchOptions, viewport, deviceScaleFactor, isMobile, hasTouch, locale, baseURL },
    use,
  ) => {
    const profile = mkdtempSync(join(tmpdir(), 'mould-e2e-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      baseURL,
    });
    try {
      await use(context);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
});

/** Waits until the service worker is installed (the client cached) and controls the page. */
async function controlled(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });
}

/** Puts a new build in place, as a deployment does: a changed page and the worker that lists it. */
function publishNextBuild(dir: string) {
  const index = join(dir, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="next"></head>'),
  );
  const sw = join(dir, 'sw.js');
  const before = readFileSync(sw, 'utf8');
  const after = before.replace(/(url:"index\.html",revision:")[0-9a-f]+/, '$1next');
  expect(after, 'the worker lists index.html with a revision').not.toBe(before);
  writeFileSync(sw, after);
}

/** Resolves once the waiting worker has taken over (the old one is gone), seen over CDP. */
function nextWorkerActive(cdp: CDPSession) {
  const status = new Map<string, string>();
  return new Promise<void>((resolve) => {
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const v of versions) status.set(v.versionId, v.status);
      const all = [...status.values()];
      if (all.includes('redundant') && all.every((s) => s === 'activated' || s === 'redundant')) resolve();
    });
  });
}

const homeFigures = (page: Page) => screenOf(page, 'root').locator('.home__stat .home__figure');

test('installable: the manifest and icons pass Chromium’s check, iOS has its tags, the header clears the status bar', async ({
  app,
}) => {
  const page = app.pages()[0] ?? (await app.newPage());
  await page.goto('/');
  await controlled(page);
  const cdp = await app.newCDPSession(page);
  expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

  const manifest = await (await app.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: '鼎铸通联',
    short_name: '鼎铸通联',
    start_url: '/',
    display: 'standalone',
    theme_color: '#0968E0',
    background_color: '#F5F6F8',
  });
  const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable', 'any any']),
  );
  const pictures = [
    ...icons.filter((i) => i.type === 'image/png').map((i) => ({ src: i.src, size: i.sizes })),
    { src: '/icons/apple-touch-icon.png', size: '180x180' },
  ];
  const drawn = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(async ({ src }) => {
          const img = new Image();
          img.src = new URL(src, location.origin + '/').href;
          await img.decode();
          return `${img.naturalWidth}x${img.naturalHeight}`;
        }),
      ),
    pictures,
  );
  expect(drawn).toEqual(pictures.map((p) => p.size));

  const meta = (name: string) => page.locator(`meta[name="${name}"]`);
  await expect(meta('apple-mobile-web-app-capable')).toHaveAttribute('content', 'yes');
  await expect(meta('apple-mobile-web-app-status-bar-style')).toHaveAttribute('content', 'black-translucent');
  await expect(meta('apple-mobile-web-app-title')).toHaveAttribute('content', '鼎铸通联');
  await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
    'href',
    '/icons/apple-touch-icon.png',
  );

  // Started from the home screen the status bar lies over the page: the header's blue runs under it
  // and its title bar starts below it.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } });
  const header = screenOf(page, 'root').locator('.app-header');
  await expect.poll(async () => (await header.locator('.app-header__bar').boundingBox())?.y).toBe(47);
  expect((await header.boundingBox())?.y).toBe(0);
});

test('opens offline from its cache, leaves server calls to the network, and takes a new build at the next start', async ({
  app,
  buildDir,
}) => {
  let page = app.pages()[0] ?? (await app.newPage());
  await page.goto('/');
  await controlled(page);

  // Offline: the home page and a window come from the cache; the statistics request fails as a
  // transport failure does (the figures stay at 0), and server pages are not answered by the app.
  await app.setOffline(true);
  const statsFailed = page.waitForEvent('requestfailed', (r) =>
    r.url().includes('/api/register/userRegesiterCount'),
  );
  await page.reload();
  await expect(screenOf(page, 'root').locator('.app-header__title')).toHaveText('首页');
  await expect(homeFigures(page)).toHaveText(['0套', '0笔', '0家']);
  await statsFailed;
  await page.goto('/#/win/newManagement');
  await expect(screenOf(page, 'newManagement').locator('.app-header__title')).toHaveText('资产管理');
  await page.goto('/#/win/shopList_win');
  await expect(page.locator('[data-win="shopList_win"]')).toBeVisible();
  await expect(page.goto('/demo/sms')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);

  // Back online a new build is deployed. The next start still opens the cached one (the cache
  // answers first) and fetches the new one, which waits while this session runs.
  await app.setOffline(false);
  publishNextBuild(buildDir);
  await page.close();
  page = await app.newPage();
  await page.goto('/');
  await expect(page.locator('meta[name=build]')).toHaveCount(0);
  await expect(homeFigures(page).first()).not.toHaveText('0套');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const reg = await navigator.serviceWorker.ready;
        if (!reg.waiting && !reg.installing) await reg.update();
        return reg.waiting !== null;
      }),
    )
    .toBe(true);
  await page.goto('/#/win/newManagement');
  await expect(screenOf(page, 'newManagement').locator('.app-header__title')).toHaveText('资产管理');

  // Once the app's last window closes, the new build takes over: the start after that opens it.
  const watcher = await app.newPage();
  const cdp = await app.newCDPSession(watcher);
  const taken = nextWorkerActive(cdp);
  await cdp.send('ServiceWorker.enable');
  await page.close();
  await taken;
  await watcher.goto('/');
  await expect(watcher.locator('meta[name=build]')).toHaveCount(1);
  await controlled(watcher);
  await expect(homeFigures(watcher).first()).not.toHaveText('0套');
});

base(
  'a bar under the header says 网络不可用 while the network is gone, until it comes back',
  async ({ page, context }) => {
    await page.goto('/#/win/WaringPage');
    const screen = screenOf(page, 'WaringPage');
    await expect(screen.locator('.app-header__title')).toHaveText('预警');
    const bar = page.locator('.offline-bar');
    await expect(bar).toHaveText('');
    await context.setOffline(true);
    await expect(bar).toHaveText('网络不可用');
    // Just under the header, across the screen.
    const header = (await screen.locator('.app-header').boundingBox())!;
    const box = (await bar.boundingBox())!;
    expect([box.x, box.y, box.width]).toEqual([0, header.y + header.height, 375]);
    await context.setOffline(false);
    await expect(bar).toHaveText('');
  },
);
