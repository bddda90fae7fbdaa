// `npm start`: builds the client when there is no build yet or any input of the build has
// changed since it was made, then runs the stand-in server (which serves the build at / and the
// API under /api). The build's inputs are told by their content, not their file times: the
// client's sources, the code it shares with the server, the build's own scripts and settings, the
// installed packages' lock and the `VITE_` settings of the environment.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const built = join(root, 'dist', 'index.html');
/** Where the build notes the fingerprint of the inputs it was made from. */
const stamp = join(root, 'dist', '.inputs');
const INPUTS = [
  'src',
  'common',
  'public',
  'scripts/firstView.ts',
  'scripts/compileAhead.ts',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package-lock.json',
];
/** Tests are no part of the build. */
const isTest = (name) => /\.test\.ts$/.test(name);

/** The files of a path, a folder's below it, in a fixed order. */
function files(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true })
    .filter((e) => !isTest(e.name))
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((e) => files(join(path, e.name)));
}

/** A fingerprint of everything the build of the tree at `dir` reads. */
export function inputsFingerprint(dir = root, env = process.env) {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((p) => files(join(dir, p)))) {
    hash.update(relative(dir, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  for (const key of Object.keys(env)
    .filter((k) => k.startsWith('VITE_'))
    .sort()) {
    hash.update(`${key}=${env[key]}\0`);
  }
  return hash.digest('hex');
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

/** Builds the client unless the build there was made from the inputs as they are now. */
export async function buildIfChanged() {
  const fingerprint = inputsFingerprint();
  const hasBuild = existsSync(built);
  if (hasBuild && existsSync(stamp) && readFileSync(stamp, 'utf8') === fingerprint) return 0;
  console.log(hasBuild ? "The build's inputs changed: rebuilding" : 'No client build yet: building');
  const code = await run('node_modules/vite/bin/vite.js', ['build']);
  if (code === 0) writeFileSync(stamp, fingerprint);
  return code;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const code = await buildIfChanged();
  if (code !== 0) process.exit(code);
  process.exit(await run('node_modules/tsx/dist/cli.mjs', ['server/main.ts']));
}
