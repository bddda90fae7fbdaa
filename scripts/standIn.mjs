// Starts the stand-in server (server/main.ts) in a child process on a fresh
// temporary database and a free port, and waits until it answers. The browser
// tests and the benchmarks start it this way.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A port nobody listens on at the moment, on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * @param {{ staticDir?: string, env?: Record<string, string>, prefix?: string, timeoutMs?: number }} [o]
 *   staticDir: the built client it serves (default: none, the empty data folder); env: more settings
 *   (SEED_MOULDS, DEMO_PASSWORD, ...); prefix: of the temporary data folder; timeoutMs: how long it may
 *   take to answer (seeding included).
 */
export async function startStandIn({ staticDir, env = {}, prefix = 'mould-', timeoutMs = 60_000 } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), prefix));
  const port = await freePort();
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: staticDir ?? dataDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  const until = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`the stand-in server stopped while starting:\n${output}`);
    }
    if (Date.now() > until) {
      await stop();
      throw new Error(`the stand-in server did not answer within ${timeoutMs / 1000} s:\n${output}`);
    }
    try {
      if ((await fetch(`${url}/api/register/userRegesiterCount`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, port, dataDir, output: () => output, stop };
}
