import type { TitleRecord } from '@/catalog/types';
import { AllMoviesType } from '@/constants';

import { allMoviesGrid, FILLER_ITEM } from './allMoviesGrid';

const records = (prefix: string, count: number): TitleRecord[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, post_title: `${prefix} ${i + 1}` }));

const catalog = {
  movies: records('movie', 4),
  shows: records('show', 3),
  episodes: records('episode', 5),
  featuredMovies: records('featured', 2),
  comingSoon: records('soon', 6),
};
const handedOver = records('row', 8);

describe('allMoviesGrid', () => {
  it.each([
    // title, filtered list, expected length, fillers, columns
    [AllMoviesType.MOVIES, undefined, 5, 1, 3],
    [AllMoviesType.MOVIES, handedOver, 8, 0, 3],
    [AllMoviesType.SHOWS, undefined, 3, 0, 2],
    [AllMoviesType.SHOWS, handedOver, 8, 0, 2],
    [AllMoviesType.EPISODES, undefined, 5, 0, 2],
    [AllMoviesType.FEATURED_MOVIES, handedOver, 3, 1, 3],
    [AllMoviesType.UPCOMING_MOVIES, handedOver, 7, 1, 3],
  ])('%s (handed a list: %p)', (title, filteredList, length, fillers, columns) => {
    const grid = allMoviesGrid(title, filteredList as TitleRecord[] | undefined, catalog);
    expect(grid?.items).toHaveLength(length);
    expect(grid?.items.filter((item) => item === FILLER_ITEM)).toHaveLength(fillers);
    expect(grid?.columns).toBe(columns);
  });

  it('puts the filler after the catalog list, never inside it', () => {
    const grid = allMoviesGrid(AllMoviesType.UPCOMING_MOVIES, undefined, catalog);
    expect(grid?.items.slice(0, -1)).toEqual(catalog.comingSoon);
    expect(grid?.items.at(-1)).toEqual({});
  });

  it('gives portrait cards to movie grids and landscape cards to show grids', () => {
    const movies = allMoviesGrid(AllMoviesType.MOVIES, undefined, catalog);
    const shows = allMoviesGrid(AllMoviesType.SHOWS, undefined, catalog);
    expect(movies!.height).toBeGreaterThan(movies!.width);
    expect(shows!.width).toBeGreaterThan(shows!.height);
  });

  it.each([['MY FAVORITES'], ['HERO MOVIES'], [undefined]])('lists nothing for %p', (title) => {
    expect(allMoviesGrid(title, handedOver, catalog)).toBeNull();
  });
});
