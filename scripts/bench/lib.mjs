// Pieces the benchmark shares: static serving, start bytes, Lighthouse.
import { createServer } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, QUIET_FLAGS } from '../chromium.mjs';
import { median } from './stats.mjs';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** Serves a folder on 127.0.0.1 with gzip, as a production server would. */
export function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const body = gzipSync(readFileSync(file));
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Content-Encoding': 'gzip',
        'Cache-Control': 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}

/** Gzipped bytes of the JS and CSS a page loads until it is idle, and of the page's HTML. */
export async function startBytes(url) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const files = new Map();
    page.on('response', async (res) => {
      const type = res.headers()['content-type'] ?? '';
      const kind = type.includes('javascript')
        ? 'js'
        : type.includes('css')
          ? 'css'
          : type.includes('html') && res.request().resourceType() === 'document'
            ? 'html'
            : null;
      if (!kind) return;
      try {
        files.set(res.url(), { kind, bytes: gzipSync(await res.body()).length });
      } catch {
        // a response without a body (redirect) adds nothing
      }
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    let js = 0;
    let css = 0;
    let html = 0;
    for (const f of files.values()) {
      if (f.kind === 'js') js += f.bytes;
      else if (f.kind === 'css') css += f.bytes;
      else html += f.bytes;
    }
    // The page itself is counted apart: styles inlined in it are in `html`, not in `css`.
    return { js, css, html, total: js + css, files: [...files.keys()] };
  } finally {
    await browser.close();
  }
}

/**
 * Lighthouse mobile, `runs` times (a single run wanders): the medians of the performance score
 * (0-100) and of first contentful paint, largest contentful paint, total blocking time (ms) and
 * cumulative layout shift, with the scores of every run.
 */
export async function lighthouseRuns(url, runs = 5) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await lighthouseOnce(url));
  const middle = (key) => median(all.map((r) => r[key]));
  return {
    score: middle('score'),
    fcp: middle('fcp'),
    lcp: middle('lcp'),
    tbt: middle('tbt'),
    cls: middle('cls'),
    scores: all.map((r) => r.score),
  };
}

async function lighthouseOnce(url) {
  const flags = ['--headless=new', '--disable-gpu', ...QUIET_FLAGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    const metric = (id) => lhr?.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr?.categories.performance.score ?? 0) * 100),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
    };
  } finally {
    await chrome.kill();
  }
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
