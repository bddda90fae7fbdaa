import { resolve } from 'node:path';

/** Server settings, read from the environment once at start, here and nowhere else. */
export interface Settings {
  port: number;
  host: string;
  /** Folder of the database file `app.db`. */
  dataDir: string;
  /** Password of every seeded account. */
  demoPassword: string;
  /** How many moulds a fresh database is seeded with. */
  seedMoulds: number;
  /** Whether SMS texts go to the outbox table (the demo's only SMS channel). */
  smsOutbox: boolean;
  /**
   * Whether a proxy in front of the server is trusted for `X-Forwarded-Proto` (the scheme the
   * phone used) and `X-Forwarded-For` (the client's address); both are ignored otherwise.
   */
  trustProxy: boolean;
  /**
   * The address the phone reaches this server at (`https://host` or `https://host/ctx`, no trailing
   * slash), for the addresses the server writes into its answers; host-relative ones when unset.
   */
  publicUrl?: string;
  /**
   * Folder of the built client to serve at `/` (`STATIC_DIR`, by default `./dist`), as an
   * absolute path; an app made without it (the server's tests) serves nothing there.
   */
  staticDir?: string;
}

type Env = Record<string, string | undefined>;

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const n = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!(n >= min && n <= max)) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

function onOff(env: Env, name: string): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  if (['', '0', 'off', 'false', 'no'].includes(raw)) return false;
  if (['1', 'on', 'true', 'yes'].includes(raw)) return true;
  throw new Error(`${name} must be 1 or 0`);
}

/** An http(s) address without query, fragment or trailing slash. */
function address(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  const url = URL.canParse(raw) ? new URL(raw) : null;
  if (!url || !/^https?:$/.test(url.protocol) || url.search || url.hash || url.username || url.password) {
    throw new Error(`${name} must be an http or https address, such as https://mould.example.com`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

export function loadSettings(env: Env = process.env): Settings {
  const publicUrl = address(env, 'PUBLIC_URL');
  return {
    port: whole(env, 'PORT', 8080, 0, 65535),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: env.DATA_DIR?.trim() || './data',
    demoPassword: env.DEMO_PASSWORD || 'demo1234',
    seedMoulds: whole(env, 'SEED_MOULDS', 3000, 0, 1_000_000),
    smsOutbox: (env.SMS_OUTBOX ?? '').trim().toLowerCase() !== 'off',
    trustProxy: onOff(env, 'TRUST_PROXY'),
    ...(publicUrl ? { publicUrl } : {}),
    staticDir: resolve(env.STATIC_DIR?.trim() || 'dist'),
  };
}
