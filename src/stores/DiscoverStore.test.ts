import { observable, runInAction } from 'mobx';

import type { TitleRecord } from '@/catalog/types';

import { DiscoverStore } from './DiscoverStore';
import type { RootStore } from './RootStore';

const titled = (id: number, post_title?: string): TitleRecord => ({ id, post_title });

/**
 * Only `movies` is given, since the store reads nothing else from the root. It is observable so
 * that a replaced list reaches the cached searches.
 */
function storeWith() {
  const movies = observable({
    searchable_v2: [titled(1, 'Mr Smith Goes to Town'), titled(2, 'Snow Falls'), titled(3)],
    shows: [titled(10, "Mr. Smith's Day"), titled(11, 'Harbor Lights')],
    episodes: [titled(20, 'Smith Returns'), titled(21, 'Pilot')],
  });
  return { movies, store: new DiscoverStore({ movies } as unknown as RootStore) };
}

const ids = (records: TitleRecord[]) => records.map((record) => record.id);
const results = (store: DiscoverStore) => [
  ids(store.filteredDiscoverMovies),
  ids(store.filteredShows),
  ids(store.filteredEpisodes),
];

describe('DiscoverStore', () => {
  // "Mr. Smith" must find both "Mr Smith Goes to Town" and "Mr. Smith's Day". A text of digits
  // alone returns every record, even title 3, which has no name.
  it.each([
    ['nothing typed', '', [[], [], []]],
    ['a name with a full stop', 'Mr. Smith', [[1], [10], []]],
    ['part of a word', 'smith', [[1], [10], [20]]],
    [
      'only digits',
      '42',
      [
        [1, 2, 3],
        [10, 11],
        [20, 21],
      ],
    ],
  ])('finds titles for %s', (_name, text, expected) => {
    const { store } = storeWith();
    store.setSearchText(text);
    expect(results(store)).toEqual(expected);
  });

  it('computes episodes even while they are not shown', () => {
    const { store } = storeWith();
    store.setShowEpisodes(false);
    store.setSearchText('pilot');
    expect(ids(store.filteredEpisodes)).toEqual([21]);
    store.setShowEpisodes(true);
    expect(store.showEpisodes).toBe(true);
  });

  it('empties every list when the text is cleared', () => {
    const { store } = storeWith();
    store.setSearchText('smith');
    store.clearSearchText();
    expect(store.searchText).toBe('');
    expect(results(store)).toEqual([[], [], []]);
  });

  it('follows a catalog reload', () => {
    const { movies, store } = storeWith();
    store.setSearchText('falls');
    expect(ids(store.filteredDiscoverMovies)).toEqual([2]);
    // Assigning a new array invalidates the kept-alive search. The result follows the new source
    // order, hence 4 before 2.
    runInAction(() => {
      movies.searchable_v2 = [titled(4, 'Niagara Falls'), titled(2, 'Snow Falls')];
    });
    expect(ids(store.filteredDiscoverMovies)).toEqual([4, 2]);
  });
});
