/** The demo seed read through the app's own catalog sections, as the stack would serve it. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  activeStuntsSection,
  episodesSection,
  heroCardsSection,
  moviesSection,
  showsSection,
  showsSeasonsOf,
  stuntRows,
  stuntTimeslotsSection,
  timeslotsSection,
  weekSection,
} from '../../src/catalog/sections';
import { generateSeed } from '../src/seed';

type Raw = Record<string, any>;

describe('the demo seed through the catalog sections', () => {
  const now = new Date('2026-12-23T10:00:00');
  // Through JSON, as the database hands it out.
  const db = JSON.parse(
    JSON.stringify(generateSeed({ size: 'demo', now, publicUrl: 'http://127.0.0.1:8787' }).db),
  ) as Raw;
  const movies = moviesSection(db.movies);
  const episodes = episodesSection(db.episodes);
  const shows = showsSection(db.shows);

  it('builds the collections, skipping the missing id and ordering by menu order', () => {
    assert.equal(movies.movies.length, 66);
    assert.deepEqual(
      movies.comingSoon.map((m) => m.id),
      [10031, 10032, 10033, 10034, 10035, 10036, 10037, 10038].sort(
        (a, b) =>
          db.movies.movies.find((m: Raw) => m.ID === a).menu_order -
          db.movies.movies.find((m: Raw) => m.ID === b).menu_order,
      ),
    );
    const first = movies.movies[0];
    assert.equal(first.video_id, 'KPRV0002');
    assert.equal(first.is_brook, true);
    assert.equal(first.tag, 'premiere');
  });

  it('gives every hero card an id and a picture, and stunt cards a term of an active stunt', () => {
    const stunts = activeStuntsSection(db.settings.active_stunts);
    for (const card of heroCardsSection(db.settings)) {
      assert.ok(card.id, `${card.content_type} card has an id`);
      assert.ok(card.feature_image, `${card.content_type} card has a picture`);
      if (card.content_type === 'stunts') assert.ok(stunts.some((s) => s.id === card.term_id));
    }
  });

  it('fills one stunt row per active stunt and ends the gap show at its missing season', () => {
    const stunts = activeStuntsSection(db.settings.active_stunts);
    const rows = stuntRows(movies.rawStuntMoviesIds, stunts, movies.rawMovies);
    assert.deepEqual(
      rows.map((r) => [r.id, r.data.length > 0]),
      stunts.map((s) => [s.id, true]),
    );
    assert.deepEqual(showsSeasonsOf(shows, episodes)['506'].totalSeasons, [1, 2]);
  });

  it('lays seven non-empty days, today holding the airing on now but not the one from yesterday', () => {
    const raw = timeslotsSection(db.timeslots);
    const week = weekSection(now, raw);
    assert.equal(week.length, 7);
    assert.ok(week.every((day) => day.length > 0));
    const t = now.getTime() / 1000;
    assert.equal(
      week[0].filter((s) => s.start_timestamp <= t && t < Number(s.end_timestamp)).length,
      1,
    );
    assert.ok(!week[0].some((s) => s.timeslot_id === 300001));
  });

  it('keeps stunt airings inside their bounds, with tags from the titles', () => {
    const schedules = stuntTimeslotsSection(db['stunt-timeslots'], movies.movies, episodes)!;
    assert.equal(schedules.length, 4);
    assert.ok(!schedules[0].timeslots.some((s) => s.timeslot_id === 300000), 'stale rerun dropped');
    const tags = new Set(schedules.flatMap((s) => s.timeslots.map((x) => x.tag)));
    assert.ok(tags.has('premiere') && tags.has('encore'));
  });
});
