/** Raw catalog records (movies, shows, episodes, stunts, collections, hero cards) as the database holds them. */
import { heroSvg, posterSvg, wideSvg } from './art';
import type { SeedContext } from './context';
import {
  STUNTS,
  episodeTitle,
  generatedMovieTitle,
  generatedShowName,
  SHOWS,
  synopsis,
} from './names';

/**
 * Fields keep their stored names and have no static types, which is why readers cast, as in `m.ID
 * as number`.
 */
export type RawRecord = Record<string, unknown>;

/**
 * Identifiers count up from these bases. Even the large profile's movies end at 16000, below both
 * the missing identifier 19999 and the first episode, so the ranges must be checked again if a
 * profile grows.
 */
export const FIRST_MOVIE_ID = 10001;
export const FIRST_SHOW_ID = 501;
export const FIRST_EPISODE_ID = 20001;
export const FIRST_STUNT_ID = 901;
/** A collection lists this identifier although no movie has it. */
export const MISSING_MOVIE_ID = 19999;
/** The show whose seasons are 1, 2 and 4. */
export const GAP_SHOW_INDEX = 5;

export interface PreviewClip {
  mediaId: string;
  title: string;
}

/**
 * `collections` maps a collection's name to movie identifiers, in the order they are listed.
 */
export interface Catalog {
  movies: RawRecord[];
  shows: RawRecord[];
  episodes: RawRecord[];
  stunts: { id: number; name: string; description: string; image: string }[];
  collections: Record<string, number[]>;
  /** Media identifiers the catalog mentions, with the title they preview. */
  previews: PreviewClip[];
}

/**
 * The pairs are lower and upper bounds handed to `rng.int`; `as const` keeps them as two-element
 * tuples.
 */
const PROFILE = {
  demo: { movies: 66, shows: 12, episodesPerSeason: [4, 6] as const, seasons: [2, 5] as const },
  large: { movies: 6000, shows: 200, episodesPerSeason: [4, 5] as const, seasons: [3, 4] as const },
};
/** Large profile: 6,000 movies + 200 shows + 3,800 episodes = 10,000 titles. */
const LARGE_EPISODES_PER_SHOW = 19;

/**
 * A run of other characters collapses into one hyphen, so trimming a single hyphen at each end is
 * enough: "Fields & Co!" gives `fields-co`. Accented letters count as other characters, so "Café"
 * gives `caf`.
 */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Pads to four digits, 7 becoming `KPRV0007`; larger numbers are not cut.
 */
export function previewId(n: number): string {
  return `KPRV${String(n).padStart(4, '0')}`;
}

/** Decimal text of a duration in hours, the way editors type it ("1.5h", "2 h"). */
function durationText(minutes: number, spaced: boolean): string {
  const hours = minutes / 60;
  return spaced ? `${hours} h` : `${hours}h`;
}

/**
 * Movies, then shows with their episodes, draw from one rng in sequence. An added or moved draw
 * therefore changes the generated titles and texts that come after it.
 */
