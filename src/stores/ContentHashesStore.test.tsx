/*
 * Checks which reloads a changed content hash sets off, how hashes from a launch or from storage
 * hold reloads back, and when polling runs. Most tests build a ContentHashesStore on a fake root,
 * set the server's reply with answer, call getContentHashes and compare the shared list of started
 * loads. The launch tests first report loaded or restored sections, so that a poll reloads just
 * what differs from them. The polling tests use fake timers and replace the store's methods with
 * mocks.
 */
import { render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { requestRest } from '@/data/database';

import { ContentHashPoller } from './ContentHashPoller';
import { ContentHashesStore, startContentHashPolling } from './ContentHashesStore';
import type { RootStore } from './RootStore';
import { StoreProvider } from './StoreAccess';

jest.mock('@/data/database', () => ({ requestRest: jest.fn() }));

const hashes = {
  settings: 's1',
  movies: 'm1',
  shows: 'sh1',
  episodes: 'e1',
  timeslots: 't1',
  blog: 'b1',
};

function answer(data: unknown) {
  jest.mocked(requestRest).mockImplementation(async () => {
    if (data instanceof Error) throw data;
    return { data };
  });
}

/** A root whose loads only note that they were started, in one shared list. */
function fakeRoot() {
  // The name is added synchronously when a load is called, since an async function runs up to its
  // first await at once; the list therefore shows call order without waiting for loads to finish.
  const started: string[] = [];
  const load = (name: string) => jest.fn(async () => void started.push(name));
  const root = {
    settings: { getSettings: load('getSettings') },
    movies: {
      getHeroCards: load('getHeroCards'),
      getActiveStunts: load('getActiveStunts'),
      getMovies: load('getMovies'),
      getShows: load('getShows'),
      getEpisodes: load('getEpisodes'),
      getTimeSlots: load('getTimeSlots'),
      getStuntTimeslots: load('getStuntTimeslots'),
    },
    provider: { getDigitalProviders: load('getDigitalProviders') },
    blog: { getBlogData: load('getBlogData') },
  };
  return { root: root as unknown as RootStore, started };
}

/**
 * Grouped by section: settings starts the first four, movies, shows and episodes one each,
 * timeslots two and blog the last. The order matters, as the lists are compared element by
 * element.
 */
const EVERY_RELOAD = [
  'getSettings',
  'getHeroCards',
  'getActiveStunts',
  'getDigitalProviders',
  'getMovies',
  'getShows',
  'getEpisodes',
  'getTimeSlots',
  'getStuntTimeslots',
  'getBlogData',
];

describe('content-hash watchers', () => {
  it('reloads every section once, in section order, when all hashes change together', async () => {
    const { root, started } = fakeRoot();
    const store = new ContentHashesStore(root);
    answer(hashes);
    await store.getContentHashes();
    expect(started).toEqual(EVERY_RELOAD);
    expect(store.movies).toBe('m1');
  });

  it.each([
    ['shows', ['getShows']],
    ['timeslots', ['getTimeSlots', 'getStuntTimeslots']],
    ['settings', ['getSettings', 'getHeroCards', 'getActiveStunts', 'getDigitalProviders']],
    ['blog', ['getBlogData']],
  ])('reloads only what belongs to a changed %s hash', async (field, expected) => {
    const { root, started } = fakeRoot();
    const store = new ContentHashesStore(root);
    answer(hashes);
    await store.getContentHashes();
    // Empties the array in place, because the fake loads hold on to this very array; it drops the
    // reloads of the first poll, where each hash was new.
    started.length = 0;
    answer({ ...hashes, [field]: 'changed' });
    await store.getContentHashes();
    expect(started).toEqual(expected);
  });

  it('reloads nothing when the answer repeats', async () => {
    const { root, started } = fakeRoot();
    const store = new ContentHashesStore(root);
    answer({ ...hashes });
    await store.getContentHashes();
    started.length = 0;
    answer({ ...hashes });
    await store.getContentHashes();
    expect(started).toEqual([]);
  });

  it.each([
    ['an unreachable node', new Error('offline')],
    ['a missing node', null],
  ])('changes and reloads nothing after %s', async (_name, data) => {
    const { root, started } = fakeRoot();
    const store = new ContentHashesStore(root);
    answer(data);
    // A null node has to fail like an unreachable one, not be read as a node without hashes,
    // because a hash missing from the node turns absent and counts as a change.
    await expect(store.getContentHashes()).rejects.toBeInstanceOf(Error);
    expect(started).toEqual([]);
    expect(store.settings).toBe('');
  });

  it('makes a hash missing from the node absent, which counts as a change', async () => {
    const { root, started } = fakeRoot();
    const store = new ContentHashesStore(root);
    answer(hashes);
    await store.getContentHashes();
    started.length = 0;
    const { blog: _blog, ...withoutBlog } = hashes;
    answer(withoutBlog);
    await store.getContentHashes();
    expect(store.blog).toBeUndefined();
    expect(started).toEqual(['getBlogData']);
  });

  it('keeps hashes of the wrong kind out and numbers as texts', async () => {
    const { root } = fakeRoot();
    const store = new ContentHashesStore(root);
    answer({ ...hashes, movies: { x: 1 }, shows: 5, blog: null });
    await store.getContentHashes();
    // The object and the null become absent, the number 5 becomes the text "5", and the valid
    // settings hash is kept, so one bad member does not spoil the rest.
    expect(store).toMatchObject({ movies: undefined, shows: '5', blog: undefined, settings: 's1' });
    answer(['s1']);
    await expect(store.getContentHashes()).rejects.toBeInstanceOf(Error);
    expect(store.settings).toBe('s1');
  });

  it('goes on with the other reloads when some fail at once or later', async () => {
    const { root, started } = fakeRoot();
    (root.provider as unknown as Record<string, jest.Mock>).getDigitalProviders.mockRejectedValue(
      new Error('offline'),
    );
    // Throws during the call itself, unlike the two rejecting loads, so handling promise failures
    // alone would not let the remaining reloads start.
    (root.movies as unknown as Record<string, jest.Mock>).getHeroCards.mockImplementation(() => {
      throw new Error('broken');
    });
    (root.settings as unknown as Record<string, jest.Mock>).getSettings.mockRejectedValue(
      new Error('offline'),
    );
    const store = new ContentHashesStore(root);
    answer(hashes);
    await store.getContentHashes();
    expect(started).toEqual(
      EVERY_RELOAD.filter((name) => !/Settings|HeroCards|Digital/.test(name)),
    );
  });
});

/** Every section the launch loads deliver (the articles are not among them). */
const CATALOG_SECTIONS = ['settings', 'movies', 'shows', 'episodes', 'timeslots'] as const;

/**
 * Lets pending promise callbacks run before the test goes on; it needs real timers, since under
 * fake ones the timeout would not fire by itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('hashes the shown data was loaded with', () => {
  it('reloads nothing when the stored hashes are restored', async () => {
    const { root, started } = fakeRoot();
    const store = new ContentHashesStore(root);
    runInAction(() => Object.assign(store, hashes));
    expect(started).toEqual([]);
  });

  it.each([
    ['nothing changed', {}, []],
    ['the shows changed', { shows: 'sh2' }, ['getShows']],
    [
      'the settings and the schedule changed',
      { settings: 's2', timeslots: 't2' },
      [
        'getSettings',
        'getHeroCards',
        'getActiveStunts',
        'getDigitalProviders',
        'getTimeSlots',
        'getStuntTimeslots',
      ],
    ],
  ])('a launch whose first poll finds %s reloads only that', async (_case, changes, expected) => {
    const { root, started } = fakeRoot();
    const store = new ContentHashesStore(root);
    answer(hashes);
    store.readLaunchHashes();
    store.launchLoadsStarted();
    for (const section of CATALOG_SECTIONS) store.sectionLoaded(section);
    await settle();
    // With all five catalog sections reported as loaded, reading the launch hashes must not start
    // anything. The poll below is then compared with those hashes: s2 and t2 give four settings
    // loads and two schedule loads.
    expect(started).toEqual([]);
    answer({ ...hashes, ...changes });
    await store.getContentHashes();
    expect(started).toEqual(expected);
  });

  it('reloads a section the launch did not deliver, and only that one', async () => {
    const { root, started } = fakeRoot();
    const store = new ContentHashesStore(root);
    answer(hashes);
    store.launchLoadsStarted();
    for (const section of CATALOG_SECTIONS)
      if (section !== 'episodes') store.sectionLoaded(section);
    await settle();
    await store.getContentHashes();
    // The blog hash arrives too, though no launch load delivers articles, and still no getBlogData
    // is expected.
    expect(started).toEqual(['getEpisodes']);
  });

  it.each([
    ['nothing when the server matches the restored catalog', {}, []],
    ['only the movies when only their hash differs', { movies: 'm2' }, ['getMovies']],
  ])(
    'after a launch without a network, the first poll that reaches the server reloads %s',
    async (_case, changes, expected) => {
      const { root, started } = fakeRoot();
      const store = new ContentHashesStore(root);
      // No section is reported as loaded in this test, so these restored hashes are what the poll
      // is compared with: m2 against m1 reloads the movies, equal hashes nothing.
      store.restoreLoadedWith({ ...hashes, blog: 'b1' });
      answer(new Error('offline'));
      store.readLaunchHashes();
      store.launchLoadsStarted();
      await settle();
      answer({ ...hashes, ...changes });
      await store.getContentHashes();
      expect(started).toEqual(expected);
      // A reloaded section has to take over the new hash: after the answer m2, the movies count as
      // loaded with m2, not with the restored m1.
      expect(store.loadedWithHashes()).toMatchObject({ ...hashes, ...changes });
    },
  );

  it('lets a section loaded in this run keep its own hash over the restored one', async () => {
    const { root, started } = fakeRoot();
    const store = new ContentHashesStore(root);
    answer(hashes);
    store.launchLoadsStarted();
    store.sectionLoaded('movies');
    await settle();
    // Arrives after movies was loaded with m1. If "old" replaced it, the next answer of m1 would
    // look like a change and reload the movies.
    store.restoreLoadedWith({ movies: 'old' });
    expect(store.loadedWithHashes().movies).toBe('m1');
    await store.getContentHashes();
    expect(started).not.toContain('getMovies');
  });
});

describe('content-hash polling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls every 30 seconds, the first time 30 seconds after the start, ignoring failures', () => {
    // Rejects each time, so the second poll also shows that a failure does not end the timer.
    const poll = jest.fn().mockRejectedValue(new Error('offline'));
    const stop = startContentHashPolling({ getContentHashes: poll });
    expect(poll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(29_999);
    expect(poll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(poll).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(30_000);
    expect(poll).toHaveBeenCalledTimes(2);
    stop();
    jest.advanceTimersByTime(90_000);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it('polls while the poller element is shown, and stops when it is removed', () => {
    const { root } = fakeRoot();
    const contentHashes = {
      getContentHashes: jest.fn().mockResolvedValue(undefined),
      readLaunchHashes: jest.fn(),
    };
    const store = { ...root, contentHashes } as unknown as RootStore;
    const view = render(
      <StoreProvider store={store}>
        <ContentHashPoller />
      </StoreProvider>,
    );
    expect(view.toJSON()).toBeNull();
    // One read as the app starts, which reloads nothing; the polls begin 30 seconds later.
    expect(contentHashes.readLaunchHashes).toHaveBeenCalledTimes(1);
    expect(contentHashes.getContentHashes).not.toHaveBeenCalled();
    jest.advanceTimersByTime(60_000);
    // 60 seconds hold two intervals of 30; the launch read is a separate method and does not add
    // to this count.
    expect(contentHashes.getContentHashes).toHaveBeenCalledTimes(2);
    // Removing the element runs the effect's cleanup, which is the stop function from
    // startContentHashPolling.
    view.unmount();
    jest.advanceTimersByTime(60_000);
    expect(contentHashes.getContentHashes).toHaveBeenCalledTimes(2);
  });
});
