/**
 * Deterministic data for the local stack: the same profile and the same local day always give
 * the same bundle. Every instant is laid out from 00:00 local time of `now`.
 */
import { createHash } from 'node:crypto';

import { buildCatalog, buildHeroCards, stripPrivate, type RawRecord } from './catalog';
import { createContext } from './context';
import { buildFeed } from './feed';
import { buildMedia } from './media';
import { buildQuiz } from './quiz';
import { buildSchedule } from './schedule';
import { PROVIDERS, buildSettings } from './settings';
import { buildViewerNodes, demoAccounts, QA_USER_ID } from './viewers';

export interface SeedAccount {
  email: string;
  password: string;
  user_id: string;
  name?: string;
  [k: string]: unknown;
}

export interface SeedBundle {
  db: Record<string, unknown>;
  accounts: SeedAccount[];
  quizAnswers?: Record<string, unknown>;
  storage: { path: string; contentType: string; body: Buffer }[];
  assets: Record<string, { contentType: string; body: Buffer | string }>;
  media: Record<string, unknown>;
  feed: unknown;
  remoteConfig: Record<string, unknown>;
}

export function contentHash(value: unknown): string {
  return createHash('sha1')
    .update(JSON.stringify(value ?? null))
    .digest('hex')
    .slice(0, 16);
}

export function generateSeed(opts: {
  size: 'demo' | 'large';
  now: Date;
  publicUrl: string;
}): SeedBundle {
  const ctx = createContext(opts.size, opts.now, opts.publicUrl);
  const catalog = buildCatalog(ctx);
  const schedule = buildSchedule(ctx, catalog);
  const heroCards = buildHeroCards(ctx, catalog);
  const { settings, brands } = buildSettings(ctx, heroCards, catalog.stunts);
  const accounts = demoAccounts(process.env);
  const quiz = buildQuiz(ctx);
  const feed = buildFeed(ctx);
  const media = buildMedia(ctx, catalog.previews);

  const movies = { collections: catalog.collections, movies: catalog.movies.map(stripPrivate) };
  const shows = Object.fromEntries(catalog.shows.map((s) => [String(s.term_id), s]));
  const episodes = Object.fromEntries(catalog.episodes.map((e) => [String(e.ID), stripPrivate(e)]));
  const db: Record<string, unknown> = {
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
  db['content-hashes'] = {
    settings: contentHash(settings),
    movies: contentHash(movies),
    shows: contentHash(shows),
    episodes: contentHash(episodes),
    timeslots: contentHash([schedule.timeslots, schedule.stuntTimeslots]),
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
    storage: quiz.storage,
    assets: ctx.assets,
    media,
    feed,
    // Parameter name → value text, as the remote configuration service hands it out.
    remoteConfig: { remote_config: JSON.stringify(remote) },
  };
}

export type { RawRecord };
