import { StorageKeys, StorageService } from './StorageService';
import { dbClient, requestOnce, requestRest } from './database';
import { takeEarlyRead } from './earlyReads.web';
import { FakeDatabase } from './testing/fakeDatabase';

jest.mock('@/config/env', () => ({ Env: { FIREBASE_URL: 'https://db.test' } }));
// The database client takes the browser's early reads; the phones' module has none to give.
jest.mock('./earlyReads', () => jest.requireActual('./earlyReads.web'));

type Page = { __earlyReads?: unknown };

/** What the page's early script leaves: the token it sent and an answer per node. */
function pageStarted(token: string | null, answers: Record<string, Promise<string>>): void {
  for (const answer of Object.values(answers)) answer.catch(() => undefined);
  (globalThis as Page).__earlyReads = { token, reads: { ...answers } };
}

let db: FakeDatabase;

beforeEach(async () => {
  await StorageService.cleanAllData();
  db = new FakeDatabase('https://db.test');
  dbClient.defaults.adapter = db.adapter;
  delete (globalThis as Page).__earlyReads;
});

describe('reads the page started before the app', () => {
  it('answer the first read of their node, once; the next read asks the database', async () => {
    pageStarted(null, {
      settings: Promise.resolve('{"app_logo":"early"}'),
      'content-hashes': Promise.resolve('{"movies":"h1"}'),
    });
    expect((await requestOnce('/settings')).val()).toEqual({ app_logo: 'early' });
    expect(await requestRest('content-hashes')).toEqual({ data: { movies: 'h1' } });
    expect(db.requests).toHaveLength(0);
    await requestOnce('/settings');
    expect(db.requests).toHaveLength(1);
  });

  it('are shared by reads of the node made at the same time', async () => {
    pageStarted(null, { settings: Promise.resolve('{"app_logo":"early"}') });
    const [a, b] = await Promise.all([requestOnce('/settings'), requestOnce('settings')]);
    expect(a.val()).toEqual(b.val());
    expect(db.requests).toHaveLength(0);
  });

  it.each([
    ['signed in since', null, 'tok-new'],
    ['signed out since', 'tok-old', null],
    ['another viewer since', 'tok-old', 'tok-new'],
  ])(
    'are not taken when sent with another token (%s): the database is asked',
    async (_c, sent, now) => {
      if (now) await StorageService.setData(StorageKeys.TOKEN, { accessToken: now });
      pageStarted(sent, { settings: Promise.resolve('{"app_logo":"early"}') });
      await requestOnce('/settings');
      expect(db.requests).toHaveLength(1);
      expect(db.requests[0].params.auth).toBe(now ?? undefined);
    },
  );

  it('are taken with the same viewer token', async () => {
    await StorageService.setData(StorageKeys.TOKEN, { accessToken: 'tok-1' });
    pageStarted('tok-1', { settings: Promise.resolve('null') });
    expect((await requestOnce('/settings')).exists()).toBe(false);
    expect(db.requests).toHaveLength(0);
  });

  it.each([
    ['failed', Promise.reject(new Error('The database answered 500'))],
    ['not JSON', Promise.resolve('{"app_logo": "cut sh')],
  ])('fail the read when %s, as the client would', async (_c, answer) => {
    pageStarted(null, { settings: answer });
    await expect(requestOnce('/settings')).rejects.toThrow();
  });

  it.each([
    ['nothing', undefined],
    ['no list of reads', { token: null }],
    ['a read that is no promise', { token: null, reads: { settings: '{"x":1}' } }],
  ])('are ignored when the page left %s', async (_c, left) => {
    (globalThis as Page).__earlyReads = left;
    expect(takeEarlyRead('/settings')).toBeUndefined();
    await requestOnce('/settings');
    expect(db.requests).toHaveLength(1);
  });
});
