import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { SeedBundle } from '../src/seedBundle';
import {
  QUIZ_BODY_BYTES,
  QUIZ_LOGIN_RATE,
  QUIZ_TOKEN_RENEW_MS,
  QUIZ_TOKEN_TTL_MS,
} from '../src/services/quiz';
import { ADMIN, fixtureSeed, openSse, startTestStack, T0, type TestStack } from './helpers';

/** More players than the shared fixture has, and a party only testers may play. */
const PLAYERS = {
  cat: { email: 'cat@example.com', password: 'cat-secret-1', user_id: 'uid-cat' },
  dan: { email: 'dan@example.com', password: 'dan-secret-1', user_id: 'uid-dan' },
  eve: { email: 'eve@example.com', password: 'eve-secret-1', user_id: 'uid-eve' },
};
type Who = 'ada' | 'bob' | keyof typeof PLAYERS;

function seed(opts: { publicUrl: string }): SeedBundle {
  const base = fixtureSeed(opts);
  const parties = base.db.watchParties as Record<string, unknown>;
  parties.wp2 = {
    id: 'wp2',
    text: 'Sneak peek',
    publish: false,
    startAt: T0 - 3600_000,
    endAt: T0 + 3600_000,
    imageObject: 'watchParties/wp1/cover.svg',
    grandPrizes: [{ name: 'Pass', price: '$1', description: 'A pass' }],
    questions: {
      s1: {
        id: 's1',
        text: 'Which?',
        alternatives: ['A', 'B'],
        startAt: T0 - 60_000,
        endAt: T0 + 60_000,
      },
    },
  };
  return {
    ...base,
    accounts: [...base.accounts, ...Object.values(PLAYERS)],
    quizAnswers: { ...base.quizAnswers, wp2: { s1: 1 } },
  };
}

let stack: TestStack;
let service: Record<string, string>;
const sessions = new Map<Who, { token: string; uid: string }>();

/** A stack of its own: the cases of one group build on each other's state. */
async function freshStack(): Promise<void> {
  await stack?.close();
  sessions.clear();
  stack = await startTestStack({
    quizLoginEmail: 'svc@quiz.test',
    quizLoginPassword: 'svc-pass',
    seed: seed as never,
  });
  const login = await stack.post('/api/login', { email: 'svc@quiz.test', password: 'svc-pass' });
  service = { Authorization: `Bearer ${login.body.token}` };
}
before(freshStack);
after(() => stack.close());
beforeEach(() => {
  stack.clock.now = T0;
});

async function viewer(who: Who): Promise<{ token: string; uid: string }> {
  const known = sessions.get(who);
  if (known) return known;
  const v = who in PLAYERS ? PLAYERS[who as keyof typeof PLAYERS] : undefined;
  const signedIn = v
    ? await stack
        .post('/functions/userLogin', { username: v.email, password: v.password })
        .then((r) => ({ token: r.body.token.token as string, uid: r.body.user_id as string }))
    : await stack.signIn(who as 'ada' | 'bob');
  sessions.set(who, signedIn);
  return signedIn;
}

/** A quiz call made for `who`: the service login and that viewer's session. */
async function as(who: Who, p: string, body: Record<string, unknown>) {
  const { token, uid } = await viewer(who);
  return stack.post(
    `/api${p}`,
    { userId: uid, ...body },
    { ...service, 'X-Viewer-Session': token },
  );
}
const start = (who: Who, watchPartyId = 'wp1', userName = 'Player') =>
  as(who, '/user/watchParty/start', { watchPartyId, userName });
const answer = (who: Who, questionId: string, alternative: number, watchPartyId = 'wp1') =>
  as(who, '/watchParties/questions/answers', { watchPartyId, questionId, alternative });
const move = (who: Who, path: 'add' | 'subtract', entries = 1, grandPrize = 0) =>
  as(who, `/user/watchParty/${path}GrandPrizeEntries`, {
    watchPartyId: 'wp1',
    grandPrize,
    entries,
  });

const node = async (p: string) => (await stack.json(`/db/${p}.json?${ADMIN}`)).body;
const player = async (who: Who, wp = 'wp1') =>
  node(`user-watch-parties/${(await viewer(who)).uid}/watch-parties/${wp}`);
