import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { generateSeed, seedDay, type SeedBundle } from '../src/seed';

const URL = 'http://127.0.0.1:8787';
type Raw = Record<string, any>;

function seed(now: Date, size: 'demo' | 'large' = 'demo'): SeedBundle {
  return generateSeed({ size, now, publicUrl: URL });
}

/** Runs `body` with the process time zone switched, restoring it afterwards. */
function inZone<T>(tz: string, body: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = tz;
  try {
    return body();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

function localMidnight(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000;
}

function titleIds(db: Raw): Map<number, Raw> {
  const titles = new Map<number, Raw>();
  for (const m of db.movies.movies) titles.set(m.ID, m);
  for (const e of Object.values<Raw>(db.episodes)) titles.set(e.ID, e);
  return titles;
}

function serialise(bundle: SeedBundle): string {
  return JSON.stringify(bundle, (_k, v) =>
    v && v.type === 'Buffer' && Array.isArray(v.data) ? Buffer.from(v.data).toString('base64') : v,
  );
}

describe('determinism', () => {
  const cases: [string, string, string, boolean][] = [
    [
      'same day, minutes after midnight and just before the next',
      '2026-12-23T00:00:05',
      '2026-12-23T23:59:58',
      true,
    ],
    ['consecutive days', '2026-12-23T12:00:00', '2026-12-24T12:00:00', false],
  ];
  for (const [name, a, b, same] of cases) {
    it(name, () => {
      const one = serialise(seed(new Date(a)));
      const two = serialise(seed(new Date(b)));
      assert.equal(one === two, same);
    });
  }

  it('names the local day a bundle belongs to, in the stack time zone', () =>
    inZone('America/New_York', () => {
      // 03:30 UTC is still the evening before in New York.
      assert.equal(seedDay(new Date('2026-12-24T03:30:00Z')), '2026-12-23');
      assert.equal(seedDay(new Date('2026-12-24T05:30:00Z')), '2026-12-24');
    }));

  it('keeps the catalog and its artwork when only the day changes', () => {
    const a = seed(new Date('2026-12-23T09:00:00'));
    const b = seed(new Date('2027-01-04T09:00:00'));
    const ids = (s: SeedBundle) =>
      (s.db.movies as Raw).movies.map((m: Raw) => [m.ID, m.post_title]);
    assert.deepEqual(ids(a), ids(b));
    assert.deepEqual(a.assets['movies/10001-v.jpg'], b.assets['movies/10001-v.jpg']);
  });
});

describe('schedule', () => {
  // Day boundaries follow the stack's time zone, including days with 23 or 25 hours.
  const zones: [string, string][] = [
    ['UTC', '2026-12-23T10:00:00Z'],
    ['America/New_York', '2026-03-08T15:00:00Z'], // clocks go forward: a 23-hour day
    ['Europe/Berlin', '2026-10-25T09:00:00Z'], // clocks go back: a 25-hour day
    ['Asia/Kolkata', '2026-12-23T10:00:00Z'],
    ['Pacific/Kiritimati', '2026-12-23T10:00:00Z'],
  ];
  for (const [tz, instant] of zones) {
    it(`covers seven local days without gaps or overlaps (${tz})`, () =>
      inZone(tz, () => {
        const now = new Date(instant);
        const slots = seed(now).db.timeslots as Raw[];
        const dayStart = localMidnight(now);
        const weekEnd =
          new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7).getTime() / 1000;
        assert.ok(
          slots[0]._start < dayStart && slots[0]._end > dayStart,
          'first airing crosses midnight',
        );
        assert.ok(slots[slots.length - 1]._end >= weekEnd);
        for (let i = 1; i < slots.length; i++) {
          assert.equal(
            slots[i]._start,
            slots[i - 1]._end,
            `gap or overlap before timeslot ${slots[i].ID}`,
          );
        }
      }));
  }

  it('has exactly one airing on now at any moment of the day', () => {
    const now = new Date('2026-12-23T10:00:00');
    const slots = seed(now).db.timeslots as Raw[];
    const dayStart = localMidnight(now);
    for (const offset of [0, 1, 1799, 1800, 43200, 86399]) {
      const t = dayStart + offset;
      const on = slots.filter((s) => s._start <= t && t < s._end);
      assert.equal(on.length, 1, `at +${offset}s`);
    }
  });

  it('writes start and end texts in the local 12-hour clock of the instants', () =>
    inZone('America/Los_Angeles', () => {
      const slots = seed(new Date('2026-12-23T20:00:00Z')).db.timeslots as Raw[];
      for (const s of slots.slice(0, 40)) {
        const d = new Date(s._start * 1000);
        const h = d.getHours() % 12 || 12;
        assert.match(s._title_start, /^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/);
        assert.equal(
          s._title_start,
          `${h}:${String(d.getMinutes()).padStart(2, '0')} ${d.getHours() < 12 ? 'AM' : 'PM'}`,
        );
      }
    }));
});

describe('shapes the app relies on', () => {
  const bundle = seed(new Date('2026-12-23T10:00:00'));
  const db = bundle.db as Raw;
  const titles = titleIds(db);
  const movieIds = new Set<number>(db.movies.movies.map((m: Raw) => m.ID));
  const showIds = new Set<number>(Object.values<Raw>(db.shows).map((s) => s.term_id));

  it('references only existing titles from every timeslot, with the matching kind and show', () => {
    const stuntSlots = (db['stunt-timeslots'] as Raw[]).flatMap((s) => s.timeslots);
    for (const slot of [...db.timeslots, ...stuntSlots]) {
      const title = titles.get(slot._related_post.ID);
      assert.ok(title, `timeslot ${slot.ID} airs a missing title`);
      assert.equal(slot._program_type, title.post_type);
      assert.equal(slot._related_post.post_title, title.post_title);
      assert.equal(
        slot._show_id,
        title.post_type === 'episodes' ? String(title._show_term_id) : '',
      );
    }
  });

  it('keeps one missing id in a collection and nothing else dangling', () => {
    const dangling = Object.entries<number[]>(db.movies.collections).flatMap(([name, ids]) =>
      ids.filter((id) => !movieIds.has(id)).map((id) => `${name}:${id}`),
    );
    assert.deepEqual(dangling, ['coming_soon:19999']);
  });

  it('points every hero card at an existing title or active stunt', () => {
    const stunts = new Set(Object.values<Raw>(db.settings.active_stunts).map((s) => s.id));
    const kinds = new Set<string>();
    for (const card of db.settings.hero_cards as Raw[]) {
      const e = card.related_entity;
      kinds.add(card.content_type);
      const found =
        card.content_type === 'stunts'
          ? stunts.has(e.term_id)
          : card.content_type === 'show'
            ? showIds.has(e.term_id)
            : titles.has(e.ID);
      assert.ok(found, `${card.content_type} card ${e.ID ?? e.term_id}`);
      assert.ok(e._featured_image || e._image_archive_thumb, 'card has a picture');
    }
    assert.deepEqual([...kinds].sort(), ['episode', 'movie', 'show', 'stunts']);
  });

  it('gives the gap show seasons 1, 2 and 4 and every stunt titles on air inside its bounds', () => {
    const seasons = new Set(
      Object.values<Raw>(db.episodes)
        .filter((e) => e._show_term_id === 506)
        .map((e) => e._season),
    );
    assert.deepEqual([...seasons], ['1', '2', '4']);
    for (const { term, timeslots } of db['stunt-timeslots'] as Raw[]) {
      const inside = timeslots.filter(
        (s: Raw) =>
          (!term._start_date || s._start > term._start_date) &&
          (!term._end_date || s._end < term._end_date),
      );
      assert.ok(inside.length > 0, `stunt ${term.id} has airings within its bounds`);
    }
  });

  it('serves every picture address it stores', () => {
    const addresses =
      JSON.stringify([db, bundle.feed, bundle.media]).match(
        /http:\/\/127\.0\.0\.1:8787\/https-assets\/[^"]+/g,
      ) ?? [];
    assert.ok(addresses.length > 300);
    const missing = addresses
      .map((a) => a.slice(`${URL}/https-assets/`.length))
      .filter((k) => !bundle.assets[k]);
    assert.deepEqual([...new Set(missing)], []);
    for (const [key, asset] of Object.entries(bundle.assets)) {
      // Title artwork is served as a JPEG drawn from its SVG; logos and article art stay SVG.
      const photo = /^(movies|shows|episodes|hero|stunts|media)\//.test(key);
      assert.equal(asset.contentType, photo ? 'image/jpeg' : 'image/svg+xml', key);
      assert.equal(asset.drawnFrom, photo ? 'image/svg+xml' : undefined, key);
      assert.equal(key.endsWith('.jpg'), photo, key);
      assert.match(String(asset.body), /^<svg [^>]*viewBox="[^"]+"[\s\S]*<\/svg>$/, key);
      assert.doesNotMatch(String(asset.body), /&(?!#\d+;)/, `${key} has an unescaped ampersand`);
    }
  });

  it('has a playlist for every media id the catalog and settings name', () => {
    const named =
      JSON.stringify(db).match(/"(?:_jw_media_id|_jw_player_id|featured_jw_id)":"([^"]+)"/g) ?? [];
    const ids = named.map((n) => n.split(':')[1].replace(/"/g, ''));
    for (const id of [...ids, 'TLVLIFE1']) {
      const body = bundle.media[id] as Raw;
      assert.ok(body, `playlist ${id}`);
      for (const item of body.playlist) {
        assert.match(
          item.sources[0].file,
          /^http:\/\/127\.0\.0\.1:8787\/media\/[\w-]+\.(mp4|webm)$/,
          id,
        );
      }
    }
    // The first preview plays two clips in turn, the one named by its media id first.
    const parts = (bundle.media.KPRV0001 as Raw).playlist as Raw[];
    assert.deepEqual(
      parts.map((p) => [p.mediaid, p.sources[0].file.replace(/^.*\/media\//, '')]),
      [
        ['KPRV0001', 'preview-dawn.mp4'],
        ['KPRV0001-2', 'preview-dusk.mp4'],
      ],
    );
  });

  it('keeps right answers out of the public watch parties and stores every picture they name', () => {
    const paths = new Set(bundle.storage.map((o) => o.path));
    const answers = bundle.quizAnswers as Record<string, Record<string, number>>;
    for (const party of Object.values<Raw>(db.watchParties)) {
      assert.ok(paths.has(party.imageObject), party.imageObject);
      for (const q of Object.values<Raw>(party.questions)) {
        assert.deepEqual(
          Object.keys(q).filter((k) => /correct|right|answer/i.test(k)),
          [],
        );
        for (const p of [q.imageObject, q.badgeObject].filter(Boolean)) assert.ok(paths.has(p), p);
        const right = answers[party.id][q.id];
        assert.ok(right >= 0 && right < q.alternatives.length && q.alternatives.length <= 4);
      }
    }
  });

  it('has one published watch party live now, one to come and one ended', () => {
    const now = new Date('2026-12-23T10:00:00').getTime();
    const state = (p: Raw) =>
      Number(p.endAt) <= now ? 'ended' : p.startAt > now ? 'upcoming' : 'live';
    const published = Object.values<Raw>(db.watchParties).filter((p) => p.publish);
    assert.deepEqual(published.map(state).sort(), ['ended', 'live', 'upcoming']);
    const live = published.find((p) => state(p) === 'live')!;
    const open = Object.values<Raw>(live.questions).filter((q) => q.startAt < now && now < q.endAt);
    assert.equal(open.length, 1);
  });

  it('fills the demo viewer lists with existing titles and leaves the tester empty', () => {
    const demo = bundle.accounts.find((a) => a.email === 'demo@kitemovies.tv')!;
    const tester = bundle.accounts.find((a) => a.email === 'tester@kitemovies.tv')!;
    const known = (id: number) => titles.has(id) || showIds.has(id);
    assert.ok(db['user-favorites'][demo.user_id].every(known));
    assert.ok(db['user-watched'][demo.user_id].every(known));
    assert.ok(
      db['user-reminders'][demo.user_id].every(
        (id: string) => typeof id === 'string' && known(Number(id)),
      ),
    );
    for (const node of [
      'user-favorites',
      'user-watched',
      'user-reminders',
      'user-show-reminders',
    ]) {
      assert.equal(db[node][tester.user_id], undefined, node);
    }
    for (const a of bundle.accounts)
      assert.ok(db['user-auth'][a.email.replace(/\./g, '')], a.email);
    const picture = bundle.storage.find((o) => o.path === `profilePictures/${demo.user_id}.jpg`);
    assert.deepEqual([...picture!.body.subarray(0, 2)], [0xff, 0xd8], 'a JPEG profile picture');
  });

  it('takes the demo password from the environment', () => {
    const before = process.env.STACK_DEMO_PASSWORD;
    process.env.STACK_DEMO_PASSWORD = 'from-env-123';
    try {
      const demo = seed(new Date('2026-12-23T10:00:00')).accounts.find(
        (a) => a.email === 'demo@kitemovies.tv',
      )!;
      assert.equal(demo.password, 'from-env-123');
    } finally {
      if (before === undefined) delete process.env.STACK_DEMO_PASSWORD;
      else process.env.STACK_DEMO_PASSWORD = before;
    }
  });

  it('hashes every section and marks the QA account as a tester in remote configuration', () => {
    assert.deepEqual(Object.keys(db['content-hashes']).sort(), [
      'blog',
      'episodes',
      'movies',
      'settings',
      'shows',
      'timeslots',
    ]);
    const config = bundle.remoteConfig.config as Raw[];
    assert.deepEqual(
      config.filter((c) => c.unpublishedWatchParties === true).map((c) => c.email),
      ['qa@kitemovies.tv'],
    );
  });

  it('stores no empty lists or records, which the database would not keep', () => {
    const empties: string[] = [];
    const walk = (v: unknown, path: string) => {
      if (v === null || v === undefined) empties.push(path);
      else if (typeof v === 'object') {
        const children = Object.entries(v);
        if (!children.length) empties.push(path);
        for (const [k, c] of children) walk(c, `${path}/${k}`);
      }
    };
    walk(db, '');
    assert.deepEqual(empties, []);
  });

  const brands: [string | undefined, string, string][] = [
    [undefined, 'kite-logo.svg', 'FavoritesList,FeaturedVideo'],
    ['KITE', 'kite-logo.svg', 'FavoritesList,FeaturedVideo'],
    ['TALVEN', 'talven-logo.svg', 'MoviesComingSoon,FavoritesList'],
  ];
  for (const [app, logo, lastRows] of brands) {
    it(`gives "/settings" the look of the brand the stack runs for (APP=${app})`, () => {
      const before = process.env.APP;
      if (app === undefined) delete process.env.APP;
      else process.env.APP = app;
      try {
        const settings = seed(new Date('2026-12-23T10:00:00')).db.settings as Raw;
        assert.ok(settings.app_logo.endsWith(`/https-assets/brand/${logo}`));
        assert.equal(settings.home_page_rows.slice(-2).join(','), lastRows);
        assert.equal(settings.home_page_rows.length, 7);
      } finally {
        if (before === undefined) delete process.env.APP;
        else process.env.APP = before;
      }
    });
  }
});

describe('articles feed', () => {
  const bundle = seed(new Date(2026, 11, 23, 12));
  const feed = bundle.feed as { categories: Raw[]; posts: Raw[] };
  const byTitle = (title: string) => feed.posts.find((p) => p.post_title === title)!;

  it('files every post under known categories, with unique permalinks on the site', () => {
    const names = new Set([...feed.categories.map((c) => c.name), 'Uncategorized']);
    for (const post of feed.posts) {
      for (const name of post.terms.category) assert.ok(names.has(name), name);
      assert.ok(post.permalink.startsWith(`${URL}/site/porch-talk/`), post.permalink);
    }
    assert.equal(new Set(feed.posts.map((p) => p.permalink)).size, feed.posts.length);
  });

  it('holds an uncategorized-only post with a picture and one without a picture', () => {
    const only = feed.posts.filter((p) => p.terms.category.join() === 'Uncategorized');
    assert.deepEqual(
      only.map((p) => [p.post_title, p.featured_image !== '']),
      [
        ['A Letter from the Porch', true],
        ['Draft: Spring Lineup Preview', false],
      ],
    );
  });

  it('embeds photo cards from the embed host and links to the site', () => {
    const swing = byTitle('How to Build a Porch Swing in a Weekend').post_content;
    assert.match(swing, new RegExp(`<iframe [^>]*src="${URL}/embed/p/porch-swing-finished/embed"`));
    assert.ok(bundle.assets['embeds/porch-swing-finished.svg']);
    assert.match(
      byTitle('On Set at the Winter Solstice Inn').post_content,
      new RegExp(`<a href="${URL}/site/`),
    );
  });

  it('carries one post with hostile markup: a script, a javascript: link and an error handler', () => {
    const body = byTitle('Reader Mailbag: Your Porch Photos').post_content;
    assert.match(body, /<script>[\s\S]*localStorage\.getItem\('@Kite:token'\)[\s\S]*<\/script>/);
    assert.match(body, /href="javascript:/);
    assert.match(body, /<img [^>]*onerror="/);
  });
});

describe('large profile', () => {
  it('holds 10,000 titles and 50,000 timeslots that all air existing titles', () => {
    const db = seed(new Date('2026-12-23T10:00:00'), 'large').db as Raw;
    const titles = titleIds(db);
    assert.equal(titles.size + Object.keys(db.shows).length, 10000);
    assert.equal(db.timeslots.length, 50000);
    assert.equal(new Set(db.timeslots.map((s: Raw) => s.ID)).size, 50000);
    assert.ok(db.timeslots.every((s: Raw) => titles.has(s._related_post.ID)));
  });
});
