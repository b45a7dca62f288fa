/*
 * Runs the favorites, watched and reminder lists of a real root store against a fake database and
 * hand-driven subscriptions. The two sides are separate: `deliver` plays a database event to the
 * subscribed callbacks without touching the stored node, and `db.set` changes the node without
 * telling the store. A test can therefore show whether a result came from the list on show or from
 * the node itself. Before each test a new root is hydrated, signed in as `u1` and given a small
 * catalog.
 */
import { runInAction } from 'mobx';

import type { TitleRecord } from '@/catalog/types';
import { dbClient, type DbSnapshot } from '@/data/database';
import { childrenOf } from '@/data/lists';
import { StorageKeys, StorageService } from '@/data/StorageService';
import { FakeDatabase } from '@/data/testing/fakeDatabase';
import { Analytics } from '@/services/analytics';

import { createRootStore, type RootStore } from './RootStore';

jest.mock('@/config/env', () => {
  const actual = jest.requireActual('@/config/env');
  return { ...actual, Env: { ...actual.Env, FIREBASE_URL: 'https://db.test' } };
});

/** Subscriptions are driven by the test: `deliver(path, value)` plays the database's event. */
const mockListeners = new Map<string, Set<(snapshot: DbSnapshot) => void>>();
// Only the two subscription functions are replaced; `dbClient` stays real, so reads and writes go
// through its adapter to the fake database. Jest lifts this call above the imports and lets the
// factory name an outside variable only because it begins with `mock`.
jest.mock('@/data/database', () => {
  const actual = jest.requireActual('@/data/database');
  return {
    ...actual,
    onListener: (path: string, callback: (snapshot: DbSnapshot) => void) => {
      const set = mockListeners.get(path) ?? new Set();
      set.add(callback);
      mockListeners.set(path, set);
      // Closing removes the callback but leaves the path's set in the map, so the map's keys tell
      // every path subscribed to since the last clear, and a set's size tells how many callbacks
      // are still open.
      return { path, close: () => set.delete(callback) };
    },
    offListener: (_path: string, handle?: { close(): void }) => handle?.close(),
  };
});

const mockRemindersApi = {
  createReminder: jest.fn(),
  removeReminder: jest.fn(),
  createShowReminder: jest.fn(),
  removeShowReminder: jest.fn(),
};
jest.mock('@/api/functions', () => ({
  // A getter puts off reading `mockRemindersApi` until a store uses it. The factory can run while
  // the imports load, before that constant has its value.
  get RemindersApi() {
    return mockRemindersApi;
  },
}));

function deliver(path: string, value: unknown): void {
  // As in the real database, `null` stands for a node that does not exist. A path nobody
  // subscribed to is passed over silently, so it must be spelled as the store spells it.
  const snapshot = { key: null, val: () => value, exists: () => value !== null };
  for (const callback of mockListeners.get(path) ?? []) callback(snapshot);
}

/**
 * The ids used below fall into 1 to 3 for movies, 501 and 502 for shows, 2001 and 2002 for
 * episodes; 19999 is in none of them.
 */
const movie = (id: number): TitleRecord => ({ id, program_type: 'movie', post_title: `M${id}` });
const show = (id: number): TitleRecord => ({ id, program_type: 'show', post_title: `S${id}` });
const episode = (id: number): TitleRecord => ({
  id,
  program_type: 'episode',
  post_title: `E${id}`,
});

let db: FakeDatabase;
let root: RootStore;
let events: jest.SpyInstance;

beforeEach(async () => {
  mockListeners.clear();
  // Forgets the recorded calls but keeps implementations, so one given to a reminders mock by a
  // test stays until another replaces it.
  jest.clearAllMocks();
  events = jest.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
  await StorageService.cleanAllData();
  db = new FakeDatabase('https://db.test');
  dbClient.defaults.adapter = db.adapter;
  root = createRootStore();
  // Signing in waits for hydration, so that restoring the emptied storage cannot overwrite the
  // viewer set below.
  await root.hydrated;
  runInAction(() => {
    root.user.user = { user_id: 'u1', email: 'ann@mail.com' };
    root.movies.movies = [movie(1), movie(2), movie(3)];
    root.movies.shows = [show(501), show(502)];
    root.movies.episodes = [episode(2001), episode(2002)];
  });
});

