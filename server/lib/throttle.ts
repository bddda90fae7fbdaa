/**
 * Counting attempts per key (an account name, a client address, a phone number) in this process's
 * memory, for the limits on logins and text messages.
 *
 * `Limiter` counts events as they come, of two kinds:
 *
 * - a cap (`lockMs` unset): at most `max` events in any `windowMs`; the next may come once the
 *   oldest has left the window;
 * - a lock (`lockMs` set): the `max`-th event within `windowMs` locks the key for `lockMs`, after
 *   which it starts afresh.
 *
 *     const sends = new Limiter({ max: 5, windowMs: 10 * MINUTE_MS });
 *     if (sends.wait(address) > 0) refuse(...);
 *     sends.hit(address);
 *
 * `FailureLock` counts failures only once they have been checked, holding a slot for each attempt
 * while it is checked; `AttemptGate` lets an attempt through several of them at once, waiting for
 * a slot when attempts in flight hold them all (the logins).
 */

export const MINUTE_MS = 60 * 1000;

interface Entry {
  /** Times of the events still inside the window, oldest first. */
  times: number[];
  /** Locked until then (0: not locked). */
  lockedUntil: number;
}

/**
 * Entries by key, each the times of the events still inside a window and a lock; an entry with
 * nothing left to count is dropped. Past `maxKeys`, entries with nothing left go first, then the
 * oldest, but for those `busy` keeps.
 */
abstract class KeyedWindows<E extends Entry> {
  protected readonly entries = new Map<string, E>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  /** A new entry, counting nothing. */
  protected abstract fresh(): E;

  /** Whether an entry holds more than its times and its lock, and must stay. */
  protected busy(_e: E): boolean {
    return false;
  }

  /** The key's entry with the times that left the window dropped; undefined when nothing is left. */
  protected entry(key: string, now: number): E | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    if (e.lockedUntil <= now) e.lockedUntil = 0;
    const from = now - this.windowMs;
    let drop = 0;
    while (drop < e.times.length && e.times[drop] <= from) drop++;
    if (drop) e.times.splice(0, drop);
    if (e.times.length === 0 && e.lockedUntil === 0 && !this.busy(e)) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  /** The key's entry, a new one if it has none. */
  protected entryOrNew(key: string, now: number): E {
    const e = this.entry(key, now);
    if (e) return e;
    this.makeRoom(now);
    const made = this.fresh();
    this.entries.set(key, made);
    return made;
  }

  private makeRoom(now: number): void {
    if (this.entries.size < this.maxKeys) return;
    for (const key of [...this.entries.keys()]) this.entry(key, now);
    for (const [key, e] of this.entries) {
      if (this.entries.size < this.maxKeys) break;
      if (!this.busy(e)) this.entries.delete(key);
    }
  }
}

interface LimiterOptions {
  max: number;
  windowMs: number;
  lockMs?: number;
  /** Keys kept at most; past it, keys with nothing left to count go first, then the oldest. */
  maxKeys?: number;
}

export class Limiter extends KeyedWindows<Entry> {
  constructor(private readonly o: LimiterOptions) {
    super(o.windowMs, o.maxKeys);
  }

  protected fresh(): Entry {
    return { times: [], lockedUntil: 0 };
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
    const entry = this.entryOrNew(key, now);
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
}

/** A wait in whole minutes, at least 1, for the messages that ask to try again later. */
export function minutesOf(ms: number): number {
  return Math.max(1, Math.ceil(ms / MINUTE_MS));
}

interface LockEntry extends Entry {
  /** Attempts let in and not yet judged. */
  inFlight: number;
}

/**
 * Failures counted once they have been checked (a wrong password), for one kind of key: the
 * `max`-th failure within `windowMs` locks the key for `lockMs`. An attempt takes one of the key's
 * slots while it is checked: at most `max` minus the failures already counted may be in flight, so
 * that attempts made in parallel can never add up to more failures than the limit.
 */
export class FailureLock extends KeyedWindows<LockEntry> {
  constructor(private readonly o: { max: number; windowMs: number; lockMs: number; maxKeys?: number }) {
    super(o.windowMs, o.maxKeys);
  }

