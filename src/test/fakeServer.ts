// A fake server for screen tests: it records every request and lets the test
// answer it, fail it, or hold it and answer later in any order.
import type { OutgoingRequest, Transport, TransportAnswer } from '../shell/transport';

export interface RecordedRequest extends OutgoingRequest {
  /** Answers with a JSON body (an envelope, or a bare array). */
  answer(body: unknown, status?: number): void;
  /** Answers with a raw text body. */
  answerText(text: string, status?: number): void;
  /** Fails the request as a network error would. */
  fail(): void;
  readonly settled: boolean;
}

type Responder = unknown | ((req: RecordedRequest) => unknown);

/** Matches a recorded path: exact text (query ignored unless given) or a pattern. */
export type PathMatch = string | RegExp;

function matches(path: string, m: PathMatch): boolean {
  if (m instanceof RegExp) return m.test(path);
  return m.includes('?') ? path === m : path.split('?')[0] === m;
}

export class FakeServer implements Transport {
  readonly requests: RecordedRequest[] = [];
  private responders: Array<{ match: PathMatch; respond: Responder; times: number }> = [];

  /**
   * Answers every later request to the path with this body (or what the function
   * gives for the request); `times` limits how often. The newest rule wins.
   */
  on(match: PathMatch, respond: Responder, times = Infinity): this {
    this.responders.unshift({ match, respond, times });
    return this;
  }

  send(out: OutgoingRequest): Promise<TransportAnswer> {
    return new Promise<TransportAnswer>((resolve, reject) => {
      let settled = false;
      const settle = (fn: () => void) => {
        if (settled) throw new Error(`request ${out.path} was already answered`);
        settled = true;
        fn();
      };
      const req: RecordedRequest = {
        ...out,
        json: out.json === undefined ? undefined : JSON.parse(JSON.stringify(out.json)),
        answer: (body, status = 200) => settle(() => resolve({ status, text: JSON.stringify(body) })),
        answerText: (text, status = 200) => settle(() => resolve({ status, text })),
        fail: () => settle(() => reject(new TypeError('network error'))),
        get settled() {
          return settled;
        },
      };
      this.requests.push(req);
      const rule = this.responders.find((r) => r.times > 0 && matches(out.path, r.match));
      if (rule) {
        rule.times--;
        const body =
          typeof rule.respond === 'function'
            ? (rule.respond as (r: RecordedRequest) => unknown)(req)
            : rule.respond;
        if (body !== undefined && !req.settled) queueMicrotask(() => !req.settled && req.answer(body));
      }
    });
  }

  /** Every recorded request to the path, oldest first. */
  all(match: PathMatch): RecordedRequest[] {
    return this.requests.filter((r) => matches(r.path, match));
  }

  /** The latest request to the path; throws when there is none. */
  last(match: PathMatch): RecordedRequest {
    const list = this.all(match);
    if (list.length === 0)
      throw new Error(`no request to ${String(match)}; sent: ${this.paths().join(', ')}`);
    return list[list.length - 1];
  }

  /** The oldest request to the path that has not been answered yet. */
  pending(match: PathMatch): RecordedRequest {
    const r = this.all(match).find((x) => !x.settled);
    if (!r) throw new Error(`no open request to ${String(match)}; sent: ${this.paths().join(', ')}`);
    return r;
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }
}

/** The success envelope. */
export const ok = (data: unknown = null, message = '成功') => ({ code: 0, message, data });
/** A failure envelope. */
export const fail = (code = 1, message = '失败', data: unknown = null) => ({ code, message, data });
