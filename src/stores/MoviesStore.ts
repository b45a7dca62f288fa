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

/** The catalog nodes this store reads, by the name the catalog snapshot keeps them under. */
export type CatalogNode =
  'settings' | 'movies' | 'shows' | 'episodes' | 'timeslots' | 'activeStunts' | 'stuntTimeslots';

/** In the order `getAllMoviesData` loads them, which is also the order a snapshot is applied in. */
export const CATALOG_NODES: readonly CatalogNode[] = [
  'settings',
  'movies',
  'shows',
  'episodes',
  'timeslots',
  'activeStunts',
  'stuntTimeslots',
];

export const CATALOG_NODE_PATHS: Record<CatalogNode, string> = {
  settings: '/settings',
  movies: '/movies',
  shows: '/shows',
  episodes: '/episodes',
  timeslots: '/timeslots',
  activeStunts: '/settings/active_stunts',
  stuntTimeslots: '/stunt-timeslots',
};

/**
 * The whole programme catalog, in memory; reloaded at every launch. Until a node arrives, the
 * last catalog seen (the local snapshot, `restoreNode`) may stand in for it.
 */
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
  /** While the last catalog seen is being put in place: a title may still come from it. */
  restoringSnapshot = false;

  /** Told of every node that arrived from the server and was applied (the snapshot, the hashes). */
  onNodeLoaded: ((node: CatalogNode, value: unknown) => void) | undefined = undefined;
  /** Nodes that arrived from the server during this run: a snapshot never replaces them. */
  private readonly liveNodes = new Set<CatalogNode>();

  constructor() {
    makeAutoObservable<MoviesStore, 'liveNodes' | 'applyNode' | 'delivered'>(
      this,
      {
        onNodeLoaded: false,
        liveNodes: false,
        applyNode: false,
        delivered: false,
        restoreNode: false,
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

  /**
   * The launch's load has ended without some section and the last catalog seen is in place: what
   * is still missing will not come until the viewer asks again.
   */
  get catalogGaveUp(): boolean {
    return this.catalogLoad === 'failed' && !this.restoringSnapshot;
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

  /**
   * Puts one node's value in place, as its load does; throws, changing nothing, when the value
   * cannot be used. Each load is one store action (the timeslots two: the raw list, then the days).
   */
  private applyNode(node: CatalogNode, value: unknown): void {
    switch (node) {
      case 'settings': {
        const heroCards = heroCardsSection(value);
        runInAction(() => {
          this.heroCards = heroCards;
        });
        return;
      }
      case 'movies': {
        const section = moviesSection(value);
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
          // Kept on every load, not only while no stunt is known: a later change of the active
          // stunts must build its rows from these movies, not from an older or never-filled copy.
          this.rawMovies = section.rawMovies;
          this.rawStuntMoviesIds = section.rawStuntMoviesIds;
          this.movies = section.movies;
        });
        return;
      }
      case 'shows': {
        const shows = showsSection(value);
        runInAction(() => {
          this.shows = shows;
        });
        return;
      }
      case 'episodes': {
        const episodes = episodesSection(value);
        runInAction(() => {
          this.episodes = episodes;
        });
        return;
      }
      case 'timeslots': {
        const timeSlotsRaw = timeslotsSection(value);
        runInAction(() => {
          this.timeSlotsRaw = timeSlotsRaw;
        });
        // The days are reckoned from the clock now, also for a schedule kept from an earlier run.
        const week = weekSection(new Date(), timeSlotsRaw);
        runInAction(() => {
          this.timeSlots = week;
        });
        return;
      }
      case 'activeStunts': {
        const activeStunts = activeStuntsSection(value);
        runInAction(() => {
          this.activeStunts = activeStunts;
          this.stuntMovies = stuntRows(this.rawStuntMoviesIds, activeStunts, this.rawMovies);
        });
        return;
      }
      case 'stuntTimeslots':
        runInAction(() => {
          // Tags come from the titles known when the schedule arrives.
          const schedules = stuntTimeslotsSection(value, this.movies, this.episodes);
          if (schedules) this.stuntTimeslots = schedules;
        });
        return;
    }
  }

  private async load(node: CatalogNode): Promise<void> {
    const value = (await requestOnce(CATALOG_NODE_PATHS[node])).val();
    this.applyNode(node, value);
    this.delivered(node, value);
  }

  private delivered(node: CatalogNode, value: unknown): void {
    this.liveNodes.add(node);
    try {
      this.onNodeLoaded?.(node, value);
    } catch {
      // What listens to the loads never breaks them.
    }
  }

  /**
   * A node kept from an earlier run. Applied only while the node has not arrived from the server
   * in this run; a value that cannot be used is passed over. Says whether it was applied.
   */
  restoreNode(node: CatalogNode, value: unknown): boolean {
    if (this.liveNodes.has(node)) return false;
    try {
      this.applyNode(node, value);
      return true;
    } catch {
      return false;
    }
  }

  getHeroCards(): Promise<void> {
    return this.load('settings');
  }

  getMovies(): Promise<void> {
    return this.load('movies');
  }

  getShows(): Promise<void> {
    return this.load('shows');
  }

  getEpisodes(): Promise<void> {
    return this.load('episodes');
  }

  getTimeSlots(): Promise<void> {
    return this.load('timeslots');
  }

  getActiveStunts(): Promise<void> {
    return this.load('activeStunts');
  }

  getStuntTimeslots(): Promise<void> {
    return this.load('stuntTimeslots');
  }

  /**
   * Every section, one after another; the first failure ends the run without failing it, and is
   * told by `catalogLoad` alone. The sections after the hero cards wait for `later` (the launch
   * holds them until the first screen is drawn with its hero picture).
   */
  async getAllMoviesData(later?: Promise<unknown>): Promise<void> {
    this.catalogLoad = 'loading';
    const loads = [
      this.getHeroCards,
      async () => {
        if (later) await later.catch(() => undefined);
      },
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

  setRestoringSnapshot(restoring: boolean): void {
    this.restoringSnapshot = restoring;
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
