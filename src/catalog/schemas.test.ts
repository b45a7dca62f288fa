/*
 * Checks that a malformed database record costs as little as it can: a wrong optional member is
 * dropped alone, while a wrong required member drops the whole record and leaves its neighbours. A
 * table pairs each schema with a good record and the paths of members to spoil, and each kind runs
 * through the same cases on spoiled copies. Later tests pass whole nodes, holes and junk included,
 * through the formatters. The good records are shared by these tests, so none may be changed in
 * place.
 */
import type { AnyObject, ISchema } from 'yup';

import { validRecord, validRecords } from '@/data/schema';

import {
  getEpisodesFormattedDTO,
  getHeroesFormattedDTO,
  getMoviesFormattedDTO,
  getShowsFormattedDTO,
  getStuntTimeslotsDTO,
  getTimeslotsDTO,
  getActiveStuntsDTO,
} from './records';
import {
  activeStuntSchema,
  episodeSchema,
  heroCardSchema,
  movieSchema,
  settingsSchema,
  showSchema,
  staticBannerSchema,
  stuntScheduleSchema,
  timeslotSchema,
  videoSchema,
} from './schemas';

/**
 * The airing in `_time_slots` starts at `_next_air_time` and lasts 1798675200 - 1798668000 = 7200
 * seconds, in step with the `_duration` of 2h.
 */
const movie = {
  ID: 10001,
  post_title: 'The Lantern Keeper',
  post_content: 'A festival nobody else will touch.',
  menu_order: 1,
  _vertical_cover_image: 'https://img/10001-v.svg',
  _featured_image: 'https://img/10001-h.svg',
  _next_air_time: 1798668000,
  _duration: '2h',
  _brook: { is_available: '1', url: 'https://watch/10001' },
  _videos: [{ _jw_media_id: 'KPRV0001', _is_movie_preview: true }],
  _time_slots: [{ _start: '1798668000', _end: '1798675200' }],
  _stunt_ids: [901],
};
const show = {
  term_id: 501,
  name: 'Pell River Diaries',
  term_order: '10',
  _image_vertical: 'https://img/501-v.svg',
  _image_archive_thumb: 'https://img/501-h.svg',
  _videos: [{ _jw_media_id: 'KPRV0024', _is_movie_preview: true }],
  _show_status: 'featured',
};
const episode = {
  ID: 20001,
  post_title: 'First Frost',
  _show_term_id: 501,
  _season: '1',
  _episode_number: '1',
  _schedule_page_thumbnail: 'https://img/20001-h.svg',
  _time_slots: [{ _start: '1798189200', _end: '1798192800' }],
  _brook: { is_available: '1', url: 'https://watch/20001' },
};
const heroCard = {
  content_type: 'movie',
  hero_text: 'Tonight',
  related_entity: {
    ID: 10001,
    post_title: 'The Lantern Keeper',
    _featured_image: 'https://img/h.svg',
  },
};
/**
 * `ID` belongs to the airing and `_related_post.ID` to its title; the formatter test below expects
 * the title's, 10004, as the formatted `id`. The times span 9000 seconds, the two and a half hours
 * from 10:00 PM to 12:30 AM.
 */
const timeslot = {
  ID: 300001,
  _related_post: { ID: 10004, post_title: 'Sugar Maple Lane', post_type: 'movies' },
  _program_type: 'movies',
  _title_start: '10:00 PM',
  _title_end: '12:30 AM',
  _start: 1798063200,
  _end: 1798072200,
};
const activeStunt = { id: 901, data: { name: 'Countdown', description: 'Every night' } };
const stuntSchedule = {
  term: { id: 901, _start_date: 1, _end_date: 1900000000 },
  timeslots: [timeslot],
};
/**
 * The settings schema requires no member, so its row in the table names none under `required`.
 */
const settings = {
  app_logo: 'https://img/logo.svg',
  featured_jw_id: 'KITEFTR1',
  fallback_images: { vertical: 'v.svg', horizontal: 'h.svg' },
  static_banners: [],
  home_page_rows: ['HeroCards'],
  hero_cards: [heroCard],
};
const banner = { image_url: 'https://img/b.svg', target_url: 'https://kite/b' };
const video = { _jw_media_id: 'KPRV0001', _is_movie_preview: true };

/**
 * Each kind: its schema, a good record, a text member, a list member, a required member and a
 * nested member (path) whose wrong shapes the table below tries.
 */
const KINDS: [string, ISchema<unknown>, AnyObject, Partial<Record<Shape, string>>][] = [
  [
    'movie',
    movieSchema,
    movie,
    { text: '_featured_image', list: '_videos', required: 'ID', nested: '_brook.url' },
  ],
  ['show', showSchema, show, { text: '_image_vertical', list: '_videos', required: 'term_id' }],
  [
    'episode',
    episodeSchema,
    episode,
    { text: '_schedule_page_thumbnail', list: '_time_slots', required: 'ID', nested: '_brook.url' },
  ],
  [
    'hero card',
    heroCardSchema,
    heroCard,
    { text: 'hero_text', required: 'related_entity', nested: 'related_entity._featured_image' },
  ],
  [
    'timeslot',
    timeslotSchema,
    timeslot,
    { text: '_title_start', required: '_start', nested: '_related_post.post_title' },
  ],
  ['active stunt', activeStuntSchema, activeStunt, { required: 'id', nested: 'data.name' }],
  [
    'stunt schedule',
    stuntScheduleSchema,
    stuntSchedule,
    { list: 'timeslots', required: 'term', nested: 'term._start_date' },
  ],
  [
    'settings',
    settingsSchema,
    settings,
    { text: 'app_logo', list: 'home_page_rows', nested: 'fallback_images.vertical' },
  ],
  ['banner', staticBannerSchema, banner, { required: 'image_url' }],
  ['video', videoSchema, video, { required: '_jw_media_id' }],
];