const board = async (wp = 'wp1') =>
  Object.values((await node(`watch-party-leaderboards/${wp}`)) ?? {}) as {
    userId: string;
    userName: string;
    points: number;
  }[];

describe('who the quiz service acts for', () => {
  it('logs in only with the service account', async () => {
    for (const body of [
      { email: 'svc@quiz.test', password: 'nope' },
      { email: 'x', password: 'svc-pass' },
      {},
    ]) {
      const r = await stack.post('/api/login', body);
      assert.equal(r.status, 401);
      assert.equal(r.body.token, undefined);
    }
  });

  it('acts for nobody on the service login alone, nor without it', async () => {
    const ada = await viewer('ada');
    const body = { userId: ada.uid, userName: 'Hijacked', watchPartyId: 'wp1' };
    const cases: [string, Record<string, string>][] = [
      ['no credential at all', {}],
      ['a forged service token', { Authorization: 'Bearer forged' }],
      ["the viewer's session without the service login", { 'X-Viewer-Session': ada.token }],
      ['the service login alone', service],
      ['the service login and a forged session', { ...service, 'X-Viewer-Session': 'forged' }],
      [
        'the service login and the admin secret as session',
        { ...service, 'X-Viewer-Session': 'test-admin-secret' },
      ],
    ];
    for (const [name, headers] of cases) {
      for (const p of [
        '/user/watchParty/start',
        '/watchParties/questions/answers',
        '/user/watchParty/addGrandPrizeEntries',
        '/user/watchParty/redeemPrize',
      ]) {
        const r = await stack.post(`/api${p}`, body, headers);
        assert.equal(r.status, 401, `${name} on ${p}`);
      }
    }
    assert.equal(await player('ada'), null, 'nothing was written for the viewer');
  });

  it('refuses a body naming another viewer, and writes nothing for that viewer', async () => {
    const bob = await viewer('bob');
    for (const [p, body] of [
      ['/user/watchParty/start', { userName: 'Hijacked', watchPartyId: 'wp1' }],
      [
        '/watchParties/questions/answers',
        { watchPartyId: 'wp1', questionId: 'q1', alternative: 2 },
      ],
      ['/user/watchParty/addGrandPrizeEntries', { watchPartyId: 'wp1', grandPrize: 0, entries: 1 }],
      ['/user/watchParty/redeemPrize', { watchPartyId: 'wp1', luckyAnswerId: 'l1' }],
    ] as const) {
      const r = await as('ada', p, { ...body, userId: bob.uid });
      assert.equal(r.status, 403, p);
    }
    assert.equal(await player('bob'), null);
  });

  it('takes the viewer from the session when the body names nobody', async () => {
    const { token, uid } = await viewer('eve');
    const r = await stack.post(
      '/api/user/watchParty/start',
      { userName: 'Eve', watchPartyId: 'wp1' },
      { ...service, 'X-Viewer-Session': token },
    );
    assert.equal(r.status, 200);
    assert.equal(r.body.userId, uid);
    assert.equal((await player('eve')).userName, 'Eve');
  });

  it('never exposes right answers in the public tree', async () => {
    const text = await stack.req(`/db/.json?${ADMIN}`).then((r) => r.text());
    assert.ok(!/right|correctAlternative|quizAnswers/.test(text));
  });
});

describe('player names', () => {
  it('refuses names over the cap and names with control or direction characters', async () => {
    const cases: [string, string][] = [
      ['41 characters', 'N'.repeat(41)],
      ['a right-to-left override', 'Dana\u202Eevil'],
      ['a left-to-right isolate', 'Dana\u2066x'],
      ['a right-to-left mark', 'Dana\u200F'],
      ['a line break inside', 'Da\nna'],
      ['a bell', 'Da\u0007na'],
      ['only blanks', '   '],
    ];
    for (const [name, userName] of cases) {
      const r = await as('cat', '/user/watchParty/start', { watchPartyId: 'wp1', userName });
      assert.equal(r.status, 400, name);
    }
    assert.equal(await player('cat'), null);
  });

  it('takes 40 characters, emoji counted as one, trimmed', async () => {
    const forty = `  ${'🎄'.repeat(20)}${'x'.repeat(20)}  `;
    const r = await start('cat', 'wp1', forty);
    assert.equal(r.status, 200);
    assert.equal(r.body.userName, forty.trim());
  });
});

