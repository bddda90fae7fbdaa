// Checks a server against the contract: logs in as the login screen does, calls every read
// endpoint with its sample as the screens would, and compares each answer with its schema. It
// never calls an endpoint that writes (login aside, which only opens a session).
import type { z } from 'zod';
import { sessionRecord } from './account.ts';
import { ENDPOINTS } from './index.ts';
import { anyEnvelope, sampleValue, type Endpoint, type Role, type Seen } from './kinds.ts';

/** A login as the login screen sends it. */
export interface Account {
  loginName: string;
  loginPwd: string;
  loginType: string;
}

export interface CheckOptions {
  /** The server base URL, without a trailing slash: `http://127.0.0.1:8080/api`. */
  base: string;
  /** The account each kind of demo user logs in with; a read asked as a kind without one goes without a session. */
  accounts: Partial<Record<Role, Account>>;
  /** How requests are sent; `fetch` unless given. */
  send?: (request: Request) => Promise<Response>;
  /** The endpoints to check; the reads of the contract unless given. */
  endpoints?: readonly Endpoint[];
}

/** One line of the report. */
export interface CheckRow {
  /** Method and path, as the contract writes it. */
  endpoint: string;
  /** Whether a decodable answer came (a 2xx status and a JSON body). */
  answered: boolean;
  /** The envelope's `code`, or why there is none. */
  code: string;
  /** "matches", the first mismatch (member path, expected kind, received), or why it was not checked. */
  shape: string;
  /** Whether the answer came with code 0 and matches its schema. */
  ok: boolean;
}

const label = (e: Pick<Endpoint, 'method' | 'path'>) => `${e.method} ${e.path}`;

