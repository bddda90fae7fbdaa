// The answer envelope both sides speak: `{ code, message, data }`, `code` 0
// meaning success, and the codes the screens test.

export const CODE = {
  OK: 0,
  /** A failure that some screens answer by hiding their loading toast at once. */
  FAIL: -1,
  /** The caller must log in again: no session cookie, or one naming no live session. */
  RELOGIN: 998,
  NOT_FOUND: 404,
} as const;

export interface Envelope<T = unknown> {
  code: number;
  message?: string;
  data?: T;
}
