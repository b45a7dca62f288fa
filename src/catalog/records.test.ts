import {
  createMovieListCache,
  getActiveStuntsDTO,
  getEpisodesFormattedDTO,
  getHeroesFormattedDTO,
  getMovieByListOfIds,
  getMoviesFormattedDTO,
  getShowsFormattedDTO,
  getShowsSeasonsFormattedDTO,
  getSlotsFromDate,
  getStuntMoviesByListOfIds,
  getStuntTimeslotsDTO,
  getTimeslots,
  getTimeslotsDTO,
  getVideoPreview,
  getWeekSlots,
} from './records';
import type { Raw, TimeslotRecord, TitleRecord } from './types';

const rawMovie = (overrides: Raw = {}): Raw => ({
  ID: 7,
  post_title: 'Snow Falls',
  post_content: '<p>Plot</p>',
  menu_order: 3,
  term_id: 70,
  _vertical_cover_image: 'v.jpg',
  _featured_image: 'h.jpg',
  _permalink: 'https://kite.example/snow-falls',
  _next_air_time: 1766530800,
  _duration: '1.5h',
  _is_premiere: '',
  _is_encore: '1',
  _new: false,
  _brook: { is_available: '1', url: 'https://brook.example/7' },
  _videos: [
    { _jw_media_id: 'aaa', _is_movie_preview: true },
    { _jw_media_id: '', _is_movie_preview: false },
    { _jw_media_id: 'bbb', _is_movie_preview: false },
  ],
  _time_slots: [{ _start: '1766530800' }],
  _stunt_ids: [11],
  _extra: 'kept',
  ...overrides,
});

describe('movie records', () => {
  it('maps every member and keeps the raw ones', () => {
    const [record] = getMoviesFormattedDTO([rawMovie()]);
    expect(record).toEqual({
      ...rawMovie(),
      id: 7,
      post_title: 'Snow Falls',
      post_content: '<p>Plot</p>',
      show_name: '',
      v_image: 'v.jpg',
      h_image: 'h.jpg',
      feature_image: 'h.jpg',
      permalink: 'https://kite.example/snow-falls',
      order: 3,
      next_air_time: 1766530800,
      duration_in_hours: 1.5,
      is_premiere: '',
      is_encore: '1',
      is_new: false,
      is_brook: true,
      brook_url: 'https://brook.example/7',
      brook: { is_available: '1', url: 'https://brook.example/7' },
      term_id: 70,
      program_type: 'movie',
      videos: [
        { jw_media_id: 'aaa', is_movie_preview: true },
        { jw_media_id: 'bbb', is_movie_preview: false },
      ],
      video_id: 'aaa',
      tag: 'encore',
    });
  });

  const without = (raw: Raw, keys: string[]): Raw =>
    Object.fromEntries(Object.entries(raw).filter(([key]) => !keys.includes(key)));

  it.each([
    ['every member its schema names', []],
    ['some of those missing', ['_brook', '_videos', '_stunt_ids', 'menu_order']],
  ])('formats a movie with %s as it does one carrying more', (_name, missing) => {
    const carrying = without(rawMovie(), missing);
    const plain = without(carrying, ['_extra']);
    const { _extra, ...expected } = getMoviesFormattedDTO([carrying])[0];
    expect(_extra).toBe('kept');
    expect(getMoviesFormattedDTO([plain])[0]).toEqual(expected);
    expect(getMovieByListOfIds([7], [plain])).toEqual(getMovieByListOfIds([7], [carrying]));
  });

  it('builds list records with only the list members', () => {
    const [record] = getMovieByListOfIds([7], [rawMovie()]);
    expect(Object.keys(record).sort()).toEqual(
      [
        'id',
        'post_title',
        'show_name',
        'post_content',
        'v_image',
        'h_image',
        'next_air_time',
        'is_premiere',
        'duration_in_hours',
        'order',
        'is_encore',
        'is_brook',
        'brook_url',
        'is_new',
        'brook',
        'term_id',
        'program_type',
        'videos',
        'video_id',
        'tag',
        'time_slots',
        'stunt_ids',
      ].sort(),
    );
    expect(record.stunt_ids).toEqual([11]);
  });

  it.each([
    ['premiere wins over encore', { _is_premiere: 1, _is_encore: 1 }, 'premiere'],
    ['encore', { _is_premiere: 0, _is_encore: true }, 'encore'],
    ['neither', { _is_premiere: '', _is_encore: null }, ''],
  ])('tag: %s', (_name, overrides, tag) => {
    expect(getMoviesFormattedDTO([rawMovie(overrides)])[0].tag).toBe(tag);
  });

  it.each([
    ['"1" as text', { is_available: '1' }, true],
    ['1 as a number', { is_available: 1 }, true],
    ['"0"', { is_available: '0' }, false],
    ['no record', undefined, false],
  ])('streams on the sister service with is_available %s: %s', (_name, brook, expected) => {
    expect(getMoviesFormattedDTO([rawMovie({ _brook: brook })])[0].is_brook).toBe(expected);
  });

  it.each([
    [
      'two previews: the last one',
      [
        { _jw_media_id: 'first', _is_movie_preview: 1 },
        { _jw_media_id: 'second', _is_movie_preview: true },
      ],
      'second',
    ],
    ['no preview', [{ _jw_media_id: 'clip', _is_movie_preview: false }], ''],
    ['no videos', undefined, ''],
    ['videos as a keyed record', { 0: { _jw_media_id: 'keyed', _is_movie_preview: 1 } }, 'keyed'],
  ])('preview: %s', (_name, videos, expected) => {
    expect(getVideoPreview(rawMovie({ _videos: videos }))).toBe(expected);
  });
});

