import { pageReach, rowsWithinReach, stagedRows } from './pageReach';

describe('pageReach', () => {
  it.each([
    // scrolled, screen height, reach
    [0, 800, 800],
    [-40, 800, 800],
    [1, 800, 1000],
    [200, 800, 1000],
    [350, 800, 1200],
  ])('scrolled %p on a %p screen reaches %p', (scrolled, screen, reach) => {
    expect(pageReach(scrolled, screen)).toBe(reach);
  });
});

describe('rowsWithinReach', () => {
  it.each([
    // reach, top, row height, rows
    [800, 200, 100, 6],
    [800, 250, 100, 6],
    [800, 0, 100, 8],
    [800, -30, 100, 8],
    [100, 900, 100, 1],
    [Number.POSITIVE_INFINITY, 200, 100, Number.POSITIVE_INFINITY],
  ])('reach %p over a grid at %p with rows of %p: %p rows', (reach, top, rowHeight, rows) => {
    expect(rowsWithinReach(reach, top, rowHeight)).toBe(rows);
  });
});

describe('stagedRows', () => {
  const reach = { shown: 800, ahead: 400 };
  it.each([
    // step, rows of the list, drawn, held (grid at 200, rows of 100, two rows first)
    [0, 100, 2, 4],
    [1, 100, 6, 0],
    [2, 100, 10, 0],
    [0, 1, 1, 0],
    [0, 3, 2, 1],
    [1, 3, 3, 0],
    [0, 0, 0, 0],
  ])('frame %p of a list of %p rows draws %p and holds %p', (step, rows, drawn, held) => {
    expect(stagedRows(step, reach, 200, rows, 100, 2)).toEqual({ drawn, held });
  });
});