describe('playing a watch party', () => {
  it('gives starting entries once: joining again, even after removing the node, keeps them', async () => {
    const dan = await viewer('dan');
    assert.equal((await start('dan', 'wp1', 'Snow')).body.entries, 3);
    assert.equal((await move('dan', 'add')).status, 200);
    const again = await start('dan', 'wp1', 'Snowy');
    assert.equal(again.body.entries, 2);
    assert.equal((await player('dan')).userName, 'Snowy');
    const removed = await stack.req(`/db/user-watch-parties/${dan.uid}.json?auth=${dan.token}`, {
      method: 'DELETE',
    });
    assert.equal(removed.status, 200, 'the viewer may remove their node whole');
    assert.equal((await start('dan', 'wp1', 'Snowy')).body.entries, 2);
    assert.deepEqual((await player('dan'))['grand-prizes'], [{ entries: 1 }]);
  });

  it('judges against the stored right alternative, tells only the one who answered', async () => {
    await start('ada', 'wp1', 'Right');
    await start('bob', 'wp1', 'Wrong');
    const right = await answer('ada', 'q1', 2);
    const wrong = await answer('bob', 'q1', 0);
    assert.equal(right.body.correct, true);
    assert.equal(wrong.body.correct, false);
    const ada = await viewer('ada');
    const bob = await viewer('bob');
    const [recorded] = Object.values((await player('ada'))['question-answers']) as any[];
    assert.deepEqual(
      { ...recorded, id: undefined },
      { id: undefined, questionId: 'q1', alternative: 2, correct: true, userId: ada.uid },
    );
    // q1 carries a prize, so the right answer wins it.
    assert.deepEqual(
      Object.values((await player('ada'))['lucky-answers']).map((l: any) => l.questionId),
      ['q1'],
    );
    // Nobody else reads the judgement: not another viewer, not anybody.
    const path = `/db/user-watch-parties/${ada.uid}/watch-parties/wp1/question-answers.json`;
    assert.equal((await stack.json(`${path}?auth=${bob.token}`)).status, 401);
    assert.equal((await stack.json(path)).status, 401);
    assert.equal((await stack.json(`/db/quiz-ledger.json?auth=${ada.token}`)).status, 401);
    assert.equal((await stack.json('/db/quiz-ledger.json')).status, 401);
  });

  it('refuses a second answer, also after the viewer removed their answers or their node', async () => {
    const eve = await viewer('eve');
    await start('eve', 'wp1', 'Eve');
    assert.equal((await answer('eve', 'q1', 2)).status, 200);
    const mine = `/db/user-watch-parties/${eve.uid}`;
    const partial = await stack.req(
      `${mine}/watch-parties/wp1/question-answers.json?auth=${eve.token}`,
      { method: 'DELETE' },
    );
    assert.equal(partial.status, 401, 'only the whole node may be removed');
    await stack.req(`${mine}.json?auth=${eve.token}`, { method: 'DELETE' });
    const second = await answer('eve', 'q1', 2);
    assert.equal(second.status, 409);
    const points = (await board()).filter((e) => e.userId === eve.uid).map((e) => e.points);
    assert.deepEqual(points, [100]);
    // The next call writes the viewer's copy again, answers and all.
    await start('eve', 'wp1', 'Eve');
    assert.equal(Object.keys((await player('eve'))['question-answers']).length, 1);
  });

  it('refuses answers outside the question window, allowing one second after it closes', async () => {
    await start('cat', 'wp1', 'Cat');
    const cases: { now: number; questionId: string; alternative: number; status: number }[] = [
      { now: T0 + 600_000 - 1, questionId: 'q2', alternative: 0, status: 409 },
      { now: T0 + 660_000 + 1001, questionId: 'q2', alternative: 0, status: 409 },
      { now: T0 + 660_000 + 1000, questionId: 'q2', alternative: 0, status: 200 },
      { now: T0, questionId: 'q1', alternative: 3, status: 400 },
      { now: T0, questionId: 'nope', alternative: 0, status: 404 },
    ];
    for (const c of cases) {
      stack.clock.now = c.now;
      const r = await answer('cat', c.questionId, c.alternative);
      assert.equal(r.status, c.status, JSON.stringify(c));
    }
  });

  it('takes entries only while the party runs, and within what the player holds', async () => {
    await start('bob', 'wp1', 'Bob');
    const cases: {
      now?: number;
      path: 'add' | 'subtract';
      n: number;
      gp?: number;
      status: number;
    }[] = [
      { now: T0 - 60_001, path: 'add', n: 1, status: 409 },
      { now: T0 + 3600_000, path: 'add', n: 1, status: 409 },
      { path: 'add', n: 2, status: 200 },
      { path: 'add', n: 2, status: 409 },
      { path: 'subtract', n: 3, status: 409 },
      { path: 'add', n: 1, gp: 4, status: 400 },
      { path: 'subtract', n: 1, status: 200 },
    ];
    for (const c of cases) {
      stack.clock.now = c.now ?? T0;
      const r = await move('bob', c.path, c.n, c.gp);
      assert.equal(r.status, c.status, JSON.stringify(c));
    }
    const bob = await viewer('bob');
    const mine = await player('bob');
    assert.equal(mine.entries, 2);
    assert.deepEqual(mine['grand-prizes'], [{ entries: 1 }]);
    assert.deepEqual(await node(`watch-parties-grand-prizes-user-entries/${bob.uid}`), {
      wp1: [1],
    });
  });
});

