import {
  noteServiceDate,
  resetServiceClockForTests,
  serviceClockOffsetMs,
  serviceTimeMillis,
} from './serviceClock';

const NOW = Date.UTC(2026, 11, 24, 20, 0, 0, 250);
const header = (offsetMs: number) => new Date(NOW + offsetMs).toUTCString();

beforeEach(() => resetServiceClockForTests());

it.each([
  ['a service three minutes ahead', header(3 * 60_000), 3 * 60_000],
  ['a service two minutes behind', header(-2 * 60_000), -2 * 60_000],
  ['a service a second ahead', header(1_000), 1_000],
  ['a service 900 ms behind', header(-900), -900],
  ['a service on time', header(0), 0],
  ['no header', undefined, 0],
  ['an unreadable header', 'yesterday-ish', 0],
])('takes %s, to within the half second a whole-second header allows', (_case, date, offset) => {
  noteServiceDate(date, NOW);
  expect(Math.abs(serviceClockOffsetMs() - offset)).toBeLessThanOrEqual(500);
});

it('judges by the service once it has spoken, and by the device again after a good answer', () => {
  noteServiceDate(header(5 * 60_000), NOW);
  expect(serviceTimeMillis() - Date.now()).toBeGreaterThan(4 * 60_000);
  noteServiceDate(new Date().toUTCString());
  expect(Math.abs(serviceTimeMillis() - Date.now())).toBeLessThanOrEqual(500);
});