describe('show, episode and hero-card records', () => {
  const rawShow: Raw = {
    term_id: 42,
    name: 'Harbor Lights',
    description: 'A show',
    term_order: '2',
    _image_vertical: 'sv.jpg',
    _image_archive_thumb: 'sh.jpg',
    _permalink: 'p',
    _next_air_time: 5,
    is_premiere: true,
    is_encore: false,
    is_new: 1,
    _videos: [{ _jw_media_id: 'clip' }],
    _jw_player_id: 'show-media',
    _show_status: 'featured',
  };

  it('maps a show; a show is never tagged and its completion defaults to false', () => {
    expect(getShowsFormattedDTO({ a: rawShow })).toEqual([
      {
        id: 42,
        term_id: 42,
        post_title: 'Harbor Lights',
        show_name: 'Harbor Lights',
        post_content: 'A show',
        v_image: 'sv.jpg',
        h_image: 'sh.jpg',
        feature_image: 'sh.jpg',
        permalink: 'p',
        next_air_time: 5,
        term_order: '2',
        program_type: 'show',
        series_completed: false,
        is_premiere: true,
        is_encore: false,
        is_new: 1,
        is_brook: false,
        videos: [{ jw_media_id: 'clip', is_movie_preview: undefined }],
        video_id: 'show-media',
        show_status: 'featured',
        tag: '',
      },
    ]);
  });

  const rawEpisode = (overrides: Raw = {}): Raw => ({
    ID: 900,
    post_title: 'Pilot',
    post_content: 'c',
    _show_name: 'Harbor Lights',
    _show_term_id: 42,
    _season: '1',
    _episode_number: '3',
    _vertical_cover_image: 'ev.jpg',
    _schedule_page_thumbnail: 'eh.jpg',
    _permalink: 'ep',
    _time_slots: [{ _start: '1766530800' }, { _start: '1766617200' }],
    _duration: '1h',
    _stunt_ids: [11, 12],
    _new: '1',
    _brook: { is_available: 1 },
    _jw_player_id: 'ep-media',
    ...overrides,
  });

  it('maps an episode', () => {
    expect(getEpisodesFormattedDTO([rawEpisode()])).toEqual([
      {
        id: 900,
        post_title: 'Pilot',
        post_content: 'c',
        show_name: 'Harbor Lights',
        v_image: 'ev.jpg',
        h_image: 'eh.jpg',
        feature_image: 'eh.jpg',
        permalink: 'ep',
        next_air_time: 1766530800,
        time_slots: rawEpisode()._time_slots,
        show_term_id: 42,
        term_id: 42,
        season: '1',
        episode_number: 3,
        duration_in_hours: 1,
        stunt_id: 11,
        program_type: 'episode',
        is_premiere: false,
        is_encore: false,
        is_new: '1',
        is_brook: true,
        videos: [],
        video_id: 'ep-media',
        tag: 'new',
      },
    ]);
  });

  it.each([
    ['no stunt ids', { _stunt_ids: undefined }, { stunt_id: -1 }],
    ['an empty stunt list', { _stunt_ids: [] }, { stunt_id: -1 }],
    ['not new', { _new: 0 }, { tag: '' }],
    ['no airings', { _time_slots: [] }, { next_air_time: undefined }],
  ])('episode with %s', (_name, overrides, expected) => {
    expect(getEpisodesFormattedDTO([rawEpisode(overrides)])[0]).toMatchObject(expected);
  });

  it.each([
    [
      'an entity without ID uses term_id and falls back to the archive thumbnail',
      { term_id: 42, name: 'Harbor Lights', _image_archive_thumb: 'thumb.jpg' },
      { id: 42, name: 'Harbor Lights', image: undefined, feature_image: 'thumb.jpg' },
    ],
    [
      'an entity without a name uses its title and the alternative image',
      { ID: 7, post_title: 'Snow Falls', _featured_image: '', _featured_image_alt_post: 'alt.jpg' },
      { id: 7, name: 'Snow Falls', feature_image: 'alt.jpg' },
    ],
    ['an entity without images', { ID: 7 }, { feature_image: '' }],
  ])('hero card: %s', (_name, entity, expected) => {
    const settings = {
      hero_cards: [{ content_type: 'movie', hero_text: 'Tonight', related_entity: entity }],
    };
    expect(getHeroesFormattedDTO(settings)[0]).toMatchObject({
      ...expected,
      show_name: '',
      is_brook: false,
      content_type: 'movie',
      hero_text: 'Tonight',
    });
  });

  it('reads hero cards from a snapshot as well as from the value', () => {
    const value = { hero_cards: [{ content_type: 'stunts', related_entity: { ID: 1 } }] };
    const snapshot = { key: 'settings', val: () => value, exists: () => true };
    expect(getHeroesFormattedDTO(snapshot)).toEqual(getHeroesFormattedDTO(value));
  });
});

