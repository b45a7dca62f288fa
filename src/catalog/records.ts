/**
 * Raw catalog nodes in, display records out. Every function here accepts whatever the database
 * hands back (lists as arrays or number-keyed records, null nodes, members of the wrong type) and
 * never throws: each record is checked against its kind's schema (`schemas.ts`), a malformed
 * entry is left out and a malformed optional member dropped rather than stopping the section.
 */
import type { InferType, ISchema } from 'yup';

import { ProgramType, TagType } from '@/constants/enums';
import { isRecord, listValues } from '@/data/lists';
import { recordCheck, validRecord, validRecords } from '@/data/schema';
import { addLocalDays, endOfLocalDay, startOfLocalDay } from '@/utils/date';

import { mapDurationToInHours } from './airing';
import {
  activeStuntSchema,
  episodeSchema,
  heroCardSchema,
  movieSchema,
  settingsSchema,
  showSchema,
  stuntScheduleSchema,
  timeslotSchema,
  titleAiringSchema,
  videoSchema,
} from './schemas';
import type {
  ActiveStunt,
  Raw,
  Seasons,
  StuntRow,
  StuntSchedule,
  TimeslotRecord,
  TitleRecord,
  VideoEntry,
} from './types';

type Id = TitleRecord['id'];

/** The value of a snapshot, or the value itself when given one. */
function valueOf(node: unknown): unknown {
  if (isRecord(node) && typeof node.val === 'function') {
    try {
      return (node.val as () => unknown)();
    } catch {
      return null;
    }
  }
  return node;
}

/** The records of a list or record node that pass the schema, in key order. */
function recordsOf(node: unknown, schema: ISchema<unknown>): Raw[] {
  return validRecords(schema, valueOf(node)) as Raw[];
}

function isBrook(brook: unknown): boolean {
  return isRecord(brook) && Number(brook.is_available) === 1;
}

function movieTag(isPremiere: unknown, isEncore: unknown): string {
  if (isPremiere) return TagType.PREMIERE;
  if (isEncore) return TagType.ENCORE;
  return '';
}

const checkVideo = recordCheck(videoSchema);

/** The preview the last `videoEntries` call found, read right after it. */
let lastPreview = '';
/** Where `videoEntries` gathers a title's entries before copying them out. */
const keptVideos: VideoEntry[] = [];

/**
 * A title's playable video entries (those that pass their schema and name a media identifier),
 * in one pass: a few per title, for thousands of titles. `lastPreview` is then the identifier of
 * the last entry that passes and is marked as the preview; "" when none is.
 */
function videoEntries(videos: unknown): VideoEntry[] {
  const list = Array.isArray(videos) ? videos : listValues(videos);
  let kept = 0;
  let preview = '';
  for (let i = 0; i < list.length; i += 1) {
    const entry = checkVideo(list[i]);
    if (!entry) continue;
    if (entry._is_movie_preview) preview = entry._jw_media_id;
    if (entry._jw_media_id) {
      keptVideos[kept] = {
        jw_media_id: entry._jw_media_id,
        is_movie_preview: entry._is_movie_preview,
      };
      kept += 1;
    }
  }
  lastPreview = preview;
  // Copied at its size: a list grown from empty keeps room for sixteen.
  return keptVideos.slice(0, kept);
}

/** The media identifier of the last entry marked as the movie's preview; "" when none is. */
export function getVideoPreview(raw: Raw | null | undefined): string {
  if (!isRecord(raw)) return '';
  videoEntries(raw._videos);
  return lastPreview;
}

/** The members a movie record may hold besides the display ones: those its schema names. */
const MOVIE_MEMBERS = new Set(Object.keys(movieSchema.fields));

function hasOnlyMovieMembers(raw: Raw): boolean {
  const keys = Object.keys(raw);
  for (let i = 0; i < keys.length; i += 1) {
    if (!MOVIE_MEMBERS.has(keys[i])) return false;
  }
  return true;
}

/**
 * Every raw member, then the display members over them. Written out member by member for a
 * record holding only the members its schema names, which is every movie the editors publish:
 * V8 builds a literal several times faster than it copies one record into another, and without
 * the garbage of growing the copy member by member. A member the raw record lacks is then
 * present and undefined, as the display members may already be. Each raw member is read once:
 * movies differ in the members they carry, so every read of one is a lookup by name.
 */
