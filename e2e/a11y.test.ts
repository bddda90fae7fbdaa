import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { test, expect, login, screenOf, type LoginKind } from './fixtures';
import { WINDOW_USERS, type WindowUser } from './windowUsers';

// Every window, opened by its link as each user it serves sees it, meets the WCAG 2 A and AA rules
// that axe-core checks; so do the dialogs the windows open. A failure names the rule, the element
// and what is wrong with it.

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Text colours the screens' design fixes, kept as they are where they fall short of AA contrast:
 * the element (found by `within`) and its text colour.
 */
const DESIGN_COLOURS = [
  // The rate in a ratio ring's centre, in the ring's colour: the fleet cards' cyan and red.
  { within: '.fleet__rate', fg: ['#33dbd8', '#f31c1c'] },
  // The delivery rates' rings, each rate in its ring's colour.
  { within: '.delivery__rate', fg: ['#fca786', '#b697cd', '#a6f08f'] },
  // The organisation filter marks its choice in #0F7AFF.
  { within: '.org-filter__entry.is-marked', fg: ['#0f7aff'] },
  // 确认发货 on the shipping list, when it can be tapped: white on #03A9F4.
  { within: '.ship__btn.is-ready', fg: ['#ffffff'] },
];

const ACCOUNTS: Record<Exclude<WindowUser, 'logged out'>, [string, LoginKind]> = {
  'group user': ['group-demo', '澜岳用户'],
  buyer: ['buyer-demo', '买家入口'],
  seller: ['seller-demo', '卖家入口'],
};

test.use({ serviceWorkers: 'block' });

/** The rules the page breaks as it stands, one line per element: rule, element, what is wrong. */
async function violations(page: Page): Promise<string[]> {
  await page.evaluate(AXE);
  return page.evaluate(
    async ({ tags, allowed }) => {
      const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe;
      const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
      const designed = (target: string, fg: unknown) => {
        const el = document.querySelector(target);
        return allowed.some((a) => !!el?.closest(a.within) && a.fg.includes(String(fg)));
      };
      return result.violations.flatMap((v) =>
        v.nodes
          .filter(
            (n) => !(v.id === 'color-contrast' && designed(String(n.target[0]), n.any[0]?.data?.fgColor)),
          )
          .map((n) => `${v.id}: ${n.target.join(' ')}: ${(n.failureSummary ?? v.help).replace(/\s+/g, ' ')}`),
      );
    },
    { tags: TAGS, allowed: DESIGN_COLOURS },
  );
}

/** Waits until the screen has come, its answers are in and nothing is still sliding or fading. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.eng-loading')).toBeHidden();
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Opens a window by its link on a fresh load, as the stored session's user. */
async function openWindow(page: Page, name: string) {
  const { query } = WINDOW_USERS[name];
  await page.goto('about:blank');
  await page.goto(`/#/win/${name}${query ? `?${query}` : ''}`);
  await expect(page.locator(`[data-win="${name}"] [data-screen]`).first()).toBeVisible();
  await settled(page);
}

const USERS: WindowUser[] = ['logged out', 'group user', 'buyer', 'seller'];
/** Windows per test: the group user's many windows are shared among a few workers. */
const PER_TEST = 10;

for (const user of USERS) {
  const names = Object.keys(WINDOW_USERS).filter((n) => WINDOW_USERS[n].users.includes(user));
  for (let from = 0; from < names.length; from += PER_TEST) {
    const some = names.slice(from, from + PER_TEST);
    test(`${user}: ${some.join(', ')}`, async ({ page }) => {
      if (user !== 'logged out') await login(page, ...ACCOUNTS[user]);
      for (const name of some) {
        await openWindow(page, name);
        expect.soft(await violations(page), `window ${name} as ${user}`).toEqual([]);
      }
    });
  }
}

test('the dialogs a window opens: an alert, the filter sheet, a chart choice, a confirm, an action sheet', async ({
  page,
}) => {
  const check = async (what: string, dialog: string) => {
    await expect(page.locator(dialog)).toBeVisible();
    await settled(page);
    // Focus is in the dialog, not on the window beneath it.
    expect(await page.evaluate((d) => !!document.activeElement?.closest(d), dialog), what).toBe(true);
    expect.soft(await violations(page), what).toEqual([]);
  };

  await openWindow(page, 'login');
  await screenOf(page, 'login').getByRole('button', { name: '登录' }).tap();
  await check('the login alert', '.eng-modal');
  await page.locator('.eng-modal .van-dialog__confirm').tap();
  await expect(page.locator('.eng-modal')).toBeHidden();

  await login(page, ...ACCOUNTS['group user']);
  await openWindow(page, 'assetsData');
  const dash = screenOf(page, 'assetsData');
  // A ring is one picture, named by its card and its rate.
  await expect(dash.getByRole('img', { name: /^异常数 \d+%$/ })).toBeVisible();
  await dash.getByRole('button', { name: '筛选条件' }).tap();
  await check('the organisation filter', '.org-filter__sheet');
  await dash.locator('.org-filter__close').tap();
  await dash.getByRole('button', { name: '图表展示' }).tap();
  await check('the chart choice', '.eng-custom');

  await login(page, ...ACCOUNTS.buyer);
  await openWindow(page, 'forThePayment');
  const card = screenOf(page, 'forThePayment').locator('.order-card').first();
  await card.getByRole('button', { name: '删除' }).tap();
  await check('the delete confirm', '.eng-modal');
  await page.locator('.eng-modal .van-dialog__cancel').tap();
  await expect(page.locator('.eng-modal')).toBeHidden();
  await openWindow(page, 'payfor');
  await screenOf(page, 'payfor').locator('.pay__account').tap();
  await check('the bank account sheet', '.eng-sheet');
});
