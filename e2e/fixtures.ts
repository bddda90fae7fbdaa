// Browser-test fixtures: every test gets its own stand-in server on a fresh
// temporary database and a free port, serving the client built for the tests.
import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, log: () => string) {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited:\n${log()}`);
    try {
      const res = await fetch(`${url}/api/register/userRegesiterCount`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`stand-in server did not start:\n${log()}`);
}

export interface StandIn {
  /** The app's origin, e.g. http://127.0.0.1:41234 */
  url: string;
  dataDir: string;
}

export const test = base.extend<{ server: StandIn }>({
  server: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mould-e2e-'));
    const port = await freePort();
    let output = '';
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        STATIC_DIR: process.env.E2E_STATIC_DIR ?? 'dist-e2e',
        SEED_MOULDS: process.env.E2E_SEED_MOULDS ?? '1200',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout!.on('data', (d) => (output += d));
    child.stderr!.on('data', (d) => (output += d));
    const url = `http://127.0.0.1:${port}`;
    try {
      await waitUntilUp(url, child, () => output);
      await use({ url, dataDir });
    } finally {
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
  baseURL: async ({ server }, use) => use(server.url),
});

export { expect };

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