  protected fresh(): LockEntry {
    return { times: [], lockedUntil: 0, inFlight: 0 };
  }

  /** An attempt still being checked keeps its key's entry. */
  protected busy(e: LockEntry): boolean {
    return e.inFlight > 0;
  }

  /** How long `key` stays locked, in ms (0: not locked). */
  lockedFor(key: string, now = Date.now()): number {
    const e = this.entry(key, now);
    return e && e.lockedUntil > now ? e.lockedUntil - now : 0;
  }

  /** Whether one more attempt for `key` may be checked now. */
  hasSlot(key: string, now = Date.now()): boolean {
    const e = this.entry(key, now);
    return !e || (e.lockedUntil <= now && e.times.length + e.inFlight < this.o.max);
  }

  /** An attempt for `key` is being checked. */
  begin(key: string, now = Date.now()): void {
    this.entryOrNew(key, now).inFlight += 1;
  }

  /** The attempt for `key` has been judged; a failure counts, and may lock the key. */
  end(key: string, failed: boolean, now = Date.now()): void {
    const e = this.entries.get(key);
    if (!e) return;
    e.inFlight = Math.max(0, e.inFlight - 1);
    if (!failed) return;
    e.times.push(now);
    if (e.times.length >= this.o.max) {
      e.lockedUntil = now + this.o.lockMs;
      e.times = [];
    }
    this.entry(key, now);
  }

  /** Forgets the failures counted for `key`; a lock stays. */
  clearFailures(key: string, now = Date.now()): void {
    const e = this.entries.get(key);
    if (!e) return;
    e.times = [];
    this.entry(key, now);
  }
}

/** What `AttemptGate.enter` gives: the attempt may go on, or why not. */
export type Admission =
  { go: true; done: (failed: boolean) => void } | { go: false; lockedMs: number } | { go: false; busy: true };

/**
 * Lets attempts through several failure locks at once, one key in each (an account and address
 * pair, an address, an account). An attempt that finds a key locked is refused at once. One that
 * finds every key open but a slot taken by attempts still being checked waits, at most `maxWaitMs`,
 * for a slot to come free (an attempt judged right frees its slots without a failure): parallel
 * logins with the right password all get through, while parallel guesses stop at the limit, the
 * waiting ones refused as locked once the checked failures have locked a key.
 */
export class AttemptGate {
  private waiting = new Set<() => void>();

  constructor(
    private readonly locks: readonly FailureLock[],
    private readonly maxWaitMs: number,
  ) {}

  async enter(keys: readonly string[]): Promise<Admission> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    let wake = () => {};
    try {
      for (;;) {
        const now = Date.now();
        const lockedMs = Math.max(...this.locks.map((lock, i) => lock.lockedFor(keys[i], now)));
        if (lockedMs > 0) return { go: false, lockedMs };
        if (this.locks.every((lock, i) => lock.hasSlot(keys[i], now))) {
          this.locks.forEach((lock, i) => lock.begin(keys[i], now));
          return { go: true, done: (failed) => this.done(keys, failed) };
        }
        if (timedOut) return { go: false, busy: true };
        // Woken when an attempt has been judged, or when the wait is up.
        await new Promise<void>((resolve) => {
          wake = resolve;
          this.waiting.add(resolve);
          timer ??= setTimeout(() => {
            timedOut = true;
            this.waiting.delete(wake);
            wake();
          }, this.maxWaitMs);
        });
      }
    } finally {
      clearTimeout(timer);
    }
  }

  private done(keys: readonly string[], failed: boolean): void {
    const now = Date.now();
    this.locks.forEach((lock, i) => lock.end(keys[i], failed, now));
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const wake of waiting) wake();
  }
}
