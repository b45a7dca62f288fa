import type { TitleRecord } from '@/catalog/types';
import { AllMoviesType } from '@/constants';
import { moderateScale } from '@/utils/scale';

export interface AllMoviesGrid {
  items: TitleRecord[];
  columns: number;
  width: number;
  height: number;
}

interface CatalogLists {
  movies: TitleRecord[];
  shows: TitleRecord[];
  episodes: TitleRecord[];
  featuredMovies: TitleRecord[];
  comingSoon: TitleRecord[];
}

/** Draws as an empty card that ignores presses; it keeps the last row of a portrait grid full. */
export const FILLER_ITEM: TitleRecord = Object.freeze({}) as TitleRecord;

const portrait = (items: TitleRecord[]): AllMoviesGrid => ({
  items,
  columns: 3,
  width: moderateScale(100, 0.9),
  height: moderateScale(150, 0.9),
});

const landscape = (items: TitleRecord[]): AllMoviesGrid => ({
  items,
  columns: 2,
  width: moderateScale(158, 0.9),
  height: moderateScale(88, 0.9),
});

/** Which titles a "View all" page lists, and how, for the row title it was opened with. */
export function allMoviesGrid(
  title: string | undefined,
  filteredList: TitleRecord[] | undefined,
  catalog: CatalogLists,
): AllMoviesGrid | null {
  const given = Array.isArray(filteredList) ? filteredList : undefined;
  switch (title) {
    case AllMoviesType.MOVIES:
      return portrait(given ?? [...catalog.movies, FILLER_ITEM]);
    case AllMoviesType.SHOWS:
      return landscape(given ?? catalog.shows);
    case AllMoviesType.EPISODES:
      return landscape(given ?? catalog.episodes);
    // These two always list the catalog's whole collection, whatever the row handed over.
    case AllMoviesType.FEATURED_MOVIES:
      return portrait([...catalog.featuredMovies, FILLER_ITEM]);
    case AllMoviesType.UPCOMING_MOVIES:
      return portrait([...catalog.comingSoon, FILLER_ITEM]);
    default:
      return null;
  }
}
