/**
 * The viewer's own agenda: the coming airings of the titles they keep (favorites and reminders),
 * from the week's schedule. A show airs through its episodes.
 */
import { ProgramType } from '@/constants/enums';
import { addLocalDays, formatDate, formatDay, formatHour, formatMonthDay } from '@/utils/date';

import type { TimeslotRecord, TitleRecord } from './types';

export interface TitleAiring {
  title: TitleRecord;
  slot: TimeslotRecord;
  start: number;
  end: number;
}

function airsTitle(slot: TimeslotRecord, title: TitleRecord): boolean {
  if (title.program_type === ProgramType.SHOW) return Number(slot.show_id) === Number(title.id);
  return Number(slot.id) === Number(title.id);
}

/** Titles with the same id once, in first-seen order. */
function distinct(titles: readonly TitleRecord[]): TitleRecord[] {
  const seen = new Set<string>();
  return titles.filter((title) => {
    const key = `${title.program_type === ProgramType.SHOW ? 'show' : 'title'}:${String(title.id)}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Every airing of the titles that has not ended at `now` (seconds), earliest start first. Instants
 * are compared as numbers, so the order holds across midnight and whatever the device's zone.
 */
export function upcomingAirings(
  titles: readonly TitleRecord[],
  slots: readonly TimeslotRecord[],
  now: number,
): TitleAiring[] {
  const kept = distinct(titles);
  const out: TitleAiring[] = [];
  for (const slot of slots) {
    const start = Number(slot?.start_timestamp);
    const end = Number(slot?.end_timestamp);
    if (!Number.isFinite(start) || !Number.isFinite(end) || end <= now) continue;
    for (const title of kept) {
      if (airsTitle(slot, title)) out.push({ title, slot, start, end });
    }
  }
  return out.sort((a, b) => a.start - b.start || a.end - b.end);
}

/** The next airing of each title, in time order; at most `limit` of them. */
export function nextAirings(
  titles: readonly TitleRecord[],
  slots: readonly TimeslotRecord[],
  now: number,
  limit = 10,
): TitleAiring[] {
  const seen = new Set<TitleRecord>();
  const out: TitleAiring[] = [];
  for (const airing of upcomingAirings(titles, slots, now)) {
    if (seen.has(airing.title)) continue;
    seen.add(airing.title);
    out.push(airing);
    if (out.length === limit) break;
  }
  return out;
}

/**
 * The short name of the zone at that instant ("EST", "GMT+9"), by default the device's; empty
 * when the platform cannot name it.
 */
export function zoneShortName(seconds: number, timeZone?: string): string {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZoneName: 'short',
      timeZone,
    }).formatToParts(new Date(seconds * 1000));
    return parts.find((part) => part.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}

export const AIRING_TEXTS = { onNow: 'On now', today: 'Today', tomorrow: 'Tomorrow' } as const;

/** "Today", "Tomorrow" or "Sat, Dec 26", by the device's calendar. */
export function airingDay(start: number, now: number): string {
  const day = formatDate(start);
  if (day === formatDate(now)) return AIRING_TEXTS.today;
  if (day === formatDate(addLocalDays(new Date(now * 1000), 1).getTime() / 1000)) {
    return AIRING_TEXTS.tomorrow;
  }
  return `${formatDay(start)}, ${formatMonthDay(start)}`;
}

/** "Today · 07:00 PM EST"; an airing already under way is "On now". */
export function airingWhen(airing: TitleAiring, now: number): string {
  if (airing.start <= now) return AIRING_TEXTS.onNow;
  const zone = zoneShortName(airing.start);
  return `${airingDay(airing.start, now)} · ${formatHour(airing.start)}${zone ? ` ${zone}` : ''}`;
}
