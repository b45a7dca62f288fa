/*
 * Runs MoviesStore against a fake database: `requestOnce` is mocked to answer from `nodes`, and
 * each path asked for is noted in `reads`. A test fills `nodes`, calls the store's loads and
 * compares the resulting lists, mostly by id. Changing `nodes` between two loads plays the part of
 * a server change. The order of loads within a test often matters, because stunt rows and schedule
 * tags are built from what is already in the store.
 */
import type { Raw } from '@/catalog/types';
import { requestOnce } from '@/data/database';

import { MoviesStore } from './MoviesStore';

jest.mock('@/data/database', () => ({ requestOnce: jest.fn() }));

/** Database nodes by path; an Error fails the read. */
let nodes: Record<string, unknown>;
const reads: string[] = [];

beforeEach(() => {
  nodes = {};
  reads.length = 0;
  // A path not in `nodes` resolves to a snapshot holding null, so only an Error value makes the
  // read itself fail.
  jest.mocked(requestOnce).mockImplementation(async (path: string) => {
    reads.push(path);
    const value = nodes[path];
    if (value instanceof Error) throw value;
    const stored = value ?? null;
    return { key: path, val: () => stored, exists: () => stored !== null };
  });
});

const movie = (ID: number, extra: Raw = {}): Raw => ({
  ID,
  post_title: `Movie ${ID}`,
  menu_order: ID,
  ...extra,
});
/**
 * The collections name movies by ID. `discover` includes 404, which no test movie has, to show
 * that an unmatched id is dropped.
 */
const moviesNode = (movies: Raw[], stunt_movies: unknown[] = []) => ({
  collections: {
    coming_soon: [2],
    featured_movies: [2, 1],
    discover: [1, 404],
    searchable_v2: [1, 2],
    stunt_movies,
  },
  movies,
});
/**
 * For example, `stuntsNode([100, 'Winter'])` gives one entry under the key "0", with id 100 and
 * the name inside `data`.
 */
const stuntsNode = (...stunts: [number, string][]) =>
  Object.fromEntries(
    stunts.map(([id, name], key) => [String(key), { id, data: { name, description: '' } }]),
  );
const ids = (records: { id?: unknown }[]) => records.map((record) => record.id);
const rows = (store: MoviesStore) => store.stuntMovies.map((row) => [row.id, ids(row.data)]);

describe('collections and movies', () => {
  it('starts empty and finds nothing', () => {
    const store = new MoviesStore();
    expect(store.movies).toEqual([]);
    expect(store.timeSlots).toEqual([]);
    expect(store.getItemById(1)).toBeUndefined();
  });

  it('fills every collection and the movies from one read', async () => {
    nodes['/movies'] = moviesNode([movie(1), movie(2)]);
    const store = new MoviesStore();
    await store.getMovies();
    expect(ids(store.movies)).toEqual([1, 2]);
    // The node lists 2 before 1, yet the result is 1, 2: the collection's own order is not kept.
    expect(ids(store.featuredMovies)).toEqual([1, 2]);
    expect(ids(store.discover)).toEqual([1]);
    expect(ids(store.comingSoon)).toEqual([2]);
    expect(ids(store.searchable_v2)).toEqual([1, 2]);
  });

  // The first case fails in the read, the other two while the value is turned into a section,
  // before any field is assigned. Movie 9 would show up in the list if a node without collections
  // were partly applied.
  it.each([
    ['a failed read', new Error('offline')],
    ['a missing node', null],
    ['a node without collections', { movies: [movie(9)] }],
  ])('keeps the previous movies after %s', async (_name, node) => {
    nodes['/movies'] = moviesNode([movie(1)]);
    const store = new MoviesStore();
    await store.getMovies();
    nodes['/movies'] = node;
    await expect(store.getMovies()).rejects.toBeInstanceOf(Error);
    expect(ids(store.movies)).toEqual([1]);
  });
});

