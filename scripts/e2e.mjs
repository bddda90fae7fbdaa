// Runs the browser tests: builds the client, then Playwright against Debian's
// Chromium. Without a Chromium it fails and says how to install one.
import { spawnSync } from 'node:child_process';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    `No Chromium found on PATH or in CHROMIUM_PATH; the browser tests need one.\nInstall it (Debian): ${INSTALL_HINT}`,
  );
  process.exit(1);
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  CHROMIUM_PATH: chromium,
  E2E_STATIC_DIR: 'dist-e2e',
});
