/** One calendar file with every coming airing of the titles the viewer has reminders for. */
import { ProgramType } from '@/constants/enums';

import { buildIcsCalendar, type IcsEvent } from './ics';
import { upcomingAirings, type TitleAiring } from './nextAirings';
import type { TimeslotRecord, TitleRecord } from './types';

export const REMINDERS_CALENDAR_NAME = 'my-reminders.ics';

function iso(seconds: number): string {
  return new Date(seconds * 1000).toISOString();
}

/** A show's airing names the episode too, when the schedule gives its title. */
function summaryOf({ title, slot }: TitleAiring): string {
  const name = title.post_title ?? '';
  const aired = slot.post_title?.trim();
  if (title.program_type === ProgramType.SHOW && aired && aired !== name) {
    return name ? `${name}: ${aired}` : aired;
  }
  return name || aired || '';
}

/**
 * One airing per slot: an episode reminded on its own and through its show airs once, and is kept
 * as the show's airing (which names the episode).
 */
function oncePerSlot(airings: readonly TitleAiring[]): TitleAiring[] {
  const bySlot = new Map<string, TitleAiring>();
  for (const airing of airings) {
    const key = String(airing.slot.timeslot_id ?? airing.start);
    const kept = bySlot.get(key);
    if (!kept || airing.title.program_type === ProgramType.SHOW) {
      bySlot.set(key, airing);
    }
  }
  return [...bySlot.values()];
}

/** Airings that start after `now` (seconds), in time order, as calendar events, one per airing. */
export function reminderEvents(
  titles: readonly TitleRecord[],
  slots: readonly TimeslotRecord[],
  now: number,
  notesOf: (title: TitleRecord) => string = (title) => title.post_content ?? '',
): IcsEvent[] {
  return oncePerSlot(
    upcomingAirings(titles, slots, now).filter((airing) => airing.start > now),
  ).map((airing) => ({
    uid: `airing-${String(airing.slot.timeslot_id)}-${String(airing.title.id)}`,
    title: summaryOf(airing),
    startDate: iso(airing.start),
    endDate: iso(airing.end),
    url: airing.title.permalink ?? '',
    notes: notesOf(airing.title),
  }));
}

export function remindersCalendar(events: readonly IcsEvent[], stamp: Date): string {
  return buildIcsCalendar(events, stamp);
}