describe("the viewer's quiz nodes", () => {
  it('are read by their viewer, written by nobody but the service', async () => {
    const ada = await viewer('ada');
    await start('ada', 'wp1', 'Ada');
    const base = `/db/user-watch-parties/${ada.uid}/watch-parties/wp1`;
    const pool = `/db/watch-parties-grand-prizes-user-entries/${ada.uid}`;
    const auth = `auth=${ada.token}`;
    assert.equal((await stack.json(`${base}.json?${auth}`)).status, 200);
    const forged = { id: 'f', questionId: 'q2', alternative: 0, correct: true, userId: ada.uid };
    const attempts: [string, string, RequestInit][] = [
      ['entries = 1000', `${base}/entries.json`, { method: 'PUT', body: '1000' }],
      [
        'a forged lucky answer',
        `${base}/lucky-answers/f.json`,
        { method: 'PUT', body: '{"id":"f","questionId":"q1"}' },
      ],
      [
        'a forged badge',
        `${base}/question-answers/f.json`,
        { method: 'PUT', body: JSON.stringify(forged) },
      ],
      [
        'a pushed answer',
        `${base}/question-answers.json`,
        { method: 'POST', body: JSON.stringify(forged) },
      ],
      ['a patched node', `${base}.json`, { method: 'PATCH', body: '{"entries":99}' }],
      [
        'a whole node put back',
        `/db/user-watch-parties/${ada.uid}.json`,
        { method: 'PUT', body: '{"x":1}' },
      ],
      ['an emptied child', `${base}/entries.json`, { method: 'DELETE' }],
      ['pool entries', `${pool}/wp1/0.json`, { method: 'PUT', body: '1000' }],
      [
        'a patch from the root',
        `/db/.json`,
        {
          method: 'PATCH',
          body: JSON.stringify({ [`user-watch-parties/${ada.uid}/watch-parties/wp1/entries`]: 9 }),
        },
      ],
      ['the ledger', `/db/quiz-ledger/wp1.json`, { method: 'DELETE' }],
    ];
    for (const [name, p, init] of attempts) {
      const r = await stack.req(`${p}?${auth}`, init);
      assert.equal(r.status, 401, name);
    }
    assert.equal((await player('ada')).entries, 3);
  });

  it('are removed whole by their viewer, and by nobody else', async () => {
    const cat = await viewer('cat');
    const bob = await viewer('bob');
    await start('cat', 'wp1', 'Cat');
    await move('cat', 'add');
    for (const p of [
      `user-watch-parties/${cat.uid}`,
      `watch-parties-grand-prizes-user-entries/${cat.uid}`,
    ]) {
      const other = await stack.req(`/db/${p}.json?auth=${bob.token}`, { method: 'DELETE' });
      assert.equal(other.status, 401, p);
      const own = await stack.req(`/db/${p}.json?auth=${cat.token}`, { method: 'DELETE' });
      assert.equal(own.status, 200, p);
      assert.equal(await node(p), null);
    }
  });
});

