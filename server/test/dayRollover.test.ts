/*
 * Checks that the seeded schedule is laid out afresh when the local day changes, while what
 * viewers wrote survives. The first group runs whole stacks with the real seed generator and a
 * clock the tests set, once across a restart and once across midnight in a running stack. The
 * second group calls the refresh directly on a small in-memory database whose nodes are tagged by
 * the seed they came from. There a saved state, a live database and a fresh seed go in, and the
 * tests look at which tags are left.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { applyFreshSeed, watchDayRollover } from '../src/dayRollover';
import { watchContentHashes } from '../src/contentHashes';
import { Database } from '../src/db/database';
import { render } from '../src/db/tree';
import { generateSeed, seedDay } from '../src/seed';
import type { SeedBundle } from '../src/seedBundle';
import { emptyPrivate, type StackState } from '../src/store/state';
import { ADMIN, openSse, startTestStack, type TestStack } from './helpers';

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'stack-rollover-'));
const HOUR = 3600_000;
// Local times, so the day boundaries are the ones the seed lays its schedule out on.
const TODAY_NOON = new Date(2026, 11, 23, 12, 0).getTime();
/**
 * Eleven days before TODAY_NOON, far enough back that a schedule laid out then no longer reaches
 * that noon.
 */
const LONG_AGO = new Date(2026, 11, 12, 12, 0).getTime();
/**
 * Two minutes before local midnight, so a small step of the clock crosses into the 24th.
 */
const BEFORE_MIDNIGHT = new Date(2026, 11, 23, 23, 58).getTime();
/** For refreshes whose seeds carry no artwork. */
const NO_BLOBS = { put: (): string => 'unused' };

type Slot = { _start: number; _end: number };

async function airingAt(stack: TestStack, at: number): Promise<Slot | undefined> {
  const slots = (await stack.json(`/db/timeslots.json`)).body as Slot[];
  // Slots are kept in seconds and the clock in milliseconds. The end is exclusive, so two slots
  // that touch never both match, and empty places in the list are skipped.
  const t = at / 1000;
  return slots.find((s) => s && s._start <= t && t < s._end);
}

/**
 * Registers through the public function and then writes with the viewer's own token, so the nodes
 * to be preserved come about as an app would make them. The zip code goes in by PATCH, which
 * leaves anything registration stored in the user's node.
 */
async function registerViewer(stack: TestStack, email: string) {
  const reg = await stack.post('/functions/userRegister', {
    email,
    password: 'rollover-pass',
    emailOptIn: false,
  });
  assert.equal(reg.status, 200);
  const token = reg.body.token.token as string;
  const uid = reg.body.user_id as string;
  const put = (p: string, body: unknown, method = 'PUT') =>
    stack.json(`/db/${p}.json?auth=${token}`, { method, body: JSON.stringify(body) });
  assert.equal((await put(`user-favorites/${uid}`, [10001, 502])).status, 200);
  assert.equal((await put(`users/${uid}`, { _zip_code: '90210' }, 'PATCH')).status, 200);
  return { token, uid };
}

