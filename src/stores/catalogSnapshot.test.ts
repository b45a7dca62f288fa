/*
 * Checks that the catalog is saved to device storage and brought back correctly, using the real
 * catalog and hash stores over a mocked database. serveDatabase decides what a load answers,
 * catalogRoot builds fresh stores as a new launch would have them, and firstRun loads and writes a
 * snapshot for a second root to restore. Before each test the clock is set to FIRST_RUN and
 * storage is emptied, so schedule results follow from fixed times and no snapshot carries over.
 * The last group calls the size limiter directly, without stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  holdUntilFirstScreen,
  releaseDeferredLoads,
  resetDeferredLoadsForTests,
} from '@/utils/deferred';
import { getNextAiring, ON_NOW } from '@/catalog/airing';
import type { Raw } from '@/catalog/types';
import { requestOnce, requestRest } from '@/data/database';

import {
  boundedSnapshotText,
  CATALOG_SNAPSHOT_KEY,
  CatalogSnapshotWriter,
  restoreCatalogSnapshot,
  SECTION_OF_NODE,
} from './catalogSnapshot';
import { ContentHashesStore } from './ContentHashesStore';
import { MoviesStore } from './MoviesStore';
import type { RootStore } from './RootStore';

// Jest hoists this above the imports, so the stores imported further up get these mocks instead of
// the real database module.
jest.mock('@/data/database', () => ({ requestOnce: jest.fn(), requestRest: jest.fn() }));

/**
 * In seconds, the unit of the slots' start and end; Date works in milliseconds, which is why
 * seconds() divides by 1000.
 */
const HOUR = 3600;
/** Noon, local time, on the day of the first run. */
const FIRST_RUN = new Date(2026, 11, 22, 12, 0, 0);
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

const movie = (ID: number): Raw => ({ ID, post_title: `Movie ${ID}`, menu_order: ID });
const slot = (ID: number, title: number, start: number, end: number): Raw => ({
  ID,
  _related_post: { ID: title, post_title: `Movie ${title}`, post_type: 'movie' },
  _program_type: 'movie',
  _start: start,
  _end: end,
});

/** The catalog of the first run: three movies, two of them in rows, and the day's schedule. */
function catalogNodes(now: Date): Record<string, unknown> {
  const at = seconds(now);
  return {
    '/settings': {
      app_logo: 'logo.svg',
      hero_cards: [
        {
          content_type: 'movie',
          hero_text: 'Tonight',
          related_entity: { ID: 1, post_title: 'One' },
        },
      ],
    },
    '/movies': {
      collections: {
        featured_movies: [1],
        coming_soon: [2],
        discover: [],
        searchable_v2: [1, 2, 3],
        stunt_movies: [],
      },
      movies: [movie(1), movie(2), movie(3)],
    },
    '/shows': { a: { term_id: 50, name: 'Show', term_order: '1' } },
    '/episodes': { e: { ID: 70, post_title: 'Pilot', _show_term_id: 50 } },
    '/timeslots': [
      // On at the first run, ended an hour later.
      slot(900, 1, at - HOUR, at + HOUR),
      // Tomorrow evening.
      slot(901, 2, at + 30 * HOUR, at + 32 * HOUR),
    ],
    '/settings/active_stunts': {},
    '/stunt-timeslots': {},
  };
}

const HASHES = {
  settings: 's1',
  movies: 'm1',
  shows: 'sh1',
  episodes: 'e1',
  timeslots: 't1',
  blog: 'b1',
};

/**
 * A path absent from the record rejects like a lost connection, so serveDatabase({}) makes each
 * node read fail. A path present with null still answers, with exists() false. The hashes are
 * answered in either case.
 */
function serveDatabase(nodes: Record<string, unknown>) {
  jest.mocked(requestOnce).mockImplementation(async (path: string) => {
    if (!(path in nodes)) throw new Error(`offline: ${path}`);
    const value = nodes[path];
    return { key: path, val: () => value, exists: () => value !== null };
  });
  jest.mocked(requestRest).mockResolvedValue({ data: HASHES });
}

