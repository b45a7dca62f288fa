import { getNextAiring, getNextAiringDate, mapDurationToInHours } from './airing';
import type { TimeslotRecord, TitleRecord } from './types';

const NOW = new Date(2026, 11, 23, 0, 30, 0); // half past midnight, local time
const nowSeconds = Math.floor(NOW.getTime() / 1000);
const HOUR = 3600;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterAll(() => jest.useRealTimers());

const slot = (
  id: number | string,
  start: number,
  end: number,
  showId?: string,
): TimeslotRecord => ({
  id,
  timeslot_id: `${id}-${start}`,
  show_id: showId,
  start_timestamp: start,
  end_timestamp: end,
});
const movie: TitleRecord = { id: 7, program_type: 'movie' };

describe('getNextAiring', () => {
  it.each<[string, TimeslotRecord[], TitleRecord, ReturnType<typeof getNextAiring>]>([
    [
      'a running airing that started today is on now',
      [slot(7, nowSeconds - 600, nowSeconds + HOUR)],
      movie,
      { dayOfWeek: '', date: 'ON NOW' },
    ],
    [
      // Started at 23:45 yesterday and still running: named by its start, not "ON NOW".
      'a running airing that started yesterday names its start',
      [slot(7, nowSeconds - 45 * 60, nowSeconds + HOUR)],
      movie,
      { dayOfWeek: 'Tuesday', date: 'Dec 22 at 11:45 PM' },
    ],
    [
      'an airing ending exactly now is still upcoming',
      [slot(7, nowSeconds - 1200, nowSeconds)],
      movie,
      { dayOfWeek: '', date: 'ON NOW' },
    ],
    [
      'schedule order decides, not time',
      [
        slot(7, nowSeconds + 2 * 86400, nowSeconds + 2 * 86400 + HOUR),
        slot(7, nowSeconds + HOUR, nowSeconds + 2 * HOUR),
      ],
      movie,
      { dayOfWeek: 'Friday', date: 'Dec 25 at 12:30 AM' },
    ],
    [
      "a show's airings match through show_id given as text",
      [slot(900, nowSeconds + HOUR, nowSeconds + 2 * HOUR, '42')],
      { id: 42, program_type: 'show' },
      { dayOfWeek: 'Wednesday', date: 'Dec 23 at 01:30 AM' },
    ],
    [
      'only past airings give nothing',
      [slot(7, nowSeconds - 2 * HOUR, nowSeconds - 1)],
      movie,
      undefined,
    ],
    [
      'another title with the id as text does not match',
      [slot('7', nowSeconds, nowSeconds + HOUR)],
      movie,
      undefined,
    ],
  ])('%s', (_name, timeSlots, content, expected) => {
    expect(getNextAiring({ timeSlots, content, timestamp: 0, episodes: [] })).toEqual(expected);
  });

  it('gives nothing without a schedule', () => {
    expect(getNextAiring({ timeSlots: undefined, content: movie })).toBeUndefined();
  });
});

describe('getNextAiringDate', () => {
  const start = nowSeconds + HOUR;
  const span = (pair: [string, string] | undefined) =>
    pair ? (Date.parse(pair[1]) - Date.parse(pair[0])) / 1000 / HOUR : undefined;

  it.each([
    ['a duration', 2.5, 2.5],
    ['no duration lasts one hour', undefined, 1],
    ['a zero duration lasts one hour', 0, 1],
    ['an unreadable duration lasts one hour', Number.NaN, 1],
  ])('%s', (_name, hours, expected) => {
    const pair = getNextAiringDate(start, hours);
    expect(Date.parse(pair![0])).toBe(start * 1000);
    expect(span(pair)).toBe(expected);
  });

  it.each([undefined, 0, null])('gives nothing for air time %p', (airTime) => {
    expect(getNextAiringDate(airTime, 1)).toBeUndefined();
  });
});

describe('mapDurationToInHours', () => {
  it.each([
    ['1.5h', 1.5],
    ['2 h', 2],
    [' 3h ', 3],
    ['1.25h', 1.3],
    ['1.15h', 1.2],
    [2, 2],
    ['-1', undefined],
    [-1, undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%p gives %p', (duration, expected) => {
    expect(mapDurationToInHours(duration)).toBe(expected);
  });

  it.each(['two hours', 'h', '0x10'])('%p is not a number', (duration) => {
    expect(mapDurationToInHours(duration)).toBeNaN();
  });
});