describe('stunt rows between movies and active stunts', () => {
  const rawMovies = [movie(1, { _stunt_ids: [100] }), movie(2, { _stunt_ids: [200] })];

  // With no active stunt, `getMovies` builds no rows but still stores the raw movies and the stunt
  // ids. `getActiveStunts` then builds the rows from those, without reading the movies again.
  it('keeps the movies for the stunts when no stunt is known yet', async () => {
    nodes['/movies'] = moviesNode(rawMovies, [1, 2]);
    nodes['/settings/active_stunts'] = stuntsNode([100, 'Winter'], [200, 'Cozy']);
    const store = new MoviesStore();
    await store.getMovies();
    expect(store.stuntMovies).toEqual([]);
    expect(store.rawMovies.map((raw) => raw.ID)).toEqual([1, 2]);
    expect(store.rawStuntMoviesIds).toEqual([1, 2]);

    await store.getActiveStunts();
    expect(store.activeStunts.map((stunt) => stunt.name)).toEqual(['Winter', 'Cozy']);
    expect(rows(store)).toEqual([
      [100, [1]],
      [200, [2]],
    ]);
  });

  it('builds the rows at once when the stunts are already known', async () => {
    nodes['/settings/active_stunts'] = stuntsNode([200, 'Cozy']);
    nodes['/movies'] = moviesNode(rawMovies, [1, 2]);
    const store = new MoviesStore();
    await store.getActiveStunts();
    // No movie is loaded yet, so the stunt already has its row, with an empty list. Movie 1 gets
    // no row later either, as its stunt 100 is not active.
    expect(rows(store)).toEqual([[200, []]]);
    await store.getMovies();
    expect(rows(store)).toEqual([[200, [2]]]);
  });

  // Movie 3 comes only with the second movies load, made while a stunt is already active. Finding
  // it under stunt 200 proves that the raw movies are refreshed on that load too.
  it('builds later stunt changes from the latest movies', async () => {
    nodes['/settings/active_stunts'] = stuntsNode([100, 'Winter']);
    nodes['/movies'] = moviesNode(rawMovies, [1, 2]);
    const store = new MoviesStore();
    await store.getActiveStunts();
    await store.getMovies();
    nodes['/movies'] = moviesNode([...rawMovies, movie(3, { _stunt_ids: [200] })], [1, 2, 3]);
    await store.getMovies();

    nodes['/settings/active_stunts'] = stuntsNode([200, 'Cozy']);
    await store.getActiveStunts();
    expect(rows(store)).toEqual([[200, [2, 3]]]);
  });

  // Unlike a missing movies node, a missing stunts node is a valid answer meaning no stunts, so
  // the load succeeds and the rows go with them.
  it('empties the stunts when the node is gone', async () => {
    nodes['/movies'] = moviesNode(rawMovies, [1]);
    nodes['/settings/active_stunts'] = stuntsNode([100, 'Winter']);
    const store = new MoviesStore();
    await store.getMovies();
    await store.getActiveStunts();
    nodes['/settings/active_stunts'] = null;
    await store.getActiveStunts();
    expect(store.activeStunts).toEqual([]);
    expect(store.stuntMovies).toEqual([]);
  });
});

describe('shows and episodes', () => {
  // Term orders mix texts and a number: compared as text, "10" would come before "2". Shows 2 and
  // 3 share the order 2, so their node order decides.
  beforeEach(() => {
    nodes['/shows'] = {
      a: { term_id: 10, name: 'Ten', term_order: '10', _show_status: 'featured' },
      b: { term_id: 2, name: 'Two', term_order: '2', _show_status: 'default' },
      c: { term_id: 1, name: 'One', term_order: '1', _show_status: 'featured' },
      d: { term_id: 3, name: 'Also two', term_order: 2 },
    };
    nodes['/episodes'] = {
      x: { ID: 501, _show_term_id: 10, _season: '1', _episode_number: '2', _stunt_ids: [100] },
      y: { ID: 502, _show_term_id: 10, _season: '1', _episode_number: '1' },
      z: { ID: 503, _show_term_id: 10, _season: '3', _episode_number: '1', _stunt_ids: [100] },
      w: { ID: 504, _show_term_id: 2, _season: '1', _episode_number: '1', _stunt_ids: ['100'] },
    };
  });

  it('orders shows by numeric term order, equal orders in node order', async () => {
    const store = new MoviesStore();
    await store.getShows();
    expect(ids(store.shows)).toEqual([1, 2, 3, 10]);
    expect(ids(store.featuredShows)).toEqual([1, 10]);
  });

  it('derives seasons per show and the episodes of a stunt', async () => {
    const store = new MoviesStore();
    await store.getShows();
    await store.getEpisodes();
    const seasons = store.showsSeasonsContent;
    // Show 10 has episodes in seasons 1 and 3, and the expected total is [1]. Within season 1,
    // episode 502 comes first by its episode number. Show 1 has no episodes but still gets an
    // entry.
    expect(seasons['10'].totalSeasons).toEqual([1]);
    expect(ids(seasons['10']['1'] as { id?: unknown }[])).toEqual([502, 501]);
    expect(seasons['1'].totalSeasons).toEqual([]);
    // Episode 504 is left out because its stunt id is the text "100" and the comparison is strict.
    expect(ids(store.getStuntEpisodes({ id: 100 }))).toEqual([501, 503]);
  });
});