describe('testers-only parties', () => {
  it('are playable only by the testers the remote configuration names', async () => {
    // bob@example.com is the fixture's tester.
    for (const [who, status] of [
      ['dan', 404],
      ['bob', 200],
    ] as const) {
      assert.equal((await start(who, 'wp2')).status, status, `${who} starts`);
      assert.equal((await answer(who, 's1', 1, 'wp2')).status, status, `${who} answers`);
      const entry = await as(who, '/user/watchParty/addGrandPrizeEntries', {
        watchPartyId: 'wp2',
        grandPrize: 0,
        entries: 1,
      });
      assert.equal(entry.status, status, `${who} places an entry`);
    }
    assert.equal(await player('dan', 'wp2'), null);
  });

  it('stay listed for everybody, as the app keeps the parties meant for each viewer', async () => {
    const parties = (await stack.json('/db/watchParties.json')).body;
    assert.deepEqual(Object.keys(parties).sort(), ['wp1', 'wp2']);
  });
});

describe('redeeming a prize', () => {
  it('is recorded once, survives the viewer removing their node, and only for the winner', async () => {
    const dan = await viewer('dan');
    await start('dan', 'wp1', 'Dan');
    await answer('dan', 'q1', 2);
    const [lucky] = Object.keys((await player('dan'))['lucky-answers']);
    stack.clock.now = T0 + 5;
    const claim = { watchPartyId: 'wp1', luckyAnswerId: lucky };
    assert.equal((await as('eve', '/user/watchParty/redeemPrize', claim)).status, 404);
    const first = await as('dan', '/user/watchParty/redeemPrize', claim);
    assert.equal(first.status, 200);
    assert.equal(first.body.redeemedAt, T0 + 5);
    assert.equal((await player('dan'))['lucky-answers'][lucky].redeemedAt, T0 + 5);
    await stack.req(`/db/user-watch-parties/${dan.uid}.json?auth=${dan.token}`, {
      method: 'DELETE',
    });
    const second = await as('dan', '/user/watchParty/redeemPrize', claim);
    assert.equal(second.status, 409);
    assert.equal(second.body.redeemedAt, T0 + 5);
    const unknown = await as('dan', '/user/watchParty/redeemPrize', {
      ...claim,
      luckyAnswerId: 'l9',
    });
    assert.equal(unknown.status, 404);
  });
});

describe('the leaderboard', () => {
  before(freshStack);

  it('ranks by points, a score reached first ahead, and a right answer writes two children', async () => {
    const wp = 'wp1';
    // A board written as a plain list (seeded) is ranked once, keeping its order.
    await stack.req(`/db/watch-party-leaderboards/${wp}.json?${ADMIN}`, {
      method: 'PUT',
      body: JSON.stringify([
        { userId: 'old-1', userName: 'Old One', points: 300 },
        { userId: 'old-2', userName: 'Old Two', points: 100 },
        { userId: 'old-3', userName: 'Old Three', points: 100 },
      ]),
    });
    const stream = await openSse(`${stack.url}/db/watch-party-leaderboards/${wp}.json`);
    await stream.next(1);
    await start('bob', wp, 'Bob');
    stack.clock.now = T0 + 1;
    assert.equal((await answer('bob', 'q1', 2, wp)).body.correct, true);
    const bob = await viewer('bob');
    assert.deepEqual(
      (await board()).map((e) => [e.userId, e.points]),
      [
        ['old-1', 300],
        ['old-2', 100],
        ['old-3', 100],
        [bob.uid, 100],
      ],
    );
    const events = await stream.next(3);
    stream.close();
    // The ranking once (a list turned into ranked children), then one patch of two children.
    const last = events[2];
    assert.equal(last.event, 'patch');
    assert.equal(Object.keys(last.data.data).length, 1, 'a new player adds one child');
  });

  it('moves a player up by removing one child and adding one', async () => {
    const wp = 'wp1';
    await stack.req(`/db/watch-party-leaderboards/${wp}.json?${ADMIN}`, { method: 'DELETE' });
    await stack.req(`/db/quiz-ledger.json?${ADMIN}`, { method: 'DELETE' });
    for (const who of ['ada', 'cat'] as const) await start(who, wp, who);
    await stack.req(`/db/watch-party-leaderboards/${wp}.json?${ADMIN}`, {
      method: 'PUT',
      body: JSON.stringify([
        { userId: 'top', userName: 'Top', points: 150 },
        { userId: (await viewer('cat')).uid, userName: 'cat', points: 100 },
      ]),
    });
    stack.clock.now = T0 + 2;
    await answer('cat', 'q1', 2, wp);
    const stream = await openSse(`${stack.url}/db/watch-party-leaderboards/${wp}.json`);
    await stream.next(1);
    stack.clock.now = T0 + 600_001;
    assert.equal((await answer('cat', 'q2', 0, wp)).body.correct, true);
    const [patch] = (await stream.next(2)).slice(1);
    stream.close();
    const written = Object.values(patch.data.data);
    assert.equal(written.length, 2);
    assert.ok(written.includes(null), 'the old child is removed');
    assert.deepEqual(
      (await board()).map((e) => [e.userName, e.points]),
      [
        ['cat', 300],
        ['Top', 150],
      ],
    );
  });
});

