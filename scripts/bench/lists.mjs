// Long lists stay cheap: the cost of appending page 2 of a list beside the cost of
// appending page 100, in Chromium on a phone viewport. The list's pages are
// answered inside the page at once (ten fresh records each), so what is timed is
// the app's own work: from the scroll to the bottom to the new rows laid out.
import { chromium } from '@playwright/test';
import { findChromium, QUIET_FLAGS } from '../chromium.mjs';
import { median } from './stats.mjs';

/** The lists: where they open, the path of their page query, one record of page n, a row's selector. */
export const LISTS = [
  {
    name: 'status list',
    link: '/#/win/assetsNumber',
    screen: 'assetsNumber',
    path: '/nbMouldInfo/selectMkInfoListBy',
    rows: '.slist__item',
    page: (n) => ({
      list: Array.from({ length: 10 }, (_, i) => ({
        moduluser: `使用者${n}-${i}`,
        mname: `模具${n}-${i}`,
        modulno: `M${n}${i}`,
        city: '宁波市',
        custName: '供应商',
      })),
    }),
  },
  {
    name: 'catalogue',
    link: '/#/win/shopList_win',
    screen: 'shopList_win',
    path: '/queryMkProductByShortNameAndCategoryNameAndProducyName',
    rows: '.shop-item',
    page: (n) => ({
      productList: Array.from({ length: 10 }, (_, i) => ({
        productCode: `P${n}-${i}`,
        materialCode: `30${n}${i}`,
        productName: `产品${n}-${i}`,
        storeName: '店铺',
        salesVolume: i,
        productPicture: `/upload/product/p${(n * 10 + i) % 50}.svg`,
      })),
    }),
  },
];

/**
 * Milliseconds to append each page from 2 to `pages` (index = page number), median of `rounds`
 * fresh loads per page.
 */
export async function appendTimes(baseUrl, list, pages = 100, rounds = 3) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
  const all = [];
  try {
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      // The list's query is answered in the page itself, at once, with the page it asks for.
      await page.addInitScript(
        ({ path, pageSource }) => {
          const pageOf = new Function(`return (${pageSource})`)();
          const real = window.fetch.bind(window);
          window.fetch = async (input, init) => {
            const url = typeof input === 'string' ? input : input.url;
            if (!url.endsWith(path)) return real(input, init);
            const n = JSON.parse(String(init?.body ?? '{}')).currentPage ?? 1;
            const body = JSON.stringify({ code: 0, message: '', data: pageOf(n) });
            return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
          };
        },
        { path: list.path, pageSource: list.page.toString() },
      );
      await page.goto(baseUrl + list.link);
      const screen = `[data-screen="${list.screen}"]`;
      await page.locator(`${screen} ${list.rows}`).nth(9).waitFor({ timeout: 30_000 });
      const times = await page.evaluate(
        async ({ screen, rows, pages }) => {
          const box = document.querySelector(screen);
          // A live collection: counting the rows after each change costs the same on page 100 as on
          // page 2, so the timing is the app's and not the counting's.
          const shown = box.getElementsByClassName(rows.slice(1));
          const count = () => shown.length;
          const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          const out = [];
          const scrollTo = (top) => {
            box.scrollTop = top;
            box.dispatchEvent(new Event('scroll'));
          };
          for (let n = 2; n <= pages; n++) {
            // As a user's thumb does: a little above the end, then down to it.
            scrollTo(box.scrollHeight - box.clientHeight - 50);
            await frame();
            await frame();
            const want = n * 10;
            const t0 = performance.now();
            scrollTo(box.scrollHeight);
            // Resolved by the insertion itself (not the next frame), so a frame's length hides nothing.
            await new Promise((resolve, reject) => {
              const seen = new MutationObserver(() => {
                if (count() < want) return;
                seen.disconnect();
                clearTimeout(give);
                resolve();
              });
              const give = setTimeout(() => {
                seen.disconnect();
                reject(new Error(`page ${n} never came`));
              }, 10_000);
              seen.observe(box, { childList: true, subtree: true });
            });
            box.getBoundingClientRect(); // the new rows laid out
            out[n] = performance.now() - t0;
          }
          return out;
        },
        { screen, rows: list.rows, pages },
      );
      all.push(times);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return all[0].map((_, n) => median(all.map((t) => t[n])));
}

/** The median of the times of a few pages around `n`. */
export function around(times, n, spread = 2) {
  return median(times.slice(Math.max(2, n - spread), n + spread + 1).filter((t) => t !== undefined));
}
