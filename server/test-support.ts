import { expect } from 'vitest';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { createApp } from './app.ts';
import type { AppEnv } from './lib/context.ts';
import { openDatabase } from './db.ts';
import { seed } from './seed/index.ts';
import { loadSettings, type Settings } from './settings.ts';

/** Helpers for server tests: a seeded database and the app over it, run in process. */

/** The day test data is anchored to (2025-05-20, China time). */
export const TEST_NOW = Date.UTC(2025, 4, 20, 2);
export const TEST_PASSWORD = 'demo1234';
export const TEST_MOULDS = 300;

const seeded = new Map<number, Promise<Buffer>>();

/** A fresh in-memory database seeded with `moulds` moulds; seeding runs once per size and test file. */
export async function seededDatabase(moulds = TEST_MOULDS): Promise<Database> {
  let image = seeded.get(moulds);
  if (!image) {
    image = (async () => {
      const { db } = openDatabase(':memory:');
      await seed(db, { moulds, demoPassword: TEST_PASSWORD, now: TEST_NOW });
      const buffer = db.serialize();
      db.close();
      return buffer;
    })();
    seeded.set(moulds, image);
  }
  const db = new BetterSqlite3(await image);
  db.pragma('foreign_keys = ON');
  return db;
}

export interface TestApp {
  app: Hono<AppEnv>;
  db: Database;
  settings: Settings;
  /**
   * Sends a request; `body` objects go as JSON, strings as they are (typed as JSON unless `headers`
   * give a Content-Type), FormData as a multipart form. `from` is the client's address, handed
   * over as the node server hands over a connection; without it the request has no connection, as
   * any in-process request.
   */
  call(
    method: string,
    path: string,
    opts?: { body?: unknown; cookie?: string; headers?: Record<string, string>; from?: string },
  ): Promise<Response>;
  /** Logs in and gives the session record and the Cookie header value to send with it. */
  login(loginName: string, loginType: string, password?: string): Promise<LoggedIn>;
  /** POSTs a JSON body to an API path; the answer must come with HTTP 200, and its envelope is given. */
  post(path: string, body?: unknown, cookie?: string): Promise<any>;
  /** As `post`, for an answer that must succeed: gives its `data`. */
  data(path: string, body?: unknown, cookie?: string): Promise<any>;
}

/** A login's session record and the Cookie header value that names its session. */
export interface LoggedIn {
  record: any;
  cookie: string;
}

export async function testApp(
  opts: { moulds?: number; settings?: Partial<Settings> } = {},
): Promise<TestApp> {
  const db = await seededDatabase(opts.moulds);
  const settings: Settings = {
    ...loadSettings({}),
    // The tests' app serves no built client unless a test gives it one.
    staticDir: undefined,
    seedMoulds: opts.moulds ?? TEST_MOULDS,
    ...opts.settings,
  };
  const app = createApp({ db, settings });
  const call: TestApp['call'] = (method, path, { body, cookie, headers = {}, from } = {}) => {
    const init: RequestInit = { method, headers: { ...headers } };
    if (cookie !== undefined) (init.headers as Record<string, string>).Cookie = cookie;
    if (body !== undefined) {
      init.body = typeof body === 'string' || body instanceof FormData ? body : JSON.stringify(body);
      const typed = Object.keys(headers).some((h) => h.toLowerCase() === 'content-type');
      if (!(body instanceof FormData) && !typed) {
        (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
      }
    }
    return Promise.resolve(app.request(path, init, from === undefined ? undefined : connectionFrom(from)));
  };
  const login: TestApp['login'] = async (loginName, loginType, password = TEST_PASSWORD) => {
    const res = await call('POST', '/api/appLogin', { body: { loginName, loginPwd: password, loginType } });
    const answer = await res.json();
    if (answer.code !== 0) throw new Error(`login of ${loginName} refused: ${answer.message}`);
    return { record: answer.data, cookie: `sessionId=${answer.data.sessionId}` };
  };
  const post: TestApp['post'] = async (path, body, cookie) => {
    const res = await call('POST', `/api${path}`, { body, cookie });
    expect(res.status).toBe(200);
    return res.json();
  };
  const data: TestApp['data'] = async (path, body, cookie) => {
    const answer = await post(path, body, cookie);
    expect(answer.code, JSON.stringify(answer)).toBe(0);
    return answer.data;
  };
  return { app, db, settings, call, login, post, data };
}

/** A fresh app with two buyers logged in: `buyer` (buyer-demo) and `other` (buyer-hm). */
export async function twoBuyers(): Promise<{ t: TestApp; buyer: LoggedIn; other: LoggedIn }> {
  const t = await testApp();
  return { t, buyer: await t.login('buyer-demo', '2'), other: await t.login('buyer-hm', '2') };
}

/** The bindings the node server gives a request that came over a connection from `address`. */
export function connectionFrom(address: string) {
  return { incoming: { socket: { remoteAddress: address } } };
}
