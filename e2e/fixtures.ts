// Browser-test fixtures: every test gets its own stand-in server on a fresh
// temporary database and a free port, serving the client built for the tests.
// Every page runs under the server's Content-Security-Policy, and a test fails
// on any report of something it refused, on whatever road the test walks.
import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { startStandIn } from '../scripts/standIn.mjs';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';

export interface StandIn {
  /** The app's origin, e.g. http://127.0.0.1:41234 */
  url: string;
  dataDir: string;
}

export const test = base.extend<{ server: StandIn }>({
  server: async ({}, use) => {
    const server = await startStandIn({
      staticDir: process.env.E2E_STATIC_DIR ?? 'dist-e2e',
      env: { SEED_MOULDS: process.env.E2E_SEED_MOULDS ?? '1200' },
      prefix: 'mould-e2e-',
    });
    try {
      await use({ url: server.url, dataDir: server.dataDir });
    } finally {
      await server.stop();
    }
  },
  baseURL: async ({ server }, use) => use(server.url),
  page: async ({ page }, use) => {
    const refused = await watchPolicy(page);
    await use(page);
    expect(refused, 'what the page policy refused').toEqual([]);
  },
});

export { expect };

/**
 * Gathers, across the page's loads, every report of a script, style, picture, font, connection or
 * worker its policy refused: the page's own violation events and the console's reports of them.
 */
export async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeBinding('reportPolicyViolation', (_source, text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportPolicyViolation(t: string): void }).reportPolicyViolation(
        `${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber} ${e.sample}`,
      ),
    );
  });
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  return refused;
}

export type LoginKind = '买家入口' | '卖家入口' | '澜岳用户';

/** Logs in through the login window and waits for the home page it opens. */
export async function login(page: Page, account: string, kind: LoginKind, password = DEMO_PASSWORD) {
  // A fresh load, so that the link opens the login window even when the page already shows it.
  await page.goto('about:blank');
  await page.goto('/#/win/login');
  const screen = page.locator('[data-screen="login"]');
  await screen.locator('input[name=account]').fill(account);
  await screen.locator('input[name=password]').fill(password);
  await screen.getByRole('radio', { name: kind }).tap();
  await screen.getByRole('button', { name: '登录' }).tap();
  await expect(page.locator('[data-win="homePage"]')).toBeVisible();
}

/** The screen shown under a window or frame name. */
export const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/**
 * Takes a screenshot of the page as one of the test's artefacts, named `<name>.png`, once the
 * loading toast is gone and no dialog is still sliding in or fading out.
 */
export const shooter = (page: Page, testInfo: TestInfo) => async (name: string) => {
  await expect(page.locator('.eng-loading')).toBeHidden();
  // Transitions and slides come to an end; a skeleton's shimmer never does and is no reason to wait.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.waitForTimeout(100);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
};

/**
 * Pays an unpaid order from its card in the buyer's orders: 付款, the first bank account of the
 * sheet, 去支付; waits until the settle succeeded and the payment window closed. `shot`, when
 * given, takes the payment screen before 去支付.
 */
export async function payOrder(
  page: Page,
  card: Locator,
  orderNum: string,
  shot?: (name: string) => Promise<unknown>,
) {
  await card.getByRole('button', { name: '付款' }).tap();
  const pay = screenOf(page, 'payfor');
  await expect(pay).toContainText(orderNum);
  await pay.locator('.pay__account').tap();
  const sheet = page.locator('.eng-sheet .van-action-sheet__item');
  await expect(sheet.first()).toBeVisible();
  await sheet.first().tap();
  await shot?.('payment');
  const settled = page.waitForResponse((r) => r.url().includes(`/mkOrder/orderSettle/${orderNum}`));
  await pay.getByRole('button', { name: '去支付' }).tap();
  expect((await (await settled).json()).code).toBe(0);
  await expect(page.locator('[data-win="payfor"]')).toHaveCount(0);
}
