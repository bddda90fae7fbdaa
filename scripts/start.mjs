// `npm start`: builds the client when its build is missing or older than its sources, then runs
// the stand-in server (which serves the build at / and the API under /api).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const built = join(root, 'dist', 'index.html');
const sources = ['src', 'public', 'index.html', 'vite.config.ts'].map((p) => join(root, p));

/** The latest modification time of a file, or of any file below a folder. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    latest = Math.max(latest, newest(join(path, entry.name)));
  }
  return latest;
}

function run(script, args) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(root, script), ...args], {
      cwd: root,
      env: process.env,
      stdio: 'inherit',
    });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
if (!builtAt || sources.some((p) => newest(p) > builtAt)) {
  console.log(builtAt ? 'Client sources changed: rebuilding' : 'No client build yet: building');
  const code = await run('node_modules/vite/bin/vite.js', ['build']);
  if (code !== 0) process.exit(code);
}
process.exit(await run('node_modules/tsx/dist/cli.mjs', ['server/main.ts']));
