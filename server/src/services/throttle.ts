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

export interface RateRule {
  /** What a key may spend at once. */
  burst: number;
  /** What comes back per second, up to `burst`. */
  perSecond: number;
}

/**
 * Caps how fast a key (a client address) may spend: requests, or bytes. Each key has an allowance
 * of `burst` that refills at `perSecond`; what would overdraw it is refused.
 */
export class RateLimiter {
  private buckets = new Map<string, { left: number; at: number }>();

  constructor(
    private readonly rule: RateRule,
    private readonly clock: () => number,
  ) {}

  /** Spends `cost` of the key's allowance: 0 when it was spent, else ms until it could be. */
  take(key: string, cost = 1): number {
    const now = this.clock();
    const bucket = this.current(key, now);
    if (bucket.left >= cost) {
      bucket.left -= cost;
      return 0;
    }
    const missing = Math.min(cost, this.rule.burst) - bucket.left;
    return Math.max(1, Math.ceil((missing / this.rule.perSecond) * 1000));
  }

  private current(key: string, now: number): { left: number; at: number } {
    let bucket = this.buckets.get(key);
    if (!bucket) {
      if (this.buckets.size >= PRUNE_AT) this.prune(now);
      bucket = { left: this.rule.burst, at: now };
      this.buckets.set(key, bucket);
      return bucket;
    }
    // A clock set back refills nothing.
    const elapsed = Math.max(0, now - bucket.at);
    bucket.left = Math.min(this.rule.burst, bucket.left + (elapsed / 1000) * this.rule.perSecond);
    bucket.at = Math.max(bucket.at, now);
    return bucket;
  }

  private prune(now: number): void {
    for (const [key, b] of this.buckets) {
      const elapsed = Math.max(0, now - b.at);
      if (b.left + (elapsed / 1000) * this.rule.perSecond >= this.rule.burst)
        this.buckets.delete(key);
    }
  }
}
