import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Context, MiddlewareHandler } from 'hono';
import { deleteCookie, setCookie } from 'hono/cookie';
import { ApiError, CODE } from './envelope.ts';
import { cameOverHttps } from './clientAddress.ts';
import type { AppEnv } from './context.ts';

/**
 * Server-side sessions. The phone gets a random session id in the login answer (and as the cookie
 * `sessionId`); the database keeps only its SHA-256, so a copy of the database holds no usable id.
 */

const SESSION_COOKIE = 'sessionId';
/** Sessions end this long after the login that began them, however much they are used. */
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;

/** The logged-in user as user-scoped endpoints see it. */
export interface SessionUser {
  userId: number;
  custId: number | null;
  loginName: string;
  userName: string;
  loginType: string;
  role: string;
  custName: string | null;
  custCode: string | null;
}

const hashId = (id: string) => createHash('sha256').update(id).digest('hex');

export function createSession(db: Database, userId: number, now = Date.now()): string {
  const id = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (id_hash, user_id, created_at, last_seen) VALUES (?, ?, ?, ?)').run(
    hashId(id),
    userId,
    now,
    now,
  );
  return id;
}

function endSession(db: Database, id: string): boolean {
  return db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(hashId(id)).changes > 0;
}

/** The live session named by `id`, or null. Expired sessions are removed on the way. */
function findSession(db: Database, id: string, now = Date.now()): SessionUser | null {
  if (!id) return null;
  const row = db
    .prepare(
      `SELECT s.id_hash, s.created_at, u.id AS userId, u.cust_id AS custId, u.login_name AS loginName,
              u.user_name AS userName, u.login_type AS loginType, u.role, c.cust_name AS custName,
              c.cust_code AS custCode
         FROM sessions s JOIN users u ON u.id = s.user_id LEFT JOIN customers c ON c.id = u.cust_id
        WHERE s.id_hash = ?`,
    )
    .get(hashId(id)) as (SessionUser & { id_hash: string; created_at: number }) | undefined;
  if (!row) return null;
  const { id_hash, created_at, ...user } = row;
  if (now - created_at >= SESSION_LIFETIME_MS) {
    db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(id_hash);
    return null;
  }
  return user;
}

/**
 * The distinct non-empty `sessionId` values in the Cookie header, in order. The phone may send the
 * cookie twice with one value (the one this server set at login and the one the client writes
 * itself) or with an empty one beside it; both name one session.
 */
function sessionIdsFromCookie(header: string | undefined): string[] {
  if (!header) return [];
  const ids: string[] = [];
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== SESSION_COOKIE) continue;
    let value = part.slice(eq + 1).trim();
    if (value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    try {
      value = decodeURIComponent(value);
    } catch {
      continue;
    }
    if (value && !ids.includes(value)) ids.push(value);
  }
  return ids;
}

/**
 * The session the request's cookie names, or null. A cookie that names more than one session is
 * taken as naming none: which of them the caller means cannot be told.
 */
export function sessionOf<E extends AppEnv>(c: Context<E>): SessionUser | null {
  const ids = sessionIdsFromCookie(c.req.header('Cookie'));
  return ids.length === 1 ? findSession(c.var.db, ids[0]) : null;
}

/** Ends every session the request's cookie names (logout); gives how many were live. */
export function endNamedSessions<E extends AppEnv>(c: Context<E>): number {
  let ended = 0;
  for (const id of sessionIdsFromCookie(c.req.header('Cookie'))) if (endSession(c.var.db, id)) ended++;
  return ended;
}

// ---- guards ----
//
// One family for every endpoint: a route guard (middleware) where the whole endpoint needs it, the
// same check as a function where only some requests do. A refusal ends the request through the
// app's error handler with the failure envelope (HTTP 200).

/** The handler's context once a guard has passed: the session's user is `c.var.session`. */
export type SessionEnv = AppEnv & { Variables: { session: SessionUser } };

const RELOGIN_MESSAGE = '登录已失效，请重新登录';

/** The user of the request's session; without a live one the request ends with `{ code: 998 }`. */
export function sessionUser<E extends AppEnv>(c: Context<E>): SessionUser {
  const user = sessionOf(c);
  if (!user) throw new ApiError(CODE.RELOGIN, RELOGIN_MESSAGE);
  return user;
}

/**
 * Route guard: any live session, else `{ code: 998 }`. User-scoped endpoints take the user from
 * `c.var.session`, never from a user code in the body.
 *
 *     api.post('/mkUserAddress/selectByUserCode', requireSession, (c) => { const me = c.var.session; ... })
 */
export const requireSession: MiddlewareHandler<SessionEnv> = async (c, next) => {
  c.set('session', sessionUser(c));
  await next();
};

/** Refuses a user who is not a group user (login kind "3") with `refusal`. */
export function assertGroupUser(me: SessionUser, refusal: string): void {
  if (me.loginType !== '3') throw new ApiError(CODE.FAIL, refusal);
}

/** Route guard: the session of a group user; no session gets 998, another user `refusal`. */
export function requireGroupUser(refusal: string): MiddlewareHandler<SessionEnv> {
  return async (c, next) => {
    const user = sessionUser(c);
    assertGroupUser(user, refusal);
    c.set('session', user);
    await next();
  };
}

/**
 * Refuses a user code sent in a body (`userCode`, `userId`, `usercode`, `custId`) that is not the
 * session's own user; an absent code passes, the user being the session's anyway.
 */
export function assertOwnUser(me: SessionUser, code: string | undefined): void {
  if (code !== undefined && code !== String(me.userId)) {
    throw new ApiError(CODE.FAIL, '用户编码与当前登录用户不一致');
  }
}

/**
 * Refuses a record that is missing (`ownerUserId` undefined) or belongs to another user, with one
 * `refusal` for both, so that the answer does not tell whether another user's record exists.
 */
export function assertOwnRecord(me: SessionUser, ownerUserId: number | undefined, refusal: string): void {
  if (ownerUserId !== me.userId) throw new ApiError(CODE.FAIL, refusal);
}

/**
 * Sets the session cookie on the answer, `Secure` when the phone came over https (behind a trusted
 * proxy, as the proxy says). Not HttpOnly: the client writes the same cookie itself.
 */
export function setSessionCookie(c: Context<AppEnv>, id: string): void {
  setCookie(c, SESSION_COOKIE, id, {
    path: '/',
    sameSite: 'Lax',
    maxAge: SESSION_LIFETIME_MS / 1000,
    secure: cameOverHttps(c),
  });
}

export function clearSessionCookie(c: Context<AppEnv>): void {
  deleteCookie(c, SESSION_COOKIE, { path: '/' });
}
