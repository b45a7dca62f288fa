import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { mixed, object } from 'yup';

import { requestRest } from '@/data/database';
import { validRecord } from '@/data/schema';

import type { RootStore } from './RootStore';

export type HashField = 'settings' | 'movies' | 'shows' | 'episodes' | 'timeslots' | 'blog';

/** When several hashes change in one action, their sections reload in this order. */
export const HASH_FIELDS: readonly HashField[] = [
  'settings',
  'movies',
  'shows',
  'episodes',
  'timeslots',
  'blog',
];

export const CONTENT_HASH_POLL_MS = 30000;

/** Starts a reload without waiting for it; its failure belongs to the reloaded store. */
function start(reload: () => Promise<unknown>): void {
  try {
    reload().catch(() => undefined);
  } catch {
    // Same as a failed reload.
  }
}

/** Hash members are texts; a number or flag from the server is kept as a comparable text. */
const hash = () =>
  mixed<string | number | boolean>(
    (value): value is string | number | boolean =>
      typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean',
  );

export const contentHashesSchema = object({
  settings: hash(),
  movies: hash(),
  shows: hash(),
  episodes: hash(),
  timeslots: hash(),
  blog: hash(),
});

function hashText(value: string | number | boolean | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

/** Last seen content hash of each catalog section. */
export class ContentHashesStore {
  movies: string | undefined = '';
  episodes: string | undefined = '';
  blog: string | undefined = '';
  timeslots: string | undefined = '';
  settings: string | undefined = '';
  shows: string | undefined = '';

  constructor(private readonly root: RootStore) {
    makeAutoObservable<ContentHashesStore, 'root'>(this, { root: false }, { autoBind: true });
    // Created before the snapshot is restored, so restored hashes count as changes and reload.
    reaction(
      () => HASH_FIELDS.map((field) => this[field]),
      (next, previous) => {
        HASH_FIELDS.forEach((field, i) => {
          if (next[i] !== previous[i]) this.reloadSection(field);
        });
      },
    );
  }

  /** Fails, changing nothing, when the read fails or the node is missing. */
  async getContentHashes(): Promise<void> {
    const node = validRecord(contentHashesSchema, (await requestRest('/content-hashes')).data);
    if (!node) throw new Error('No content hashes');
    runInAction(() => {
      this.blog = hashText(node.blog);
      this.movies = hashText(node.movies);
      this.episodes = hashText(node.episodes);
      this.timeslots = hashText(node.timeslots);
      this.settings = hashText(node.settings);
      this.shows = hashText(node.shows);
    });
  }

  private reloadSection(field: HashField): void {
    const { movies, settings, provider, blog } = this.root;
    switch (field) {
      case 'settings':
        start(() => settings.getSettings());
        start(() => movies.getHeroCards());
        start(() => movies.getActiveStunts());
        start(() => provider.getDigitalProviders());
        break;
      case 'movies':
        start(() => movies.getMovies());
        break;
      case 'shows':
        start(() => movies.getShows());
        break;
      case 'episodes':
        start(() => movies.getEpisodes());
        break;
      case 'timeslots':
        start(() => movies.getTimeSlots());
        start(() => movies.getStuntTimeslots());
        break;
      case 'blog':
        start(() => blog.getBlogData());
        break;
    }
  }
}

/**
 * Polls the hashes every 30 s; the first poll comes one interval after the start, none at once.
 * Returns the stop.
 */
export function startContentHashPolling(
  store: Pick<ContentHashesStore, 'getContentHashes'>,
  intervalMs: number = CONTENT_HASH_POLL_MS,
): () => void {
  const timer = setInterval(() => {
    store.getContentHashes().catch(() => undefined);
  }, intervalMs);
  return () => clearInterval(timer);
}
