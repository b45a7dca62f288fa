// Slows down guessing: after a number of free failures a key (an account, a client address) is
// locked for a time that doubles with every further failure. Attempts still being checked count
// as failures until they succeed, so a flood of parallel guesses gets no more tries than a
// sequence of them.

export interface ThrottleRule {
  /** Failures before the first lock. */
  free: number;
  /** First lock; each further failure doubles it. */
  baseMs: number;
  maxMs: number;
  /** Failures are forgotten after this long without one. */
  forgetMs: number;
}

interface Attempts {
  failures: number;
  pending: number;
  lockedUntil: number;
  lastFailure: number;
}

const PRUNE_AT = 10_000;

export class FailureThrottle {
  private records = new Map<string, Attempts>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly clock: () => number,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  waitFor(key: string): number {
    const rec = this.current(key);
    if (!rec) return 0;
    const now = this.clock();
    if (rec.lockedUntil > now) return rec.lockedUntil - now;
    // Past the free tries, one attempt at a time.
    if (rec.failures + rec.pending >= this.rule.free && rec.pending > 0) return this.rule.baseMs;
    return 0;
  }

  /** An attempt starts; settle it with `failed` or `succeeded`. */
  begin(key: string): void {
    const rec = this.current(key) ?? this.create(key);
    rec.pending += 1;
  }

  failed(key: string): void {
    const rec = this.current(key) ?? this.create(key);
    const now = this.clock();
    rec.pending = Math.max(0, rec.pending - 1);
    rec.failures += 1;
    rec.lastFailure = now;
    const over = rec.failures - this.rule.free;
    if (over >= 0) {
      const lock = Math.min(this.rule.maxMs, this.rule.baseMs * 2 ** Math.min(over, 30));
      rec.lockedUntil = now + lock;
    }
  }

  /** A success clears the key's failures. */
  succeeded(key: string): void {
    this.records.delete(key);
  }

  /** The attempt ended without telling right from wrong (e.g. it was refused for another key). */
  abandoned(key: string): void {
    const rec = this.current(key);
    if (rec) rec.pending = Math.max(0, rec.pending - 1);
  }

  private current(key: string): Attempts | undefined {
    const rec = this.records.get(key);
    if (!rec) return undefined;
    const now = this.clock();
    if (rec.pending === 0 && rec.lockedUntil <= now && now - rec.lastFailure > this.rule.forgetMs) {
      this.records.delete(key);
      return undefined;
    }
    return rec;
  }

  private create(key: string): Attempts {
    if (this.records.size >= PRUNE_AT) {
      for (const k of [...this.records.keys()]) this.current(k);
    }
    const rec: Attempts = { failures: 0, pending: 0, lockedUntil: 0, lastFailure: this.clock() };
    this.records.set(key, rec);
    return rec;
  }
}
