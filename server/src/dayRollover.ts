// The seeded schedule (airings, stunt bounds, watch-party times, article dates) is laid out from
// the start of one local day and goes stale once that day has passed. Refreshing replaces what
// only the seed ever writes with a fresh seed of the new day, and leaves alone whatever viewers
// wrote or caused: their nodes, accounts, sessions and the leaderboards their answers built.

import { hashText } from './contentHashes';
import { textOf } from './db/bodies';
import type { Database } from './db/database';
import { isPrivateRoot } from './db/rules';
import { normalize, render, stringify } from './db/tree';
import { isRecord } from './http';
import { checkSeed, type SeedBrand, type SeedGenerator, type SeedSize } from './seedBundle';
import type { BlobStore } from './store/persist';
import { addSeedAssets, type StackState } from './store/state';

/**
 * Public nodes the refresh must not replace: the hashes follow the sections on their own, and the
 * leaderboards hold points viewers earned through the quiz service.
 */
const KEPT_PUBLIC = new Set(['content-hashes', 'watch-party-leaderboards']);

export interface RefreshResult {
  /** Top-level nodes whose content changed. */
  nodes: string[];
  feedChanged: boolean;
}

/**
 * Rewrites the seed-authored public nodes from `seed` through the normal write path (one change,
 * so content hashes are recomputed once and streams see the new values) and swaps the article
 * feed. Nodes already equal to the fresh seed are not written, so a same-day refresh is silent.
 * Artwork the fresh nodes name and the state lacks (a state kept from an older seed) is stored
 * first, so no picture address they hold is missing.
 */
export function applyFreshSeed(
  db: Database,
  state: StackState,
  rawSeed: unknown,
  blobs: Pick<BlobStore, 'put'>,
): RefreshResult {
  const seed = checkSeed(rawSeed);
  addSeedAssets(state.assets, seed.assets, blobs);
  const children: Record<string, unknown> = {};
  for (const [top, value] of Object.entries(seed.db)) {
    if (isPrivateRoot(top) || KEPT_PUBLIC.has(top)) continue;
    const fresh = stringify(render(normalize(value)));
    if (fresh !== textOf(db.get([top]))) children[top] = value;
  }
  const nodes = Object.keys(children);
  if (nodes.length > 0) db.update([], children);

  const feedChanged = JSON.stringify(seed.feed ?? null) !== JSON.stringify(state.feed ?? null);
  if (feedChanged) {
    state.feed = seed.feed;
    db.update(['content-hashes'], { blog: hashText(JSON.stringify(seed.feed ?? null)) });
  }
  // The quiz judges the refreshed parties with the fresh seed's right answers.
  if (isRecord(seed.quizAnswers))
    state.private.quizAnswers = { ...state.private.quizAnswers, ...seed.quizAnswers };
  return { nodes, feedChanged };
}

export interface DayRollover {
  /** Refreshes when the clock's local day is not the seeded one; true when it refreshed. */
  check(): boolean;
  stop(): void;
}

export function watchDayRollover(opts: {
  db: Database;
  state: StackState;
  /** Where artwork new to the state is stored. */
  blobs: Pick<BlobStore, 'put'>;
  generate: SeedGenerator;
  size: SeedSize;
  brand?: SeedBrand;
  publicUrl: string;
  clock: () => number;
  dayOf: (now: Date) => string;
  /** How often the day is compared; the check is cheap, the refresh happens once a day. */
  intervalMs: number;
  onRefresh(day: string, result: RefreshResult): void;
  log(message: string): void;
}): DayRollover {
  const check = (): boolean => {
    const now = new Date(opts.clock());
    const day = opts.dayOf(now);
    if (day === opts.state.seedDay) return false;
    try {
      const seed = opts.generate({
        size: opts.size,
        now,
        publicUrl: opts.publicUrl,
        brand: opts.brand,
      });
      const result = applyFreshSeed(opts.db, opts.state, seed, opts.blobs);
      opts.state.seedDay = day;
      opts.onRefresh(day, result);
      return true;
    } catch (err) {
      // A failing generator leaves yesterday's schedule in place; the next check tries again.
      opts.log(`schedule refresh for ${day} failed: ${String(err)}`);
      return false;
    }
  };
  const timer = setInterval(check, opts.intervalMs);
  timer.unref();
  return { check, stop: () => clearInterval(timer) };
}
