import { makeAutoObservable, runInAction } from 'mobx';
import { mixed, object, type InferType } from 'yup';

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

type HashNode = InferType<typeof contentHashesSchema>;

function hashText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type SectionHashes = Partial<Record<HashField, string | undefined>>;

/**
 * Last seen content hash of each catalog section, and the hash each section on show was loaded
 * with. A poll reloads exactly the sections whose hash differs from the one their data was loaded
 * with; restoring the stored hashes reloads nothing by itself.
 */
export class ContentHashesStore {
  movies: string | undefined = '';
  episodes: string | undefined = '';
  blog: string | undefined = '';
  timeslots: string | undefined = '';
  settings: string | undefined = '';
  shows: string | undefined = '';

  /** The hash each section's shown data was loaded with; a section not in it is of unknown age. */
  private readonly loadedWith = new Map<HashField, string | undefined>();
  /** The read of the launch, made before the launch loads start; their data is at least as new. */
  private launchRead: Promise<HashNode> | undefined;
  /** Sections the launch loads are still to deliver, with the hashes they count as loaded with. */
  private launchBasis: { fields: Set<HashField>; hashes: Promise<HashNode> } | undefined;

  constructor(private readonly root: RootStore) {
    makeAutoObservable<ContentHashesStore, 'root' | 'loadedWith' | 'launchRead' | 'launchBasis'>(
      this,
      { root: false, loadedWith: false, launchRead: false, launchBasis: false },
      { autoBind: true },
    );
  }

  private readHashes(): Promise<HashNode> {
    return requestRest('/content-hashes').then(({ data }) => {
      const node = validRecord(contentHashesSchema, data);
      if (!node) throw new Error('No content hashes');
      return node;
    });
  }

  private remember(node: HashNode): void {
    runInAction(() => {
      this.blog = hashText(node.blog);
      this.movies = hashText(node.movies);
      this.episodes = hashText(node.episodes);
      this.timeslots = hashText(node.timeslots);
      this.settings = hashText(node.settings);
      this.shows = hashText(node.shows);
    });
  }

  /**
   * Fails, changing nothing, when the read fails or the node is missing. Otherwise takes the six
   * hashes and reloads, in section order, each section whose hash differs from the one its shown
   * data was loaded with (or whose data is of unknown age).
   */
  async getContentHashes(): Promise<void> {
    const node = await this.readHashes();
    this.remember(node);
    for (const field of HASH_FIELDS) {
      const next = hashText(node[field]);
      if (this.loadedWith.has(field) && this.loadedWith.get(field) === next) continue;
      this.loadedWith.set(field, next);
      this.launchBasis?.fields.delete(field);
      this.reloadSection(field);
    }
  }

  /** Reads the hashes once as the app starts, ahead of the launch loads; reloads nothing. */
  readLaunchHashes(): void {
    if (this.launchRead) return;
    const read = this.readHashes();
    this.launchRead = read;
    read.then(
      (node) => this.remember(node),
      () => {
        // Unknown: the launch loads then count as of unknown age, the first poll settles it.
        if (this.launchRead === read) this.launchRead = undefined;
      },
    );
  }

  /**
   * The launch loads read every section anew: what each delivers counts as loaded with the hashes
   * read as the app started (read now when that read is missing). The articles are not part of
   * them; the articles screens load what they show when shown.
   */
  launchLoadsStarted(): void {
    this.readLaunchHashes();
    const hashes = this.launchRead;
    if (!hashes) return;
    this.launchBasis = { fields: new Set(HASH_FIELDS), hashes };
    this.sectionLoaded('blog');
  }

  /** A catalog or settings node arrived from the server for `field`'s section. */
  sectionLoaded(field: HashField): void {
    const basis = this.launchBasis;
    if (!basis || !basis.fields.delete(field)) return;
    basis.hashes.then(
      (node) => {
        // A poll in between has already decided this section.
        if (this.launchBasis === basis || !this.loadedWith.has(field)) {
          this.loadedWith.set(field, hashText(node[field]));
        }
      },
      () => undefined,
    );
  }

  /** The hashes the restored catalog was loaded with; sections loaded since keep their own. */
  restoreLoadedWith(hashes: unknown): void {
    if (!isRecord(hashes)) return;
    for (const field of HASH_FIELDS) {
      if (this.loadedWith.has(field) || !(field in hashes)) continue;
      if (this.launchBasis && !this.launchBasis.fields.has(field)) continue;
      this.loadedWith.set(field, hashText(hashes[field]));
    }
  }

  /** The hash each section on show was loaded with, for the catalog snapshot. */
  loadedWithHashes(): SectionHashes {
    return Object.fromEntries(this.loadedWith) as SectionHashes;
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
