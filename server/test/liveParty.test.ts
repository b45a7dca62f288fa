import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { LIVE_PARTY_PREFIX, liveQuestion } from '../src/services/liveParty';
import { ADMIN, startTestStack, T0, type TestStack } from './helpers';

const QUESTION_MS = 20_000;
const GAP_MS = 5_000;

let stack: TestStack;
let bearer: Record<string, string>;
before(async () => {
  stack = await startTestStack({
    quizLoginEmail: 'svc@quiz.test',
    quizLoginPassword: 'svc-pass',
    liveParty: { questionMs: QUESTION_MS, gapMs: GAP_MS, questions: 3, checkMs: 3_600_000 },
  });
  const login = await stack.post('/api/login', { email: 'svc@quiz.test', password: 'svc-pass' });
  bearer = { Authorization: `Bearer ${login.body.token}` };
});
after(() => stack.close());

const parties = async () => (await stack.json(`/db/watchParties.json`)).body as Record<string, any>;
const liveIds = async () =>
  Object.keys(await parties()).filter((k) => k.startsWith(LIVE_PARTY_PREFIX));
/** A quiz call made for a viewer: the service login and that viewer's own session. */
const api = (p: string, body: unknown, session: string) =>
  stack.post(`/api${p}`, body, { ...bearer, 'X-Viewer-Session': session });

describe('the always-live watch party', () => {
  it('is laid out from now, questions one after another, beside the seeded parties', async () => {
    const all = await parties();
    assert.ok(all.wp1, 'the seeded party stays');
    const [id] = await liveIds();
    const party = all[id];
    assert.equal(party.publish, true);
    const questions = Object.values<any>(party.questions).sort((a, b) => a.startAt - b.startAt);
    assert.deepEqual(
      questions.map((q) => [q.startAt - T0, q.endAt - T0]),
      [
        [GAP_MS, GAP_MS + QUESTION_MS],
        [2 * GAP_MS + QUESTION_MS, 2 * (GAP_MS + QUESTION_MS)],
        [3 * GAP_MS + 2 * QUESTION_MS, 3 * (GAP_MS + QUESTION_MS)],
      ],
    );
    assert.equal(party.endAt, questions[2].endAt);
    assert.ok(party.grandPrizes.length > 0);
    const cover = await stack.json(`/v0/b/bucket/o/${encodeURIComponent(party.imageObject)}`);
    assert.equal(cover.status, 200, 'its pictures are stored');
  });

  it('is judged by the quiz service and scores on its leaderboard', async () => {
    const [id] = await liveIds();
    const party = (await parties())[id];
    const q1 = Object.values<any>(party.questions).find((q) => q.id.endsWith('-q1'));
    stack.clock.now = q1.startAt + 1_000;
    const ann = await stack.signIn('ada');
    const ben = await stack.signIn('bob');
    await api('/user/watchParty/start', { userName: 'Ann', watchPartyId: id }, ann.token);
    await api('/user/watchParty/start', { userName: 'Ben', watchPartyId: id }, ben.token);
    const right = liveQuestion(0).right;
    const answers = [
      await api(
        '/watchParties/questions/answers',
        { watchPartyId: id, questionId: q1.id, alternative: right },
        ann.token,
      ),
      await api(
        '/watchParties/questions/answers',
        { watchPartyId: id, questionId: q1.id, alternative: (right + 1) % 4 },
        ben.token,
      ),
    ];
    assert.deepEqual(
      answers.map((a) => [a.status, a.body.correct]),
      [
        [200, true],
        [200, false],
      ],
    );
    const board = (await stack.json(`/db/watch-party-leaderboards/${id}.json`)).body;
    assert.deepEqual(Object.values(board), [{ userId: ann.uid, userName: 'Ann', points: 100 }]);
    const node = (
      await stack.json(`/db/user-watch-parties/${ann.uid}/watch-parties/${id}.json?${ADMIN}`)
    ).body;
    assert.equal(
      Object.keys(node['lucky-answers']).length,
      1,
      'the first question carries a prize',
    );
  });

  it('comes back when something replaced the watch parties, and is followed by a new one', async () => {
    const [id] = await liveIds();
    const party = (await parties())[id];
    await stack.req(`/db/watchParties/${id}.json?${ADMIN}`, { method: 'DELETE' });
    stack.liveParty!.check();
    assert.deepEqual(await liveIds(), [id]);

    const ledger = async (party: string) =>
      (await stack.json(`/db/quiz-ledger/${party}.json?${ADMIN}`)).body;
    assert.notEqual(await ledger(id), null, 'the quiz service keeps what it decided');
    stack.clock.now = party.endAt + 1;
    const next = stack.liveParty!.check();
    assert.notEqual(next, id);
    assert.equal(await ledger(id), null, 'and lets it go with the party');
    assert.deepEqual(await liveIds(), [next]);
    const fresh = (await parties())[next];
    assert.equal(Object.values<any>(fresh.questions)[0].startAt, stack.clock.now + GAP_MS);
    const late = await api(
      '/watchParties/questions/answers',
      { watchPartyId: next, questionId: `${next}-q1`, alternative: 0 },
      (await stack.signIn('ada')).token,
    );
    assert.equal(late.status, 409, 'not open before its time');
  });
});