describe('collections and stunt rows', () => {
  const movies = [
    rawMovie({ ID: 5, menu_order: 2, _stunt_ids: [100] }),
    rawMovie({ ID: 3, menu_order: 1, _stunt_ids: [100, 200] }),
    rawMovie({ ID: 8, menu_order: 1, _stunt_ids: ['200'] }),
  ];
  const ids = (records: TitleRecord[]) => records.map((record) => record.id);

  it.each([
    ['orders by menu_order and skips missing titles', [5, 3, 9], [3, 5]],
    ['keeps list order for equal orders', [8, 3], [8, 3]],
    ['matches identifiers by type as well as value', ['5', 3], [3]],
    ['takes a number-keyed record as a list', { 0: 5, 2: 3 }, [3, 5]],
    ['yields nothing without identifiers', undefined, []],
  ])('%s', (_name, collection, expected) => {
    expect(ids(getMovieByListOfIds(collection, movies))).toEqual(expected);
  });

  it('builds the same records when the collections of one node share their work', () => {
    const cache = createMovieListCache();
    const first = getMovieByListOfIds([5, 3], movies, cache);
    expect(getMovieByListOfIds([8, 5], movies, cache)).toEqual(getMovieByListOfIds([8, 5], movies));
    expect(first).toEqual(getMovieByListOfIds([5, 3], movies));
    expect(getMoviesFormattedDTO(movies, cache)).toEqual(getMoviesFormattedDTO(movies));
    const other = [rawMovie({ ID: 5, post_title: 'Another node' })];
    expect(getMovieByListOfIds([5], other, cache)[0].post_title).toBe('Another node');
  });

  it('yields nothing when the movie list is absent', () => {
    expect(getMovieByListOfIds([5, 3], undefined)).toEqual([]);
  });

  it('groups a stunt row by exact stunt identifier, in record order', () => {
    const rows = getStuntMoviesByListOfIds(
      [5, 3, 8],
      [
        { id: 100, name: 'Winter', description: '' },
        { id: 200, name: 'Cozy', description: '' },
      ],
      movies,
    );
    expect(rows.map((row) => [row.id, row.name, ids(row.data)])).toEqual([
      [100, 'Winter', [3, 5]],
      [200, 'Cozy', [3]],
    ]);
  });

  it('builds active stunts in key order', () => {
    expect(
      getActiveStuntsDTO({
        1: { id: 200, data: { name: 'Cozy', description: 'd2' } },
        0: { id: 100, data: { name: 'Winter', description: 'd1' } },
      }),
    ).toEqual([
      { id: 100, name: 'Winter', description: 'd1' },
      { id: 200, name: 'Cozy', description: 'd2' },
    ]);
  });
});