/** The catalog and hash stores wired as the root store wires them. */
function catalogRoot() {
  const movies = new MoviesStore();
  const reloads = { getSettings: jest.fn(async () => {}) };
  // Only the members given here are supplied, so the cast stands in for a whole root store. The
  // settings, provider and blog loads do nothing; catalog data comes from the real MoviesStore
  // alone.
  const contentHashes = new ContentHashesStore({
    movies,
    settings: reloads,
    provider: { getDigitalProviders: async () => {} },
    blog: { getBlogData: async () => {} },
  } as unknown as RootStore);
  // The hashes are read through a function, so a write records those known at that moment rather
  // than at construction. The 0 is the quiet time before a write, and plain JSON.stringify
  // replaces the serializer.
  const writer = new CatalogSnapshotWriter(
    () => contentHashes.loadedWithHashes(),
    0,
    async (value) => JSON.stringify(value),
  );
  movies.onNodeLoaded = (node, value) => {
    contentHashes.sectionLoaded(SECTION_OF_NODE[node]);
    writer.nodeLoaded(node, value);
  };
  return { movies, contentHashes, writer };
}

/**
 * The launch order matters: the hashes are requested and the launch loads announced before any
 * node arrives, so a loaded section can be paired with its hash. write() is called directly
 * because the faked clock would not fire a scheduled write by itself.
 */
async function firstRun() {
  serveDatabase(catalogNodes(FIRST_RUN));
  const run = catalogRoot();
  run.contentHashes.readLaunchHashes();
  run.contentHashes.launchLoadsStarted();
  await run.movies.getAllMoviesData();
  await run.writer.write();
  return run;
}

const ids = (records: { id?: unknown }[]) => records.map((record) => record.id);
/** The test applies the snapshot's nodes without waiting for frames in between. */
const now = async () => undefined;

