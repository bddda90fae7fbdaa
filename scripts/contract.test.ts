// @vitest-environment node
import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ENDPOINTS } from '../common/contract/index.ts';
import { testApp, TEST_PASSWORD } from '../server/test-support.ts';

// The stand-in behind a proxy that renames one member of one answer, as a server that drifted
// from the contract would; the proxy also notes every path asked for.
let base: string;
/**
 * Holds "METHOD /path" without the query string, in order of arrival; the test's last checks read
 * it.
 */
const asked: string[] = [];
let close: () => void;

beforeAll(async () => {
  const t = await testApp();
  const server = serve({
    hostname: '127.0.0.1',
    port: 0,
    fetch: async (req, env) => {
      const { pathname } = new URL(req.url);
      asked.push(`${req.method} ${pathname}`);
      if (pathname !== '/api/register/userRegesiterCount') return t.app.fetch(req, env);
      // Asked uncompressed, so that the proxy can read the answer it alters.
      const plain = new Request(req);
      plain.headers.delete('Accept-Encoding');
      const res = await t.app.fetch(plain, env);
      const { data, ...envelope } = await res.json();
      // The value stays but its name changes, so the answer still has its code and lacks just the
      // one member.
      const { mouldCount, ...rest } = data;
      return Response.json({ ...envelope, data: { ...rest, mouldTotal: mouldCount } });
    },
  });
  // Port 0 lets the system choose a free port, which address() can tell only once the server is
  // listening.
  await new Promise((resolve) => server.once('listening', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  close = () => server.close();
});

afterAll(() => close());

/**
 * Runs the command line in a child process and resolves whatever its exit status. The spawn has to
 * be asynchronous: the proxy answers from this process, and a blocking call would leave the
 * child's requests waiting. The script's path is relative, so the tests must run from the
 * repository's root.
 */
function runChecker(args: string[], env: Record<string, string>) {
  return new Promise<{ status: number | null; out: string }>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/contract.ts', ...args], {
      env: { ...process.env, ...env },
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    // "close" comes after both output streams have ended, so no late output is lost.
    child.on('close', (status) => resolve({ status, out }));
  });
}

it('names the renamed member of a drifted answer, and calls no endpoint that writes', async () => {
  const { status, out } = await runChecker(['--base', base, '--account', 'buyer-demo', '--kind', '2'], {
    CONTRACT_PASSWORD: TEST_PASSWORD,
  });
  // The space after the endpoint keeps a longer path with the same beginning from matching; an
  // absent line gives '', which fails the patterns below.
  const line = (endpoint: string) => out.split('\n').find((l) => l.startsWith(`${endpoint} `)) ?? '';

  expect(status).toBe(1);
  expect(line('GET /register/userRegesiterCount')).toMatch(
    /yes +0 +data\.mouldCount: expected number, received nothing \(missing\)$/,
  );
  expect(line('POST /appLogin (buyer-demo)')).toMatch(/yes +0 +matches$/);
  expect(line('POST /mkShoppingCart/findShoppingProduct')).toMatch(/yes +0 +matches$/);
  // Asked as the buyer, the group's own lists are refused: reported, not checked.
  expect(line('POST /mkOrder/getOrderForZorvi')).toMatch(/yes +-1 +not checked$/);
  // Covers stderr too, since runChecker joins both streams.
  expect(out).not.toContain(TEST_PASSWORD);

  const writes = ENDPOINTS.filter((e) => e.writes && e.path !== '/appLogin');
  // Placeholders match one path segment: /a/{id} becomes ^/api/a/[^/]+$, which fits /api/a/7 but
  // not /api/a/7/b.
  const pattern = (path: string) => new RegExp(`^/api${path.replace(/\{\w+\}/g, '[^/]+')}$`);
  const written = asked.filter((a) =>
    writes.some((e) => a.startsWith(`${e.method} `) && pattern(e.path).test(a.slice(e.method.length + 1))),
  );
  expect(written).toEqual([]);
  // Shows that the proxy did record requests; with an empty list the check above would pass for
  // nothing.
  expect(asked).toContain('POST /api/appLogin');
}, 60_000);
