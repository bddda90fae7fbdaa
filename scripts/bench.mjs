// npm run bench: each figure beside its yardstick, so the ratio holds on a noisy
// machine: the home page's start bytes, first paint and Lighthouse score beside an
// empty Vite + Vue page built the same way, the dashboards' map beside one ring,
// the cost of a list's page 100 beside its page 2, what a slow phone shows at
// fixed moments, and the stand-in server beside a bare node:http server.
// `npm run bench -- home map` (or catalogue, lists, slow, delivery, server) runs
// those parts alone.
import { spawnSync } from 'node:child_process';
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { kb, lighthouseRuns, serveStatic, startBytes } from './bench/lib.mjs';
import { timesToMarks } from './bench/draw.mjs';
import { median, ratioBeside } from './bench/stats.mjs';
import { appendTimes, around, LISTS } from './bench/lists.mjs';
import { benchServer } from './bench/server.mjs';
import { slowNetworkFrames } from './bench/slow.mjs';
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

const PARTS = ['home', 'map', 'catalogue', 'lists', 'slow', 'delivery', 'server'];
const asked = process.argv.slice(2);
const part = (name) => asked.length === 0 || asked.includes(name);
const unknown = asked.filter((a) => !PARTS.includes(a));
if (unknown.length) {
  console.error(`Unknown part ${unknown.join(', ')}; the parts are ${PARTS.join(', ')}.`);
  process.exit(1);
}
const ms = (n) => `${n.toFixed(0)} ms`;
const met = (ok) => (ok ? 'met' : 'MISSED');

build(['--outDir', 'dist-bench/app']);
build(['scripts/bench/empty', '--outDir', '../../../dist-bench/empty']);
// A page that draws one ratio ring through the app's chart component: the yardstick of the dashboard's draw
// time, built at its quickest (mode yardstick: without the app's compile-ahead hint, which only slows a page
// that does nothing but wait for its chart's code).
build([
  'scripts/bench/ring',
  '--config',
  'vite.config.ts',
  '--mode',
  'yardstick',
  '--outDir',
  '../../../dist-bench/ring',
]);

