/**
 * What each catalog node becomes in the catalog store, as pure functions of the node's value, so
 * the store applies them in its actions and the benchmark measures exactly the same work.
 */
import { ShowStatus } from '@/constants/enums';
import { isRecord, listValues } from '@/data/lists';
import { validRecord } from '@/data/schema';

import {
  getActiveStuntsDTO,
  getEpisodesFormattedDTO,
  getHeroesFormattedDTO,
  getMovieByListOfIds,
  getMoviesFormattedDTO,
  getShowsFormattedDTO,
  getShowsSeasonsFormattedDTO,
  getStuntMoviesByListOfIds,
  getStuntTimeslotsDTO,
  getTimeslotsDTO,
  getWeekSlots,
  checkedMovies,
  createMovieListCache,
} from './records';
import { moviesNodeSchema } from './schemas';
import type { ActiveStunt, Raw, Seasons, StuntRow, TimeslotRecord, TitleRecord } from './types';

function compareTermOrder(a: TitleRecord, b: TitleRecord): number {
  const x = Number(a.term_order);
  const y = Number(b.term_order);
  const xBad = Number.isNaN(x);
  const yBad = Number.isNaN(y);
  if (xBad || yBad) return xBad === yBad ? 0 : xBad ? 1 : -1;
  return x - y;
}

/** Throws when the settings node or its `hero_cards` is missing. */
export function heroCardsSection(settings: unknown): TitleRecord[] {
  if (!isRecord(settings) || settings.hero_cards === undefined || settings.hero_cards === null) {
    throw new Error('The settings have no hero cards');
  }
  return getHeroesFormattedDTO(settings);
}

export interface MoviesSection {
  searchable_v2: TitleRecord[];
  featuredMovies: TitleRecord[];
  discover: TitleRecord[];
  comingSoon: TitleRecord[];
  movies: TitleRecord[];
  rawMovies: Raw[];
  rawStuntMoviesIds: unknown[];
}

/** Throws when the node or its `collections` is missing. */
export function moviesSection(node: unknown): MoviesSection {
  const checked = validRecord(moviesNodeSchema, node);
  if (!checked) throw new Error('The movies node has no collections');
  const { collections } = checked;
  const cache = createMovieListCache();
  const rawMovies = checkedMovies(checked.movies, cache);
  return {
    searchable_v2: getMovieByListOfIds(collections.searchable_v2, rawMovies, cache),
    featuredMovies: getMovieByListOfIds(collections.featured_movies, rawMovies, cache),
    discover: getMovieByListOfIds(collections.discover, rawMovies, cache),
    comingSoon: getMovieByListOfIds(collections.coming_soon, rawMovies, cache),
    movies: getMoviesFormattedDTO(rawMovies, cache),
    rawMovies,
    rawStuntMoviesIds: listValues(collections.stunt_movies),
  };
}

export function stuntRows(
  stuntIds: unknown[],
  stunts: ActiveStunt[],
  rawMovies: Raw[],
): StuntRow[] {
  return getStuntMoviesByListOfIds(stuntIds, stunts, rawMovies);
}

/** By numeric `term_order`; shows of equal order keep node order (the sort is stable). */
export function showsSection(node: unknown): TitleRecord[] {
  return getShowsFormattedDTO(node).sort(compareTermOrder);
}

export function episodesSection(node: unknown): TitleRecord[] {
  return getEpisodesFormattedDTO(node);
}

export function timeslotsSection(node: unknown): TimeslotRecord[] {
  return getTimeslotsDTO(node);
}

export function weekSection(now: Date, timeSlotsRaw: TimeslotRecord[]): TimeslotRecord[][] {
  return getWeekSlots(now, timeSlotsRaw);
}

export function activeStuntsSection(node: unknown): ActiveStunt[] {
  return getActiveStuntsDTO(node);
}

/** Nothing when the node is empty: the previous schedules stay. */
export function stuntTimeslotsSection(
  node: unknown,
  movies: TitleRecord[],
  episodes: TitleRecord[],
) {
  return listValues(node).length === 0 ? undefined : getStuntTimeslotsDTO(node, movies, episodes);
}

export function featuredShowsOf(shows: TitleRecord[]): TitleRecord[] {
  return shows.filter((show) => show.show_status === ShowStatus.FEATURED);
}

/** Seasons of every show, keyed by the show's `id`, from the episodes naming it. */
export function showsSeasonsOf(
  shows: TitleRecord[],
  episodes: TitleRecord[],
): Record<string, Seasons> {
  const byShow = new Map<unknown, TitleRecord[]>();
  for (const show of shows) byShow.set(show.id, []);
  for (const episode of episodes) byShow.get(episode.show_term_id)?.push(episode);
  return getShowsSeasonsFormattedDTO(byShow);
}
