import { DEFAULT_HOME_ROWS, HomeRow, resolveHomeRows } from './homeLayout';

const reversed = [...DEFAULT_HOME_ROWS.KITE].reverse();

describe('resolveHomeRows', () => {
  it.each([
    ['nothing: the main default', undefined, false, DEFAULT_HOME_ROWS.KITE],
    ['nothing: the sister default', [], true, DEFAULT_HOME_ROWS.TALVEN],
    ['six names: ignored as a whole', reversed.slice(0, 6), false, DEFAULT_HOME_ROWS.KITE],
    ['eight names: ignored as a whole', [...reversed, 'HeroCards'], true, DEFAULT_HOME_ROWS.TALVEN],
    ['seven names in another order: taken', reversed, false, reversed],
    ['not a list', 'HeroCards', false, DEFAULT_HOME_ROWS.KITE],
  ])('%s', (_name, rows, talven, expected) => {
    expect(resolveHomeRows(rows, talven)).toEqual(expected);
  });

  it('shows a repeated row once, at its first place, leaving another row out', () => {
    const rows = [...DEFAULT_HOME_ROWS.KITE];
    rows[5] = HomeRow.HeroCards;
    expect(resolveHomeRows(rows, false)).toEqual([
      HomeRow.HeroCards,
      HomeRow.FeaturedMovies,
      HomeRow.StuntMovies,
      HomeRow.FeaturedShows,
      HomeRow.MoviesComingSoon,
      HomeRow.FeaturedVideo,
    ]);
  });

  it('leaves out names that are no rows', () => {
    const rows = ['Banner', ...DEFAULT_HOME_ROWS.TALVEN.slice(1, 6), 42];
    expect(resolveHomeRows(rows, true)).toEqual(DEFAULT_HOME_ROWS.TALVEN.slice(1, 6));
  });
});
