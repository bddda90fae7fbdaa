// How long a page takes from opening to a chart drawn: the time of a
// performance mark the page sets, read in Chromium on a phone viewport.
import { chromium } from '@playwright/test';
import { findChromium, QUIET_FLAGS } from '../chromium.mjs';

const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true };

/**
 * Median of `runs` fresh loads: milliseconds from the start (navigation start, or the moment
 * `open` runs in the page once the page at `url` has settled) to the mark; NaN when it never came.
 * `scrollTo` names an element kept in view from the first frame it exists, as a user heading
 * straight for it would (charts further down a screen start when they come near it). The page
 * does the scrolling itself: a driver's scroll waits for the element to hold still over frames,
 * which would time the driver, not the app.
 */
export async function timeToMark(url, mark, { runs = 5, scrollTo, open } = {}) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
  const times = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      if (scrollTo) {
        // Brought into view in the first frame it exists, and again whenever content above it
        // pushed it out, until the mark comes.
        await page.addInitScript(
          ({ selector, mark }) => {
            const look = () => {
              if (performance.getEntriesByName(mark).length) return;
              const target = document.querySelector(selector);
              const r = target?.getBoundingClientRect();
              if (target && (r.top < 0 || r.bottom > innerHeight)) target.scrollIntoView({ block: 'center' });
              requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          },
          { selector: scrollTo, mark },
        );
      }
      await page.goto(url);
      try {
        let from = 0;
        if (open) {
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(500);
          from = await page.evaluate(`(() => { const t = performance.now(); (${open})(); return t; })()`);
        }
        const t = await page.waitForFunction(
          (name) => performance.getEntriesByName(name)[0]?.startTime,
          mark,
          {
            timeout: 30_000,
          },
        );
        times.push((await t.jsonValue()) - from);
      } catch {
        times.push(NaN); // never drawn: the page's data did not come
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  if (times.some(Number.isNaN)) return NaN;
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
