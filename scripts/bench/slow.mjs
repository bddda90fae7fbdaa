// The app on a slow phone: slow 3G and a CPU four times slower, as Chrome's
// DevTools emulate them. Screenshots at fixed moments of a cold start, of the
// 模具物联 tab opening its frame, and of the asset dashboard, and a line per
// moment saying what the user sees (the header's title, skeleton blocks, charts
// drawn), so that a blank body shows up in the output as well as in the pictures.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, QUIET_FLAGS } from '../chromium.mjs';

// DevTools' "Slow 3G": 2 s round trip at the page (400 ms at the link, as Lighthouse counts it), 400 kbit/s.
const SLOW_3G = {
  offline: false,
  latency: 2000,
  downloadThroughput: (400 * 1024) / 8,
  uploadThroughput: (400 * 1024) / 8,
};
const SESSION = {
  sessionId: 'bench',
  userName: 'group-demo',
  loginType: '3',
  id: 1,
  loginUser: { custName: '澜岳' },
};

/**
 * What the top screen shows: its header's title, whether its body has anything, skeleton and chart
 * boxes. Runs in the page; a screen counts when it is laid out and visible (the start page's first
 * view under a link's is laid out not at all).
 */
function describeTop() {
  const screens = [...document.querySelectorAll('.eng-screen')].filter(
    (s) =>
      s.getClientRects().length > 0 &&
      getComputedStyle(s).visibility !== 'hidden' &&
      !s.closest('.eng-under'),
  );
  const top = screens[screens.length - 1];
  if (!top) return 'blank page';
  const title = top.querySelector('.app-header__title')?.textContent?.trim();
  const body = [...top.children].filter((c) => !c.matches('header, nav'));
  const filled = body.some(
    (c) => c.getBoundingClientRect().height > 0 && c.textContent.trim() + c.innerHTML !== '',
  );
  const skeleton = top.querySelectorAll('[data-skeleton], .echart:not([data-drawn])').length;
  const drawn = top.querySelectorAll('.echart[data-drawn]').length;
  const live = document.querySelector('[data-screen]') ? 'live' : 'from HTML';
  return [
    `header ${title === undefined ? 'none' : `"${title}"`}`,
    filled ? 'body shown' : 'BODY BLANK',
    skeleton ? `${skeleton} skeleton blocks` : '',
    drawn ? `${drawn} charts drawn` : '',
    live,
  ]
    .filter(Boolean)
    .join(', ');
}

const seen = (page) => page.evaluate(describeTop);

/** Notes in the page what its first contentful paint showed, as `firstPaint`, and when. */
const noteFirstPaint = (page) =>
  page.addInitScript(`
    new PerformanceObserver((list) => {
      const e = list.getEntriesByName('first-contentful-paint')[0];
      if (e && !window.firstPaint) window.firstPaint = { at: e.startTime, shows: (${describeTop})() };
    }).observe({ type: 'paint', buffered: true });
  `);

/** The line for the first paint, once the page has painted. */
async function firstPaintLine(page) {
  const f = await page
    .waitForFunction(() => window.firstPaint, null, { timeout: 120_000 })
    .then((h) => h.jsonValue());
  return `    first paint at ${(f.at / 1000).toFixed(1)} s  ${f.shows}`;
}

async function slowPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Screenshots at `moments` (seconds from `start`) into `dir`; gives one line per moment. */
async function frames(page, name, moments, dir, start) {
  const lines = [];
  for (const s of moments) {
    const wait = start + s * 1000 - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    const file = join(dir, `${name}-${String(s).replace('.', '_')}s.png`);
    await page.screenshot({ path: file });
    lines.push(`    ${String(s).padStart(4)} s  ${await seen(page)}`);
  }
  return lines;
}

/** Records the three roads on a slow phone; prints what each moment shows and where the pictures are. */
export async function slowNetworkFrames(baseUrl, dir) {
  mkdirSync(dir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
  const out = [];
  try {
    {
      const { context, page } = await slowPage(browser);
      await noteFirstPaint(page);
      const start = Date.now();
      void page.goto(baseUrl + '/').catch(() => {});
      out.push(
        '  cold start (/)',
        ...(await frames(page, 'start', [1, 2, 3, 5, 8], dir, start)),
        await firstPaintLine(page),
      );
      await context.close();
    }
    {
      const { context, page } = await slowPage(browser);
      await page.addInitScript((s) => localStorage.setItem('mould.user', JSON.stringify(s)), SESSION);
      await page.goto(baseUrl + '/', { timeout: 120_000 });
      await page.locator('[data-screen="root"] .main-tabbar [data-tab="2"]').waitFor({ timeout: 120_000 });
      const start = Date.now();
      await page.locator('[data-screen="root"] .main-tabbar [data-tab="2"]').tap();
      out.push(
        '  the 模具物联 tab, from the tap',
        ...(await frames(page, 'iot', [0.2, 0.5, 1, 2, 4, 8], dir, start)),
      );
      await context.close();
    }
    {
      const { context, page } = await slowPage(browser);
      await noteFirstPaint(page);
      const start = Date.now();
      void page.goto(baseUrl + '/#/win/assetsData').catch(() => {});
      out.push(
        '  asset dashboard (/#/win/assetsData)',
        ...(await frames(page, 'dashboard', [1, 2, 4, 6, 10, 15, 20], dir, start)),
        await firstPaintLine(page),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return out;
}