function movieRecord(raw: Raw): TitleRecord {
  const ID = raw.ID;
  const postTitle = raw.post_title;
  const postContent = raw.post_content;
  const menuOrder = raw.menu_order;
  const termId = raw.term_id;
  const vertical = raw._vertical_cover_image;
  const featured = raw._featured_image;
  const permalink = raw._permalink;
  const nextAir = raw._next_air_time;
  const duration = raw._duration;
  const premiere = raw._is_premiere;
  const encore = raw._is_encore;
  const isNew = raw._new;
  const brook = raw._brook;
  const rawVideos = raw._videos;
  const videos = videoEntries(rawVideos);
  const preview = lastPreview;
  const hours = mapDurationToInHours(duration);
  const tag = movieTag(premiere, encore);
  const streams = isBrook(brook);
  const brookUrl = isRecord(brook) ? (brook.url as string | undefined) : undefined;
  if (!hasOnlyMovieMembers(raw)) {
    return {
      ...raw,
      id: ID,
      post_title: postTitle,
      show_name: '',
      post_content: postContent,
      v_image: vertical,
      h_image: featured,
      next_air_time: nextAir,
      is_premiere: premiere,
      duration_in_hours: hours,
      order: menuOrder,
      is_encore: encore,
      is_brook: streams,
      brook_url: brookUrl,
      is_new: isNew,
      brook,
      term_id: termId,
      program_type: ProgramType.MOVIE,
      videos,
      video_id: preview,
      tag,
      feature_image: featured,
      permalink,
    };
  }
  return {
    ID,
    post_title: postTitle,
    post_content: postContent,
    post_type: raw.post_type,
    menu_order: menuOrder,
    term_id: termId,
    _vertical_cover_image: vertical,
    _featured_image: featured,
    _permalink: permalink,
    _next_air_time: nextAir,
    _duration: duration,
    _is_premiere: premiere,
    _is_encore: encore,
    _new: isNew,
    _brook: brook,
    _videos: rawVideos,
    _time_slots: raw._time_slots,
    _stunt_ids: raw._stunt_ids,
    id: ID,
    show_name: '',
    v_image: vertical,
    h_image: featured,
    next_air_time: nextAir,
    is_premiere: premiere,
    duration_in_hours: hours,
    order: menuOrder,
    is_encore: encore,
    is_brook: streams,
    brook_url: brookUrl,
    is_new: isNew,
    brook,
    program_type: ProgramType.MOVIE,
    videos,
    video_id: preview,
    tag,
    feature_image: featured,
    permalink,
  };
}

/**
 * The list record (collections, stunt rows): the members a movie shows under the same value in
 * its full and in its list record, and two lists, no others. Read from the full record, whose
 * layout is the same for every movie, rather than from the raw ones, which differ in the members
 * they carry.
 */
function movieListRecord(d: TitleRecord): TitleRecord {
  return {
    id: d.id,
    post_title: d.post_title,
    show_name: d.show_name,
    post_content: d.post_content,
    v_image: d.v_image,
    h_image: d.h_image,
    next_air_time: d.next_air_time,
    is_premiere: d.is_premiere,
    duration_in_hours: d.duration_in_hours,
    order: d.order,
    is_encore: d.is_encore,
    is_brook: d.is_brook,
    brook_url: d.brook_url,
    is_new: d.is_new,
    brook: d.brook,
    term_id: d.term_id,
    program_type: d.program_type,
    videos: d.videos,
    video_id: d.video_id,
    tag: d.tag,
    time_slots: d._time_slots as Raw[] | undefined,
    stunt_ids: d._stunt_ids as unknown[] | undefined,
  };
}

/**
 * Work shared while one movies node is formatted: the collections overlap (the searchable one
 * holds nearly every movie), so each movie is checked and its records built once.
 */
export interface MovieListCache {
  /** The checked movies of each node seen, and of each checked list itself. */
  checked: Map<unknown, Raw[]>;
  /** The records of each checked list, by position, made as they are first asked for. */
  records: Map<Raw[], MovieRecords>;
}

interface MovieRecords {
  full: TitleRecord[];
  list: TitleRecord[];
}

export function createMovieListCache(): MovieListCache {
  return { checked: new Map(), records: new Map() };
}

/**
 * Lists of movies this module checked itself, and their positions by `ID` (made when first asked
 * for): the catalog store hands its checked movies back (stunt rows), and they are not checked
 * again.
 */
const checkedLists = new WeakMap<Raw[], Map<unknown, number> | undefined>();

