import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ADMIN, startTestStack, type TestStack } from './helpers';

let stack: TestStack;
let bearer: Record<string, string>;
before(async () => {
  stack = await startTestStack({ quizLoginEmail: 'svc@quiz.test', quizLoginPassword: 'svc-pass' });
  const login = await stack.post('/api/login', { email: 'svc@quiz.test', password: 'svc-pass' });
  bearer = { Authorization: `Bearer ${login.body.token}` };
});
after(() => stack.close());

const api = (p: string, body: unknown, headers = bearer) => stack.post(`/api${p}`, body, headers);
const player = async (uid: string) =>
  (await stack.json(`/db/user-watch-parties/${uid}/watch-parties/wp1.json?${ADMIN}`)).body;

describe('quiz service access', () => {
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

  it('refuses every other request without a valid token', async () => {
    for (const headers of [{}, { Authorization: 'Bearer forged' }] as Record<string, string>[]) {
      const r = await api(
        '/user/watchParty/start',
        { userId: 'u1', userName: 'N', watchPartyId: 'wp1' },
        headers,
      );
      assert.equal(r.status, 401);
    }
  });

  it('never exposes right answers in the public tree', async () => {
    const text = await stack.req(`/db/.json?${ADMIN}`).then((r) => r.text());
    assert.ok(!/right|correctAlternative|quizAnswers/.test(text));
  });
});

describe('playing a watch party', () => {
  it('joins with a name and starting entries; joining again keeps the entries', async () => {
    const r = await api('/user/watchParty/start', {
      userId: 'p1',
      userName: 'Snow',
      watchPartyId: 'wp1',
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.userName, 'Snow');
    assert.equal(r.body.entries, 3);
    await api('/user/watchParty/addGrandPrizeEntries', {
      userId: 'p1',
      watchPartyId: 'wp1',
      grandPrize: 0,
      entries: 1,
    });
    const again = await api('/user/watchParty/start', {
      userId: 'p1',
      userName: 'Snowy',
      watchPartyId: 'wp1',
    });
    assert.equal(again.body.entries, 2);
    assert.equal((await player('p1')).userName, 'Snowy');
  });

  it('judges answers against the stored right alternative and records them', async () => {
    await api('/user/watchParty/start', { userId: 'p2', userName: 'Right', watchPartyId: 'wp1' });
    await api('/user/watchParty/start', { userId: 'p3', userName: 'Wrong', watchPartyId: 'wp1' });
    const right = await api('/watchParties/questions/answers', {
      watchPartyId: 'wp1',
      questionId: 'q1',
      userId: 'p2',
      alternative: 2,
    });
    const wrong = await api('/watchParties/questions/answers', {
      watchPartyId: 'wp1',
      questionId: 'q1',
      userId: 'p3',
      alternative: 0,
    });
    assert.equal(right.body.correct, true);
    assert.equal(wrong.body.correct, false);
    const p2 = await player('p2');
    const [answer] = Object.values(p2['question-answers']) as Record<string, unknown>[];
    assert.deepEqual(
      { ...answer, id: undefined },
      { id: undefined, questionId: 'q1', alternative: 2, correct: true, userId: 'p2' },
    );
    // q1 carries a prize, so the right answer wins it.
    assert.deepEqual(
      Object.values(p2['lucky-answers']).map((l: any) => l.questionId),
      ['q1'],
    );
    assert.equal((await player('p3'))['lucky-answers'], undefined);
    const board = (await stack.json('/db/watch-party-leaderboards/wp1.json')).body;
    assert.deepEqual(
      board.map((e: any) => [e.userId, e.userName, e.points]),
      [['p2', 'Right', 100]],
    );
  });

  it('refuses a second answer, a closed question and an alternative that does not exist', async () => {
    await api('/user/watchParty/start', { userId: 'p4', userName: 'Four', watchPartyId: 'wp1' });
    const cases: { body: Record<string, unknown>; status: number }[] = [
      { body: { questionId: 'q1', alternative: 2 }, status: 200 },
      { body: { questionId: 'q1', alternative: 1 }, status: 409 },
      { body: { questionId: 'q2', alternative: 0 }, status: 409 },
      { body: { questionId: 'q1', alternative: 3 }, status: 400 },
      { body: { questionId: 'nope', alternative: 0 }, status: 404 },
    ];
    for (const c of cases) {
      const r = await api('/watchParties/questions/answers', {
        watchPartyId: 'wp1',
        userId: 'p4',
        ...c.body,
      });
      assert.equal(r.status, c.status, JSON.stringify(c.body));
    }
    assert.equal(Object.keys((await player('p4'))['question-answers']).length, 1);
  });

  it('moves grand-prize entries within what the player holds', async () => {
    await api('/user/watchParty/start', { userId: 'p5', userName: 'Five', watchPartyId: 'wp1' });
    const move = (p: string, entries: number, grandPrize = 0) =>
      api(p, { userId: 'p5', watchPartyId: 'wp1', grandPrize, entries });
    assert.equal((await move('/user/watchParty/addGrandPrizeEntries', 2)).body.entries, 1);
    assert.equal((await move('/user/watchParty/addGrandPrizeEntries', 2)).status, 409);
    assert.equal((await move('/user/watchParty/subtractGrandPrizeEntries', 3)).status, 409);
    assert.equal((await move('/user/watchParty/addGrandPrizeEntries', 1, 4)).status, 400);
    assert.equal((await move('/user/watchParty/subtractGrandPrizeEntries', 1)).status, 200);
    const p5 = await player('p5');
    assert.equal(p5.entries, 2);
    assert.deepEqual(p5['grand-prizes'], [{ entries: 1 }]);
    const mine = (await stack.json(`/db/watch-parties-grand-prizes-user-entries/p5.json?${ADMIN}`))
      .body;
    assert.deepEqual(mine, { wp1: [1] });
  });
});
