import { listsExportText } from './listsExport';
import { airingWhen, nextAirings, upcomingAirings, zoneShortName } from './nextAirings';
import { reminderEvents, remindersCalendar } from './remindersCalendar';
import type { TimeslotRecord, TitleRecord } from './types';

const movie: TitleRecord = { id: 10001, program_type: 'movie', post_title: 'The Lantern Keeper' };
const episode: TitleRecord = { id: 20003, program_type: 'episode', post_title: 'Thaw' };
const show: TitleRecord = { id: 502, program_type: 'show', post_title: 'The Homestead' };

function slot(id: number, start: Date, minutes: number, extra: Partial<TimeslotRecord> = {}) {
  const s = Math.floor(start.getTime() / 1000);
  return {
    id,
    timeslot_id: 300000 + (s % 1000),
    start_timestamp: s,
    end_timestamp: s + minutes * 60,
    ...extra,
  } as TimeslotRecord;
}

describe('next airings of the kept titles', () => {
  it('orders by the instant across midnight, whatever order or start texts the schedule has', () => {
    const now = new Date(2026, 11, 23, 22, 0);
    const nowSec = now.getTime() / 1000;
    const slots = [
      // Listed out of time order, as a week node may be; text times would sort 00:15 first.
      slot(20003, new Date(2026, 11, 24, 0, 15), 30, { start_time: '12:15 AM' }),
      slot(10001, new Date(2026, 11, 23, 23, 30), 120, { start_time: '11:30 PM' }),
      slot(99999, new Date(2026, 11, 24, 1, 0), 30, { show_id: '502', post_title: 'Barn Raising' }),
      slot(10001, new Date(2026, 11, 24, 20, 0), 120),
    ];
    const next = nextAirings([movie, episode, show, movie], slots, nowSec);
    expect(next.map((a) => a.title.id)).toEqual([10001, 20003, 502]);
    const zone = zoneShortName(nowSec);
    expect(airingWhen(next[0], nowSec)).toBe(`Today · 11:30 PM ${zone}`.trim());
    expect(airingWhen(next[1], nowSec)).toBe(`Tomorrow · 12:15 AM ${zone}`.trim());
  });

  it.each([
    ['America/New_York', 'EST'],
    ['Asia/Tokyo', 'GMT+9'],
    ['Pacific/Kiritimati', 'GMT+14'],
  ])('names the zone %s as %s', (timeZone, name) => {
    expect(zoneShortName(Date.UTC(2026, 11, 23) / 1000, timeZone)).toBe(name);
  });

  it('keeps an airing under way as "On now", drops ended ones and bad instants', () => {
    const now = new Date(2026, 11, 23, 12, 0).getTime() / 1000;
    const slots = [
      slot(10001, new Date(2026, 11, 23, 10, 0), 60),
      slot(10001, new Date(2026, 11, 23, 11, 30), 60),
      { id: 20003, start_timestamp: NaN, end_timestamp: 'x' } as unknown as TimeslotRecord,
    ];
    const all = upcomingAirings([movie, episode], slots, now);
    expect(all).toHaveLength(1);
    expect(airingWhen(all[0], now)).toBe('On now');
  });
});

describe('the reminders calendar', () => {
  it('has one event per airing still to start, a show naming its episode', () => {
    const now = new Date(Date.UTC(2026, 11, 23, 12, 0)).getTime() / 1000;
    const slots = [
      slot(10001, new Date(Date.UTC(2026, 11, 23, 11, 0)), 120),
      slot(10001, new Date(Date.UTC(2026, 11, 23, 20, 0)), 120),
      slot(7, new Date(Date.UTC(2026, 11, 24, 9, 0)), 30, {
        show_id: 502,
        post_title: 'Barn Raising',
      }),
    ];
    const events = reminderEvents([movie, show], slots, now);
    expect(events.map((e) => [e.title, e.startDate])).toEqual([
      ['The Lantern Keeper', '2026-12-23T20:00:00.000Z'],
      ['The Homestead: Barn Raising', '2026-12-24T09:00:00.000Z'],
    ]);
    const text = remindersCalendar(events, new Date(Date.UTC(2026, 11, 23, 12)));
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(2);
    expect(text).toContain('DTSTART:20261224T090000Z');
    expect(new Set(text.match(/^UID:.*$/gm)).size).toBe(2);
  });

  it("has one event for an episode reminded on its own and through its show, the show's", () => {
    const now = new Date(Date.UTC(2026, 11, 23, 12, 0)).getTime() / 1000;
    const slots = [
      slot(20003, new Date(Date.UTC(2026, 11, 24, 9, 0)), 30, { show_id: 502, post_title: 'Thaw' }),
      slot(20003, new Date(Date.UTC(2026, 11, 25, 9, 0)), 30, { show_id: 502, post_title: 'Thaw' }),
    ];
    for (const titles of [
      [episode, show],
      [show, episode],
    ]) {
      const events = reminderEvents(titles, slots, now);
      expect(events.map((e) => [e.title, e.startDate])).toEqual([
        ['The Homestead: Thaw', '2026-12-24T09:00:00.000Z'],
        ['The Homestead: Thaw', '2026-12-25T09:00:00.000Z'],
      ]);
    }
  });
});

describe('export of the lists', () => {
  it('lists every identifier with its kind and title; unknown ones keep their id', () => {
    const text = listsExportText(
      {
        favoriteList: [10001, 502, 19999],
        watchedList: [20003],
        reminderList: ['10001', '20003'],
        reminderShowList: ['502', '509'],
      },
      { movies: [movie], shows: [show], episodes: [episode] },
      new Date(Date.UTC(2026, 11, 23)),
    );
    expect(JSON.parse(text)).toEqual({
      exportedAt: '2026-12-23T00:00:00.000Z',
      favorites: [
        { id: 10001, type: 'movie', title: 'The Lantern Keeper' },
        { id: 502, type: 'show', title: 'The Homestead' },
        { id: 19999, type: null, title: null },
      ],
      watched: [{ id: 20003, type: 'episode', title: 'Thaw' }],
      reminders: [
        { id: 10001, type: 'movie', title: 'The Lantern Keeper' },
        { id: 20003, type: 'episode', title: 'Thaw' },
        { id: 502, type: 'show', title: 'The Homestead' },
        { id: 509, type: 'show', title: null },
      ],
    });
  });
});