/** The movies of a node that pass their schema; checked once per node while a cache is given. */
export function checkedMovies(rawMovies: unknown, cache?: MovieListCache): Raw[] {
  if (Array.isArray(rawMovies) && checkedLists.has(rawMovies)) return rawMovies;
  let records = cache?.checked.get(rawMovies);
  if (!records) {
    records = recordsOf(rawMovies, movieSchema);
    checkedLists.set(records, undefined);
    cache?.checked.set(rawMovies, records);
    cache?.checked.set(records, records);
  }
  return records;
}

/** Position of the first checked movie of each `ID`. */
function positionsById(checked: Raw[]): Map<unknown, number> {
  let positions = checkedLists.get(checked);
  if (!positions) {
    positions = new Map();
    // From the last one back, so that the first of an identifier is the one left.
    for (let i = checked.length - 1; i >= 0; i -= 1) positions.set(checked[i].ID, i);
    checkedLists.set(checked, positions);
  }
  return positions;
}

function movieRecordsOf(checked: Raw[], cache?: MovieListCache): MovieRecords {
  let records = cache?.records.get(checked);
  if (!records) {
    records = {
      full: new Array<TitleRecord>(checked.length),
      list: new Array<TitleRecord>(checked.length),
    };
    cache?.records.set(checked, records);
  }
  return records;
}

function fullRecordAt(checked: Raw[], records: MovieRecords, at: number): TitleRecord {
  let record = records.full[at];
  if (record === undefined) {
    record = movieRecord(checked[at]);
    records.full[at] = record;
  }
  return record;
}

function listRecordAt(checked: Raw[], records: MovieRecords, at: number): TitleRecord {
  let record = records.list[at];
  if (record === undefined) {
    record = movieListRecord(fullRecordAt(checked, records, at));
    records.list[at] = record;
  }
  return record;
}

export function getMoviesFormattedDTO(rawMovies: unknown, cache?: MovieListCache): TitleRecord[] {
  const checked = checkedMovies(rawMovies, cache);
  const records = movieRecordsOf(checked, cache);
  const out: TitleRecord[] = [];
  for (let i = 0; i < checked.length; i += 1) out.push(fullRecordAt(checked, records, i));
  return out;
}

export function getShowsFormattedDTO(shows: unknown): TitleRecord[] {
  return recordsOf(shows, showSchema).map((raw) => ({
    id: raw.term_id,
    term_id: raw.term_id,
    post_title: raw.name,
    show_name: raw.name,
    post_content: raw.description,
    v_image: raw._image_vertical,
    h_image: raw._image_archive_thumb,
    feature_image: raw._image_archive_thumb,
    permalink: raw._permalink,
    next_air_time: raw._next_air_time,
    term_order: raw.term_order,
    program_type: ProgramType.SHOW,
    series_completed: raw._series_completed ?? false,
    is_premiere: raw.is_premiere,
    is_encore: raw.is_encore,
    is_new: raw.is_new,
    is_brook: false,
    videos: videoEntries(raw._videos),
    video_id: raw._jw_player_id,
    show_status: raw._show_status,
    tag: '',
  }));
}

const checkAiring = recordCheck(titleAiringSchema);

/** The first airing of a title's own list that passes its schema; the rest are not looked at. */
function firstAiring(slots: unknown): InferType<typeof titleAiringSchema> | undefined {
  const list = Array.isArray(slots) ? slots : listValues(slots);
  for (let i = 0; i < list.length; i += 1) {
    const slot = list[i] === null || list[i] === undefined ? undefined : checkAiring(list[i]);
    if (slot) return slot;
  }
  return undefined;
}

/** The first value of a list node, in the database's key order. */
function firstListValue(value: unknown): unknown {
  if (!Array.isArray(value)) return listValues(value)[0];
  for (let i = 0; i < value.length; i += 1) {
    if (value[i] !== null && value[i] !== undefined) return value[i];
  }
  return undefined;
}

