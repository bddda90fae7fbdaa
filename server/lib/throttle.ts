/**
 * Counting attempts per key (an account name, a client address, a phone number) in this process's
 * memory, for the limits on logins and text messages. Two kinds:
 *
 * - a cap (`lockMs` unset): at most `max` events in any `windowMs`; the next may come once the
 *   oldest has left the window;
 * - a lock (`lockMs` set): the `max`-th event within `windowMs` locks the key for `lockMs`, after
 *   which it starts afresh.
 *
 *     const failures = new Limiter({ max: 5, windowMs: 15 * MINUTE_MS, lockMs: 15 * MINUTE_MS });
 *     if (failures.wait(name) > 0) refuse(...);
 *     const undo = failures.hit(name); // counted before the slow check, so parallel tries count too
 */

export const MINUTE_MS = 60 * 1000;

interface Entry {
  /** Times of the events still inside the window, oldest first. */
  times: number[];
  /** Locked until then (0: not locked). */
  lockedUntil: number;
}

interface LimiterOptions {
  max: number;
  windowMs: number;
  lockMs?: number;
  /** Keys kept at most; past it, keys with nothing left to count go first, then the oldest. */
  maxKeys?: number;
}

export class Limiter {
  private entries = new Map<string, Entry>();
  private readonly maxKeys: number;

  constructor(private readonly o: LimiterOptions) {
    this.maxKeys = o.maxKeys ?? 100_000;
  }

  /** How long `key` must wait before its next event is allowed, in ms (0: it may go now). */
  wait(key: string, now = Date.now()): number {
    const e = this.entry(key, now);
    if (!e) return 0;
    if (e.lockedUntil > now) return e.lockedUntil - now;
    if (this.o.lockMs === undefined && e.times.length >= this.o.max) {
      return e.times[e.times.length - this.o.max] + this.o.windowMs - now;
    }
    return 0;
  }

  /** Counts one event for `key`; gives a function that takes this one event back. */
  hit(key: string, now = Date.now()): () => void {
    let e = this.entry(key, now);
    if (!e) {
      this.makeRoom(now);
      e = { times: [], lockedUntil: 0 };
      this.entries.set(key, e);
    }
    const entry = e;
    entry.times.push(now);
    if (this.o.lockMs !== undefined && entry.times.length >= this.o.max) {
      const before = entry.times.slice(0, -1);
      entry.lockedUntil = now + this.o.lockMs;
      entry.times = [];
      return () => {
        entry.lockedUntil = 0;
        entry.times = before;
      };
    }
    return () => {
      const i = entry.times.lastIndexOf(now);
      if (i >= 0) entry.times.splice(i, 1);
    };
  }

  /** Forgets everything counted for `key`, its lock included. */
  clear(key: string): void {
    this.entries.delete(key);
  }

  /** The key's entry with the events that left the window dropped; undefined when nothing is left. */
  private entry(key: string, now: number): Entry | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    if (e.lockedUntil <= now) e.lockedUntil = 0;
    const from = now - this.o.windowMs;
    let drop = 0;
    while (drop < e.times.length && e.times[drop] <= from) drop++;
    if (drop) e.times.splice(0, drop);
    if (e.times.length === 0 && e.lockedUntil === 0) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  private makeRoom(now: number): void {
    if (this.entries.size < this.maxKeys) return;
    for (const key of [...this.entries.keys()]) this.entry(key, now);
    for (const key of this.entries.keys()) {
      if (this.entries.size < this.maxKeys) break;
      this.entries.delete(key);
    }
  }
}

/** A wait in whole minutes, at least 1, for the messages that ask to try again later. */
export function minutesOf(ms: number): number {
  return Math.max(1, Math.ceil(ms / MINUTE_MS));
}
