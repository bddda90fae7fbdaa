/** Server settings, read from the environment once at start. */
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
  /** Folder of the built client to serve at `/`; nothing is served there when unset. */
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

export function loadSettings(env: Env = process.env): Settings {
  return {
    port: whole(env, 'PORT', 8080, 0, 65535),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: env.DATA_DIR?.trim() || './data',
    demoPassword: env.DEMO_PASSWORD || 'demo1234',
    seedMoulds: whole(env, 'SEED_MOULDS', 3000, 0, 1_000_000),
    smsOutbox: (env.SMS_OUTBOX ?? '').trim().toLowerCase() !== 'off',
  };
}
