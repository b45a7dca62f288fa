/**
 * The last catalog seen, kept in local storage so that a launch without a network still shows the
 * hero cards, rows, title pages and schedule of the previous run. The snapshot holds the raw nodes
 * as the server sent them (the store formats them again when they are restored, so the days of
 * the schedule and what is on now are reckoned from the clock of the new run) and the hash each
 * section was loaded with. It is written well after the nodes arrive, one node per idle moment of
 * the interface thread, and bounded in size; a snapshot that cannot be read is ignored.
 */
import { listValues as listOf } from '@/data/lists';
import { StorageService } from '@/data/StorageService';
import { afterFirstScreen, whenIdle } from '@/utils/deferred';

import type { SectionHashes } from './ContentHashesStore';
import { CATALOG_NODES, type CatalogNode } from './MoviesStore';
import type { RootStore } from './RootStore';

export const CATALOG_SNAPSHOT_KEY = 'catalogSnapshot';
export const CATALOG_SNAPSHOT_VERSION = 1;
/** Well inside a browser's storage quota (about five million characters per site). */
export const MAX_SNAPSHOT_CHARS = 1_500_000;
/** Nodes arrive together at launch: the write waits until they have stopped arriving. */
export const SNAPSHOT_WRITE_DELAY_MS = 2_000;

type Nodes = Partial<Record<CatalogNode, unknown>>;

export interface CatalogSnapshot {
  version: number;
  /** Milliseconds since the epoch. */
  savedAt: number;
  hashes: SectionHashes;
  nodes: Nodes;
}

/** The section each node belongs to, for its content hash. */
export const SECTION_OF_NODE = {
  settings: 'settings',
  activeStunts: 'settings',
  movies: 'movies',
  shows: 'shows',
  episodes: 'episodes',
  timeslots: 'timeslots',
  stuntTimeslots: 'timeslots',
} as const satisfies Record<CatalogNode, keyof SectionHashes>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored snapshot, or undefined when what is stored is not one. */
export function parseCatalogSnapshot(stored: unknown): CatalogSnapshot | undefined {
  if (!isRecord(stored) || stored.version !== CATALOG_SNAPSHOT_VERSION) return undefined;
  if (typeof stored.savedAt !== 'number' || !isRecord(stored.nodes)) return undefined;
  const nodes: Nodes = {};
  for (const node of CATALOG_NODES) {
    if (stored.nodes[node] !== undefined && stored.nodes[node] !== null) {
      nodes[node] = stored.nodes[node];
    }
  }
  return {
    version: CATALOG_SNAPSHOT_VERSION,
    savedAt: stored.savedAt,
    hashes: isRecord(stored.hashes) ? (stored.hashes as SectionHashes) : {},
    nodes,
  };
}

/** The settings node holds much the catalog does not use: only the hero cards are kept. */
export function keptValue(node: CatalogNode, value: unknown): unknown {
  if (node === 'settings' && isRecord(value)) return { hero_cards: value.hero_cards };
  return value;
}

const DAY_SECONDS = 24 * 60 * 60;

function idOf(value: unknown): unknown {
  return isRecord(value) ? value.ID : undefined;
}

function startsWithin(slot: unknown, from: number, to: number): boolean {
  if (!isRecord(slot)) return false;
  const start = Number(slot._start);
  return Number.isFinite(start) && start >= from && start <= to;
}

/** Rows first: the movies the home rows list (not the whole search corpus). */
function rowMovies(movies: unknown): unknown {
  if (!isRecord(movies) || !isRecord(movies.collections)) return movies;
  const { collections } = movies;
  const wanted = new Set<unknown>();
  for (const name of ['featured_movies', 'coming_soon', 'stunt_movies', 'discover']) {
    for (const id of listOf(collections[name])) wanted.add(id);
  }
  return { ...movies, movies: listOf(movies.movies).filter((movie) => wanted.has(idOf(movie))) };
}

/** The schedule of the coming week (and the day before, for what is still on). */
function weekOf(timeslots: unknown, nowSeconds: number): unknown {
  const from = nowSeconds - DAY_SECONDS;
  const to = nowSeconds + 8 * DAY_SECONDS;
  return listOf(timeslots).filter((slot) => startsWithin(slot, from, to));
}

function stuntWeekOf(stuntTimeslots: unknown, nowSeconds: number): unknown {
  if (!isRecord(stuntTimeslots)) return stuntTimeslots;
  const kept: Record<string, unknown> = {};
  for (const [key, stunt] of Object.entries(stuntTimeslots)) {
    kept[key] = isRecord(stunt)
      ? { ...stunt, timeslots: weekOf(stunt.timeslots, nowSeconds) }
      : stunt;
  }
  return kept;
}

/** What a node shrinks to when the whole catalog does not fit. */
const SHRINK: Partial<Record<CatalogNode, (value: unknown, nowSeconds: number) => unknown>> = {
  movies: (value) => rowMovies(value),
  timeslots: weekOf,
  stuntTimeslots: stuntWeekOf,
};

/** Given up in this order, least needed first, while the snapshot is still too large. */
const GIVEN_UP_FIRST: readonly CatalogNode[] = [
  'episodes',
  'stuntTimeslots',
  'shows',
  'timeslots',
  'movies',
  'activeStunts',
  'settings',
];

const ENVELOPE_CHARS = 200;

