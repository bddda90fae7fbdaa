// @vitest-environment node
// The import boundaries are lint rules: a wrong import planted in a file of each
// area is refused, a right one passes.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { readdirSync, readFileSync } from 'node:fs';

/**
 * The working directory is the repository root, one level above this folder, so the relative paths
 * in the tables below resolve from there. One instance serves every case.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Lints `code` as if it were the text of `filePath`. The planted files need not exist on disk: the
 * path only decides which area's rules apply to the text.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Matching the end of the rule id takes in the core rule as well as a plugin's prefixed version
  // of it. A syntax error has a null `ruleId` and is dropped here, so planted code must parse or
  // an "allows" case would pass without testing anything.
  return result.messages.filter((m) => m.ruleId?.endsWith('no-restricted-imports')).map((m) => m.message);
}

describe('import boundaries', () => {
  // Each row must bind the name `x`, since the test body appends an export that uses it.
  it.each([
    ['the engine imports a screen', 'src/engine/planted.ts', "import x from '../account/homePage.vue';"],
    ['the engine imports the shell', 'src/engine/planted.ts', "import { x } from '../shell/skeleton';"],
    ['the engine imports the page table', 'src/engine/planted.ts', "import { x } from '../pages';"],
    ['the shell imports a subsystem entry', 'src/shell/planted.ts', "import { x } from '../orders';"],
    [
      'a subsystem reaches into another',
      'src/marketplace/planted.ts',
      "import { x } from '../orders/orders';",
    ],
    [
      'an entry file passes a test helper on',
      'src/monitoring/index.ts',
      "import { x } from './fleetCards.testing';",
    ],
    ['a screen calls a Vant dialog', 'src/orders/planted.ts', "import { showToast } from 'vant';"],
    [
      'a screen takes a dialog module',
      'src/orders/planted.ts',
      "import x from 'vant/es/toast/function-call';",
    ],
    [
      'a screen hides whichever toast is up',
      'src/orders/planted.ts',
      "import { hideProgress as x } from '../engine/dialogs';",
    ],
    [
      'the shell hides whichever toast is up',
      'src/shell/planted.ts',
      "import { hideProgress as x } from '../engine/dialogs';",
    ],
    [
      'the client imports the server',
      'src/shell/planted.ts',
      "import { x } from '../../server/lib/envelope';",
    ],
    [
      'the server imports the client',
      'server/lib/planted.ts',
      "import { x } from '../../src/shell/request';",
    ],
    ['common imports the server', 'common/planted.ts', "import { x } from '../server/lib/envelope';"],
    [
      'the client takes a schema',
      'src/orders/planted.ts',
      "import { x } from '../../common/contract/orders';",
    ],
    ['the client takes zod', 'src/shell/planted.ts', "import { z as x } from 'zod';"],
  ])('refuses: %s', async (_what, file, code) => {
    // Exactly one message is expected, so an import refused by two overlapping patterns fails as
    // well as one that slips through.
    expect(await refusals(file, `${code}\nexport const y = x;\n`)).toHaveLength(1);
  });

  // Several rows mirror a refused one with only the importing area changed: `../orders` is refused
  // from the shell but allowed from the marketplace. A rule made too broad therefore fails here.
  it.each([
    ['a subsystem uses another entry file', 'src/marketplace/planted.ts', "import { x } from '../orders';"],
    [
      "a test reaches another subsystem's test helper",
      'src/assetsData/planted.test.ts',
      "import { x } from '../monitoring/fleetCards.testing';",
    ],
    ['a screen uses the shell and engine', 'src/orders/planted.ts', "import { x } from '../shell/request';"],
    ['the engine uses Vant', 'src/engine/planted.ts', "import { showToast as x } from 'vant';"],
    ['the engine uses its own parts', 'src/engine/planted.ts', "import { x } from './moments';"],
    ['the engine hides its toast', 'src/engine/planted.ts', "import { hideProgress as x } from './dialogs';"],
    [
      'a screen shows a toast it then ends',
      'src/orders/planted.ts',
      "import { showProgress as x } from '../engine/dialogs';",
    ],
    ['both sides use common', 'server/lib/planted.ts', "import { x } from '../../common/checks';"],
    [
      'the client takes routes',
      'src/orders/planted.ts',
      "import { orders as x } from '../../common/contract/routes/orders';",
    ],
    [
      'the client takes a schema type',
      'src/orders/planted.ts',
      "import type { OrderPageData as x } from '../../common/contract/orders';",
    ],
  ])('allows: %s', async (_what, file, code) => {
    // The type-only row exports a type as a value, which the type checker would reject. Linting
    // reports no type errors, so only the import counts.
    expect(await refusals(file, `${code}\nexport const y = x;\n`)).toEqual([]);
  });
});

describe('endpoints declared once', () => {
  // The list is built while tests are being collected, because `it.each` needs its rows before any
  // test runs. Only direct subfolders of `src` are searched.
  const src = new URL('../src/', import.meta.url);
  const apiFiles = readdirSync(src, { withFileTypes: true })
    .filter((d) => d.isDirectory() && readdirSync(new URL(`${d.name}/`, src)).includes('api.ts'))
    .map((d) => `${d.name}/api.ts`);

  it.each(apiFiles)('%s takes every path from the contract', (file) => {
    const code = readFileSync(new URL(file, src), 'utf8');
    // Looks for a quote followed directly by a slash and a word character, `{` or `$`. So
    // `'/appLogin'` is caught, while `'../orders'` is not, as a dot follows its quote. `match`
    // gives null when nothing is found, hence the empty array.
    expect(code.match(/(['"`])\/[\w{$]/g) ?? []).toEqual([]);
  });

  // With an empty list the `it.each` above would register no tests and nothing would fail, so one
  // known file is required to be in it.
  it('finds the api files', () => {
    expect(apiFiles).toContain('orders/api.ts');
  });
});