describe('timeslot records', () => {
  const rawSlot = (overrides: Raw = {}): Raw => ({
    ID: 1,
    _related_post: { ID: 7, post_title: 'Snow Falls', post_content: 'c', post_type: 'movies' },
    _program_type: 'movies',
    _show_id: '',
    _title_start: '7:00 PM',
    _title_end: '11:00 PM',
    _start: '1766530800',
    _end: '1766538000',
    ...overrides,
  });

  it('maps an airing without tag when no titles are given', () => {
    const record = getTimeslots(rawSlot());
    expect(record).toEqual({
      id: 7,
      timeslot_id: 1,
      post_title: 'Snow Falls',
      post_content: 'c',
      post_type: 'movies',
      show_id: '',
      start_time: '07:00 PM',
      end_time: '11:00 PM',
      start_timestamp: 1766530800,
      end_timestamp: '1766538000',
    });
    expect('tag' in record).toBe(false);
  });

  it.each([
    ['7:00 PM', '07:00 PM'],
    ['11:00 AM', '11:00 AM'],
    ['09:30 PM', '09:30 PM'],
    ['0:15 AM', '00:15 AM'],
  ])('start time %s is shown as %s', (start, expected) => {
    expect(getTimeslots(rawSlot({ _title_start: start })).start_time).toBe(expected);
  });

  const movieRecords = getMoviesFormattedDTO([
    rawMovie({ ID: 7, _is_premiere: 1 }),
    rawMovie({ ID: 8, _is_premiere: 0, _is_encore: 0 }),
  ]);
  const episodeRecords: TitleRecord[] = [
    { id: 7, is_new: '1' },
    { id: 9, is_new: '' },
  ];

  it.each([
    ['a movie airing takes the movie tag', {}, 'premiere'],
    ['an untagged movie', { _related_post: { ID: 8 } }, ''],
    ['an episode airing takes "new"', { _program_type: 'episodes' }, 'new'],
    ['an episode that is not new', { _program_type: 'episodes', _related_post: { ID: 9 } }, ''],
    ['an unknown title has no tag', { _related_post: { ID: 404 } }, undefined],
  ])('%s', (_name, overrides, tag) => {
    expect(getTimeslots(rawSlot(overrides), movieRecords, episodeRecords).tag).toBe(tag);
  });

  it('leaves out airings of no title and survives malformed entries', () => {
    const node = [rawSlot(), null, rawSlot({ _related_post: null }), 'junk', rawSlot({ ID: 2 })];
    expect(getTimeslotsDTO(node).map((slot) => slot.timeslot_id)).toEqual([1, 2]);
    expect(getTimeslotsDTO(null)).toEqual([]);
  });

  describe('stunt schedules', () => {
    const slots = [
      rawSlot({ ID: 1, _start: 100, _end: 200 }),
      rawSlot({ ID: 2, _start: 150, _end: 300 }),
      rawSlot({ ID: 3, _start: 50, _end: 120 }),
    ];
    it.each([
      ['both bounds, strictly', { _start_date: 100, _end_date: 301 }, [2]],
      ['only an end date', { _start_date: '', _end_date: '250' }, [1, 3]],
      ['only a start date', { _start_date: 60 }, [1, 2]],
      ['no bounds', {}, [1, 2, 3]],
    ])('keeps airings within %s', (_name, bounds, expected) => {
      const [schedule] = getStuntTimeslotsDTO(
        { 0: { term: { id: 100, ...bounds }, timeslots: slots } },
        movieRecords,
        [],
      );
      expect(schedule.id).toBe(100);
      expect(schedule.timeslots.map((slot) => slot.timeslot_id)).toEqual(expected);
      expect(schedule.timeslots.every((slot) => slot.tag === 'premiere')).toBe(true);
    });
  });
});