describe('schedule refresh on a new local day', () => {
  it('lays out a state saved days ago again on start, keeping viewers, sessions and their nodes', async () => {
    const dataDir = tempDir();
    const first = await startTestStack({ dataDir, seed: generateSeed, clock0: LONG_AGO });
    const viewer = await registerViewer(first, 'rollover@example.com');
    const demoParties = (await first.json(`/db/user-watch-parties.json?${ADMIN}`)).body;
    const oldHash = (await first.json('/db/content-hashes/timeslots.json')).body;
    // This is the control for the test: the old schedule has nothing on at that noon, so an airing
    // found after the restart must come from a new layout.
    assert.equal(await airingAt(first, TODAY_NOON), undefined);
    await first.close();

    const second = await startTestStack({ dataDir, seed: generateSeed, clock0: TODAY_NOON });
    try {
      assert.ok(await airingAt(second, TODAY_NOON), 'an airing is on now');
      assert.notEqual((await second.json('/db/content-hashes/timeslots.json')).body, oldHash);
      const live = (await second.json('/db/watchParties/wp-snowfall-live.json')).body;
      assert.ok(live.startAt <= TODAY_NOON && TODAY_NOON < live.endAt, 'the live party is live');

      // The earlier session still works and the viewer's writes are untouched.
      const auth = `auth=${viewer.token}`;
      // The token was issued by the first stack, so this read also shows that sessions are
      // restored from disk.
      assert.deepEqual(
        (await second.json(`/db/user-favorites/${viewer.uid}.json?${auth}`)).body,
        [10001, 502],
      );
      assert.deepEqual((await second.json(`/db/users/${viewer.uid}.json?${auth}`)).body, {
        _zip_code: '90210',
      });
      assert.deepEqual(
        (await second.json(`/db/user-watch-parties.json?${ADMIN}`)).body,
        demoParties,
      );
      const login = await second.post('/functions/userLogin', {
        username: 'rollover@example.com',
        password: 'rollover-pass',
      });
      assert.equal(login.body.user_id, viewer.uid);
      // The key is the e-mail address without its dot. The node was written at registration and
      // must still point to the same user.
      assert.equal(
        (await second.json(`/db/user-auth/rollover@examplecom.json?${auth}`)).body.user_id,
        viewer.uid,
      );
    } finally {
      await second.close();
    }
    // Read after the stack has closed. The saved day has to be the new one, or the next start on
    // the same day would lay the schedule out again.
    const saved = JSON.parse(fs.readFileSync(path.join(dataDir, 'state.json'), 'utf8'));
    assert.equal(saved.seedDay, seedDay(new Date(TODAY_NOON)));
  });

  it('refreshes a running stack past midnight: hashes change and streams see it', async () => {
    // The day check runs every 10 ms here, so the refresh past midnight comes from the stack's own
    // timer and not from a call in the test.
    const stack = await startTestStack({
      seed: generateSeed,
      clock0: BEFORE_MIDNIGHT,
      dayCheckMs: 10,
    });
    const hashes = await openSse(`${stack.url}/db/content-hashes.json`);
    const slots = await openSse(`${stack.url}/db/timeslots.json`);
    try {
      const viewer = await registerViewer(stack, 'night@example.com');
      const before = (await hashes.next(1))[0].data.data;
      await slots.next(1);
      // Same day: the checks run but write nothing.
      await new Promise((r) => setTimeout(r, 60));
      assert.equal(stack.refreshIfNewDay(), false);
      assert.equal(hashes.events.length, 1);
      assert.equal(slots.events.length, 1);

      // 23:58 plus three minutes is 00:01 on the 24th. Moving the clock is all the test does; the
      // wait on the slots stream then holds until the timer has refreshed.
      stack.clock.now = BEFORE_MIDNIGHT + 3 * 60_000;
      const [, slotEvent] = await slots.next(2);
      const nowHashes = (await stack.json('/db/content-hashes.json')).body;
      assert.notEqual(nowHashes.timeslots, before.timeslots);
      assert.notEqual(nowHashes.blog, before.blog, 'article dates moved too');
      // One patch for the sections the schedule touched, one for the feed.
      await hashes.next(3);
      // Each patch carries just the hashes that changed, so they are laid over the first snapshot
      // in order of arrival to get what a listening client would hold.
      const streamed = Object.assign({}, before, ...hashes.events.slice(1).map((e) => e.data.data));
      assert.equal(streamed.timeslots, nowHashes.timeslots);

      const firstSlot = (slotEvent.data.data as Slot[])[0];
      const midnight = new Date(2026, 11, 24).getTime() / 1000;
      // The layout starts two hours before local midnight, at 22:00 on the 23rd, which is 7200
      // seconds before the start of the 24th.
      assert.equal(firstSlot._start, midnight - 2 * 3600, 'laid out from the new day');
      assert.deepEqual(
        (await stack.json(`/db/user-favorites/${viewer.uid}.json?auth=${viewer.token}`)).body,
        [10001, 502],
      );
      // The timer has already recorded the new day, so a check by hand finds nothing to do.
      assert.equal(stack.refreshIfNewDay(), false, 'once per day');
    } finally {
      hashes.close();
      slots.close();
      await stack.close();
    }
  });
});

