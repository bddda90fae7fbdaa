import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import type { Settings } from '../settings.ts';
import type { SessionUser } from './session.ts';

/** What every handler can reach through `c.var`. */
interface AppVariables {
  db: Database;
  settings: Settings;
  /** Set by `requireSession` on guarded routes; absent elsewhere. */
  session?: SessionUser;
}

export interface AppEnv {
  Variables: AppVariables;
}

/** The sub-app mounted under `/api`; route modules register their endpoints on it. */
export type Api = Hono<AppEnv>;

export interface Deps {
  db: Database;
  settings: Settings;
}

/**
 * A route module: one file under `server/routes/`, one function that adds its endpoints to the
 * API (paths are relative to `/api`).
 */
export type RouteModule = (api: Api, deps: Deps) => void;

/** A module of paths outside /api, registered on the site (`/upload/...`, demo pages). */
export type SiteModule = (app: Hono<AppEnv>, deps: Deps) => void;
