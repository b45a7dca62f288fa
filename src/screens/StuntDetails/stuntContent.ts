import type { StuntRow, StuntSchedule, TimeslotRecord, TitleRecord } from '@/catalog/types';

/**
 * A title is still coming up while the last airing it lists starts later than now.
 * The airing list comes from the catalog; a malformed entry counts as no airing.
 */
export function isUpcoming(title: TitleRecord | undefined, nowSeconds: number): boolean {
  const slots = title?.time_slots;
  if (!Array.isArray(slots) || slots.length === 0) return false;
  const last = slots[slots.length - 1] as { _start?: unknown } | null | undefined;
  const start = Number(last?._start);
  return Number.isFinite(start) && start > nowSeconds;
}

export interface StuntContent {
  movies: TitleRecord[];
  episodes: TitleRecord[];
  timeslots: TimeslotRecord[];
}

/** What a stunt page shows, worked out once from the catalog as it stands. */
export function stuntContent(
  stunt: StuntRow | undefined,
  stuntEpisodes: TitleRecord[],
  schedules: StuntSchedule[],
  nowSeconds: number,
): StuntContent {
  if (!stunt) return { movies: [], episodes: [], timeslots: [] };
  const movies = Array.isArray(stunt.data) ? stunt.data : [];
  const schedule = schedules.find((entry) => entry?.id === stunt.id);
  return {
    movies: movies.filter((movie) => isUpcoming(movie, nowSeconds)),
    episodes: stuntEpisodes.filter((episode) => isUpcoming(episode, nowSeconds)),
    timeslots: Array.isArray(schedule?.timeslots) ? schedule.timeslots : [],
  };
}

/**
 * The stunt a page is about: the one handed over by the caller, or, when a link carried only its
 * identifier, the catalog's stunt row with that identifier (compared as text, since links carry text).
 */
export function resolveStunt(
  params: { stunt?: StuntRow; stuntId?: string | number } | undefined,
  stuntMovies: StuntRow[],
): StuntRow | undefined {
  if (params?.stunt) return params.stunt;
  const wanted = params?.stuntId;
  if (wanted === undefined || wanted === null || wanted === '') return undefined;
  return stuntMovies.find((row) => String(row?.id) === String(wanted));
}