export function getEpisodesFormattedDTO(episodes: unknown): TitleRecord[] {
  return recordsOf(episodes, episodeSchema).map((raw) => {
    const firstSlot = firstAiring(raw._time_slots);
    const stuntId = firstListValue(raw._stunt_ids);
    return {
      id: raw.ID,
      post_title: raw.post_title,
      post_content: raw.post_content,
      show_name: raw._show_name,
      v_image: raw._vertical_cover_image,
      h_image: raw._schedule_page_thumbnail,
      feature_image: raw._schedule_page_thumbnail,
      permalink: raw._permalink,
      next_air_time: firstSlot ? Number(firstSlot._start) : undefined,
      time_slots: raw._time_slots,
      show_term_id: raw._show_term_id,
      term_id: raw._show_term_id,
      season: raw._season,
      episode_number: Number(raw._episode_number),
      duration_in_hours: mapDurationToInHours(raw._duration),
      stunt_id: stuntId === undefined ? -1 : (stuntId as Id),
      program_type: ProgramType.EPISODE,
      is_premiere: false,
      is_encore: false,
      is_new: raw._new,
      is_brook: isBrook(raw._brook),
      videos: videoEntries(raw._videos),
      video_id: raw._jw_player_id,
      tag: raw._new ? TagType.NEW : '',
    };
  });
}

function firstFilled(...values: unknown[]): string {
  for (const value of values) {
    if (value !== undefined && value !== null && value !== '') return value as string;
  }
  return '';
}

/** Hero cards of the settings node's `hero_cards`. */
export function getHeroesFormattedDTO(settings: unknown): TitleRecord[] {
  const node = validRecord(settingsSchema, valueOf(settings));
  if (!node) return [];
  return recordsOf(node.hero_cards, heroCardSchema).map((entry) => {
    const entity: Raw = entry.related_entity;
    return {
      id: entity.ID || entity.term_id,
      name: entity.name || entity.post_title,
      image: entity._featured_image,
      feature_image: firstFilled(
        entity._featured_image,
        entity._image_archive_thumb,
        entity._featured_image_alt_post,
      ),
      show_name: '',
      next_air_time: entity._next_air_time,
      term_id: entity.term_id,
      program_type: entity.content_type,
      post_content: entity.post_content,
      permalink: entity._permalink,
      is_brook: false,
      content_type: entry.content_type,
      hero_text: entry.hero_text,
    };
  });
}

/** Sort key of a record's order; one that is not a number has no place in the data and goes last. */
function orderKey(value: unknown): number {
  const key = Number(value);
  return Number.isNaN(key) ? Infinity : key;
}

function compareOrder(a: TitleRecord, b: TitleRecord): number {
  const x = orderKey(a.order);
  const y = orderKey(b.order);
  return x === y ? 0 : x - y;
}

/** List records of the identified movies, by `menu_order`; unknown identifiers are skipped. */
export function getMovieByListOfIds(
  ids: unknown,
  rawMovies: unknown,
  cache?: MovieListCache,
): TitleRecord[] {
  const list = valueOf(ids);
  if (list === null || list === undefined) return [];
  const checked = checkedMovies(rawMovies, cache);
  const positions = positionsById(checked);
  const movies = movieRecordsOf(checked, cache);
  const records: TitleRecord[] = [];
  let ordered = true;
  let last = -Infinity;
  for (const id of listValues(list)) {
    const at = positions.get(id);
    if (at === undefined) continue;
    const record = listRecordAt(checked, movies, at);
    const key = orderKey(record.order);
    if (key < last) ordered = false;
    last = key;
    records.push(record);
  }
  // Editors mostly list a collection in its order already; then there is nothing to sort.
  if (ordered) return records;
  // The sort is stable: equal orders keep list order.
  return records.sort(compareOrder);
}

export function getStuntMoviesByListOfIds(
  ids: unknown,
  stunts: unknown,
  rawMovies: unknown,
  cache?: MovieListCache,
): StuntRow[] {
  const records = getMovieByListOfIds(ids, rawMovies, cache);
  const stuntList = Array.isArray(stunts)
    ? stunts.filter(isRecord)
    : recordsOf(stunts, activeStuntSchema);
  return stuntList.map((stunt) => ({
    id: stunt.id,
    name: stunt.name,
    data: records.filter(
      (record) => Array.isArray(record.stunt_ids) && record.stunt_ids.includes(stunt.id),
    ),
  }));
}

export function getActiveStuntsDTO(node: unknown): ActiveStunt[] {
  return recordsOf(node, activeStuntSchema).map((value) => {
    const data: Raw = value.data ?? {};
    return { id: value.id, name: data.name, description: data.description };
  });
}

const isDigit = (code: number) => code >= 48 && code <= 57;

/** Padded texts by their text: a schedule repeats a few dozen distinct times. */
const paddedHours = new Map<string, string>();

