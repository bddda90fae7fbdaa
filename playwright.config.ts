/*
 * Runs the browser tests under `e2e` on an emulated touch phone, in the Chromium that
 * `findChromium` locates.
 */
import { defineConfig } from '@playwright/test';
import { findChromium, QUIET_FLAGS } from './scripts/chromium.mjs';

/**
 * Tests within one file may also run at once, so none may rely on another's order; with no
 * retries, one failure fails the run.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: QUIET_FLAGS },
    trace: 'off',
  },
});