/** Runs the check; the rows come in the order of the calls, the logins first. */
export async function checkServer(o: CheckOptions): Promise<CheckRow[]> {
  const send = o.send ?? ((r: Request) => fetch(r));
  const endpoints = o.endpoints ?? ENDPOINTS;
  const rows: CheckRow[] = [];
  const sessions: Partial<Record<Role, Record<string, unknown>>> = {};
  const seen: Seen = { data: {} };

  const login = ENDPOINTS.find((e) => e.path === '/appLogin')!;
  const roles = [...new Set(endpoints.flatMap((e) => (e.sample?.as ? [e.sample.as] : [])))];
  for (const role of roles) {
    const account = o.accounts[role];
    if (!account) continue;
    const answer = await exchange(send, `${o.base}/appLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(account),
    });
    const row = judge(`${label(login)} (${account.loginName})`, answer, sessionRecord, false);
    rows.push(row);
    if (row.ok) sessions[role] = (answer.body as { data: Record<string, unknown> }).data;
  }

  for (const e of endpoints) {
    if (e.writes || !e.sample) continue;
    const session = e.sample.as ? sessions[e.sample.as] : undefined;
    const at = { data: seen.data, login: session };
    const answer = await exchange(send, o.base + pathOf(e, at), init(e, at, session));
    const row = judge(label(e), answer, e.data, e.bare === true);
    rows.push(row);
    if (answer.body !== undefined) seen.data[e.name] = dataOf(answer.body, e.bare === true);
  }
  return rows;
}

/** The path with its segments filled in and its query string. */
function pathOf(e: Endpoint, seen: Seen): string {
  let path = e.path.replace(/\{(\w+)\}/g, (_, name: string) =>
    encodeURIComponent(String(sampleValue(e.sample?.params?.[name], seen) ?? '')),
  );
  const query = members(e.sample?.query, seen);
  if (Object.keys(query).length) path += `?${new URLSearchParams(query as Record<string, string>)}`;
  return path;
}

/** The sample's members with their values; a member worked out as undefined is left out. */
function members(sample: Record<string, unknown> | undefined, seen: Seen): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(sample ?? {})) {
    const value = sampleValue(v, seen);
    if (value !== undefined) out[k] = value;
  }
  return out;
}

function init(e: Endpoint, seen: Seen, session: Record<string, unknown> | undefined): RequestInit {
  const headers: Record<string, string> = {};
  if (session) headers.Cookie = `sessionId=${String(session.sessionId ?? '')}`;
  const r: RequestInit = { method: e.method, headers };
  if (e.form === 'json') {
    headers['Content-Type'] = 'application/json';
    r.body = JSON.stringify(members(e.sample?.body, seen));
  } else if (e.form === 'form') {
    const form = new FormData();
    for (const [k, v] of Object.entries(members(e.sample?.body, seen))) form.append(k, String(v));
    r.body = form;
  }
  return r;
}

interface Exchange {
  status?: number;
  /** The decoded body; undefined when no decodable answer came. */
  body?: unknown;
  failure?: string;
}

async function exchange(
  send: (r: Request) => Promise<Response>,
  url: string,
  r: RequestInit,
): Promise<Exchange> {
  let res: Response;
  try {
    res = await send(new Request(url, r));
  } catch (err) {
    return { failure: `no answer: ${(err as Error).message}` };
  }
  const text = await res.text();
  if (res.status < 200 || res.status > 299) return { status: res.status, failure: `HTTP ${res.status}` };
  try {
    return { status: res.status, body: JSON.parse(text) };
  } catch {
    return { status: res.status, failure: 'the body is not JSON' };
  }
}

const dataOf = (body: unknown, bare: boolean) =>
  bare && Array.isArray(body) ? body : (body as { data?: unknown } | null)?.data;

function judge(endpoint: string, a: Exchange, data: z.ZodType, bare: boolean): CheckRow {
  if (a.body === undefined) return { endpoint, answered: false, code: '-', shape: a.failure!, ok: false };
  if (bare && Array.isArray(a.body)) {
    const shape = firstMismatch(data, a.body, []);
    return {
      endpoint,
      answered: true,
      code: 'bare list',
      shape: shape ?? matched(a.body),
      ok: shape === null,
    };
  }
  const envelope = firstMismatch(anyEnvelope, a.body, []);
  if (envelope) return { endpoint, answered: true, code: '-', shape: envelope, ok: false };
  const code = (a.body as { code: number }).code;
  if (code !== 0) return { endpoint, answered: true, code: String(code), shape: 'not checked', ok: false };
  const value = (a.body as { data: unknown }).data;
  const shape = firstMismatch(data, value, ['data']);
  return { endpoint, answered: true, code: '0', shape: shape ?? matched(value), ok: shape === null };
}

/** "matches", noting an answer whose lists are all empty: its elements were not seen. */
function matched(value: unknown): string {
  const lists: unknown[][] = [];
  const walk = (v: unknown, depth: number) => {
    if (Array.isArray(v)) lists.push(v);
    else if (v !== null && typeof v === 'object' && depth < 2)
      Object.values(v).forEach((m) => walk(m, depth + 1));
  };
  walk(value, 0);
  return lists.length > 0 && lists.every((l) => l.length === 0) ? 'matches (empty list)' : 'matches';
}

// ---------------------------------------------------------------- mismatches

type Issue = z.core.$ZodIssue;

/** The first mismatch of `value` with `schema` as "path: expected …, received …", or null. */
export function firstMismatch(schema: z.ZodType, value: unknown, at: PropertyKey[]): string | null {
  const result = schema.safeParse(value, { reportInput: true });
  if (result.success) return null;
  const issue = result.error.issues[0];
  const path = [...at, ...issue.path].map(String).join('.') || '(the answer)';
  const received = issue.path.reduce<unknown>(
    (v, k) => (v !== null && typeof v === 'object' ? (v as Record<PropertyKey, unknown>)[k] : undefined),
    value,
  );
  return `${path}: expected ${expected(issue)}, received ${kindOf(received)}`;
}

function expected(issue: Issue): string {
  switch (issue.code) {
    case 'invalid_type':
      return issue.expected;
    case 'invalid_union': {
      const kinds = issue.errors.flatMap((branch) => {
        const first = branch[0];
        return first ? [expected(first)] : [];
      });
      return [...new Set(kinds)].join(' or ') || 'one of its kinds';
    }
    case 'invalid_value':
      return issue.values.map((v) => JSON.stringify(v)).join(' or ');
    default:
      return issue.message;
  }
}

function kindOf(v: unknown): string {
  if (v === undefined) return 'nothing (missing)';
  if (v === null) return 'null';
  if (Array.isArray(v)) return `array of ${v.length}`;
  if (typeof v === 'object') return 'object';
  const shown = JSON.stringify(v);
  return `${typeof v} ${shown.length > 40 ? `${shown.slice(0, 40)}…` : shown}`;
}

/** The rows as a text table. */
export function formatTable(rows: CheckRow[]): string {
  const head: CheckRow = { endpoint: 'endpoint', answered: true, code: 'code', shape: 'shape', ok: true };
  const cells = (r: CheckRow) => [
    r.endpoint,
    r === head ? 'answered' : r.answered ? 'yes' : 'no',
    r.code,
    r.shape,
  ];
  const all = [head, ...rows].map(cells);
  const widths = [0, 1, 2].map((i) => Math.max(...all.map((c) => c[i].length)));
  const line = (c: string[]) => [...c.slice(0, 3).map((t, i) => t.padEnd(widths[i])), c[3]].join('  ');
  return [
    line(all[0]),
    widths.map((w) => '-'.repeat(w)).join('  ') + '  -----',
    ...all.slice(1).map(line),
  ].join('\n');
}
