/** The catalog nodes of a seeded database, whole or cut down to a share of every section. */

export interface CatalogNodes {
  settings: unknown;
  movies: unknown;
  shows: unknown;
  episodes: unknown;
  timeslots: unknown;
  activeStunts: unknown;
  stuntTimeslots: unknown;
}

type Tree = Record<string, any>;

const take = <T>(list: T[], share: number): T[] => list.slice(0, Math.ceil(list.length * share));
const values = (node: unknown): any[] =>
  Array.isArray(node) ? node : node && typeof node === 'object' ? Object.values(node) : [];

export function sliceCatalog(db: Tree, share: number): CatalogNodes {
  const settings = db.settings as Tree;
  const whole: CatalogNodes = {
    settings,
    movies: db.movies,
    shows: db.shows,
    episodes: db.episodes,
    timeslots: db.timeslots,
    activeStunts: settings?.active_stunts,
    stuntTimeslots: db['stunt-timeslots'],
  };
  if (share >= 1) return whole;

  const movies = take(values(db.movies?.movies), share);
  const movieIds = new Set(movies.map((movie) => movie.ID));
  const collections = Object.fromEntries(
    Object.entries((db.movies?.collections ?? {}) as Tree).map(([name, ids]) => [
      name,
      values(ids).filter((id) => movieIds.has(id)),
    ]),
  );
  const shows = take(Object.entries((db.shows ?? {}) as Tree), share);
  const showIds = new Set(shows.map(([, show]) => show.term_id));
  const episodes = Object.entries((db.episodes ?? {}) as Tree).filter(([, episode]) =>
    showIds.has(episode._show_term_id),
  );
  const stuntTimeslots = Object.fromEntries(
    Object.entries((db['stunt-timeslots'] ?? {}) as Tree).map(([key, value]) => [
      key,
      { ...value, timeslots: take(values(value.timeslots), share) },
    ]),
  );
  return {
    ...whole,
    movies: { collections, movies },
    shows: Object.fromEntries(shows),
    episodes: Object.fromEntries(episodes),
    timeslots: take(values(db.timeslots), share),
    stuntTimeslots,
  };
}
