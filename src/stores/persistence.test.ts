/*
 * Checks how a real root store saves its fields to AsyncStorage and takes them back at the next
 * start. Tests change fields in MobX actions, wait with `settle` and compare the stored JSON, or
 * put text into storage first and then create a root. Storage is cleared before each test but not
 * between two roots of one test, so a second `freshRoot` acts as a relaunch. Database calls are
 * mocked with promises that stay pending, so no catalog data arrives to change the stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { createRootStore, type RootStore } from './RootStore';

// Restored content hashes start catalog reloads; here they go nowhere.
jest.mock(
  '@/data/database',
  () =>
    new Proxy(
      {},
      { get: (_t, name) => (name === '__esModule' ? true : () => new Promise(() => undefined)) },
    ),
);

/**
 * `setImmediate` fires after the promise callbacks already queued, which gives the writes started
 * by the reactions time to reach storage.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * `hydrated` covers the restore, not the write it triggers; the extra `settle` lets that write
 * finish before a test changes fields or counts calls.
 */
async function freshRoot(): Promise<RootStore> {
  const root = createRootStore();
  await root.hydrated;
  await settle();
  return root;
}

beforeEach(() => AsyncStorage.clear());

describe('store snapshots', () => {
  // A MobX reaction skips its effect for the first value, and a restore that finds no snapshot
  // touches no field, so nothing triggers a write.
  it('starts from the initial values and writes nothing on first launch', async () => {
    const root = await freshRoot();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(root.settings.featuredVideo).toBe('DhF4mgXg');
    expect(root.provider.selectedChannel).toBe('Find Channel');
  });

  it('keeps favorites as a position-keyed object and restores them in order', async () => {
    const first = await freshRoot();
    runInAction(() => first.favorite.favoriteList.push(12));
    runInAction(() => first.favorite.favoriteList.push(34));
    await settle();
    expect(await stored('favorite')).toEqual({ favoriteList: { 0: 12, 1: 34 } });

    const next = await freshRoot();
    expect(next.favorite.favoriteList).toEqual([12, 34]);
  });

  it('writes each store as one object of its persisted fields', async () => {
    const root = await freshRoot();
    runInAction(() => {
      root.user.user = { user_id: 'u1', email: 'ann@mail.com' };
      root.user.zipCode = '10001';
      root.user.email = 'reset@mail.com';
      root.provider.selectedProvider = 'Cablevision';
      root.contentHashes.movies = 'h1';
      root.quiz.watchPartyOnboarded.push('wp1');
      root.movies.movies = [];
    });
    // Follows without a wait, so two writes for `user` are started one after the other, and the
    // emptied record has to be the one that remains. `email` is not among the persisted fields and
    // is missing from the snapshot, though it was set above.
    runInAction(() => {
      root.user.user = {};
      root.user.zipCode = '';
    });
    await settle();
    expect(await stored('user')).toEqual({ user: {}, zipCode: '' });
    expect(await stored('provider')).toEqual({
      providers: [],
      selectedProvider: 'Cablevision',
      selectedChannel: 'Find Channel',
      digitalProviders: [],
    });
    expect(await stored('contentHashes')).toEqual({
      movies: 'h1',
      episodes: '',
      blog: '',
      timeslots: '',
      settings: '',
      shows: '',
    });
    expect(await stored('quiz')).toEqual({ watchParties: [], watchPartyOnboarded: ['wp1'] });
    // The assignment to `movies` above leaves no key, because the catalog store is not bound to
    // storage.
    expect(await AsyncStorage.getAllKeys()).not.toContain('movies');
  });

  it('leaves the access token out of the saved viewer record', async () => {
    const root = await freshRoot();
    runInAction(() => {
      root.user.user = { user_id: 'u1', email: 'a@b.c', token: { token: 'secret' } };
    });
    await settle();
    // Searches the raw text, so the token would be found at any depth. The live record keeps it,
    // since saving strips only a copy.
    expect(await AsyncStorage.getItem('user')).not.toContain('secret');
    expect(root.user.user.token).toEqual({ token: 'secret' });
  });

  it('writes a change deep inside a stored record', async () => {
    const root = await freshRoot();
    runInAction(() => {
      root.settings.placeholderImages = { vertical: 'v.jpg' };
    });
    // Adds a member without assigning the field itself. The write happens because the snapshot is
    // built with `toJS` inside the tracked function, which reads, and so observes, nested values
    // too.
    runInAction(() => {
      (root.settings.placeholderImages as Record<string, string>).horizontal = 'h.jpg';
    });
    await settle();
    expect((await stored('settings')) as object).toMatchObject({
      placeholderImages: { vertical: 'v.jpg', horizontal: 'h.jpg' },
    });
  });

  it('restores every store in one action, and the restore writes the snapshot back once', async () => {
    await AsyncStorage.multiSet([
      ['user', JSON.stringify({ user: { user_id: 'u1', email: 'a@b.c' }, zipCode: '10001' })],
      ['watched', JSON.stringify({ watchedList: [5, 6] })],
      ['reminder', JSON.stringify({ reminderList: ['7'], reminderShowList: ['8'] })],
    ]);
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    const root = await freshRoot();
    expect(root.user.isLoggedIn).toBe(true);
    expect(root.user.zipCode).toBe('10001');
    expect(root.watched.watchedList).toEqual([5, 6]);
    expect(root.reminder.reminderListIds).toEqual(['7', '8']);
    // Three keys, once each: `user` and `reminder` restore two fields, but in a single action, so
    // their reaction fires once. The five stores without a snapshot write nothing. Sorting keeps
    // the check independent of the order of writes.
    expect(setItem.mock.calls.map(([key]) => key).sort()).toEqual(['reminder', 'user', 'watched']);
  });

  it.each([
    ['text that is not JSON', 'favorite', '{"favoriteList": {"0": 1'],
    ['a list instead of an object', 'favorite', '[1, 2]'],
    ['favorites stored as a plain list', 'favorite', '{"favoriteList": [1, 2]}'],
    ['members of the wrong kind', 'user', '{"user": "ann", "zipCode": 10001}'],
    ['JSON null', 'settings', 'null'],
  ])('ignores %s and still restores the other stores', async (_case, key, text) => {
    // `watched` is the control: it has a valid snapshot in every case and must come back. The
    // other checks are shared by all rows, so for a given row most of them see stores that had
    // nothing stored.
    await AsyncStorage.multiSet([
      [key, text],
      ['watched', JSON.stringify({ watchedList: [9] })],
    ]);
    const root = await freshRoot();
    expect(root.favorite.favoriteList).toEqual([]);
    expect(root.user.user).toEqual({});
    expect(root.user.zipCode).toBe('');
    expect(root.settings.logo).toBe('');
    expect(root.watched.watchedList).toEqual([9]);
  });

  it('drops list elements of the wrong kind and keeps fields missing from the snapshot', async () => {
    await AsyncStorage.multiSet([
      ['favorite', JSON.stringify({ favoriteList: { 0: 12, 1: { x: 1 }, 2: null, 3: 34 } })],
      [
        'provider',
        JSON.stringify({
          providers: [
            { provider: 'A', channel: 4, type: 'HD' },
            'junk',
            { provider: 'B', channel: [4], type: 'HD' },
          ],
          digitalProviders: [{ name: 'C' }, { name: 7 }],
        }),
      ],
      [
        'settings',
        JSON.stringify({
          placeholderImages: { vertical: 5, horizontal: 'h.png' },
          static_banners: [{ image_url: 'b.png', target_url: 'https://b' }, { image_url: 3 }],
          homePageRows: ['HeroCards', 7],
        }),
      ],
    ]);
    const root = await freshRoot();
    // Positions 1 and 2 hold a record and null; they are dropped and the rest closes up to [12,
    // 34].
    expect(root.favorite.favoriteList).toEqual([12, 34]);
    expect(root.provider.providers).toEqual([{ provider: 'A', channel: 4, type: 'HD' }]);
    expect(root.provider.digitalProviders).toEqual([{ name: 'C' }]);
    // A single record loses only its bad member, `vertical`, whereas in the lists an element with
    // a bad member is dropped whole, like provider B with its channel [4].
    expect(root.settings.placeholderImages).toEqual({ horizontal: 'h.png' });
    expect(root.settings.static_banners).toEqual([{ image_url: 'b.png', target_url: 'https://b' }]);
    expect(root.settings.homePageRows).toEqual(['HeroCards']);
    // `selectedProvider` is not in the stored object, so the restore skips it and the initial
    // value stays.
    expect(root.provider.selectedProvider).toBe('Select');
  });

  it('writes the stores again after the storage was cleaned', async () => {
    const root = await freshRoot();
    runInAction(() => root.watched.watchedList.push(1));
    await settle();
    // Empties the storage without telling the stores, which still hold [1]. The next change writes
    // the whole list, so the result is [1, 2] and not just the added 2.
    await AsyncStorage.clear();
    runInAction(() => root.watched.watchedList.push(2));
    await settle();
    expect(await stored('watched')).toEqual({ watchedList: [1, 2] });
  });
});
