// Draws the app's PNG icons from its SVG icons (public/icons/) with the Chromium
// the browser tests use: `node scripts/icons.mjs` after changing an SVG.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium, QUIET_FLAGS } from './chromium.mjs';

const dir = new URL('../public/icons/', import.meta.url);
/** [svg, png, size]: the sizes phones ask for. iOS cuts its own corners, so its icon is the full-bleed one. */
const icons = [
  ['icon.svg', 'icon-192.png', 192],
  ['icon.svg', 'icon-512.png', 512],
  ['icon-maskable.svg', 'icon-maskable-512.png', 512],
  ['icon-maskable.svg', 'apple-touch-icon.png', 180],
];

const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [svg, png, size] of icons) {
    const data = readFileSync(new URL(svg, dir)).toString('base64');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}</style>` +
        `<img src="data:image/svg+xml;base64,${data}" width="${size}" height="${size}" style="display:block">`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({
      path: new URL(png, dir).pathname,
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    console.log(`${png} ${size}×${size}`);
  }
} finally {
  await browser.close();
}
