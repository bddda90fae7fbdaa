/**
 * The answer envelope every endpoint speaks: `{ code, message, data }`, `code` 0 meaning success.
 * Business failures travel as HTTP 200 with a non-zero code, because the screens only read the
 * code of answers whose status is 2xx; anything else counts as a transport failure on the phone.
 */

import { CODE } from '../../common/envelope.ts';

export { CODE };

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = '成功'): Envelope<T> {
  return { code: CODE.OK, message, data };
}

export function fail(code: number, message: string): Envelope<null> {
  return { code, message, data: null };
}

/**
 * Thrown anywhere inside a handler to end the request with a failure envelope; the app's error
 * handler turns it into `fail(code, message)` with the given HTTP status (200 unless stated).
 */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status: 200 | 400 | 404 | 413 | 500 = 200,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
