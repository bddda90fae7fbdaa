// npm run bench: start bytes and Lighthouse scores of the home page beside an
// empty Vite + Vue page built the same way, so the ratio holds on a noisy machine.
import { spawnSync } from 'node:child_process';
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { kb, lighthouseScore, serveStatic, startBytes } from './bench/lib.mjs';
import { timeToMark } from './bench/draw.mjs';
import { benchServer } from './bench/server.mjs';
import { startStandIn } from './standIn.mjs';

if (!findChromium()) {
  console.error(`No Chromium found on PATH or in CHROMIUM_PATH. Install it (Debian): ${INSTALL_HINT}`);
  process.exit(1);
}

function build(args) {
  const r = spawnSync('npx', ['vite', 'build', ...args, '--logLevel', 'warn', '--emptyOutDir'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

build(['--outDir', 'dist-bench/app']);
build(['scripts/bench/empty', '--outDir', '../../../dist-bench/empty']);
// A page that draws one ratio ring through the app's chart component: the yardstick of the dashboard's draw time.
build(['scripts/bench/ring', '--config', 'vite.config.ts', '--outDir', '../../../dist-bench/ring']);

const empty = await serveStatic('dist-bench/empty');
const ring = await serveStatic('dist-bench/ring');
const app = await startStandIn({ staticDir: 'dist-bench/app', prefix: 'mould-bench-' });
try {
  const emptyBytes = await startBytes(empty.url + '/');
  const homeBytes = await startBytes(app.url + '/');
  const emptyScore = await lighthouseScore(empty.url + '/');
  const homeScore = await lighthouseScore(app.url + '/');
  const limit = emptyBytes.total * 1.3 + 60 * 1024;

  console.log(
    '\nStart bytes (gzipped JS + CSS loaded until idle) and Lighthouse mobile performance (median of 3 runs)',
  );
  console.log(
    `  empty Vite + Vue page   JS ${kb(emptyBytes.js)}  CSS ${kb(emptyBytes.css)}  total ${kb(emptyBytes.total)}  Lighthouse ${emptyScore}`,
  );
  console.log(
    `  home page               JS ${kb(homeBytes.js)}  CSS ${kb(homeBytes.css)}  total ${kb(homeBytes.total)}  Lighthouse ${homeScore}`,
  );
  console.log(
    `  home / empty            ${(homeBytes.total / emptyBytes.total).toFixed(2)}x   target: total <= ${kb(limit)} (1.3x empty + 60 KB) ${homeBytes.total <= limit ? 'met' : 'MISSED'}; Lighthouse >= 98 ${homeScore >= 98 ? 'met' : 'MISSED'}`,
  );

  // The asset dashboard: from opening to its map drawn (scrolled to at once), beside one ring drawn; and its
  // Lighthouse score.
  const dashboardUrl = app.url + '/#/win/assetsData';
  const mapMs = await timeToMark(dashboardUrl, 'assetsData:map-drawn', 5, '[data-chart="map"]');
  const ringMs = await timeToMark(ring.url + '/', 'ring-drawn');
  const dashboardScore = await lighthouseScore(dashboardUrl);
  console.log('\nAsset dashboard (median of 5 loads, from navigation start)');
  console.log(`  one ring drawn          ${ringMs.toFixed(0)} ms`);
  console.log(
    Number.isNaN(mapMs)
      ? '  dashboard map drawn     never (no map answer from the stand-in server)'
      : `  dashboard map drawn     ${mapMs.toFixed(0)} ms   ${(mapMs / ringMs).toFixed(2)}x one ring`,
  );
  console.log(
    `  dashboard Lighthouse    ${dashboardScore}   target: >= 90 ${dashboardScore >= 90 ? 'met' : 'MISSED'}`,
  );

  // The delivery screen: its fleet cards, rate rings and line charts, scored the same way.
  const deliveryScore = await lighthouseScore(app.url + '/#/win/deliveryData');
  console.log('\nDelivery screen');
  console.log(
    `  delivery Lighthouse     ${deliveryScore}   target: >= 95 ${deliveryScore >= 95 ? 'met' : 'MISSED'}`,
  );
} finally {
  empty.close();
  ring.close();
  await app.stop();
}

// The stand-in server at fleet size (100,000 moulds on a temporary database).
await benchServer();
