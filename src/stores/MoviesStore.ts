import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import {
  activeStuntsSection,
  episodesSection,
  featuredShowsOf,
  heroCardsSection,
  moviesSection,
  showsSeasonsOf,
  showsSection,
  stuntRows,
  stuntTimeslotsSection,
  timeslotsSection,
  weekSection,
} from '@/catalog/sections';
import type {
  ActiveStunt,
  Raw,
  Seasons,
  StuntRow,
  StuntSchedule,
  TimeslotRecord,
  TitleRecord,
} from '@/catalog/types';
import { requestOnce } from '@/data/database';

/** How the launch's load of the whole catalog went; `failed` means some section did not arrive. */
export type CatalogLoad = 'idle' | 'loading' | 'loaded' | 'failed';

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
  catalogLoad: CatalogLoad = 'idle';

  constructor() {
    makeAutoObservable(
      this,
      {
        // Every load replaces whole lists and records are never changed in place, so the lists
        // are observed by reference: tens of thousands of records are not made observable.
        movies: observableRef,
        shows: observableRef,
        episodes: observableRef,
        heroCards: observableRef,
        featuredMovies: observableRef,
        comingSoon: observableRef,
        discover: observableRef,
        searchable_v2: observableRef,
        activeStunts: observableRef,
        stuntMovies: observableRef,
        stuntTimeslots: observableRef,
        timeSlotsRaw: observableRef,
        timeSlots: observableRef,
        rawMovies: observableRef,
        rawStuntMoviesIds: observableRef,
        // Read from screens while they render: they must stay tracked, so they are not actions.
        getItemById: false,
        getStuntEpisodes: false,
      },
      { autoBind: true },
    );
  }

  get featuredShows(): TitleRecord[] {
    return featuredShowsOf(this.shows);
  }

  get showsSeasonsContent(): Record<string, Seasons> {
    return showsSeasonsOf(this.shows, this.episodes);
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
    const heroCards = heroCardsSection((await requestOnce('/settings')).val());
    runInAction(() => {
      this.heroCards = heroCards;
    });
  }

  async getMovies(): Promise<void> {
    const section = moviesSection((await requestOnce('/movies')).val());
    runInAction(() => {
      this.searchable_v2 = section.searchable_v2;
      this.featuredMovies = section.featuredMovies;
      this.discover = section.discover;
      this.comingSoon = section.comingSoon;
      if (this.activeStunts.length > 0) {
        this.stuntMovies = stuntRows(
          section.rawStuntMoviesIds,
          this.activeStunts,
          section.rawMovies,
        );
      }
      // Kept on every load, not only while no stunt is known: a later change of the active stunts
      // must build its rows from these movies, not from an older or never-filled copy.
      this.rawMovies = section.rawMovies;
      this.rawStuntMoviesIds = section.rawStuntMoviesIds;
      this.movies = section.movies;
    });
  }

  async getShows(): Promise<void> {
    const shows = showsSection((await requestOnce('/shows')).val());
    runInAction(() => {
      this.shows = shows;
    });
  }

  async getEpisodes(): Promise<void> {
    const episodes = episodesSection((await requestOnce('/episodes')).val());
    runInAction(() => {
      this.episodes = episodes;
    });
  }

  async getTimeSlots(): Promise<void> {
    const timeSlotsRaw = timeslotsSection((await requestOnce('/timeslots')).val());
    runInAction(() => {
      this.timeSlotsRaw = timeSlotsRaw;
    });
    const week = weekSection(new Date(), timeSlotsRaw);
    runInAction(() => {
      this.timeSlots = week;
    });
  }

  async getActiveStunts(): Promise<void> {
    const activeStunts = activeStuntsSection((await requestOnce('/settings/active_stunts')).val());
    runInAction(() => {
      this.activeStunts = activeStunts;
      this.stuntMovies = stuntRows(this.rawStuntMoviesIds, activeStunts, this.rawMovies);
    });
  }

  async getStuntTimeslots(): Promise<void> {
    const node = (await requestOnce('/stunt-timeslots')).val();
    runInAction(() => {
      // Tags come from the titles known when the schedule arrives.
      const schedules = stuntTimeslotsSection(node, this.movies, this.episodes);
      if (schedules) this.stuntTimeslots = schedules;
    });
  }

  /**
   * Every section, one after another; the first failure ends the run without failing it, and is
   * told by `catalogLoad` alone.
   */
  async getAllMoviesData(): Promise<void> {
    this.catalogLoad = 'loading';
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
      runInAction(() => {
        this.catalogLoad = 'loaded';
      });
    } catch {
      // The fields of every load so far are in place; the rest keep their previous values.
      runInAction(() => {
        this.catalogLoad = 'failed';
      });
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