export function buildCatalog(ctx: SeedContext): Catalog {
  const profile = PROFILE[ctx.size];
  const rng = ctx.rng('catalog');
  const previews: PreviewClip[] = [];
  // Identifiers follow the position in STUNTS, so reordering that list moves them to other events.
  const stunts = STUNTS.map((s, i) => ({
    id: FIRST_STUNT_ID + i,
    name: s.name,
    description: s.description,
    image: ctx.photo(`stunts/${FIRST_STUNT_ID + i}-hero.jpg`, () =>
      heroSvg(s.name, 'Special event'),
    ),
  }));

  const movies: RawRecord[] = [];
  for (let i = 0; i < profile.movies; i++) {
    const id = FIRST_MOVIE_ID + i;
    const title = generatedMovieTitle(rng, i);
    // Listing 120 twice gives it double weight in an even pick.
    const minutes = rng.pick([90, 120, 120, 150]);
    const videos: RawRecord[] = [];
    if (i % 3 === 0) {
      // The number comes from the length of `previews`, so the clip must be pushed before the next
      // identifier is requested, or two clips would share one.
      const mediaId = previewId(previews.length + 1);
      previews.push({ mediaId, title });
      videos.push({ _jw_media_id: mediaId, _is_movie_preview: true });
    }
    // Index 0 has already received KPRV0001 above, so the teaser becomes KPRV0002.
    if (i === 0) {
      // Two previews: the later one is the one a title plays in its header.
      const mediaId = previewId(previews.length + 1);
      previews.push({ mediaId, title: `${title} (teaser)` });
      videos.push({ _jw_media_id: mediaId, _is_movie_preview: true });
      videos.push({ _jw_media_id: '', _is_movie_preview: false });
    }
    // The first 24 movies are dealt out to the stunts in turn; the rest belong to none.
    const stuntIds = i < 24 ? [FIRST_STUNT_ID + (i % STUNTS.length)] : [];
    // `menu_order` is a permutation only while the movie count is not a multiple of 37, which
    // holds for 66 and 6000. With 66 movies, index 2 gets 74 % 66 + 1 = 9.
    movies.push({
      ID: id,
      post_title: title,
      post_content: synopsis(rng),
      post_type: 'movies',
      // A permutation of 1..n, so collection order differs from list order.
      menu_order: ((i * 37) % profile.movies) + 1,
      term_id: 700 + (i % 6),
      _vertical_cover_image: ctx.photo(`movies/${id}-v.jpg`, () =>
        posterSvg(title, 'Kite Original'),
      ),
      _featured_image: ctx.photo(`movies/${id}-h.jpg`, () => wideSvg(title, 'Movie')),
      _permalink: `https://www.kitemovies.tv/movies/${slug(title)}/`,
      _next_air_time: 0,
      _duration: durationText(minutes, i % 4 === 1),
      _is_premiere: i % 7 === 0 || (i < 24 && i % STUNTS.length === 0),
      _is_encore: i % 5 === 2,
      _new: i % 11 === 3,
      _brook: {
        is_available: i % 4 === 0 ? '1' : '0',
        url: `https://watch.talvenplus.tv/title/${id}`,
      },
      _videos: videos,
      _time_slots: [],
      _stunt_ids: stuntIds,
      _minutes: minutes,
    });
  }
  // The very last title a viewer can find is an encore without artwork, for the fallback images.
  const bare = movies[movies.length - 1];
  bare._vertical_cover_image = '';
  bare._featured_image = '';

  const shows: RawRecord[] = [];
  const episodes: RawRecord[] = [];
  // Runs on across shows and seasons, so an episode's identifier depends on how many were made
  // before it.
  let episodeId = FIRST_EPISODE_ID;
  for (let s = 0; s < profile.shows; s++) {
    const showId = FIRST_SHOW_ID + s;
    const name = generatedShowName(rng, s);
    // Shows listed in SHOWS bring their own status; beyond that list, one in three is featured.
    const status = s < SHOWS.length ? SHOWS[s].status : s % 3 === 0 ? 'featured' : 'default';
    // Even-numbered shows get a trailer. The same identifier goes into `previews`, `_videos` and
    // `_jw_player_id`, which have to agree.
    const trailer = s % 2 === 0 ? previewId(previews.length + 1) : '';
    if (trailer) previews.push({ mediaId: trailer, title: name });
    // Made once per show; the episodes reuse this vertical cover and get only a wide picture of
    // their own.
    const vertical = ctx.photo(`shows/${showId}-v.jpg`, () => posterSvg(name, 'Series'));
    const wide = ctx.photo(`shows/${showId}-h.jpg`, () => wideSvg(name, 'Series'));
    // The first show's order is "10" and the second's is "2". Compared as text the first would
    // lead, compared as numbers it comes after.
    shows.push({
      term_id: showId,
      name,
      slug: slug(name),
      description: synopsis(rng),
      // Text, as the editors' tool stores it; the app orders it numerically.
      term_order: String(s === 0 ? 10 : s + 1),
      _image_vertical: vertical,
      _image_archive_thumb: wide,
      _permalink: `https://www.kitemovies.tv/shows/${slug(name)}/`,
      _next_air_time: 0,
      _series_completed: s % 4 === 3,
      is_premiere: s === 1,
      is_encore: false,
      is_new: s % 3 === 0,
      _videos: trailer ? [{ _jw_media_id: trailer, _is_movie_preview: true }] : [],
      _jw_player_id: trailer,
      _show_status: status,
    });

    const seasonNumbers = seasonsOf(ctx, s, rng);
    const perShowBudget = ctx.size === 'large' ? LARGE_EPISODES_PER_SHOW : Infinity;
    // Counts episodes over all seasons of the show, not per season.
    let made = 0;
    for (const [k, season] of seasonNumbers.entries()) {
      // The large profile splits what is left of the budget over the remaining seasons, rounding
      // up: three seasons get 7, 6 and 6, four get 5, 5, 5 and 4, both 19 in total. The demo draws
      // a count and its infinite budget never stops the loop.
      const count =
        ctx.size === 'large'
          ? Math.ceil((perShowBudget - made) / (seasonNumbers.length - k))
          : rng.int(profile.episodesPerSeason[0], profile.episodesPerSeason[1]);
      for (let e = 1; e <= count && made < perShowBudget; e++, made++) {
        const id = episodeId++;
        const title = episodeTitle(rng);
        const minutes = s % 3 === 2 ? 30 : 60;
        const inStunt = s === GAP_SHOW_INDEX && season === 1 ? [FIRST_STUNT_ID + 2] : [];
        // Season and episode numbers are stored as text. `_new` marks the last two episodes of the
        // final season, found by its number rather than by the season count, because the gap
        // show's third season is number 4.
        episodes.push({
          ID: id,
          post_title: title,
          post_content: synopsis(rng),
          post_type: 'episodes',
          _show_name: name,
          _show_term_id: showId,
          _season: String(season),
          _episode_number: String(e),
          _vertical_cover_image: vertical,
          _schedule_page_thumbnail: ctx.photo(`episodes/${id}-h.jpg`, () =>
            wideSvg(title, `${name} · S${season} E${e}`),
          ),
          _permalink: `https://www.kitemovies.tv/shows/${slug(name)}/season-${season}/episode-${e}/`,
          _time_slots: [],
          _duration: durationText(minutes, false),
          _stunt_ids: inStunt,
          _new: season === seasonNumbers[seasonNumbers.length - 1] && e >= count - 1,
          _brook: {
            is_available: s % 5 === 0 ? '1' : '0',
            url: `https://watch.talvenplus.tv/episode/${id}`,
          },
          _videos: [],
          _jw_player_id: '',
          _minutes: minutes,
        });
      }
    }
  }

  const ids = movies.map((m) => m.ID as number);
  // `coming_soon` takes identifiers 10031 to 10038 before the missing one. The demo's
  // `searchable_v2` leaves out the last movie, while the large profile lists them all.
  const collections = {
    featured_movies: ids.slice(0, 12),
    coming_soon: [...ids.slice(30, 38), MISSING_MOVIE_ID],
    discover: ids.filter((_, i) => i % 2 === 1).slice(0, 30),
    searchable_v2: ids.slice(0, ctx.size === 'large' ? ids.length : ids.length - 1),
    stunt_movies: movies
      .filter((m) => (m._stunt_ids as number[]).length > 0)
      .map((m) => m.ID as number),
  };

  return { movies, shows, episodes, stunts, collections, previews };
}