beforeEach(async () => {
  // nextTick and setImmediate stay real, so asynchronous work queued through them still finishes
  // while the clock stands still.
  jest.useFakeTimers({ now: FIRST_RUN, doNotFake: ['nextTick', 'setImmediate'] });
  resetDeferredLoadsForTests();
  await AsyncStorage.clear();
});
afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed, so no delayed write
  // is left for the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the last catalog without a network', () => {
  it('shows the hero cards, rows, title pages and schedule of the previous run', async () => {
    await firstRun();
    serveDatabase({});
    const offline = catalogRoot();
    await restoreCatalogSnapshot(offline, offline.writer, now);
    const { movies } = offline;
    expect(ids(movies.heroCards)).toEqual([1]);
    expect(ids(movies.featuredMovies)).toEqual([1]);
    expect(ids(movies.comingSoon)).toEqual([2]);
    expect(movies.getItemById(3)?.post_title).toBe('Movie 3');
    expect(movies.getItemById(70)?.post_title).toBe('Pilot');
    expect(ids(movies.featuredShows.length ? movies.featuredShows : movies.shows)).toEqual([50]);
    // Seven day buckets counted from today. Slot 900 runs 11:00 to 13:00 on the first day; slot
    // 901 starts 30 hours after noon, at 18:00 the next day, so it falls in the second bucket.
    expect(movies.timeSlots.map((day) => day.map((s) => s.timeslot_id))).toEqual([
      [900],
      [901],
      [],
      [],
      [],
      [],
      [],
    ]);
    // The sections count as loaded with the hashes of the first run: an unchanged server reloads nothing.
    expect(offline.contentHashes.loadedWithHashes()).toMatchObject({
      settings: 's1',
      movies: 'm1',
      timeslots: 't1',
    });
  });

  it('puts the hero cards in place first and the other nodes one frame after another', async () => {
    await firstRun();
    const offline = catalogRoot();
    const seen: string[][] = [];
    // The pause callback doubles as a probe, recording what is on screen each time the restore
    // yields.
    await restoreCatalogSnapshot(offline, undefined, async () => {
      seen.push([
        `hero ${offline.movies.heroCards.length}`,
        `movies ${offline.movies.movies.length}`,
      ]);
    });
    // At the first pause only the settings are in; at the second the three movies have joined
    // them. Seven nodes have six gaps between them, hence six pauses.
    expect(seen[0]).toEqual(['hero 1', 'movies 0']);
    expect(seen[1]).toEqual(['hero 1', 'movies 3']);
    expect(seen).toHaveLength(6);
  });

  it('reckons the days and what is on from the clock of the new run', async () => {
    await firstRun();
    // The next day, 20:00: the first run's airing has long ended, tomorrow's is on now.
    jest.setSystemTime(new Date(2026, 11, 23, 19, 0, 0));
    const offline = catalogRoot();
    await restoreCatalogSnapshot(offline, undefined, now);
    const { movies } = offline;
    // The first bucket now means the 23rd, so slot 901 has moved from index 1 to index 0 without
    // any new load.
    expect(movies.timeSlots[0].map((s) => s.timeslot_id)).toEqual([901]);
    const airingOf = (id: number) =>
      getNextAiring({ timeSlots: movies.timeSlotsRaw, content: movies.getItemById(id) });
    expect(airingOf(1)).toBeUndefined();
    // Slot 901 runs from 18:00 to 20:00 on the 23rd and the clock reads 19:00, so movie 2 is on
    // now. Movie 1's only slot ended at 13:00 the day before, which leaves it no next airing.
    expect(airingOf(2)?.date).toBe(ON_NOW);
  });

  it('never replaces what this run already loaded', async () => {
    await firstRun();
    const fresher = catalogNodes(FIRST_RUN);
    (
      fresher['/movies'] as { collections: { featured_movies: number[] } }
    ).collections.featured_movies = [3];
    serveDatabase(fresher);
    const run = catalogRoot();
    // Only the movies node is loaded in this run. Its row [3] must survive the snapshot's [1],
    // while the hero cards, not loaded yet, are still filled from the snapshot.
    await run.movies.getMovies();
    await restoreCatalogSnapshot(run, undefined, now);
    expect(ids(run.movies.featuredMovies)).toEqual([3]);
    expect(ids(run.movies.heroCards)).toEqual([1]);
  });

  // Each text breaks one condition: JSON cut off midway, an unknown version, an array at the top,
  // nodes given as text, and no savedAt. The restore must resolve rather than reject, and leave
  // both the catalog and the hashes empty.
  it.each([
    ['text that is not JSON', '{"version":1,"savedAt":1,"nodes":{"movies":'],
    ['another layout', JSON.stringify({ version: 99, savedAt: 1, nodes: {} })],
    ['a list', '[1,2,3]'],
    ['nodes that are not a record', JSON.stringify({ version: 1, savedAt: 1, nodes: 'movies' })],
    ['a missing date', JSON.stringify({ version: 1, nodes: {} })],
  ])('ignores a snapshot holding %s', async (_case, text) => {
    await AsyncStorage.setItem(CATALOG_SNAPSHOT_KEY, text);
    const run = catalogRoot();
    await expect(restoreCatalogSnapshot(run, run.writer, now)).resolves.toBeUndefined();
    expect(run.movies.heroCards).toEqual([]);
    expect(run.movies.movies).toEqual([]);
    expect(run.contentHashes.loadedWithHashes()).toEqual({});
  });

  it('passes over a node that cannot be used and keeps the others', async () => {
    const first = catalogNodes(FIRST_RUN);
    // Written by hand because the writer would not produce a movies node of 'x'. The hash for
    // movies is present on purpose, to show that it is ignored together with its node.
    await AsyncStorage.setItem(
      CATALOG_SNAPSHOT_KEY,
      JSON.stringify({
        version: 1,
        savedAt: 1,
        hashes: { settings: 's1', movies: 'm1', shows: 'sh1' },
        nodes: { settings: first['/settings'], movies: 'x', shows: first['/shows'] },
      }),
    );
    const run = catalogRoot();
    await restoreCatalogSnapshot(run, undefined, now);
    expect(ids(run.movies.heroCards)).toEqual([1]);
    expect(ids(run.movies.shows)).toEqual([50]);
    expect(run.movies.movies).toEqual([]);
    // The movies were not taken, nor their hash: the first poll reloads them.
    expect(run.contentHashes.loadedWithHashes()).toEqual({ settings: 's1', shows: 'sh1' });
  });
});