const empty = await serveStatic('dist-bench/empty');
const ringPage = await serveStatic('dist-bench/ring');
const app = await startStandIn({ staticDir: 'dist-bench/app', prefix: 'mould-bench-' });
try {
  if (part('home')) {
    const emptyBytes = await startBytes(empty.url + '/');
    const homeBytes = await startBytes(app.url + '/');
    const emptyLh = await lighthouseRuns(empty.url + '/', 5);
    const homeLh = await lighthouseRuns(app.url + '/', 5);
    const limit = emptyBytes.total * 1.3 + 60 * 1024;
    const fcpRatio = homeLh.fcp / emptyLh.fcp;

    console.log(
      '\nStart bytes (gzipped JS + CSS loaded until idle), first contentful paint and Lighthouse mobile performance (medians of 5 runs)',
    );
    console.log(
      `  empty Vite + Vue page   JS ${kb(emptyBytes.js)}  CSS ${kb(emptyBytes.css)}  total ${kb(emptyBytes.total)}  HTML ${kb(emptyBytes.html)}  FCP ${ms(emptyLh.fcp)}  Lighthouse ${emptyLh.score}`,
    );
    console.log(
      `  home page               JS ${kb(homeBytes.js)}  CSS ${kb(homeBytes.css)}  total ${kb(homeBytes.total)}  HTML ${kb(homeBytes.html)} (first view and start styles)  FCP ${ms(homeLh.fcp)}  Lighthouse ${homeLh.score} (${homeLh.scores.join(' ')})  CLS ${homeLh.cls.toFixed(3)}`,
    );
    console.log(
      `  home / empty            bytes ${(homeBytes.total / emptyBytes.total).toFixed(2)}x   target: total <= ${kb(limit)} (1.3x empty + 60 KB) ${met(homeBytes.total <= limit)}`,
    );
    console.log(
      `                          FCP ${fcpRatio.toFixed(2)}x   target: <= 1.2x ${met(fcpRatio <= 1.2)}; Lighthouse 100 ${met(homeLh.score >= 100)}`,
    );
  }

  // The asset dashboard: from opening to its map drawn (scrolled to at once), beside one ring drawn,
  // opened by its link on a cold start and from the running app's home page; and the Lighthouse
  // score and total blocking time of both dashboards. The marks are set through src/shell/benchMark.ts.
  if (part('map')) {
    const dashboardUrl = app.url + '/#/win/assetsData';
    const map = { mark: 'assetsData:map-drawn', scrollTo: '[data-screen="assetsData"] [data-chart="map"]' };
    const runs = 21;
    const [ring, link, inApp] = await timesToMarks(
      [
        { url: ringPage.url + '/', mark: 'ring-drawn' },
        { url: dashboardUrl, ...map },
        { url: app.url + '/', ...map, open: "() => { location.hash = '#/win/assetsData'; }" },
      ],
      { runs },
    );
    const assets = await lighthouseRuns(dashboardUrl, 5);
    const owner = await lighthouseRuns(app.url + '/#/win/assetsDataUser', 5);
    console.log(
      `\nAsset dashboard (${runs} loads of each of the three pages in turn: medians, and each ratio taken load by load)`,
    );
    console.log(`  one ring drawn          ${ms(median(ring))}   (a page of its own, from navigation start)`);
    for (const [name, times] of [
      ['map drawn, by its link', link],
      ['map drawn, from home', inApp],
    ]) {
      const r = ratioBeside(times, ring);
      console.log(
        Number.isNaN(r.median)
          ? `  ${name.padEnd(22)}  never (no map answer from the stand-in server)`
          : `  ${name.padEnd(22)}  ${ms(median(times))}   ${r.median.toFixed(2)}x one ring (middle half of the loads ${r.low.toFixed(2)}-${r.high.toFixed(2)}x)   target: <= 2x ${met(r.median <= 2)}`,
      );
    }
    console.log('Dashboards, Lighthouse mobile (medians of 5 runs)');
    for (const [name, r] of [
      ['asset dashboard', assets],
      ['owner dashboard', owner],
    ]) {
      console.log(
        `  ${name.padEnd(22)}  Lighthouse ${r.score} (${r.scores.join(' ')})  TBT ${ms(r.tbt)}   target: >= 95 ${met(r.score >= 95)}`,
      );
    }
  }

  // The delivery screen: its fleet cards, rate rings and line charts, scored the same way.
  // The catalogue by its link: its first page of products paints from the first answer.
  if (part('catalogue')) {
    const shop = await lighthouseRuns(app.url + '/#/win/shopList_win', 5);
    console.log('\nCatalogue by its link, Lighthouse mobile (medians of 5 runs)');
    console.log(
      `  catalogue               Lighthouse ${shop.score} (${shop.scores.join(' ')})  LCP ${ms(shop.lcp)}  CLS ${shop.cls.toFixed(3)}   target: >= 98 ${met(shop.score >= 98)}`,
    );
  }

  // Long lists: appending page 100 costs no more than appending page 2 (each the median of the pages
  // around it, of 3 loads; the pages are answered in the page at once, so this is the app's own work).
  if (part('lists')) {
    console.log('\nAppending a page to a long list (scroll to the bottom until its rows are in)');
    for (const list of LISTS) {
      const times = await appendTimes(app.url, list, 100, 3);
      const [second, hundredth] = [around(times, 3), around(times, 98)];
      console.log(
        `  ${list.name.padEnd(22)}  page 2 ${second.toFixed(1)} ms   page 100 ${hundredth.toFixed(1)} ms   ${(hundredth / second).toFixed(2)}x   target: <= 1.2x ${met(hundredth <= second * 1.2)}`,
      );
    }
  }

  // On slow 3G with a CPU four times slower: what a cold start, the 模具物联 tab and the dashboard
  // show at fixed moments (never a blank body), with the screenshots to look at.
  if (part('slow')) {
    const dir = 'dist-bench/slow';
    console.log(`\nOn slow 3G with a 4x slower CPU (screenshots in ${dir}/)`);
    console.log((await slowNetworkFrames(app.url, dir)).join('\n'));
  }

  if (part('delivery')) {
    const delivery = await lighthouseRuns(app.url + '/#/win/deliveryData', 5);
    console.log('\nDelivery screen (Lighthouse mobile, median of 5 runs)');
    console.log(
      `  delivery Lighthouse     ${delivery.score} (${delivery.scores.join(' ')})   target: >= 95 ${met(delivery.score >= 95)}`,
    );
  }
} finally {
  empty.close();
  ringPage.close();
  await app.stop();
}

// The stand-in server at fleet size (100,000 moulds on a temporary database).
if (part('server')) await benchServer();
