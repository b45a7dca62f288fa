import { makeAutoObservable, runInAction } from 'mobx';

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
} from '@/catalog/records';
import type {
  ActiveStunt,
  Raw,
  Seasons,
  StuntRow,
  StuntSchedule,
  TimeslotRecord,
  TitleRecord,
} from '@/catalog/types';
import { ShowStatus } from '@/constants/enums';
import { requestOnce } from '@/data/database';
import { listValues } from '@/data/lists';

function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function compareTermOrder(a: TitleRecord, b: TitleRecord): number {
  const x = Number(a.term_order);
  const y = Number(b.term_order);
  const xBad = Number.isNaN(x);
  const yBad = Number.isNaN(y);
  if (xBad || yBad) return xBad === yBad ? 0 : xBad ? 1 : -1;
  return x - y;
}

/** The whole programme catalog, in memory; reloaded at every launch. */
export class MoviesStore {
  movies: TitleRecord[] = [];
  shows: TitleRecord[] = [];
  episodes: TitleRecord[] = [];
  heroCards: TitleRecord[] = [];
  featuredMovies: TitleRecord[] = [];
  comingSoon: TitleRecord[] = [];
  discover: TitleRecord[] = [];
  searchable_v2: TitleRecord[] = [];
  activeStunts: ActiveStunt[] = [];
  stuntMovies: StuntRow[] = [];
  stuntTimeslots: StuntSchedule[] = [];
  timeSlotsRaw: TimeslotRecord[] = [];
  timeSlots: TimeslotRecord[][] = [];
  rawMovies: Raw[] = [];
  rawStuntMoviesIds: unknown[] = [];

  constructor() {
    makeAutoObservable(
      this,
      // Read from screens while they render: they must stay tracked, so they are not actions.
      { getItemById: false, getStuntEpisodes: false },
      { autoBind: true },
    );
  }

  get featuredShows(): TitleRecord[] {
    return this.shows.filter((show) => show.show_status === ShowStatus.FEATURED);
  }

  get showsSeasonsContent(): Record<string, Seasons> {
    const byShow = new Map<unknown, TitleRecord[]>();
    for (const show of this.shows) byShow.set(show.id, []);
    for (const episode of this.episodes) byShow.get(episode.show_term_id)?.push(episode);
    return getShowsSeasonsFormattedDTO(byShow);
  }

  getStuntEpisodes(stunt: { id?: unknown } | null | undefined): TitleRecord[] {
    if (!stunt) return [];
    return this.episodes.filter(
      (episode) =>
        episode.stunt_id !== undefined &&
        episode.stunt_id !== null &&
        episode.stunt_id === stunt.id,
    );
  }

  /** Exact match: the text "123" does not find the title 123. */
  getItemById(id: unknown): TitleRecord | undefined {
    for (const list of [this.movies, this.shows, this.episodes, this.heroCards]) {
      const found = list.find((record) => record.id === id);
      if (found) return found;
    }
    return undefined;
  }

  async getHeroCards(): Promise<void> {
    const settings = (await requestOnce('/settings')).val();
    if (!isRecord(settings) || settings.hero_cards === undefined || settings.hero_cards === null) {
      throw new Error('The settings have no hero cards');
    }
    const heroCards = getHeroesFormattedDTO(settings);
    runInAction(() => {
      this.heroCards = heroCards;
    });
  }

  async getMovies(): Promise<void> {
    const node = (await requestOnce('/movies')).val();
    if (!isRecord(node) || !isRecord(node.collections)) {
      throw new Error('The movies node has no collections');
    }
    const { collections } = node;
    const rawMovies = listValues(node.movies).filter(isRecord);
    const stuntIds = listValues(collections.stunt_movies);
    const searchable = getMovieByListOfIds(collections.searchable_v2, rawMovies);
    const featured = getMovieByListOfIds(collections.featured_movies, rawMovies);
    const discover = getMovieByListOfIds(collections.discover, rawMovies);
    const comingSoon = getMovieByListOfIds(collections.coming_soon, rawMovies);
    const movies = getMoviesFormattedDTO(rawMovies);
    runInAction(() => {
      this.searchable_v2 = searchable;
      this.featuredMovies = featured;
      this.discover = discover;
      this.comingSoon = comingSoon;
      if (this.activeStunts.length > 0) {
        this.stuntMovies = getStuntMoviesByListOfIds(stuntIds, this.activeStunts, rawMovies);
      }
      // Kept on every load, not only while no stunt is known: a later change of the active stunts
      // must build its rows from these movies, not from an older or never-filled copy.
      this.rawMovies = rawMovies;
      this.rawStuntMoviesIds = stuntIds;
      this.movies = movies;
    });
  }

  async getShows(): Promise<void> {
    const shows = getShowsFormattedDTO((await requestOnce('/shows')).val());
    // Array.prototype.sort is stable: shows of equal order keep node order.
    shows.sort(compareTermOrder);
    runInAction(() => {
      this.shows = shows;
    });
  }

  async getEpisodes(): Promise<void> {
    const episodes = getEpisodesFormattedDTO((await requestOnce('/episodes')).val());
    runInAction(() => {
      this.episodes = episodes;
    });
  }

  async getTimeSlots(): Promise<void> {
    const timeSlotsRaw = getTimeslotsDTO((await requestOnce('/timeslots')).val());
    runInAction(() => {
      this.timeSlotsRaw = timeSlotsRaw;
    });
    const week = getWeekSlots(new Date(), timeSlotsRaw);
    runInAction(() => {
      this.timeSlots = week;
    });
  }

  async getActiveStunts(): Promise<void> {
    const activeStunts = getActiveStuntsDTO((await requestOnce('/settings/active_stunts')).val());
    runInAction(() => {
      this.activeStunts = activeStunts;
      this.stuntMovies = getStuntMoviesByListOfIds(
        this.rawStuntMoviesIds,
        activeStunts,
        this.rawMovies,
      );
    });
  }

  async getStuntTimeslots(): Promise<void> {
    const node = (await requestOnce('/stunt-timeslots')).val();
    if (listValues(node).length === 0) return;
    runInAction(() => {
      // Tags come from the titles known when the schedule arrives.
      this.stuntTimeslots = getStuntTimeslotsDTO(node, this.movies, this.episodes);
    });
  }

  /** Every section, one after another; the first failure ends the run silently. */
  async getAllMoviesData(): Promise<void> {
    const loads = [
      this.getHeroCards,
      this.getMovies,
      this.getShows,
      this.getEpisodes,
      this.getTimeSlots,
      this.getActiveStunts,
      this.getStuntTimeslots,
    ];
    try {
      for (const load of loads) await load();
    } catch {
      // The fields of every load so far are in place; the rest keep their previous values.
    }
  }

  /** At log-out. The schedule's raw list and the kept movies stay for the next sign-in. */
  clearMovies(): void {
    this.movies = [];
    this.discover = [];
    this.searchable_v2 = [];
    this.stuntMovies = [];
    this.featuredMovies = [];
    this.heroCards = [];
    this.activeStunts = [];
    this.shows = [];
    this.comingSoon = [];
    this.episodes = [];
    this.stuntTimeslots = [];
    this.timeSlots = [];
  }
}
