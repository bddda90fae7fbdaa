/*
 * Starts the server process: settings locate the database, a database reported as new is seeded,
 * and only then does the app begin listening.
 */
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { openDatabase } from './db.ts';
import { outboxWarning } from './routes/smsOutbox.ts';
import { seed } from './seed/index.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const file = join(settings.dataDir, 'app.db');
const { db, isNew } = openDatabase(file);

if (isNew) {
  const started = Date.now();
  console.log(`Seeding ${file} with ${settings.seedMoulds} moulds…`);
  await seed(db, { moulds: settings.seedMoulds, demoPassword: settings.demoPassword });
  console.log(`Seeded in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const app = createApp({ db, settings });
const server = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  // `info.port` is the port actually bound, which differs from the configured one when that is 0.
  console.log(`Mould platform at http://${settings.host}:${info.port}/ (API under /api)`);
  const warning = outboxWarning(settings);
  if (warning) console.warn(warning);
});

function shutdown() {
  // The callback runs once open connections have ended, so the database closes after the last
  // response.
  server.close(() => {
    db.close();
    process.exit(0);
  });
  // Connections still open after 2 s no longer delay the exit; `unref` keeps this timer from
  // holding the process up itself.
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
