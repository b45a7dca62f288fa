/*
 * Checks the schedule's pure functions without rendering anything. Times are built in the local
 * zone around one fixed date, so results do not depend on the day the tests run. The cases
 * concentrate on boundaries: exact start times, empty days, duplicate ids and missing episode
 * numbers.
 */
import type { TimeslotRecord, TitleRecord } from '@/catalog/types';

import { buildDayTabs, buildTitleLookup, episodeLine, onAirIndex } from './scheduleLogic';

/**
 * Months count from zero, so 11 is December; 23 December 2026 is a Wednesday.
 */
const at = (hours: number, minutes = 0) =>
  Math.floor(new Date(2026, 11, 23, hours, minutes).getTime() / 1000);

/**
 * The end is a string and the start a number, which exercises the numeric conversion in isOnAir.
 */
const slot = (id: number, startHour: number, endHour: number): TimeslotRecord => ({
  id,
  timeslot_id: id * 10,
  start_timestamp: at(startHour),
  end_timestamp: String(at(endHour)),
});

describe('the row to scroll to on today', () => {
  const day = [slot(1, 18, 19), slot(2, 19, 20), slot(3, 20, 21), slot(4, 21, 22)];
  // Both ends of an airing count as on air, so at 20:00 rows 1 and 2 match and the first, 1, is
  // returned.
  it.each([
    ['the airing on now at 20:15', at(20, 15), 2],
    ['the later airing when now is its exact start', at(20), 1],
    ['the first row before anything airs', at(6), 0],
    ['the first row after everything aired', at(23), 0],
  ])('is %s', (_name, now, index) => {
    expect(onAirIndex(day, now)).toBe(index);
  });

  it('is the first row of an empty day', () => {
    expect(onAirIndex([], at(20))).toBe(0);
  });
});

describe('day tabs', () => {
  it('labels today and the six following days', () => {
    // Half an hour before midnight, the first label must still be the current day.
    expect(buildDayTabs(at(23, 30)).map((tab) => tab.label)).toEqual([
      'WED',
      'THU',
      'FRI',
      'SAT',
      'SUN',
      'MON',
      'TUE',
    ]);
  });
});

describe('title lookup', () => {
  it('lets the last record with an id win, episodes after movies', () => {
    const movie: TitleRecord = { id: 5, post_title: 'Movie' };
    const first: TitleRecord = { id: 5, post_title: 'First episode' };
    const last: TitleRecord = { id: 5, post_title: 'Last episode' };
    expect(buildTitleLookup([movie], [first, last]).get(5)).toBe(last);
  });
});

describe('episode line', () => {
  // Only the last two characters of the number are kept: 105 gives 05, while 7 stays 7 without
  // padding.
  it.each([
    ['2', 105, 'S2-E05'],
    ['1', 103, 'S1-E03'],
    ['1', 7, 'S1-E7'],
    ['1', Number.NaN, ''],
    ['1', undefined, ''],
  ])('season %s, number %p → "%s"', (season, episode_number, line) => {
    expect(episodeLine({ season, episode_number })).toBe(line);
  });
});
