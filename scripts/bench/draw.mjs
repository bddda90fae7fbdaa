// How long a page takes from opening to a chart drawn: the time of a
// performance mark the page sets, read in Chromium on a phone viewport.
import { chromium } from '@playwright/test';
import { findChromium, QUIET_FLAGS } from '../chromium.mjs';

const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true };

/**
 * Times of `runs` fresh loads of each target, the targets taken in turn within each run so that
 * a machine that speeds up or slows down during the bench weighs on all of them alike: for each
 * target its milliseconds in the order of the runs. A load's time is milliseconds from the start
 * (navigation start, or the moment `open` runs in the page once the page at `url` has settled)
 * to its `mark`; NaN when it never came. `scrollTo` names an element kept in view from the first
 * frame it exists, as a user heading straight for it would (charts further down a screen start
 * when they come near it). The page does the scrolling itself: a driver's scroll waits for the
 * element to hold still over frames, which would time the driver, not the app.
 */
export async function timesToMarks(targets, { runs }) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
  const times = targets.map(() => []);
  try {
    for (let i = 0; i < runs; i++) {
      for (const [k, target] of targets.entries()) times[k].push(await timeOnce(browser, target));
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function timeOnce(browser, { url, mark, scrollTo, open }) {
  const context = await browser.newContext(PHONE);
  try {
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
    // The page reports the mark on its console the moment it is set: waiting by polling would
    // run the driver's own helper script on the page's main thread in the middle of the work
    // being timed, on whichever page happens to be busy then.
    await page.addInitScript((mark) => {
      new PerformanceObserver((list) => {
        for (const e of list.getEntriesByName(mark)) console.debug(`mark-set ${e.startTime}`);
      }).observe({ type: 'mark' });
    }, mark);
    const marked = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith('mark-set '),
      timeout: 30_000,
    });
    marked.catch(() => {});
    await page.goto(url);
    let from = 0;
    if (open) {
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      from = await page.evaluate(`(() => { const t = performance.now(); (${open})(); return t; })()`);
    }
    return Number((await marked).text().split(' ')[1]) - from;
  } catch {
    return NaN; // never drawn: the page's data did not come
  } finally {
    await context.close();
  }
}