describe('day windows', () => {
  const today = new Date(2026, 11, 23, 15, 30);
  const slotAt = (date: Date): TimeslotRecord => ({
    id: date.getTime(),
    timeslot_id: date.getTime(),
    start_timestamp: Math.floor(date.getTime() / 1000),
    end_timestamp: Math.floor(date.getTime() / 1000) + 3600,
  });
  const lastSecondToday = slotAt(new Date(2026, 11, 23, 23, 59, 59));
  const firstSecondTomorrow = slotAt(new Date(2026, 11, 24, 0, 0, 0));
  const firstSecondToday = slotAt(new Date(2026, 11, 23, 0, 0, 0));
  const lastSecondYesterday = slotAt(new Date(2026, 11, 22, 23, 59, 59));

  it('takes a local day from 00:00:00 to 23:59:59, both included', () => {
    const all = [lastSecondYesterday, firstSecondToday, lastSecondToday, firstSecondTomorrow];
    expect(getSlotsFromDate(today, null, all)).toEqual([firstSecondToday, lastSecondToday]);
    expect(getSlotsFromDate(today, new Date(2026, 11, 24, 1), all)).toEqual([
      firstSecondToday,
      lastSecondToday,
      firstSecondTomorrow,
    ]);
  });

  it('splits a week into today and the six following days, in schedule order', () => {
    const laterToday = slotAt(new Date(2026, 11, 23, 20, 0));
    const sixthDayAfter = slotAt(new Date(2026, 11, 29, 9, 0));
    const seventhDayAfter = slotAt(new Date(2026, 11, 30, 9, 0));
    const week = getWeekSlots(today, [
      laterToday,
      lastSecondToday,
      firstSecondTomorrow,
      seventhDayAfter,
      sixthDayAfter,
      lastSecondYesterday,
    ]);
    expect(week).toHaveLength(7);
    expect(week[0]).toEqual([laterToday, lastSecondToday]);
    expect(week[1]).toEqual([firstSecondTomorrow]);
    expect(week[6]).toEqual([sixthDayAfter]);
    expect(week.flat()).not.toContain(seventhDayAfter);
  });
});

describe('seasons', () => {
  const episode = (id: number, season: unknown, number: number): TitleRecord => ({
    id,
    season: season as string,
    episode_number: number,
  });

  it('stops at the first missing season and sorts episodes by number', () => {
    const seasons = getShowsSeasonsFormattedDTO({
      42: [
        episode(1, '1', 2),
        episode(2, '2', 1),
        episode(3, '1', 1),
        episode(4, '4', 1),
        episode(5, 1, 3),
      ],
    });
    expect(seasons['42'].totalSeasons).toEqual([1, 2]);
    expect((seasons['42']['1'] as TitleRecord[]).map((e) => e.id)).toEqual([3, 1]);
    expect(seasons['42']['4']).toBeUndefined();
  });

  it('has no seasons without a first season', () => {
    expect(getShowsSeasonsFormattedDTO({ 7: [episode(1, '2', 1)], 8: [] })).toEqual({
      7: { totalSeasons: [] },
      8: { totalSeasons: [] },
    });
  });
});

describe('malformed nodes', () => {
  it.each([
    ['null', null],
    ['a text', 'oops'],
    ['a number', 42],
    ['a list of junk', [null, 1, 'x', []]],
  ])('formatting %s never throws and yields nothing', (_name, node) => {
    expect(getMoviesFormattedDTO(node)).toEqual([]);
    expect(getShowsFormattedDTO(node)).toEqual([]);
    expect(getEpisodesFormattedDTO(node)).toEqual([]);
    expect(getHeroesFormattedDTO(node)).toEqual([]);
    expect(getActiveStuntsDTO(node)).toEqual([]);
    expect(getTimeslotsDTO(node)).toEqual([]);
    expect(getStuntTimeslotsDTO(node, [], [])).toEqual([]);
    expect(getMovieByListOfIds(node, node)).toEqual([]);
  });

  it('formats records whose members are missing or of the wrong type', () => {
    const odd = { ID: 1, _videos: 'x', _brook: 'yes', _time_slots: 5, _stunt_ids: 'a' };
    expect(() => getMoviesFormattedDTO([odd])).not.toThrow();
    expect(getEpisodesFormattedDTO([odd])[0]).toMatchObject({ stunt_id: -1, videos: [] });
    // A schedule that names no stunt belongs to none.
    expect(getStuntTimeslotsDTO([{ term: null, timeslots: [null] }], [], [])).toEqual([]);
  });
});
