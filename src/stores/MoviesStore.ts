import { makeAutoObservable } from 'mobx';

import type {
  ActiveStunt,
  Raw,
  StuntRow,
  StuntSchedule,
  TimeslotRecord,
  TitleRecord,
} from '@/catalog/types';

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
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