/**
 * The snapshot's text within `maxChars`: every node whole when they fit; otherwise the movies
 * reduced to those of the home rows and the schedules to the coming week; then, while still too
 * large, whole nodes given up, least needed first. `serialise` does each node's text (in its own
 * idle moment when the writer calls it).
 */
export async function boundedSnapshotText(
  nodes: Nodes,
  hashes: SectionHashes,
  now: Date,
  maxChars: number = MAX_SNAPSHOT_CHARS,
  serialise: (value: unknown) => Promise<string> = async (value) => JSON.stringify(value),
): Promise<{ text: string; kept: Nodes }> {
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const texts = new Map<CatalogNode, string>();
  const kept: Nodes = {};
  for (const node of CATALOG_NODES) {
    if (nodes[node] === undefined) continue;
    kept[node] = nodes[node];
    texts.set(node, await serialise(nodes[node]));
  }
  const head = JSON.stringify({
    version: CATALOG_SNAPSHOT_VERSION,
    savedAt: now.getTime(),
    hashes,
  });
  const size = () =>
    head.length + ENVELOPE_CHARS + [...texts.values()].reduce((sum, text) => sum + text.length, 0);

  if (size() > maxChars) {
    for (const node of CATALOG_NODES) {
      const shrink = SHRINK[node];
      if (!shrink || !texts.has(node)) continue;
      kept[node] = shrink(kept[node], nowSeconds);
      texts.set(node, await serialise(kept[node]));
    }
  }
  for (const node of GIVEN_UP_FIRST) {
    if (size() <= maxChars) break;
    texts.delete(node);
    delete kept[node];
  }
  const members = [...texts].map(([node, text]) => `${JSON.stringify(node)}:${text}`);
  const text = `${head.slice(0, -1)},"nodes":{${members.join(',')}}}`;
  return { text, kept };
}

/** Serialises one value when the interface thread is next idle. */
function serialiseWhenIdle(value: unknown): Promise<string> {
  return new Promise((resolve, reject) =>
    whenIdle(() => {
      try {
        resolve(JSON.stringify(value));
      } catch (error) {
        reject(error);
      }
    }),
  );
}

/**
 * Keeps the catalog's snapshot up to date: every node that arrives is noted, and some seconds
 * after the last one the snapshot is written, after the first screen, in idle moments.
 */
export class CatalogSnapshotWriter {
  private nodes: Nodes = {};
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> | undefined;
  private again = false;

  constructor(
    private readonly hashes: () => SectionHashes,
    private readonly delayMs: number = SNAPSHOT_WRITE_DELAY_MS,
    private readonly serialise: (value: unknown) => Promise<string> = serialiseWhenIdle,
  ) {}

  /** Nodes of the restored snapshot: written again alongside newer ones until replaced. */
  keep(nodes: Nodes): void {
    this.nodes = { ...nodes, ...this.nodes };
  }

  nodeLoaded(node: CatalogNode, value: unknown): void {
    this.nodes[node] = keptValue(node, value);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.write().catch(() => undefined);
    }, this.delayMs);
  }

  /** Writes now (after the first screen); a write asked for during another follows it. */
  write(): Promise<void> {
    if (this.writing) {
      this.again = true;
      return this.writing;
    }
    const run = (async () => {
      await afterFirstScreen();
      const { text, kept } = await boundedSnapshotText(
        this.nodes,
        this.hashes(),
        new Date(),
        MAX_SNAPSHOT_CHARS,
        this.serialise,
      );
      // Only what fitted is held on to; larger nodes are let go once written.
      for (const node of CATALOG_NODES) {
        if (this.nodes[node] !== undefined) this.nodes[node] = kept[node];
      }
      await StorageService.setJsonText(CATALOG_SNAPSHOT_KEY, text);
    })();
    this.writing = run;
    const done = () => {
      this.writing = undefined;
      if (this.again) {
        this.again = false;
        this.write().catch(() => undefined);
      }
    };
    run.then(done, done);
    return run;
  }
}

/** Resolves once the next frame has been drawn. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, 100));
}

/**
 * Puts the stored snapshot's nodes in place for every node not yet loaded in this run, and hands
 * the hashes they were loaded with to the content hashes. The hero cards come first, at once; the
 * other nodes follow one per frame (`between`), so the first screen is not held up by the rest.
 * Never fails: a snapshot that is missing, unreadable or of another layout changes nothing; a
 * node that cannot be used is passed over.
 */
export async function restoreCatalogSnapshot(
  root: Pick<RootStore, 'movies' | 'contentHashes'>,
  writer?: CatalogSnapshotWriter,
  between: () => Promise<void> = nextFrame,
): Promise<void> {
  let stored: unknown;
  try {
    stored = await StorageService.getData(CATALOG_SNAPSHOT_KEY);
  } catch {
    return;
  }
  const snapshot = parseCatalogSnapshot(stored);
  if (!snapshot) return;
  const applied: Nodes = {};
  let first = true;
  for (const node of CATALOG_NODES) {
    const value = snapshot.nodes[node];
    if (value === undefined) continue;
    if (!first) await between();
    first = false;
    if (!root.movies.restoreNode(node, value)) continue;
    applied[node] = value;
    // At once, node by node: a poll in between compares what is on show by then.
    const section = SECTION_OF_NODE[node];
    if (section in snapshot.hashes) {
      root.contentHashes.restoreLoadedWith({ [section]: snapshot.hashes[section] });
    }
  }
  writer?.keep(applied);
}