describe('a deleted account', () => {
  // The app's own deletion removes the account record with the viewer's session; the network's
  // tooling removes it with the admin credential. Both end the account the same way.
  const deletions: [string, (token: string) => string][] = [
    ['the viewer removes their account record', (token) => `auth=${token}`],
    ['the network removes the account record', () => ADMIN],
  ];
  for (const [name, credential] of deletions) {
    it(`leaves no record in the quiz service and no row on any board when ${name}`, async () => {
      await freshStack();
      const email = 'leaving.viewer@example.com';
      const reg = await stack.post('/functions/userRegister', {
        email,
        password: 'leaving-pass-1',
        emailOptIn: false,
      });
      const { token } = reg.body.token;
      const uid: string = reg.body.user_id;
      const headers = { ...service, 'X-Viewer-Session': token };
      const play = (p: string, body: Record<string, unknown>) =>
        stack.post(`/api${p}`, { userId: uid, watchPartyId: 'wp1', ...body }, headers);
      await play('/user/watchParty/start', { userName: 'Leaving Viewer' });
      await start('ada', 'wp1', 'Ada');
      stack.clock.now = T0 + 1;
      assert.equal(
        (await play('/watchParties/questions/answers', { questionId: 'q1', alternative: 2 })).body
          .correct,
        true,
      );
      assert.equal((await answer('ada', 'q1', 2)).body.correct, true);
      // A board of an earlier party, written as a plain list, holds the viewer too.
      await stack.req(`/db/watch-party-leaderboards/wp-old.json?${ADMIN}`, {
        method: 'PUT',
        body: JSON.stringify([
          { userId: 'kept', userName: 'Kept', points: 500 },
          { userId: uid, userName: 'Leaving Viewer', points: 200 },
        ]),
      });
      const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
      const picture = `/v0/b/kite-movies.appspot.com/o/${encodeURIComponent(`profilePictures/${uid}.jpg`)}`;
      const upload = await stack.req(
        `/v0/b/kite-movies.appspot.com/o?uploadType=media&name=${encodeURIComponent(`profilePictures/${uid}.jpg`)}`,
        {
          method: 'POST',
          body: jpeg,
          headers: { 'Content-Type': 'image/jpeg', Authorization: `Bearer ${token}` },
        },
      );
      assert.equal(upload.status, 200);
      const stream = await openSse(`${stack.url}/db/watch-party-leaderboards/wp1.json`);
      await stream.next(1);

      const key = email.replace(/\./g, '');
      const gone = await stack.req(`/db/user-auth/${key}.json?${credential(token)}`, {
        method: 'DELETE',
      });
      assert.equal(gone.status, 200);

      const ledger = JSON.stringify(await node('quiz-ledger'));
      assert.ok(!ledger.includes(uid), 'the ledger forgets the player');
      assert.ok(ledger.includes((await viewer('ada')).uid), 'and keeps the other players');
      const boards = JSON.stringify((await stack.json('/db/watch-party-leaderboards.json')).body);
      assert.ok(!boards.includes(uid) && !boards.includes('Leaving Viewer'), 'no row names them');
      assert.deepEqual(
        (await board('wp-old')).map((e) => e.userId),
        ['kept'],
      );
      assert.ok((await board()).some((e) => e.userName === 'Ada'));
      // One child of the live board removed, as a right answer changes it: nothing rewritten.
      const [, patch] = await stream.next(2);
      stream.close();
      assert.equal(patch.event, 'patch');
      assert.deepEqual(Object.values(patch.data.data), [null]);
      assert.equal((await stack.json(picture)).status, 404, 'the picture goes with them');
      // Nothing of the account comes back: the deleted session acts for nobody.
      assert.equal((await play('/user/watchParty/start', { userName: 'Back' })).status, 401);
      assert.ok(!JSON.stringify((await stack.json(`/db/.json?${ADMIN}`)).body).includes(uid));
    });
  }
});

