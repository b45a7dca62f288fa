/** When a title airs: the detail screen's next-airing line and the calendar event's span. */
import { ProgramType } from '@/constants/enums';
import {
  compareSameDay,
  formatCompleteDate,
  formatCompleteDateAdd,
  formatDayOfWeek,
  formatMonthDayHour,
  getCurrentTime,
} from '@/utils/date';

import type { TimeslotRecord, TitleRecord } from './types';

export interface NextAiring {
  dayOfWeek: string;
  date: string;
}

export const ON_NOW = 'ON NOW';

export interface NextAiringQuery {
  timeSlots?: TimeslotRecord[] | null;
  content?: TitleRecord | null;
  /** Passed by callers; the clock is read here. */
  timestamp?: unknown;
  episodes?: unknown;
}

function airsTitle(slot: TimeslotRecord, content: TitleRecord): boolean {
  if (content.program_type === ProgramType.SHOW) return Number(slot.show_id) === content.id;
  return slot.id === content.id;
}

/** The first current or future airing in schedule order (not the earliest by time). */
export function getNextAiring({ timeSlots, content }: NextAiringQuery): NextAiring | undefined {
  if (!Array.isArray(timeSlots) || !content) return undefined;
  const now = getCurrentTime();
  const next = timeSlots.find(
    (slot) => slot && airsTitle(slot, content) && Number(slot.end_timestamp) >= now,
  );
  if (!next) return undefined;
  const start = next.start_timestamp;
  // An airing that began before midnight is named by its start day, even while it still runs.
  if (compareSameDay(start) && now >= start && now <= Number(next.end_timestamp)) {
    return { dayOfWeek: '', date: ON_NOW };
  }
  return { dayOfWeek: formatDayOfWeek(start), date: formatMonthDayHour(start) };
}

/** Start and end of the calendar event for an airing; an unknown duration lasts one hour. */
export function getNextAiringDate(
  nextAirTime: number | string | null | undefined,
  durationInHours?: number | null,
): [string, string] | undefined {
  if (!nextAirTime || Number.isNaN(Number(nextAirTime))) return undefined;
  const hours = durationInHours && !Number.isNaN(durationInHours) ? durationInHours : 1;
  return [formatCompleteDate(nextAirTime), formatCompleteDateAdd(nextAirTime, hours)];
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

const knownDurations = new Map<unknown, number | undefined>();

/** "1.5h" → 1.5, "2 h" → 2, 1.25 → 1.3 (halves upward); "-1" and empty values → nothing. */
export function mapDurationToInHours(duration: unknown): number | undefined {
  if (duration === undefined || duration === null || duration === '') return undefined;
  if (duration === -1 || duration === '-1') return undefined;
  // A catalog of thousands of titles uses a handful of distinct durations.
  if (knownDurations.has(duration)) return knownDurations.get(duration);
  const text = String(duration).replace('h', '').trim();
  // Shifting by decimal exponent keeps 1.15 at 1.15 instead of 1.1499999…
  const hours = DECIMAL.test(text) ? Number(`${Math.round(Number(`${text}e1`))}e-1`) : NaN;
  if (typeof duration === 'string' || typeof duration === 'number') {
    if (knownDurations.size >= 1000) knownDurations.clear();
    knownDurations.set(duration, hours);
  }
  return hours;
}