type Shape = 'text' | 'list' | 'required' | 'nested';

/**
 * Copies each object along the dotted path and shares the rest, so the good record stays as it
 * was. An `undefined` value deletes the member: `_brook.url` with `undefined` leaves a `_brook`
 * that holds only `is_available`.
 */
function withMember(record: AnyObject, path: string, value: unknown): AnyObject {
  const [head, ...rest] = path.split('.');
  const copy: AnyObject = { ...record };
  // A parent the record lacks starts as an empty object, so the rest of the path can still be
  // built.
  if (rest.length > 0) copy[head] = withMember(record[head] ?? {}, rest.join('.'), value);
  else if (value === undefined) delete copy[head];
  else copy[head] = value;
  return copy;
}

describe.each(KINDS)('a %s record', (_kind, schema, good, members) => {
  it('passes whole, as the same record', () => {
    // `toBe` compares identity, so a validation that returned a rebuilt copy with equal contents
    // would fail here.
    expect(validRecord(schema, good)).toBe(good);
  });

  const memberCases: [string, Shape, unknown][] = [
    ['a number for a text', 'text', 5],
    ['a list for a text', 'text', ['x']],
    ['null for a text', 'text', null],
    ['a text for a list', 'list', 'x'],
    ['a number for a list', 'list', 3],
    ['a list for a nested member', 'nested', [5]],
    ['null for a nested member', 'nested', null],
  ];
  it.each(memberCases)('loses only its member when it holds %s', (_case, shape, value) => {
    // The cases are crossed with each kind, and one that names no member of this shape ends here;
    // the banner names only `required`, so none of these cases applies to it.
    const path = members[shape];
    if (!path) return;
    const kept = validRecord(schema, withMember(good, path, value));
    // Siblings of a spoiled nested member must survive: a list in `data.name` still leaves
    // `data.description`. `toEqual` treats a member held as `undefined` like an absent one.
    expect(kept).toEqual(withMember(good, path, undefined));
  });

  // A case with a shape spoils that required member; a case without one puts its value in place of
  // the whole record.
  const recordCases: [string, Shape | undefined, unknown][] = [
    ['its required member missing', 'required', undefined],
    ['null for its required member', 'required', null],
    ['a list for its required member', 'required', [1]],
    ['a number for the record', undefined, 7],
    ['a text for the record', undefined, 'record'],
    ['a list for the record', undefined, [good]],
  ];
  it.each(recordCases)('is skipped with %s', (_case, shape, value) => {
    if (shape && !members[shape]) return;
    const record = shape ? withMember(good, members[shape] as string, value) : value;
    // Good records on both sides show that a bad entry neither ends the list nor takes its
    // neighbours along; the `null` is a hole that must be skipped too.
    expect(validRecords(schema, [good, record, null, good])).toEqual([good, good]);
  });
});

describe('catalog nodes with malformed records', () => {
  const badImage = { ...movie, ID: 2, _featured_image: 5, _vertical_cover_image: { uri: 'x' } };

  it('formats the good records of a node with holes and bad entries, in key order', () => {
    // An object keyed by number, with a `null` at 1 and no key 4. The last movie stays because an
    // `ID` may be text, and `badImage` stays without its two pictures.
    const node = { 0: movie, 1: null, 2: badImage, 3: 'junk', 5: { ...movie, ID: 'no number' } };
    const records = getMoviesFormattedDTO(node);
    expect(records.map((record) => record.id)).toEqual([10001, 2, 'no number']);
    expect(records[1]).toMatchObject({ id: 2, post_title: movie.post_title });
    expect(records[1].h_image).toBeUndefined();
    expect(records[1].v_image).toBeUndefined();
  });

  // The last column lists the ids that must remain. Of the three shows, the one with a null
  // `term_id` goes and the one with a numeric image stays, hence 501 twice.
  it.each([
    [
      'shows',
      getShowsFormattedDTO,
      [show, { ...show, term_id: null }, { ...show, _image_vertical: 1 }],
      [501, 501],
    ],
    ['episodes', getEpisodesFormattedDTO, [episode, { ...episode, ID: undefined }], [20001]],
    [
      'timeslots',
      getTimeslotsDTO,
      [timeslot, { ...timeslot, _related_post: 'x' }, { ...timeslot, _start: null }],
      [10004],
    ],
    ['active stunts', getActiveStuntsDTO, [activeStunt, { data: activeStunt.data }], [901]],
  ] as const)('keeps the good %s', (_kind, format, node, ids) => {
    expect(
      (format as (node: unknown) => { id?: unknown }[])(node).map((record) => record.id),
    ).toEqual(ids);
  });

  it('takes the hero cards and a stunt schedule apart from their bad members', () => {
    const cards = getHeroesFormattedDTO({
      hero_cards: [
        heroCard,
        { ...heroCard, related_entity: 'x' },
        { ...heroCard, related_entity: { ...heroCard.related_entity, _featured_image: 9 } },
      ],
    });
    // The card whose entity is a text is gone, while the card with a numeric picture stays and
    // gets an empty `feature_image`.
    expect(cards.map((card) => card.feature_image)).toEqual(['https://img/h.svg', '']);
    const [schedule] = getStuntTimeslotsDTO(
      [{ ...stuntSchedule, timeslots: { 0: timeslot, 1: { ...timeslot, ID: [1] }, 2: timeslot } }],
      [],
      [],
    );
    // The airing with a list as its `ID` drops out. The other two are the same record and both
    // count, so repeats are not merged.
    expect(schedule.timeslots).toHaveLength(2);
  });
});
