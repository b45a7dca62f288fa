import { announcesNext, clampPosition, clockText, positionAt, progressShare } from './playerTime';

describe('player arithmetic', () => {
  it.each([
    [0, '0:00'],
    [7.9, '0:07'],
    [754, '12:34'],
    [3723, '1:02:03'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [-3, '0:00'],
  ])('shows %p seconds as %p', (value, text) => {
    expect(clockText(value)).toBe(text);
  });

  it.each([
    ['inside', 4, 10, 4],
    ['past the end', 14, 10, 10],
    ['before the start', -2, 10, 0],
    ['with no length known yet', 4, Number.NaN, 0],
    ['a live stream', 4, Number.POSITIVE_INFINITY, 0],
  ])('seeks %s to a position inside the video', (_case, target, duration, landed) => {
    expect(clampPosition(target, duration)).toBe(landed);
  });

  it('turns a tap on the slider into a position, and survives a slider not laid out yet', () => {
    expect(positionAt(50, 200, 8)).toBe(2);
    expect(positionAt(250, 200, 8)).toBe(8);
    expect(positionAt(50, 0, 8)).toBe(0);
    expect(progressShare(2, 8)).toBe(0.25);
    expect(progressShare(9, 8)).toBe(1);
    expect(progressShare(2, 0)).toBe(0);
  });

  it.each([
    ['a long item, well before its end', 30, 60, true, false],
    ['a long item, in its last five seconds', 56, 60, true, true],
    ['a six-second clip, in its second half', 3.2, 6, true, true],
    ['a six-second clip, in its first half', 2, 6, true, false],
    ['the last item', 59, 60, false, false],
    ['an item whose length is not known', 5, 0, true, false],
  ])('announces the next item: %s', (_case, position, duration, hasNext, shown) => {
    expect(announcesNext(position, duration, hasNext)).toBe(shown);
  });
});
