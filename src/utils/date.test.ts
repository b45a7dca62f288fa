import {
  addLocalDays,
  compareSameDay,
  endOfLocalDay,
  formatCompleteDate,
  formatCompleteDateAdd,
  formatDate,
  formatDay,
  formatDayOfWeek,
  formatHour,
  formatMonthDay,
  formatMonthDayHour,
  formatMonthDayYear,
  getCurrentTime,
  getMinutesBetweenHours,
  startOfLocalDay,
} from './date';

// Fixtures are built on the local clock, so the cases hold in every zone the suite runs in; run it
// with TZ set far from UTC to see a day reckoned in UTC fail.
afterAll(() => jest.useRealTimers());

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
const local = (...parts: [number, number, number, number?, number?, number?]) =>
  seconds(new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0));

describe('clock', () => {
  it('reads whole seconds of the current instant', () => {
    jest.useFakeTimers({ now: new Date('2026-12-23T15:00:00.750Z') });
    expect(getCurrentTime()).toBe(Date.UTC(2026, 11, 23, 15) / 1000);
  });

  it('measures minutes between two millisecond instants exactly', () => {
    expect(getMinutesBetweenHours(0, 90_000)).toBe(1.5);
    expect(getMinutesBetweenHours(1_000, 1_000)).toBe(0);
  });
});

describe('day boundaries in local time', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 23, 12, 0, 0) }));

  it.each([
    ['today at 00:00:00', local(2026, 11, 23, 0, 0, 0), true],
    ['today at 23:59:59', local(2026, 11, 23, 23, 59, 59), true],
    ['yesterday at 23:59:59', local(2026, 11, 22, 23, 59, 59), false],
    ['tomorrow at 00:00:00', local(2026, 11, 24, 0, 0, 0), false],
  ])('%s is today: %s', (_name, instant, expected) => {
    expect(compareSameDay(instant)).toBe(expected);
  });

  it('names one date text per local day, whatever the UTC date', () => {
    // West of UTC, 23:30 is already the next day in UTC; east of it, 00:00 is still the last one.
    expect(formatDate(local(2026, 11, 23, 23, 30))).toBe(formatDate(local(2026, 11, 23, 0, 0)));
    expect(formatDate(local(2026, 11, 23, 23, 59, 59))).not.toBe(
      formatDate(local(2026, 11, 24, 0, 0, 0)),
    );
  });

  it('bounds a local day from its first to its last millisecond, across a clock change', () => {
    const day = new Date(2026, 2, 8, 14, 0); // clocks move forward that night in New York
    expect(startOfLocalDay(day)).toEqual(new Date(2026, 2, 8, 0, 0, 0, 0));
    expect(endOfLocalDay(day)).toEqual(new Date(2026, 2, 8, 23, 59, 59, 999));
    expect(addLocalDays(new Date(2026, 2, 7, 12, 0), 1)).toEqual(new Date(2026, 2, 8, 12, 0));
  });
});

describe('display texts', () => {
  const evening = local(2026, 11, 23, 19, 5); // Wednesday
  const morning = local(2026, 0, 4, 9, 30); // Sunday

  it.each([
    ['formatDate', formatDate, evening, '2026-12-23'],
    ['formatDay', formatDay, evening, 'Wed'],
    ['formatMonthDay', formatMonthDay, morning, 'Jan 4'],
    ['formatHour', formatHour, evening, '07:05 PM'],
    ['formatHour at noon', formatHour, local(2026, 0, 4, 12, 0), '12:00 PM'],
    ['formatHour at midnight', formatHour, local(2026, 0, 4, 0, 15), '12:15 AM'],
    ['formatDayOfWeek', formatDayOfWeek, morning, 'Sunday'],
    ['formatMonthDayHour', formatMonthDayHour, evening, 'Dec 23 at 07:05 PM'],
  ])('%s', (_name, format, instant, expected) => {
    expect(format(instant)).toBe(expected);
  });

  it('accepts instants given as text and yields "" for what is no instant', () => {
    expect(formatHour(String(evening))).toBe('07:05 PM');
    for (const bad of [undefined, null, '', 'soon']) {
      expect(formatMonthDayHour(bad)).toBe('');
      expect(formatCompleteDate(bad)).toBe('');
    }
  });

  it('gives a calendar event an exact start and its end the given hours later', () => {
    expect(new Date(formatCompleteDate(evening)).getTime()).toBe(evening * 1000);
    expect(new Date(formatCompleteDateAdd(evening, 1.5)).getTime()).toBe((evening + 5400) * 1000);
    expect(formatCompleteDateAdd(evening, Number.NaN)).toBe(formatCompleteDate(evening));
  });

  // The reader's own calendar date of a UTC instant, written by the platform rather than by us.
  const readersDate = (utc: number) =>
    new Date(utc).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

  it.each([
    // Late in the GMT day: east of UTC it is already the next day, which a local reading misses.
    ['a GMT time without zone', '2026-12-24 23:30:00', readersDate(Date.UTC(2026, 11, 24, 23, 30))],
    ['an ISO time with zone', '2026-07-04T00:30:00Z', readersDate(Date.UTC(2026, 6, 4, 0, 30))],
    ['a bare date, shown as that day', '2026-05-01', 'May 1, 2026'],
    ['nothing', undefined, ''],
    ['no date at all', 'yesterday', ''],
  ])('publication date: %s', (_name, input, expected) => {
    expect(formatMonthDayYear(input)).toBe(expected);
  });
});
