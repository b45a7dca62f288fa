/** The rows of the home screen and the rule by which the settings may reorder them. */

export enum HomeRow {
  HeroCards = 'HeroCards',
  FeaturedMovies = 'FeaturedMovies',
  StuntMovies = 'StuntMovies',
  FeaturedShows = 'FeaturedShows',
  MoviesComingSoon = 'MoviesComingSoon',
  FavoritesList = 'FavoritesList',
  FeaturedVideo = 'FeaturedVideo',
}

export const DEFAULT_HOME_ROWS: { readonly KITE: HomeRow[]; readonly TALVEN: HomeRow[] } = {
  KITE: [
    HomeRow.HeroCards,
    HomeRow.FeaturedMovies,
    HomeRow.StuntMovies,
    HomeRow.FeaturedShows,
    HomeRow.MoviesComingSoon,
    HomeRow.FavoritesList,
    HomeRow.FeaturedVideo,
  ],
  TALVEN: [
    HomeRow.HeroCards,
    HomeRow.FeaturedVideo,
    HomeRow.FeaturedMovies,
    HomeRow.StuntMovies,
    HomeRow.FeaturedShows,
    HomeRow.MoviesComingSoon,
    HomeRow.FavoritesList,
  ],
};

const ROW_NAMES = new Set<string>(Object.values(HomeRow));

/**
 * The editors' order when it names exactly as many rows as the brand's default; otherwise the
 * default. Unknown names and repeats are skipped, so such an order shows fewer rows.
 */
export function resolveHomeRows(rows: unknown, talven: boolean): HomeRow[] {
  const defaults = talven ? DEFAULT_HOME_ROWS.TALVEN : DEFAULT_HOME_ROWS.KITE;
  const candidate =
    Array.isArray(rows) && rows.length > 0 && rows.length === defaults.length ? rows : defaults;
  const taken = new Set<string>();
  const out: HomeRow[] = [];
  for (const name of candidate) {
    if (typeof name !== 'string' || !ROW_NAMES.has(name) || taken.has(name)) continue;
    taken.add(name);
    out.push(name as HomeRow);
  }
  return out;
}
