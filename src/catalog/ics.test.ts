import { buildIcs, icsFileName } from './ics';

const event = {
  title: 'Fish, Chips; & More',
  startDate: '2026-12-24T20:00:00.000Z',
  endDate: '2026-12-24T22:00:00.000Z',
  url: 'https://kite.example/movies/fish',
  notes:
    'Watch on Dish\n\nA line that is long enough to need folding across more than one line of text',
};

describe('calendar file', () => {
  const text = buildIcs(event, new Date('2026-12-23T09:00:00Z'));
  const unfolded = text.replace(/\r\n /g, '');

  it('carries the airing as one event in UTC', () => {
    expect(unfolded).toContain('DTSTART:20261224T200000Z\r\n');
    expect(unfolded).toContain('DTEND:20261224T220000Z\r\n');
    expect(unfolded).toContain('URL:https://kite.example/movies/fish\r\n');
  });

  it('escapes catalog text so it cannot add or break lines', () => {
    expect(unfolded).toContain('SUMMARY:Fish\\, Chips\\; & More\r\n');
    expect(unfolded).toContain('DESCRIPTION:Watch on Dish\\n\\nA line');
    expect(text.split('\r\n').every((line) => line.length <= 75)).toBe(true);
  });

  it('folds by octets and never inside a character', () => {
    const title = 'Café au lait 🎄 '.repeat(12);
    const folded = buildIcs({ ...event, title }, new Date('2026-12-23T09:00:00Z'));
    const lines = folded.split('\r\n');
    expect(lines.every((line) => Buffer.byteLength(line, 'utf8') <= 75)).toBe(true);
    expect(lines.some((line) => /[\uD800-\uDFFF]/u.test(line))).toBe(false);
    expect(folded.replace(/\r\n /g, '')).toContain(`SUMMARY:${title}\r\n`);
  });

  it('refuses dates it cannot read', () => {
    expect(() => buildIcs({ ...event, startDate: '' }, new Date())).toThrow();
  });

  it.each([
    ['Fish, Chips; & More', 'Fish-Chips-More.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['', 'airing.ics'],
  ])('names the download for "%s" as %s', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