describe('the service login', () => {
  before(freshStack);
  const login = (password = 'svc-pass') =>
    stack.post('/api/login', { email: 'svc@quiz.test', password });
  const kept = () => Object.keys(stack.context.state.private.quizTokens);
  const joins = async (token: string) => {
    const ada = await viewer('ada');
    const r = await stack.post(
      '/api/user/watchParty/start',
      { userId: ada.uid, userName: 'Ada', watchPartyId: 'wp1' },
      { Authorization: `Bearer ${token}`, 'X-Viewer-Session': ada.token },
    );
    return r.status;
  };

  it('answers every launch with one token, renewed past half its life, and keeps at most two', async () => {
    const first = (await login()).body.token;
    for (let i = 0; i < 20; i++) assert.equal((await login()).body.token, first);
    assert.deepEqual(kept(), [first]);
    stack.clock.now = T0 + QUIZ_TOKEN_RENEW_MS + 1;
    const renewed = (await login()).body.token;
    assert.notEqual(renewed, first);
    assert.deepEqual(kept().sort(), [first, renewed].sort());
    // An app that logged in before the renewal keeps playing on its token until it ends.
    assert.equal(await joins(first), 200);
    stack.clock.now = T0 + QUIZ_TOKEN_TTL_MS;
    assert.equal(await joins(first), 401);
    assert.equal(await joins(renewed), 200);
    assert.equal((await login()).body.token, renewed);
    assert.deepEqual(kept(), [renewed]);
  });

  it('throttles logins per client, right or wrong, letting them through again over time', async () => {
    // A minute after the previous case: the client's allowance is whole again.
    stack.clock.now = T0 + QUIZ_TOKEN_TTL_MS + 60_000;
    const statuses: number[] = [];
    for (let i = 0; i < QUIZ_LOGIN_RATE.burst + 5; i++) {
      statuses.push((await login(i % 2 ? 'svc-pass' : 'wrong')).status);
    }
    assert.equal(statuses.indexOf(429), QUIZ_LOGIN_RATE.burst);
    assert.ok(statuses.slice(QUIZ_LOGIN_RATE.burst).every((s) => s === 429));
    const late = await stack.json('/api/login', {
      method: 'POST',
      body: JSON.stringify({ email: 'svc@quiz.test', password: 'svc-pass' }),
    });
    assert.ok(Number(late.headers.get('retry-after')) >= 1);
    assert.equal(late.body.token, undefined);
    stack.clock.now += Math.ceil(1000 / QUIZ_LOGIN_RATE.perSecond);
    assert.equal((await login()).status, 200);
    assert.equal((await login()).status, 429);
    assert.ok(kept().length <= 2);
  });

  it(`refuses a body over ${QUIZ_BODY_BYTES} bytes, keeping none of it`, async () => {
    const r = await stack.req('/api/login', {
      method: 'POST',
      body: JSON.stringify({ email: 'svc@quiz.test', pad: 'x'.repeat(QUIZ_BODY_BYTES) }),
    });
    assert.equal(r.status, 413);
  });
});
