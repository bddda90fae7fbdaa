// How long a page takes from opening to a chart drawn: the time of a
// performance mark the page sets, read in Chromium on a phone viewport.
import { chromium } from '@playwright/test';
import { findChromium, QUIET_FLAGS } from '../chromium.mjs';

/**
 * Median of `runs` fresh loads: milliseconds from navigation start to the mark (NaN when it never
 * came). `scrollTo` names an element brought into view as soon as it exists, as a user heading
 * straight for it would (charts further down a screen start when they come near it).
 */
export async function timeToMark(url, mark, runs = 5, scrollTo) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
  const times = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(url);
      try {
        if (scrollTo) await page.locator(scrollTo).scrollIntoViewIfNeeded({ timeout: 30_000 });
        const t = await page.waitForFunction(
          (name) => performance.getEntriesByName(name)[0]?.startTime,
          mark,
          {
            timeout: 30_000,
          },
        );
        times.push(await t.jsonValue());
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
