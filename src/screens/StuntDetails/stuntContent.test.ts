/*
 * Tests the pure functions behind the stunt page: the upcoming check, the content built from a
 * stunt, and the search for the stunt itself. The current time is passed in as a fixed number of
 * seconds, so results don't depend on when the tests run.
 */
import type { StuntRow, TitleRecord } from '@/catalog/types';

import { isUpcoming, resolveStunt, stuntContent } from './stuntContent';

/**
 * Any fixed second would do, as the fixtures are all offsets from it.
 */
const NOW = 1_800_000_000;
const HOUR = 3600;

/**
 * Takes starts of unknown type so that the cases can feed in text and malformed values as well as
 * numbers.
 */
const titled = (id: number, starts: unknown[]): TitleRecord => ({
  id,
  post_title: `Title ${id}`,
  time_slots: starts.map((_start) => ({ _start })),
});

describe('isUpcoming', () => {
  // Only the last entry counts, and it must be strictly later than now. With starts at NOW + HOUR
  // and NOW - HOUR the last has passed, so the answer is false although an airing lies ahead. Text
  // such as String(NOW + 60) is converted to a number; 'soon' becomes NaN and fails.
  it.each([
    ['last airing started an hour ago', [NOW - HOUR], false],
    ['an earlier airing passed, the last one is later', [NOW - 5 * HOUR, NOW + HOUR], true],
    ['only the first airing is later (the last decides)', [NOW + HOUR, NOW - HOUR], false],
    ['last airing starts right now', [NOW], false],
    ['start given as text', [String(NOW + 60)], true],
    ['malformed start', ['soon'], false],
    ['no airings', [], false],
  ])('%s', (_case, starts, expected) => {
    expect(isUpcoming(titled(1, starts), NOW)).toBe(expected);
  });

  // None of these may throw. The text 'x' has a length of 1 but isn't an array, and a null entry
  // yields no start, which converts to NaN.
  it.each([
    ['no airing list', { id: 2 }],
    ['an airing list that is not a list', { id: 3, time_slots: 'x' as never }],
    ['a null entry', { id: 4, time_slots: [null as never] }],
    ['no title at all', undefined],
  ])('treats %s as not upcoming', (_case, title) => {
    expect(isUpcoming(title as TitleRecord | undefined, NOW)).toBe(false);
  });
});

describe('stuntContent', () => {
  // Title 1 has only a past airing; title 2 has a past one followed by one an hour ahead, so only
  // 2 should remain.
  const stunt: StuntRow = {
    id: 7,
    name: 'Holiday Classics',
    data: [titled(1, [NOW - HOUR]), titled(2, [NOW - 5 * HOUR, NOW + HOUR])],
  };

  it('keeps the upcoming movies and episodes and the stunt’s own schedule', () => {
    // The end lies before the start, yet the slot is expected back unchanged: timeslots are picked
    // by stunt and aren't filtered by time.
    const slot = { id: 2, timeslot_id: 1, start_timestamp: NOW + HOUR, end_timestamp: NOW };
    const other = { ...slot, id: 9 };
    // The other stunt's schedule comes first, so taking the first entry instead of matching id 7
    // would fail here.
    const content = stuntContent(
      stunt,
      [titled(50, [NOW + HOUR]), titled(51, [NOW - HOUR])],
      [
        { id: 8, timeslots: [other] },
        { id: 7, timeslots: [slot] },
      ],
      NOW,
    );
    expect(content.movies.map((m) => m.id)).toEqual([2]);
    expect(content.episodes.map((e) => e.id)).toEqual([50]);
    expect(content.timeslots).toEqual([slot]);
  });

  it('shows an empty airing list for a stunt without a schedule and an empty page without a stunt', () => {
    // The only schedule belongs to stunt 8, so stunt 7 gets an empty list rather than undefined.
    expect(stuntContent(stunt, [], [{ id: 8, timeslots: [] }], NOW).timeslots).toEqual([]);
    expect(stuntContent(undefined, [], [], NOW)).toEqual({
      movies: [],
      episodes: [],
      timeslots: [],
    });
  });
});

describe('resolveStunt', () => {
  const rows: StuntRow[] = [
    { id: 7, name: 'Holiday Classics', data: [] },
    { id: 8, name: 'Western Week', data: [] },
  ];

  // A stunt handed over is returned as it is, without a search. The text '7' matches the numeric
  // id 7 because both sides are turned into text; an unknown id or absent parameters give
  // undefined.
  it.each([
    ['the stunt handed over', { stunt: rows[1] }, 'Western Week'],
    ['a link identifier (text) for a numeric stunt id', { stuntId: '7' }, 'Holiday Classics'],
    ['an identifier the catalog does not know', { stuntId: '99' }, undefined],
    ['no parameters', undefined, undefined],
  ])('%s', (_case, params, expectedName) => {
    expect(resolveStunt(params, rows)?.name).toBe(expectedName);
  });
});
