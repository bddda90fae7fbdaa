// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings.ts';

describe('settings', () => {
  // Passing {} keeps process.env out, since loadSettings reads it only when no argument is given.
  // No publicUrl is listed because the key is left out when PUBLIC_URL is unset.
  it('has defaults for an empty environment', () => {
    expect(loadSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: './data',
      demoPassword: 'demo1234',
      seedMoulds: 3000,
      smsOutbox: true,
      trustProxy: false,
      staticDir: resolve('dist'),
    });
  });

  // The values also exercise normalising: OFF is lowercased before comparison, the address loses
  // its trailing slash, and STATIC_DIR is trimmed before it is resolved.
  it('reads the environment', () => {
    const env = {
      PORT: '9000',
      HOST: '0.0.0.0',
      DATA_DIR: '/tmp/x',
      DEMO_PASSWORD: 's3cret',
      SEED_MOULDS: '100000',
      SMS_OUTBOX: 'OFF',
      TRUST_PROXY: '1',
      PUBLIC_URL: 'https://mould.example.com/ctx/',
      STATIC_DIR: ' /srv/client ',
    };
    expect(loadSettings(env)).toEqual({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/tmp/x',
      demoPassword: 's3cret',
      seedMoulds: 100000,
      smsOutbox: false,
      trustProxy: true,
      publicUrl: 'https://mould.example.com/ctx',
      staticDir: '/srv/client',
    });
  });

  // Each row breaks one rule: 1e3 is refused although Number would read 1000, because only digits
  // pass, and 70000 exceeds the port limit of 65535.
  it.each([
    { PORT: 'http' },
    { PORT: '70000' },
    { SEED_MOULDS: '-1' },
    { SEED_MOULDS: '1e3' },
    { TRUST_PROXY: 'maybe' },
    { PUBLIC_URL: 'mould.example.com' },
    { PUBLIC_URL: 'ftp://mould.example.com' },
    { PUBLIC_URL: 'https://mould.example.com/?a=1' },
  ])('refuses %j', (env) => {
    expect(() => loadSettings(env)).toThrow();
  });
});
