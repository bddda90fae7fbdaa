/*
 * Checks that the fingerprint that decides on a rebuild moves with the build's inputs and stays
 * put for other files and settings. A small made-up project in a temporary folder is seeded once;
 * each file case then hashes it, writes one file and hashes again. The folder is shared, so every
 * case takes its own starting fingerprint. Nothing is built here.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { inputsFingerprint } from './start.mjs';

const tree = mkdtempSync(join(tmpdir(), 'start-inputs-'));
afterAll(() => rmSync(tree, { recursive: true, force: true }));

function write(path: string, text: string) {
  mkdirSync(dirname(join(tree, path)), { recursive: true });
  writeFileSync(join(tree, path), text);
}

for (const f of [
  'src/main.ts',
  'common/phone.ts',
  'scripts/firstView.ts',
  'index.html',
  'package-lock.json',
]) {
  write(f, 'one');
}

describe('npm start rebuilds when any input of the build changed', () => {
  it.each([
    ['a client source', 'src/main.ts', true],
    ['shared code', 'common/phone.ts', true],
    ['the first-view build step', 'scripts/firstView.ts', true],
    ['the packages’ lock', 'package-lock.json', true],
    ['a new file under src', 'src/x/new.ts', true],
    ['a test', 'src/main.test.ts', false],
    ['the server', 'server/app.ts', false],
    ['a bench script', 'scripts/bench/slow.mjs', false],
  ])('%s (%s): changed %s', (_what, path, changes) => {
    // The empty environment keeps VITE_ settings of the machine running the tests out of both
    // hashes, so only the written file can make a difference.
    const before = inputsFingerprint(tree, {});
    write(path, `changed ${Math.random()}`);
    expect(inputsFingerprint(tree, {}) !== before).toBe(changes);
  });

  it('a VITE_ setting is an input too; other settings are not', () => {
    const before = inputsFingerprint(tree, { PORT: '1' });
    expect(inputsFingerprint(tree, { PORT: '2' })).toBe(before);
    expect(inputsFingerprint(tree, { PORT: '1', VITE_API_BASE: 'https://x/api' })).not.toBe(before);
  });
});
