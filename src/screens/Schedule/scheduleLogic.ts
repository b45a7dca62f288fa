/** The schedule's arithmetic, apart from React so that it reads and tests on its own. */
import type { TimeslotRecord, TitleRecord } from '@/catalog/types';
import { formatDay } from '@/utils/date';

/** Rows are laid out this far apart, so a scroll target needs no measuring. */
export const ROW_SPACING = 100;
export const ROW_LENGTH = 82;
export const DAY_COUNT = 7;

export interface DayTab {
  index: number;
  label: string;
}

/** Today and the six days after it, labelled as the schedule shows them. */
export function buildDayTabs(nowSeconds: number): DayTab[] {
  const today = new Date(nowSeconds * 1000);
  return Array.from({ length: DAY_COUNT }, (_unused, index) => {
    // Calendar arithmetic rather than 24-hour steps keeps labels right across clock changes.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + index, 12);
    return { index, label: formatDay(Math.floor(day.getTime() / 1000)).toUpperCase() };
  });
}

export function isOnAir(slot: TimeslotRecord, nowSeconds: number): boolean {
  const start = Number(slot.start_timestamp);
  const end = Number(slot.end_timestamp);
  return start <= nowSeconds && nowSeconds <= end;
}

/** The row to bring into view on today's list: the airing on now, else the first row. */
export function onAirIndex(slots: readonly TimeslotRecord[], nowSeconds: number): number {
  if (slots.length === 0) return 0;
  const found = slots.findIndex((slot) => slot && isOnAir(slot, nowSeconds));
  return found < 0 ? 0 : Math.min(found, slots.length - 1);
}

/** Titles by id, movies first then episodes, so that the last record with an id wins. */
export function buildTitleLookup(
  movies: readonly TitleRecord[],
  episodes: readonly TitleRecord[],
): Map<unknown, TitleRecord> {
  const lookup = new Map<unknown, TitleRecord>();
  for (const record of [...movies, ...episodes]) {
    if (record) lookup.set(record.id, record);
  }
  return lookup;
}

/** "S2-E05" for season 2, episode 105; nothing without an episode number. */
export function episodeLine(title: TitleRecord): string {
  const number = title.episode_number as unknown;
  if (number === undefined || number === null || number === '' || Number.isNaN(number)) return '';
  return `S${title.season ?? ''}-E${String(number).slice(-2)}`;
}

export function rowLayout(_data: unknown, index: number) {
  return { length: ROW_LENGTH, offset: ROW_SPACING * index, index };
}