/** "9:30 PM" becomes "09:30 PM"; a time already written with two digits stays as it is. */
function padHour(text: unknown): string | undefined {
  if (typeof text !== 'string') return text as undefined;
  // Read in place: this runs twice for each of tens of thousands of airings.
  if (!isDigit(text.charCodeAt(0)) || isDigit(text.charCodeAt(1))) return text;
  let padded = paddedHours.get(text);
  if (padded === undefined) {
    padded = `0${text}`;
    if (paddedHours.size >= 2000) paddedHours.clear();
    paddedHours.set(text, padded);
  }
  return padded;
}

interface TitleIndexes {
  movies?: Map<unknown, TitleRecord>;
  episodes?: Map<unknown, TitleRecord>;
}

function timeslotTag(raw: Raw, relatedId: unknown, titles: TitleIndexes): string | undefined {
  if (raw._program_type !== ProgramType.EPISODES) {
    if (!titles.movies) return undefined;
    const match = titles.movies.get(relatedId);
    return match ? movieTag(match._is_premiere, match._is_encore) : undefined;
  }
  if (!titles.episodes) return undefined;
  const match = titles.episodes.get(relatedId);
  return match ? (match.is_new ? TagType.NEW : '') : undefined;
}

function timeslotRecord(raw: Raw, titles: TitleIndexes): TimeslotRecord {
  const related: Raw = isRecord(raw._related_post) ? raw._related_post : {};
  const record: TimeslotRecord = {
    id: related.ID,
    timeslot_id: raw.ID,
    post_title: related.post_title,
    post_content: related.post_content,
    post_type: related.post_type,
    show_id: raw._show_id,
    start_time: padHour(raw._title_start),
    end_time: padHour(raw._title_end),
    start_timestamp: Number(raw._start),
    end_timestamp: raw._end,
  };
  const tag = timeslotTag(raw, related.ID, titles);
  if (tag !== undefined) record.tag = tag;
  return record;
}

/** First record per identifier, of the identifiers wanted (every one when none are named). */
function titleIndexes(movies?: unknown, episodes?: unknown, wanted?: Set<unknown>): TitleIndexes {
  const index = (list: unknown) => {
    if (!Array.isArray(list)) return undefined;
    const found = new Map<unknown, TitleRecord>();
    for (const record of list) {
      if (!isRecord(record)) continue;
      const id = record.id;
      if ((wanted === undefined || wanted.has(id)) && !found.has(id)) found.set(id, record);
    }
    return found;
  };
  return { movies: index(movies), episodes: index(episodes) };
}

/** One airing; tagged from its title when the movie and episode records are given. */
export function getTimeslots(
  raw: Raw,
  movies?: TitleRecord[],
  episodes?: TitleRecord[],
): TimeslotRecord {
  return timeslotRecord(isRecord(raw) ? raw : {}, titleIndexes(movies, episodes));
}

const checkTimeslot = recordCheck(timeslotSchema);

/** The schedule's airings, untagged; airings of no title are left out. */
export function getTimeslotsDTO(timeslots: unknown): TimeslotRecord[] {
  const none: TitleIndexes = {};
  const value = valueOf(timeslots);
  const list = Array.isArray(value) ? value : listValues(value);
  // One pass over what may be tens of thousands of airings, into a list made at their number
  // rather than grown step by step, and cut to the ones kept.
  const out = new Array<TimeslotRecord>(list.length);
  let kept = 0;
  for (let i = 0; i < list.length; i += 1) {
    const raw = checkTimeslot(list[i]);
    if (raw) {
      out[kept] = timeslotRecord(raw, none);
      kept += 1;
    }
  }
  if (kept < out.length) out.length = kept;
  return out;
}

export function getStuntTimeslotsDTO(
  node: unknown,
  movies?: TitleRecord[],
  episodes?: TitleRecord[],
): StuntSchedule[] {
  const schedules = recordsOf(node, stuntScheduleSchema).map((value) => {
    const term: Raw = value.term;
    const from = term._start_date;
    const to = term._end_date;
    const kept = recordsOf(value.timeslots, timeslotSchema).filter(
      (raw) =>
        (!from || Number(raw._start) > Number(from)) && (!to || Number(raw._end) < Number(to)),
    );
    return { id: term.id, kept };
  });
  // Hundreds of airings name a few titles of thousands: only those are looked up.
  const wanted = new Set<unknown>();
  for (const { kept } of schedules) {
    for (const raw of kept)
      wanted.add(isRecord(raw._related_post) ? raw._related_post.ID : undefined);
  }
  const titles = titleIndexes(movies, episodes, wanted);
  return schedules.map(({ id, kept }) => ({
    id,
    timeslots: kept.map((raw) => timeslotRecord(raw, titles)),
  }));
}

