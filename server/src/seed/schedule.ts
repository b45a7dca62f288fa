/** The airing schedule: titles back to back around the clock, from the evening before today on. */
import { addDays, seconds, type SeedContext } from './context';
import type { Catalog, RawRecord } from './catalog';

export const FIRST_TIMESLOT_ID = 300001;
/** Days of schedule laid out from today 00:00; one more than the app's seven-day window needs. */
export const SCHEDULE_DAYS = 8;
const LARGE_TIMESLOTS = 50000;

export interface Schedule {
  timeslots: RawRecord[];
  stuntTimeslots: RawRecord[];
}

/** "7:05 PM", as the editors' tool writes it: hour without a leading zero. */
export function clockText(date: Date): string {
  const h = date.getHours();
  const m = String(date.getMinutes()).padStart(2, '0');
  return `${h % 12 === 0 ? 12 : h % 12}:${m} ${h < 12 ? 'AM' : 'PM'}`;
}

interface Picker {
  next(at: Date): RawRecord;
}

function createPicker(ctx: SeedContext, catalog: Catalog, lane: number): Picker {
  const rng = ctx.rng(`day:lane${lane}`);
  const movies = rng.shuffle(catalog.movies);
  // Shows take turns in daytime blocks; each airs its episodes in order.
  const byShow = new Map<unknown, RawRecord[]>();
  for (const e of catalog.episodes) {
    const list = byShow.get(e._show_term_id) ?? [];
    list.push(e);
    byShow.set(e._show_term_id, list);
  }
  const showLists = rng.shuffle([...byShow.values()]);
  const cursor = showLists.map(() => 0);
  let movieAt = 0;
  let showAt = 0;
  let inBlock = 0;
  return {
    next(at) {
      const hour = at.getHours();
      if (showLists.length && hour >= 6 && hour < 18) {
        const list = showLists[showAt % showLists.length];
        const k = showAt % showLists.length;
        const episode = list[cursor[k] % list.length];
        cursor[k]++;
        if (++inBlock >= 2) {
          inBlock = 0;
          showAt++;
        }
        return episode;
      }
      inBlock = 0;
      return movies[movieAt++ % movies.length];
    },
  };
}

function timeslot(id: number, title: RawRecord, start: Date, end: Date): RawRecord {
  const isEpisode = title.post_type === 'episodes';
  return {
    ID: id,
    _related_post: {
      ID: title.ID,
      post_title: title.post_title,
      post_content: title.post_content,
      post_type: isEpisode ? 'episodes' : 'movies',
    },
    _program_type: isEpisode ? 'episodes' : 'movies',
    _show_id: isEpisode ? String(title._show_term_id) : '',
    _title_start: clockText(start),
    _title_end: clockText(end),
    _start: seconds(start),
    _end: seconds(end),
  };
}

export function buildSchedule(ctx: SeedContext, catalog: Catalog): Schedule {
  const windowEnd = addDays(ctx.dayStart, SCHEDULE_DAYS).getTime();
  const timeslots: RawRecord[] = [];
  const limit = ctx.size === 'large' ? LARGE_TIMESLOTS : Infinity;
  let id = FIRST_TIMESLOT_ID;
  // One lane for the demo channel; the large profile stacks lanes until it holds its count.
  for (let lane = 0; timeslots.length < limit && (lane === 0 || ctx.size === 'large'); lane++) {
    const picker = createPicker(ctx, catalog, lane);
    // 22:00 yesterday (plus a few minutes per extra lane), so one airing runs past midnight.
    let at = new Date(ctx.dayStart.getTime() - 2 * 3600_000 + (lane % 12) * 5 * 60_000);
    let first = true;
    while (at.getTime() < windowEnd && timeslots.length < limit) {
      const title = first ? longestMovie(catalog) : picker.next(at);
      first = false;
      const end = new Date(at.getTime() + (title._minutes as number) * 60_000);
      timeslots.push(timeslot(id++, title, at, end));
      at = end;
    }
  }
  attachAirings(ctx, catalog, timeslots);
  return { timeslots, stuntTimeslots: buildStuntTimeslots(ctx, catalog, timeslots) };
}

function longestMovie(catalog: Catalog): RawRecord {
  return catalog.movies.reduce((a, b) => ((b._minutes as number) > (a._minutes as number) ? b : a));
}

/** Fills `_time_slots` and `_next_air_time` of the titles from their airings. */
function attachAirings(ctx: SeedContext, catalog: Catalog, timeslots: RawRecord[]): void {
  const today = seconds(ctx.dayStart);
  const byTitle = new Map<unknown, RawRecord[]>();
  for (const slot of timeslots) {
    const key = (slot._related_post as RawRecord).ID;
    const list = byTitle.get(key) ?? [];
    list.push(slot);
    byTitle.set(key, list);
  }
  const nextOf = (slots: RawRecord[]) =>
    slots.find((s) => (s._start as number) >= today)?._start as number | undefined;
  for (const movie of catalog.movies) {
    const slots = byTitle.get(movie.ID) ?? [];
    movie._time_slots = slots
      .slice(0, 20)
      .map((s) => ({ _start: String(s._start), _end: String(s._end) }));
    movie._next_air_time = nextOf(slots) ?? 0;
  }
  const showNext = new Map<unknown, number>();
  for (const episode of catalog.episodes) {
    const slots = (byTitle.get(episode.ID) ?? []).filter((s) => (s._start as number) >= today);
    episode._time_slots = slots
      .slice(0, 20)
      .map((s) => ({ _start: String(s._start), _end: String(s._end) }));
    const next = slots[0]?._start as number | undefined;
    const known = showNext.get(episode._show_term_id);
    if (next !== undefined && (known === undefined || next < known))
      showNext.set(episode._show_term_id, next);
  }
  for (const show of catalog.shows) show._next_air_time = showNext.get(show.term_id) ?? 0;
}

function buildStuntTimeslots(
  ctx: SeedContext,
  catalog: Catalog,
  timeslots: RawRecord[],
): RawRecord[] {
  const stuntOf = new Map<unknown, number>();
  for (const t of [...catalog.movies, ...catalog.episodes]) {
    const ids = t._stunt_ids as number[];
    if (ids.length) stuntOf.set(t.ID, ids[0]);
  }
  const from = seconds(addDays(ctx.dayStart, -3));
  const to = seconds(addDays(ctx.dayStart, 10));
  return catalog.stunts.map((stunt, i) => {
    const slots = timeslots.filter(
      (s) => stuntOf.get((s._related_post as RawRecord).ID) === stunt.id,
    );
    const kept = ctx.size === 'large' ? slots.slice(0, 200) : slots;
    if (i === 0 && kept.length) {
      // A rerun from before the stunt's run: the app must leave it out by the start bound.
      const stale = kept[0];
      const shift = 5 * 86400;
      kept.unshift({
        ...stale,
        ID: FIRST_TIMESLOT_ID - 1,
        _start: (stale._start as number) - shift,
        _end: (stale._end as number) - shift,
      });
    }
    return {
      // The last stunt has an open start: only its end bound applies.
      term: {
        id: stunt.id,
        _start_date: i === catalog.stunts.length - 1 ? 0 : from,
        _end_date: to,
      },
      timeslots: kept,
    };
  });
}