describe('what a refresh replaces', () => {
  const node = (v: unknown) => ({ v });
  // Every top-level node gets the same tag, so reading a node afterwards tells which seed it came
  // from. The feed and the quiz answers are tagged too, because they live outside the tree.
  const seedOf = (tag: string, extra: Record<string, unknown> = {}): SeedBundle => ({
    db: {
      settings: node(tag),
      movies: node(tag),
      timeslots: node(tag),
      'stunt-timeslots': node(tag),
      watchParties: node(tag),
      providers: node(tag),
      'watch-party-leaderboards': node(tag),
      users: node(tag),
      'user-favorites': node(tag),
      'user-watched': node(tag),
      'user-reminders': node(tag),
      'user-show-reminders': node(tag),
      'user-watch-parties': node(tag),
      'watch-parties-grand-prizes-user-entries': node(tag),
      'user-auth': node(tag),
      'user-auth-tokens': node(tag),
      ...extra,
    },
    accounts: [],
    quizAnswers: { wp: { [tag]: 1 } },
    storage: [],
    assets: {},
    media: {},
    feed: [{ date: tag }],
    remoteConfig: {},
  });

  // The tree is null because these tests hand the live database to the refresh separately. The
  // outer quizAnswers object is copied, so replacing an entry in the state does not alter the
  // seed.
  const stateOf = (seed: SeedBundle): StackState => ({
    version: 1,
    db: null,
    private: { ...emptyPrivate(), quizAnswers: { ...seed.quizAnswers } },
    storage: {},
    assets: {},
    media: {},
    feed: seed.feed,
    remoteConfig: {},
  });

  const refreshed = [
    'settings',
    'movies',
    'timeslots',
    'stunt-timeslots',
    'watchParties',
    'providers',
  ];
  // The fresh seed carries these nodes too, tagged 'new'. They stay 'old' because the refresh
  // leaves them out, not because the seed has nothing for them.
  const kept = [
    'watch-party-leaderboards',
    'users',
    'user-favorites',
    'user-watched',
    'user-reminders',
    'user-show-reminders',
    'user-watch-parties',
    'watch-parties-grand-prizes-user-entries',
    'user-auth',
    'user-auth-tokens',
  ];

  function refreshedDatabase() {
    // The node admin-notes is in the old data but not in the fresh seed, so it shows that a
    // refresh does not delete nodes it does not know.
    const old = seedOf('old', { 'admin-notes': node('kept') });
    const db = new Database(null);
    db.update([], old.db);
    watchContentHashes(db);
    const state = stateOf(old);
    const result = applyFreshSeed(db, state, seedOf('new'), NO_BLOBS);
    return { db, state, result };
  }

  it('replaces the seed-authored public nodes and keeps viewer nodes, leaderboards and the rest', () => {
    const { db } = refreshedDatabase();
    const cases = [
      ...refreshed.map((top) => [top, 'new'] as const),
      ...kept.map((top) => [top, 'old'] as const),
      ['admin-notes', 'kept'] as const,
    ];
    for (const [top, expected] of cases) {
      assert.deepEqual(render(db.get([top])), { v: expected }, top);
    }
  });

  it('swaps the feed and its hash, adds the new answers and recomputes section hashes', () => {
    const { db, state, result } = refreshedDatabase();
    assert.deepEqual(state.feed, [{ date: 'new' }]);
    // The entry for wp is replaced as a whole: {old: 1} becomes {new: 1}, with no merge of the
    // two.
    assert.deepEqual(state.private.quizAnswers.wp, { new: 1 });
    assert.equal(result.feedChanged, true);
    const hashes = render(db.get(['content-hashes'])) as Record<string, string>;
    assert.ok(hashes.blog && hashes.timeslots && hashes.settings);
  });

  it('stores the artwork a refresh names that the kept state lacks, and keeps what it has', () => {
    // The fresh seed brings a different body for this same name, yet the stored entry must win.
    // Only the .jpg, which the state lacks, may reach the blob store.
    const kept = { contentType: 'image/svg+xml', blob: 'old-blob' };
    const state = { ...stateOf(seedOf('old')), assets: { 'movies/1-v.svg': kept } };
    const fresh = {
      ...seedOf('new'),
      assets: {
        'movies/1-v.svg': { contentType: 'image/svg+xml', body: '<svg id="changed"/>' },
        'movies/1-v.jpg': {
          contentType: 'image/jpeg',
          body: '<svg id="1"/>',
          drawnFrom: 'image/svg+xml',
        },
      },
    };
    const put: string[] = [];
    // The push runs before the name is built, so the first body stored is called blob-1. The
    // recorded bodies then prove that a single put took place.
    const blobs = { put: (body: Buffer) => (put.push(body.toString()), `blob-${put.length}`) };
    applyFreshSeed(new Database(null), state, fresh, blobs);
    assert.deepEqual(state.assets, {
      'movies/1-v.svg': kept,
      'movies/1-v.jpg': { contentType: 'image/jpeg', blob: 'blob-1', drawnFrom: 'image/svg+xml' },
    });
    assert.deepEqual(put, ['<svg id="1"/>']);
  });

  it('writes nothing when the seed matches what is stored', () => {
    const seed = seedOf('same');
    const db = new Database(null);
    db.update([], seed.db);
    let changes = 0;
    // The listener is added after the initial load, so it counts nothing but writes made by the
    // refresh. The second seedOf('same') is a separate object, which means the match is made on
    // content and not on identity.
    db.onChange(() => changes++);
    const result = applyFreshSeed(db, stateOf(seed), seedOf('same'), NO_BLOBS);
    assert.deepEqual(result, { nodes: [], feedChanged: false });
    assert.equal(changes, 0);
  });

  it('keeps the stale schedule when the generator fails and retries on the next check', () => {
    const db = new Database(null);
    const state: StackState = { ...stateOf(seedOf('old')), seedDay: '2026-12-22' };
    db.update([], seedOf('old').db);
    let calls = 0;
    const logs: string[] = [];
    const rollover = watchDayRollover({
      db,
      state,
      blobs: NO_BLOBS,
      generate: () => {
        calls++;
        // The first call fails and the second succeeds. Creating the watcher must not call the
        // generator by itself, or the first check below would already be the second call and
        // return true.
        if (calls === 1) throw new Error('generator broke');
        return seedOf('new');
      },
      size: 'demo',
      publicUrl: 'http://127.0.0.1:1',
      clock: () => TODAY_NOON,
      // The day is fixed at the 23rd while the state says the 22nd, so a refresh is due from the
      // start. With an interval of an hour the timer stays out of the way and the test calls check
      // itself.
      dayOf: () => '2026-12-23',
      intervalMs: HOUR,
      onRefresh: () => {},
      log: (m) => logs.push(m),
    });
    try {
      // A failing generator is caught and logged, and check returns false. The stored day must
      // stay at the 22nd, since that difference is what makes the next check try again.
      assert.equal(rollover.check(), false);
      assert.deepEqual(render(db.get(['timeslots'])), { v: 'old' });
      assert.equal(state.seedDay, '2026-12-22');
      assert.match(logs.join('\n'), /generator broke/);
      assert.equal(rollover.check(), true);
      assert.deepEqual(render(db.get(['timeslots'])), { v: 'new' });
      assert.equal(state.seedDay, '2026-12-23');
    } finally {
      // Stops the hourly timer even when an assertion fails, so it does not outlive the test.
      rollover.stop();
    }
  });
});