const writes = () => db.requests.filter((r) => r.method !== 'GET');

// Both lists must obey the same rules, so each test runs once per row. The entries are functions
// because the table is built while the tests are being collected, before `beforeEach` has assigned
// `root`.
describe.each([
  {
    name: 'favorites',
    node: 'user-favorites/u1',
    store: () => root.favorite,
    list: () => root.favorite.favoriteList,
    load: () => root.favorite.onFavoritesLoad(),
    toggle: (id: number) => root.favorite.onFavorite(id),
    remove: (id: number) => root.favorite.removeFavorite(id),
    segmented: () => root.favorite.segmentedFavoriteList,
    added: 'Added_to_Favorite_List',
    removed: 'Removed_from_Favorite_List',
  },
  {
    name: 'watched',
    node: 'user-watched/u1',
    store: () => root.watched,
    list: () => root.watched.watchedList,
    load: () => root.watched.onWatchedLoad(),
    toggle: (id: number) => root.watched.onWatched(id),
    remove: (id: number) => root.watched.removeWatched(id),
    segmented: () => root.watched.segmentedWatchedList,
    added: 'Added_to_Watched_List',
    removed: 'Removed_from_Watched_List',
  },
])('$name list', ({ node, store, list, load, toggle, remove, segmented, added, removed }) => {
  it('replaces the list with each delivery, skipping holes and values that are no title', async () => {
    await load();
    // Only positive whole numbers stay: the hole, the text '7', -3 and 2.5 are dropped, which
    // leaves 1, 502 and 2001.
    deliver(node, [1, null, 502, '7', -3, 2.5, 2001]);
    expect(list()).toEqual([1, 502, 2001]);
    // Keys count as numbers: 4 comes before 10, giving 2 then 1. Sorted as text, '10' would come
    // first and turn the list round.
    deliver(node, { '4': 2, '10': 1 });
    expect(list()).toEqual([2, 1]);
    deliver(node, null);
    expect(list()).toEqual([]);
  });

  it('keeps one subscription per node however often the screens load it', async () => {
    await load();
    await load();
    expect(mockListeners.get(node)?.size).toBe(1);
  });

  it('toggling a title twice leaves the node as it was, with one added and one removed event', async () => {
    db.set(node, [1]);
    await load();
    deliver(node, [1]);
    await toggle(502);
    expect(db.get(node)).toEqual([1, 502]);
    // Nothing has been delivered since the write, so the store itself brings its list in line with
    // what it wrote.
    expect(list()).toEqual([1, 502]);
    await toggle(502);
    expect(db.get(node)).toEqual([1]);
    expect(events.mock.calls).toEqual([
      [added, { program_id: '502' }],
      [removed, { program_id: '502' }],
    ]);
  });

  it('two quick presses on a title end where they started, each deciding on the written state', async () => {
    await load();
    // Were both presses to decide on the empty list, both would add. The second has to see the
    // first one's write, and so removes the title and leaves the node empty, which reads as null.
    await Promise.all([toggle(3), toggle(3)]);
    expect(db.get(node)).toBeNull();
    expect(list()).toEqual([]);
  });

  it('appends after the largest key, and never stores a title the node already holds', async () => {
    db.set(node, { '0': 1, '5': 2 });
    await toggle(3);
    // The new key is the largest plus one, 5 + 1 = 6, not the number of children, 2, which would
    // fill a gap.
    expect(childrenOf(db.get(node))).toEqual({ '0': 1, '5': 2, '6': 3 });
    // Another device added 2001 meanwhile: the local list does not know yet.
    db.set(node, { '0': 1, '5': 2, '6': 3, '7': 2001 });
    await toggle(2001);
    // The press meant to add, as 2001 was not in the local list, but the node already holds it
    // under 7. The node stays as it is and the list catches up with it.
    expect(childrenOf(db.get(node))).toEqual({ '0': 1, '5': 2, '6': 3, '7': 2001 });
    expect(list()).toEqual([1, 2, 3, 2001]);
  });

  it('removal takes out every copy of a title stored twice and keeps what another device added', async () => {
    db.set(node, [1, 502, 1]);
    await load();
    deliver(node, [1, 502, 1]);
    expect(segmented()[0]).toEqual([movie(1), movie(1)]);
    let once = true;
    // The hook changes the node just before the first write goes through, as another device would;
    // the flag leaves later writes undisturbed. The removal has to hold for the changed node, not
    // for the one it first read.
    db = new FakeDatabase('https://db.test', {
      beforeWrite: (_request, fake) => {
        if (once) fake.set(node, { '0': 1, '1': 502, '2': 1, '3': 2002 });
        once = false;
      },
    });
    db.set(node, [1, 502, 1]);
    dbClient.defaults.adapter = db.adapter;
    await remove(1);
    // Both copies of title 1, under 0 and 2, are gone, while 502 and the newly added 2002 keep
    // their keys: a single removal does not renumber.
    expect(childrenOf(db.get(node))).toEqual({ '1': 502, '3': 2002 });
    expect(list()).toEqual([502, 2002]);
  });

  it('a failed write fails the action, reports nothing and leaves the list as delivered', async () => {
    await load();
    deliver(node, [1]);
    // Every request fails, reads as well as writes, so the actions may stop at either; in both
    // cases the list must not run ahead of the database.
    dbClient.defaults.adapter = async () => {
      throw new Error('Network Error');
    };
    await expect(toggle(2)).rejects.toThrow('Network Error');
    await expect(remove(1)).rejects.toThrow('Network Error');
    expect(list()).toEqual([1]);
    expect(events).not.toHaveBeenCalled();
  });

  // Each row gives the stored ids and what is left. Removing shows from 502, 2001, 19999, 2, 1
  // leaves 2, 1, 2001: movies move ahead of episodes but keep their own order, and 19999 goes in
  // every case, as the catalog does not know its kind.
  it.each([
    ['movies', 'removeAllMovies', [502, 2001, 19999, 2, 1], [502, 2001]],
    ['shows', 'removeAllShows', [502, 2001, 19999, 2, 1], [2, 1, 2001]],
    ['episodes', 'removeAllEpisodes', [502, 2001, 19999, 2, 1], [2, 1, 502]],
  ] as const)(
    'remove-all %s keeps the other kinds, movies then shows then episodes, keyed from "0"',
    async (_kind, action, stored, left) => {
      db.set(node, stored);
      await load();
      deliver(node, stored);
      await (store() as unknown as Record<string, () => Promise<void>>)[action]();
      expect(db.get(node)).toEqual(left);
      expect(list()).toEqual(left);
      expect(events).not.toHaveBeenCalled();
    },
  );

  it('remove-all on an empty tab writes nothing', async () => {
    db.set(node, [1, 2001]);
    await load();
    deliver(node, [1, 2001]);
    await store().removeAllShows();
    // Title 1 is a movie and 2001 an episode, so there is no show to take out and the node is not
    // rewritten with the same content.
    expect(writes()).toEqual([]);
  });

  it('remove-all keeps a title another device added after the list was shown', async () => {
    await load();
    deliver(node, [1, 502]);
    // Set without a delivery, so the list still shows 1 and 502. That 2 survives proves the
    // remaining titles are worked out from the node, not from the list on show.
    db.set(node, [1, 502, 2]);
    await store().removeAllShows();
    expect(db.get(node)).toEqual([1, 2]);
  });

  it('after sign-out, late deliveries of the earlier viewer reach nobody', async () => {
    await load();
    deliver(node, [1]);
    // Both lists are cleared because the test runs for either store; clearing the other one does
    // no harm.
    root.favorite.clearFavoriteList();
    root.watched.clearWatchedList();
    runInAction(() => {
      root.user.user = { user_id: 'u2' };
    });
    deliver(node, [1, 2]);
    expect(list()).toEqual([]);
    await load();
    deliver(node.replace('u1', 'u2'), [3]);
    expect(list()).toEqual([3]);
  });

  it('does nothing while nobody is signed in', async () => {
    runInAction(() => {
      root.user.user = {};
    });
    await load();
    await toggle(1);
    await store().removeAllMovies();
    // Only the root store's own subscription, the watch parties, open to everybody.
    expect([...mockListeners.keys()]).toEqual(['/watchParties']);
    // Checked on all requests, not just `writes()`: without a viewer the node is not even read.
    expect(db.requests).toEqual([]);
  });
});