type DateLike = Date | number;

/**
 * Airings starting from 00:00:00.000 of `from`'s local day through 23:59:59.999 of `to`'s local
 * day (of `from`'s day when there is no `to`), both ends included.
 */
export function getSlotsFromDate(
  from: DateLike,
  to: DateLike | null | undefined,
  records: TimeslotRecord[],
): TimeslotRecord[] {
  const first = startOfLocalDay(new Date(from)).getTime() / 1000;
  const last = endOfLocalDay(new Date(to ?? from)).getTime() / 1000;
  if (!Array.isArray(records)) return [];
  return records.filter(
    (record) =>
      isRecord(record) && record.start_timestamp >= first && record.start_timestamp <= last,
  );
}

/**
 * Today's and the six following days' airings, each in schedule order: the days of the window
 * from today through the seventh day after it, as `getSlotsFromDate` gives them, in one pass.
 */
export function getWeekSlots(now: Date, records: TimeslotRecord[]): TimeslotRecord[][] {
  if (!Array.isArray(records)) return Array.from({ length: 7 }, () => []);
  const starts = [0, 1, 2, 3, 4, 5, 6].map(
    (offset) => startOfLocalDay(addLocalDays(now, offset)).getTime() / 1000,
  );
  const last = endOfLocalDay(addLocalDays(now, 6)).getTime() / 1000;
  // Each airing's day first, so that each day's list is made at its size: tens of thousands of
  // airings would otherwise grow seven lists step by step.
  const dayOf = new Int8Array(records.length);
  const counts = [0, 0, 0, 0, 0, 0, 0];
  for (let i = 0; i < records.length; i += 1) {
    const record = records[i];
    let day = -1;
    if (isRecord(record)) {
      const start = record.start_timestamp;
      if (start >= starts[0] && start <= last) {
        day = 6;
        while (start < starts[day]) day -= 1;
        counts[day] += 1;
      }
    }
    dayOf[i] = day;
  }
  const days = counts.map((count) => new Array<TimeslotRecord>(count));
  const filled = [0, 0, 0, 0, 0, 0, 0];
  for (let i = 0; i < records.length; i += 1) {
    const day = dayOf[i];
    if (day >= 0) {
      days[day][filled[day]] = records[i];
      filled[day] += 1;
    }
  }
  return days;
}

function compareEpisodeNumber(a: TitleRecord, b: TitleRecord): number {
  const x = Number(a.episode_number);
  const y = Number(b.episode_number);
  const xBad = Number.isNaN(x);
  const yBad = Number.isNaN(y);
  if (xBad || yBad) return xBad === yBad ? 0 : xBad ? 1 : -1;
  return x - y;
}

function seasonsOf(episodes: TitleRecord[]): Seasons {
  const bySeason = new Map<unknown, TitleRecord[]>();
  for (const episode of episodes) {
    const list = bySeason.get(episode.season);
    if (list) list.push(episode);
    else bySeason.set(episode.season, [episode]);
  }
  const seasons = { totalSeasons: [] as number[] } as Seasons;
  // Seasons stop at the first missing number: editors publish them in order.
  for (let n = 1; bySeason.has(String(n)); n += 1) {
    // Each season's list was gathered here, so it is sorted in place.
    seasons[String(n)] = (bySeason.get(String(n)) as TitleRecord[]).sort(compareEpisodeNumber);
    seasons.totalSeasons.push(n);
  }
  return seasons;
}

/** Seasons of each show, from its episodes keyed by the show's identifier. */
export function getShowsSeasonsFormattedDTO(
  episodesByShow: Record<string, TitleRecord[]> | Map<unknown, TitleRecord[]>,
): Record<string, Seasons> {
  const out: Record<string, Seasons> = {};
  const entries =
    episodesByShow instanceof Map
      ? [...episodesByShow.entries()]
      : Object.entries(isRecord(episodesByShow) ? episodesByShow : {});
  for (const [showId, episodes] of entries) {
    out[String(showId)] = seasonsOf(Array.isArray(episodes) ? episodes.filter(isRecord) : []);
  }
  return out;
}