describe('writing the snapshot', () => {
  it('waits for the first screen and for the loads to stop, then writes once', async () => {
    // Holds deferred work for up to 60 seconds, longer than the test advances the clock, so only
    // releaseDeferredLoads can let the write through.
    holdUntilFirstScreen(60_000);
    const movies = new MoviesStore();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Forgets calls recorded earlier on the same function, so only this test's writes are counted.
    setItem.mockClear();
    const writer = new CatalogSnapshotWriter(
      () => ({}),
      2_000,
      async (v) => JSON.stringify(v),
    );
    movies.onNodeLoaded = (node, value) => writer.nodeLoaded(node, value);
    serveDatabase(catalogNodes(FIRST_RUN));
    await movies.getAllMoviesData();
    // Five seconds is past the writer's two-second quiet time, so the missing write is due to the
    // first-screen hold and not to the delay.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(setItem).not.toHaveBeenCalledWith(CATALOG_SNAPSHOT_KEY, expect.anything());
    releaseDeferredLoads();
    // Advancing by 0 runs what the release made due, along with its promise callbacks, without
    // moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    // Filtered by key, since other code may store values through the same function. Seven nodes
    // were loaded, yet one write is expected.
    const writes = setItem.mock.calls.filter(([key]) => key === CATALOG_SNAPSHOT_KEY);
    expect(writes).toHaveLength(1);
    const stored = JSON.parse(writes[0][1] as string);
    expect(Object.keys(stored.nodes)).toEqual([
      'settings',
      'movies',
      'shows',
      'episodes',
      'timeslots',
      'activeStunts',
      'stuntTimeslots',
    ]);
    // Of the settings only the hero cards are kept.
    expect(Object.keys(stored.nodes.settings)).toEqual(['hero_cards']);
    setItem.mockRestore();
  });
});

describe('the snapshot size', () => {
  const big = (n: number) => 'x'.repeat(n);
  // Sized to force each cut: movie 2 carries 5,000 characters and is in no row, only in
  // searchable_v2, the episode carries 3,000, and slot 2 lies 30 days ahead.
  const nodes = () => {
    const at = seconds(FIRST_RUN);
    return {
      settings: { hero_cards: [] },
      movies: {
        collections: {
          featured_movies: [1],
          coming_soon: [],
          discover: [],
          stunt_movies: [],
          searchable_v2: [1, 2],
        },
        movies: [{ ...movie(1) }, { ...movie(2), post_content: big(5_000) }],
      },
      timeslots: [
        slot(1, 1, at, at + HOUR),
        slot(2, 1, at + 30 * 24 * HOUR, at + 30 * 24 * HOUR + HOUR),
      ],
      episodes: { e: { ID: 70, post_content: big(3_000) } },
    };
  };

  // With 4,000 characters, dropping movie 2 and slot 2 is enough, as the 3,000-character episode
  // still fits. With 1,500 it cannot, so the episodes go as well. The expected key order differs
  // from that of nodes(), so it is the limiter that sets the order.
  it.each([
    [
      'everything, when it fits',
      100_000,
      ['settings', 'movies', 'episodes', 'timeslots'],
      [1, 2],
      [1, 2],
    ],
    [
      'the movies of the rows and the coming week, when not',
      4_000,
      ['settings', 'movies', 'episodes', 'timeslots'],
      [1],
      [1],
    ],
    [
      'and then without the least needed nodes',
      1_500,
      ['settings', 'movies', 'timeslots'],
      [1],
      [1],
    ],
  ])('keeps %s', async (_case, max, kept, movieIds, slotIds) => {
    const { text } = await boundedSnapshotText(nodes(), HASHES, FIRST_RUN, max);
    expect(text.length).toBeLessThanOrEqual(max);
    const stored = JSON.parse(text);
    expect(Object.keys(stored.nodes)).toEqual(kept);
    expect(stored.nodes.movies.movies.map((m: Raw) => m.ID)).toEqual(movieIds);
    expect(stored.nodes.timeslots.map((s: Raw) => s.ID)).toEqual(slotIds);
    // The hashes are stored whole at each limit, including the one for episodes when that node has
    // been left out.
    expect(stored.hashes).toEqual(HASHES);
  });
});