describe('favorites for the home row', () => {
  it('finds each favorite as a movie, else a show, else an episode; unknown ids count only in the list', async () => {
    await root.favorite.onFavoritesLoad();
    deliver('user-favorites/u1', [19999, 2002, 502, 1, 2002]);
    expect(root.favorite.favoriteList).toHaveLength(5);
    // Five ids give four titles, since 19999 has no record. The order of the node is kept, and
    // 2002 appears twice because it is stored twice.
    expect(root.favorite.favorites.map((t) => t.id)).toEqual([2002, 502, 1, 2002]);
    expect(root.favorite.segmentedFavoriteList).toEqual({
      0: [movie(1)],
      1: [show(502)],
      2: [episode(2002), episode(2002)],
    });
  });
});

describe('reminders', () => {
  beforeEach(async () => {
    // Runs after the outer `beforeEach`, which empties the storage; the token has to be saved
    // again for each test, as title reminders send it along.
    await StorageService.setData(StorageKeys.FCM_TOKEN, 'fcm-1');
    await root.reminder.onRemindersLoad();
  });

  it('mirrors the title values and show keys; tabs follow the catalog and skip a show title reminder', () => {
    deliver('user-reminders/u1', { a: '2', b: '2001', c: '502', d: 'x', e: '19999' });
    deliver('user-show-reminders/u1', { '502': { dailyTuneIn: true }, '9': { dailyTuneIn: true } });
    // Ids of title reminders come first, without 'x', then the keys of the show node with 9 before
    // 502. The two sources are not merged, so 502 is listed twice, yet the show tab below holds it
    // once.
    expect(root.reminder.reminderListIds).toEqual(['2', '2001', '502', '19999', '9', '502']);
    expect(root.reminder.segmentedReminderList).toEqual({
      0: [movie(2)],
      1: [show(502)],
      2: [episode(2001)],
    });
  });

  it.each([
    [
      'a movie with a title reminder',
      '2',
      null,
      'removeReminder',
      { movieId: '2', userId: 'u1', pushToken: 'fcm-1' },
    ],
    [
      'a show, by the first kind in key order',
      '502',
      { dailyTuneIn: true, allNewEpisodes: true },
      'removeShowReminder',
      { showId: '502', userId: 'u1', context: 'allNewEpisodes' },
    ],
  ])('toggling %s again removes it', async (_case, id, kinds, call, body) => {
    deliver('user-reminders/u1', ['2']);
    deliver('user-show-reminders/u1', { '502': { dailyTuneIn: true } });
    // The delivery above knows one kind, the node two. Expecting `allNewEpisodes` shows that the
    // kinds are read from the node when the press is made, and that the first in alphabetical
    // order is the one removed.
    db.set('user-show-reminders/u1/502', { dailyTuneIn: true, allNewEpisodes: true });
    if (kinds === null) db.set('user-show-reminders/u1/502', null);
    await root.reminder.onReminder({ movie_id: Number(id) });
    expect(mockRemindersApi[call as keyof typeof mockRemindersApi]).toHaveBeenCalledWith(body);
  });

  it('the list’s removal takes a show off with every kind it holds, one call per kind', async () => {
    // Plays the server: each call takes one kind off the node, and the last one removes the node
    // itself, so the store finds the show gone when it reads again.
    mockRemindersApi.removeShowReminder.mockImplementation(async ({ context }) => {
      const left = { ...(db.get('user-show-reminders/u1/502') as Record<string, boolean>) };
      delete left[context];
      db.set('user-show-reminders/u1/502', Object.keys(left).length > 0 ? left : null);
    });
    db.set('user-show-reminders/u1/502', { dailyTuneIn: true, allNewEpisodes: true });
    await root.reminder.list.remove(502);
    expect(mockRemindersApi.removeShowReminder.mock.calls.map(([body]) => body.context)).toEqual([
      'allNewEpisodes',
      'dailyTuneIn',
    ]);
    // No delivery followed the calls, so the list has been brought up to date by the removal
    // itself.
    expect(root.reminder.reminderShowList).not.toContain('502');
  });

  it('creates a show reminder of the kind, and a title reminder when the kind is empty', async () => {
    await root.reminder.onReminder({ movie_id: 501, context: 'nextNewEpisode' });
    expect(mockRemindersApi.createShowReminder).toHaveBeenCalledWith({
      showId: '501',
      userId: 'u1',
      context: 'nextNewEpisode',
    });
    await root.reminder.onReminder({ movie_id: 502, context: '' });
    expect(mockRemindersApi.createReminder).toHaveBeenCalledWith({
      movieId: '502',
      userId: 'u1',
      pushToken: 'fcm-1',
    });
    // Two reminders were created but one event is reported: the show reminder for 501 logs none
    // here.
    expect(events.mock.calls).toEqual([['Reminder_Created', { program_id: '502' }]]);
  });

  it('sends a null push token when none was saved', async () => {
    // Removes the token saved by `beforeEach`. The field is then sent as an explicit null rather
    // than left out.
    await StorageService.cleanAllData();
    await root.reminder.onReminder({ movie_id: 3 });
    expect(mockRemindersApi.createReminder).toHaveBeenCalledWith({
      movieId: '3',
      userId: 'u1',
      pushToken: null,
    });
  });

  it('after a call the lists hold what the nodes hold, so a second quick press removes', async () => {
    // The call stores the reminder in the node but delivers nothing. The second press can only
    // turn into a removal if the store reads the node again after the first call and the presses
    // take turns.
    mockRemindersApi.createReminder.mockImplementation(async () =>
      db.set('user-reminders/u1', ['3']),
    );
    await Promise.all([
      root.reminder.onReminder({ movie_id: 3 }),
      root.reminder.onReminder({ movie_id: 3 }),
    ]);
    expect(mockRemindersApi.createReminder).toHaveBeenCalledTimes(1);
    expect(mockRemindersApi.removeReminder).toHaveBeenCalledTimes(1);
  });

  it('a failed call fails the action and reports nothing', async () => {
    mockRemindersApi.createReminder.mockRejectedValue(new Error('500'));
    await expect(root.reminder.onReminder({ movie_id: 3 })).rejects.toThrow('500');
    expect(events).not.toHaveBeenCalled();
  });

  it('sign-out empties both lists and ignores the earlier viewer', () => {
    deliver('user-reminders/u1', ['2']);
    root.reminder.clearReminderList();
    // The viewer is still `u1` and the path is the same, so it is the clearing itself, not a
    // change of viewer, that cuts the lists off from later deliveries.
    deliver('user-reminders/u1', ['2', '3']);
    expect(root.reminder.reminderListIds).toEqual([]);
  });
});