describe('schedule', () => {
  afterEach(() => jest.useRealTimers());
  // Takes day, hour, minute and second of December in local time and gives Unix seconds, matching
  // the local days the week is split into.
  const at = (...parts: number[]) =>
    Math.floor(new Date(2026, 11, parts[0], parts[1], parts[2], parts[3]).getTime() / 1000);
  const airing = (ID: number, start: number, related: Raw | null = { ID: ID * 10 }) => ({
    ID,
    _related_post: related,
    _program_type: 'movies',
    _start: String(start),
    _end: String(start + 1800),
  });

  it('splits the airings into today and the six following local days', async () => {
    // The week is counted from `new Date()`, so the clock is fixed at 9:00 on the 23rd.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 0, 0), doNotFake: ['nextTick'] });
    nodes['/timeslots'] = [
      airing(1, at(23, 23, 59, 59)),
      airing(2, at(24, 0, 0, 0)),
      airing(3, at(23, 6, 0, 0), null),
      airing(4, at(22, 23, 59, 59)),
      airing(5, at(29, 12, 0, 0)),
    ];
    const store = new MoviesStore();
    await store.getTimeSlots();
    // Airing 3 has no related post and is dropped altogether. Airing 4 was yesterday, so it stays
    // in the raw list but has no day. Airings 1 and 2 are one second apart across midnight and
    // land on different days; airing 5, on the 29th, falls on the seventh and last day.
    expect(store.timeSlotsRaw.map((slot) => slot.timeslot_id)).toEqual([1, 2, 4, 5]);
    expect(store.timeSlots.map((day) => day.map((slot) => slot.timeslot_id))).toEqual([
      [1],
      [2],
      [],
      [],
      [],
      [],
      [5],
    ]);
  });

  it('keeps the stunt schedules when the node is empty, and tags them from the titles', async () => {
    nodes['/movies'] = moviesNode([movie(10, { _is_premiere: 1 })]);
    nodes['/stunt-timeslots'] = { 0: { term: { id: 100 }, timeslots: [airing(1, 500)] } };
    const store = new MoviesStore();
    // The movies must load first: airing 1 points to title 10, whose premiere flag gives the tag.
    await store.getMovies();
    await store.getStuntTimeslots();
    expect(store.stuntTimeslots).toEqual([
      { id: 100, timeslots: [expect.objectContaining({ timeslot_id: 1, tag: 'premiere' })] },
    ]);
    nodes['/stunt-timeslots'] = null;
    await store.getStuntTimeslots();
    expect(store.stuntTimeslots).toHaveLength(1);
  });
});

describe('whole catalog', () => {
  it('loads the sections in order and stops silently at the first failure', async () => {
    nodes['/settings'] = { hero_cards: [{ content_type: 'movie', related_entity: { ID: 1 } }] };
    nodes['/movies'] = moviesNode([movie(1)]);
    nodes['/shows'] = new Error('offline');
    const store = new MoviesStore();
    const run = store.getAllMoviesData();
    // The state changes before the first await, so it can be checked while the run is still
    // pending.
    expect(store.catalogLoad).toBe('loading');
    await expect(run).resolves.toBeUndefined();
    expect(reads).toEqual(['/settings', '/movies', '/shows']);
    expect(ids(store.heroCards)).toEqual([1]);
    expect(ids(store.movies)).toEqual([1]);
    expect(store.catalogLoad).toBe('failed');
  });

  // Only the settings and the movies need a node here; the other five sections accept null as an
  // empty answer.
  it('reads every section when all succeed', async () => {
    nodes['/settings'] = { hero_cards: [] };
    nodes['/movies'] = moviesNode([]);
    const store = new MoviesStore();
    expect(store.catalogLoad).toBe('idle');
    await store.getAllMoviesData();
    expect(store.catalogLoad).toBe('loaded');
    expect(reads).toEqual([
      '/settings',
      '/movies',
      '/shows',
      '/episodes',
      '/timeslots',
      '/settings/active_stunts',
      '/stunt-timeslots',
    ]);
  });

  it('fails the hero cards when the settings have none', async () => {
    nodes['/settings'] = { app_logo: 'logo.svg' };
    await expect(new MoviesStore().getHeroCards()).rejects.toBeInstanceOf(Error);
  });
});

describe('lookup and log-out', () => {
  // Movie 5 and show 5 share an id on purpose. The single airing starts in 1970, outside the
  // current week, so only the raw list holds it.
  const loaded = async () => {
    nodes['/movies'] = moviesNode([movie(123), movie(5)]);
    nodes['/shows'] = { a: { term_id: 5, name: 'Show five' } };
    nodes['/timeslots'] = [{ ID: 1, _related_post: { ID: 123 }, _start: '1', _end: '2' }];
    const store = new MoviesStore();
    await store.getMovies();
    await store.getShows();
    await store.getTimeSlots();
    return store;
  };

  it('matches identifiers by type and value, movies first', async () => {
    const store = await loaded();
    expect(store.getItemById(123)?.post_title).toBe('Movie 123');
    expect(store.getItemById('123')).toBeUndefined();
    expect(store.getItemById(5)?.program_type).toBe('movie');
  });

  it('empties the catalog but keeps the raw schedule', async () => {
    const store = await loaded();
    store.clearMovies();
    expect(store.getItemById(123)).toBeUndefined();
    expect(store.shows).toEqual([]);
    expect(store.timeSlots).toEqual([]);
    expect(store.timeSlotsRaw).toHaveLength(1);
  });
});