/**
 * In the demo the count follows from the index, 2 to 5 seasons, without using the rng: show 6 gets
 * 4. The large profile draws it, except for the gap show, which returns before any draw.
 */
function seasonsOf(
  ctx: SeedContext,
  showIndex: number,
  rng: ReturnType<SeedContext['rng']>,
): number[] {
  if (showIndex === GAP_SHOW_INDEX) return [1, 2, 4];
  const range = PROFILE[ctx.size].seasons;
  const n = ctx.size === 'demo' ? 2 + (showIndex % 4) : rng.int(range[0], range[1]);
  return Array.from({ length: n }, (_, i) => i + 1);
}

/** Hero cards copy their entity, so build them once the schedule has filled in air times. */
export function buildHeroCards(ctx: SeedContext, catalog: Catalog): RawRecord[] {
  const { movies, shows, episodes, stunts } = catalog;
  const heroOf = (key: string, title: string, kicker: string) =>
    ctx.photo(`hero/${key}.jpg`, () => heroSvg(title, kicker));
  const movie = movies[0];
  // Index 0 is skipped because that movie already has the opening card.
  const premiere = movies.find((m, i) => i > 0 && m._is_premiere) ?? movies[1];
  const show = shows[1];
  const episode = episodes[0];
  const card = (content_type: string, hero_text: string, related_entity: RawRecord) => ({
    content_type,
    hero_text,
    related_entity,
  });
  // Overrides stand after the spread so that they replace the copied fields; placed before it, the
  // hero picture would lose to the record's own.
  return [
    card('movie', `Tonight: ${movie.post_title}`, {
      ...stripPrivate(movie),
      content_type: 'movie',
      _featured_image: heroOf(`movie-${movie.ID}`, String(movie.post_title), 'Premiere event'),
    }),
    card('stunts', stunts[0].name, {
      term_id: stunts[0].id,
      name: stunts[0].name,
      description: stunts[0].description,
      post_content: stunts[0].description,
      content_type: 'stunts',
      _featured_image: stunts[0].image,
      _permalink: `https://www.kitemovies.tv/${slug(stunts[0].name)}/`,
    }),
    card('show', `New season of ${show.name}`, {
      ...show,
      content_type: 'show',
      // Shows carry no featured image of their own: the card falls back to the archive thumb.
      _image_archive_thumb: heroOf(`show-${show.term_id}`, String(show.name), 'New season'),
    }),
    card('episode', `${episode._show_name}: ${episode.post_title}`, {
      ...stripPrivate(episode),
      content_type: 'episode',
      _featured_image: heroOf(
        `episode-${episode.ID}`,
        String(episode._show_name),
        'Watch the premiere',
      ),
    }),
    card('movie', `World premiere: ${premiere.post_title}`, {
      ...stripPrivate(premiere),
      content_type: 'movie',
      _featured_image: heroOf(
        `movie-${premiere.ID}`,
        String(premiere.post_title),
        'World premiere',
      ),
    }),
    card('stunts', stunts[1].name, {
      term_id: stunts[1].id,
      name: stunts[1].name,
      description: stunts[1].description,
      content_type: 'stunts',
      _featured_image: stunts[1].image,
    }),
  ];
}

/** Build-time helpers carried on records (`_minutes`) never reach the database. */
export function stripPrivate(record: RawRecord): RawRecord {
  const { _minutes, ...rest } = record;
  // Counts as a use of the name for unused-variable checks and has no effect at run time.
  void _minutes;
  return rest;
}
