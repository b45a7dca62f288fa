/**
 * Deterministic data for the local stack: the same profile and the same local day always give
 * the same bundle. Every instant is laid out from 00:00 local time of `now`.
 */
import { createHash } from 'node:crypto';

import type { SeedBundle } from '../seedBundle';
import { buildCatalog, buildHeroCards, stripPrivate, type RawRecord } from './catalog';
import { createContext, localDayStart } from './context';
import { buildFeed } from './feed';
import { buildMedia } from './media';
import { buildQuiz } from './quiz';
import { buildSchedule } from './schedule';
import { PROVIDERS, buildSettings } from './settings';
import { buildViewerNodes, demoAccounts, profilePictures, QA_USER_ID } from './viewers';

export type { SeedAccount, SeedBundle } from '../seedBundle';

/**
 * The local day a bundle is laid out on ("2026-12-23"). A stack that keeps its state across
 * restarts can compare it with today's to know its schedule and watch parties have gone stale.
 */
export function seedDay(now: Date): string {
  const d = localDayStart(now);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export function contentHash(value: unknown): string {
  return createHash('sha1')
    .update(JSON.stringify(value ?? null))
    .digest('hex')
    .slice(0, 16);
}

/**
 * The database keeps no empty lists or records (they read back as absent), so the seed leaves
 * them out too: what the stack serves is then exactly what this bundle holds.
 */
export function pruneEmpty(value: unknown): unknown {
  if (Array.isArray(value)) {
    const items = value.map(pruneEmpty);
    return items.every((v) => v === undefined)
      ? undefined
      : items.map((v) => (v === undefined ? null : v));
  }
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    const entries = Object.entries(value)
      .map(([k, v]) => [k, pruneEmpty(v)] as const)
      .filter(([, v]) => v !== undefined);
    return entries.length ? Object.fromEntries(entries) : undefined;
  }
  return value === null ? undefined : value;
}

export function generateSeed(opts: {
  size: 'demo' | 'large';
  now: Date;
  publicUrl: string;
  brand?: 'KITE' | 'TALVEN';
}): SeedBundle {
  if (Number.isNaN(opts.now.getTime())) throw new Error('generateSeed needs a valid date');
  if (opts.size !== 'demo' && opts.size !== 'large')
    throw new Error(`unknown seed size ${opts.size}`);
  const ctx = createContext(opts.size, opts.now, opts.publicUrl);
  const catalog = buildCatalog(ctx);
  const schedule = buildSchedule(ctx, catalog);
  const heroCards = buildHeroCards(ctx, catalog);
  // The stack serves one database; its "/settings" carries the look of the brand it runs for.
  const brand = opts.brand ?? (process.env.APP === 'TALVEN' ? 'TALVEN' : 'KITE');
  const { settings, brands } = buildSettings(ctx, heroCards, catalog.stunts, brand);
  const accounts = demoAccounts(process.env);
  const quiz = buildQuiz(ctx);
  const feed = buildFeed(ctx);
  const media = buildMedia(ctx, catalog.previews);

  const movies = { collections: catalog.collections, movies: catalog.movies.map(stripPrivate) };
  const shows = Object.fromEntries(catalog.shows.map((s) => [String(s.term_id), s]));
  const episodes = Object.fromEntries(catalog.episodes.map((e) => [String(e.ID), stripPrivate(e)]));
  const tree: Record<string, unknown> = {
    movies,
    shows,
    episodes,
    timeslots: schedule.timeslots,
    'stunt-timeslots': schedule.stuntTimeslots,
    settings,
    providers: PROVIDERS,
    watchParties: quiz.watchParties,
    'watch-party-leaderboards': quiz.leaderboards,
    'user-watch-parties': quiz.userWatchParties,
    ...buildViewerNodes(accounts, catalog),
    // Per-brand overrides of "/settings" for a stack that serves the sister brand its own look.
    'brand-settings': brands,
  };
  const db = pruneEmpty(tree) as Record<string, unknown>;
  db['content-hashes'] = {
    settings: contentHash(db.settings),
    movies: contentHash(db.movies),
    shows: contentHash(db.shows),
    episodes: contentHash(db.episodes),
    timeslots: contentHash([db.timeslots, db['stunt-timeslots']]),
    blog: contentHash(feed),
  };

  const remote = {
    config: [
      {
        email: accounts.find((a) => a.user_id === QA_USER_ID)?.email,
        unpublishedWatchParties: true,
      },
      { email: 'tester@kitemovies.tv', unpublishedWatchParties: false },
    ],
  };
  return {
    db,
    accounts,
    quizAnswers: quiz.answers,
    storage: [...quiz.storage, ...profilePictures()],
    assets: ctx.assets,
    media,
    feed,
    // The value of the "remote_config" parameter; the stack hands it out as JSON text.
    remoteConfig: remote,
  };
}

export type { RawRecord };
