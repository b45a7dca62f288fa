import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { QuizApi } from '@/api/quiz';
import { onListener, requestOnce, type DbSnapshot } from '@/data/database';
import { setBrandForTests } from '@/test/render';

import { UnreadableJudgementError } from './QuizStore';
import { createRootStore, type RootStore } from './RootStore';

jest.mock('@/api/quiz', () => ({
  QuizApi: {
    setTokenQuiz: jest.fn(async () => undefined),
    setUserName: jest.fn(),
    setAnswer: jest.fn(),
    addEntries: jest.fn(async () => ({})),
    removeEntries: jest.fn(async () => ({})),
    redeemPrize: jest.fn(async () => ({})),
  },
}));

const mockNodes = new Map<string, unknown>();
const mockSnapshot = (value: unknown): DbSnapshot => ({
  key: null,
  val: () => value ?? null,
  exists: () => value !== undefined && value !== null,
});

jest.mock('@/data/database', () => ({
  ...jest.requireActual('@/data/database'),
  requestOnce: jest.fn(async (path: string) => mockSnapshot(mockNodes.get(path))),
  onListener: jest.fn((path: string) => {
    const handle = { path, closed: false, close: () => void (handle.closed = true) };
    return handle;
  }),
}));

/** Picture addresses: each answers when the test says so, or at once. */
const mockPending = new Map<string, () => void>();
let mockHold = false;
jest.mock('@/data/fileStorage', () => ({
  getDownloadURL: jest.fn(
    (path: string) =>
      new Promise<string>((resolve, reject) => {
        if (path.includes('missing')) return reject(new Error('404'));
        const answer = () => resolve(`https://files.test/${path}`);
        if (mockHold) mockPending.set(path, answer);
        else answer();
      }),
  ),
}));

jest.mock('@/services/remoteConfig', () => ({
  RemoteParams: { CONFIG: 'remote_config' },
  RemoteConfig: { getRemoteConfigValue: jest.fn(async () => ({ _value: { config: [] } })) },
}));

const api = QuizApi as jest.Mocked<typeof QuizApi>;
const HOUR = 3_600_000;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const party = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  text: `Party ${id}`,
  publish: true,
  endAt: Date.now() + HOUR,
  imageObject: `${id}.svg`,
  grandPrizes: [
    { name: 'A', price: '$1', description: 'a' },
    { name: 'B', price: '$2', description: 'b' },
    { name: 'C', price: '$3', description: 'c' },
  ],
  questions: {
    q1: {
      id: 'q1',
      text: 'Who?',
      alternatives: ['x', 'y'],
      startAt: Date.now() - HOUR,
      endAt: Date.now() - HOUR / 2,
      prize: { name: 'Mug', description: 'A mug' },
    },
    q2: {
      id: 'q2',
      text: 'When?',
      alternatives: ['p', 'q'],
      startAt: Date.now(),
      endAt: Date.now() + 60_000,
    },
  },
  ...extra,
});

let root: RootStore;

/** Every subscription opened since the test began, with its callback and whether it was closed. */
function listenersOpened() {
  const mock = onListener as jest.Mock;
  return mock.mock.calls.map(([path, callback], i) => ({
    path: path as string,
    callback: callback as (s: DbSnapshot) => void,
    closed: (mock.mock.results[i].value as { closed: boolean }).closed,
  }));
}

async function freshStore(): Promise<RootStore> {
  root = createRootStore();
  await root.hydrated;
  runInAction(() => {
    root.user.user = { user_id: 'u1', email: 'viewer@example.com', user_name: 'Old' };
  });
  return root;
}

function emit(value: unknown) {
  const live = listenersOpened().filter((l) => l.path === '/watchParties' && !l.closed);
  live[live.length - 1].callback(mockSnapshot(value));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockNodes.clear();
  mockPending.clear();
  mockHold = false;
  jest.clearAllMocks();
  setBrandForTests('KITE');
});

describe('following the watch parties', () => {
  it('keeps the parties that have not ended and drives the published look', async () => {
    const { quiz } = await freshStore();
    expect(onListener).toHaveBeenCalledWith('/watchParties', expect.any(Function));
    emit({
      a: party('a', { endAt: Date.now() - 1 }),
      b: party('b', { endAt: String(Date.now() + HOUR) }),
    });
    await flush();
    expect(quiz.watchParties.map((p) => p.id)).toEqual(['b']);
    expect(quiz.watchParties[0].image).toBe('https://files.test/b.svg');
    expect(quiz.hasWatchPartyPublished).toBe(true);
  });

  it('lets the latest value event win when an earlier one finishes later, and formats none it has superseded', async () => {
    const { quiz } = await freshStore();
    mockHold = true;
    emit({ old: party('old') });
    await flush();
    emit({ new: party('new') });
    emit({ newer: party('newer') });
    await flush();
    // Superseded before its turn: its pictures are never asked for.
    expect(mockPending.has('new.svg')).toBe(false);
    mockPending.get('newer.svg')!();
    await flush();
    mockPending.get('old.svg')!();
    await flush();
    expect(quiz.watchParties.map((p) => p.id)).toEqual(['newer']);
  });

  it('keeps the list when formatting fails', async () => {
    const { quiz } = await freshStore();
    emit({ a: party('a') });
    await flush();
    emit({ a: party('a'), b: party('b', { imageObject: 'missing.svg' }) });
    await flush();
    expect(quiz.watchParties.map((p) => p.id)).toEqual(['a']);
  });

  it('follows again after its subscription ended', async () => {
    const { quiz } = await freshStore();
    quiz.followWatchParties();
    expect(listenersOpened()).toHaveLength(1);
    quiz.onListenerWatchParties!.close();
    quiz.followWatchParties();
    expect(listenersOpened().filter((l) => !l.closed)).toHaveLength(1);
    expect(listenersOpened()).toHaveLength(2);
  });

  it('restores only whole saved watch parties', async () => {
    const good = {
      id: 'a',
      text: 'A',
      publish: true,
      endAt: Date.now() + HOUR,
      imageObject: 'a.svg',
      image: 'https://a',
      grandPrizes: [],
      questions: [],
    };
    await AsyncStorage.setItem(
      'quiz',
      JSON.stringify({
        watchParties: [good, { id: 'b', publish: true }, 'junk'],
        watchPartyOnboarded: ['a'],
      }),
    );
    const { quiz } = await freshStore();
    expect(quiz.watchParties).toEqual([good]);
    expect(quiz.watchPartyOnboarded).toEqual(['a']);
  });
});

describe('selecting a watch party', () => {
  async function selected(node: unknown) {
    const store = await freshStore();
    emit({ a: party('a') });
    await flush();
    if (node !== undefined) mockNodes.set('/user-watch-parties/u1/watch-parties/a', node);
    const found = await store.quiz.selectWatchParty('a');
    return { found, selection: store.quiz.selectedWatchParty };
  }

  it('gives false, no entries and no answers to a viewer without a node', async () => {
    const { found, selection } = await selected(undefined);
    expect(found).toBe(false);
    expect(selection.grandPrizeEntries).toEqual([
      { index: 0, entries: 0 },
      { index: 1, entries: 0 },
      { index: 2, entries: 0 },
    ]);
    expect([selection.entriesLeft, selection.questionAnswers, selection.prizes]).toEqual([
      0,
      [],
      [],
    ]);
    expect((selection.watchParty as { id: string }).id).toBe('a');
  });

  it("reads the viewer's entries, answers and prizes", async () => {
    const { found, selection } = await selected({
      entries: 2,
      'grand-prizes': { '0': { entries: 1 }, '1': { entries: 3 } },
      'question-answers': {
        k: { id: 'k', questionId: 'q1', alternative: 1, correct: true, userId: 'u1' },
      },
      'lucky-answers': { l: { id: 'l', questionId: 'q1' } },
    });
    expect(found).toBe(true);
    expect(selection.entriesLeft).toBe(2);
    expect(selection.grandPrizeEntries.map((g) => g.entries)).toEqual([1, 3, 0]);
    expect(selection.questionAnswers).toEqual([
      expect.objectContaining({
        questionId: 'q1',
        alternativeAnswered: 1,
        correct: true,
        prize: true,
      }),
    ]);
    expect(selection.prizes).toEqual([
      { id: 'l', name: 'Mug', description: 'A mug', redeemed: false },
    ]);
  });

  it('marks a prize redeemed once the service recorded the claim, and not when it refused', async () => {
    const store = await freshStore();
    emit({ a: party('a') });
    await flush();
    mockNodes.set('/user-watch-parties/u1/watch-parties/a', {
      entries: 0,
      'lucky-answers': {
        l: { id: 'l', questionId: 'q1' },
        m: { id: 'm', questionId: 'q1' },
      },
    });
    await store.quiz.selectWatchParty('a');
    api.redeemPrize.mockRejectedValueOnce(new Error('409'));
    await expect(store.quiz.redeemPrize('m')).rejects.toThrow('409');
    await store.quiz.redeemPrize('l');
    expect(api.redeemPrize).toHaveBeenLastCalledWith({
      userId: 'u1',
      watchPartyId: 'a',
      luckyAnswerId: 'l',
    });
    expect(store.quiz.selectedWatchParty.prizes.map((p) => [p.id, p.redeemed])).toEqual([
      ['l', true],
      ['m', false],
    ]);
  });

  it('keeps the previous selection when the read fails', async () => {
    const store = await freshStore();
    emit({ a: party('a') });
    await flush();
    await store.quiz.selectWatchParty('a');
    const before = store.quiz.selectedWatchParty;
    (requestOnce as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    await expect(store.quiz.selectWatchParty('a')).rejects.toThrow('offline');
    expect(store.quiz.selectedWatchParty).toBe(before);
  });

  it('reloads only the answers', async () => {
    const store = await freshStore();
    emit({ a: party('a') });
    await flush();
    mockNodes.set('/user-watch-parties/u1/watch-parties/a', { entries: 3 });
    await store.quiz.selectWatchParty('a');
    mockNodes.set('/user-watch-parties/u1/watch-parties/a/question-answers', [
      { id: 'k', questionId: 'q2', alternative: 0, correct: false, userId: 'u1' },
    ]);
    await store.quiz.reloadQuestionAnswers();
    expect(store.quiz.selectedWatchParty.questionAnswers.map((a) => a.questionId)).toEqual(['q2']);
    expect(store.quiz.entriesLeft).toBe(3);
  });
});

describe('judging an answer', () => {
  const ANSWER = { watchPartyId: 'a', questionId: 'q2', userId: 'u1', alternative: 1 };
  const ANSWERS_PATH = '/user-watch-parties/u1/watch-parties/a/question-answers';

  async function inParty() {
    const store = await freshStore();
    emit({ a: party('a') });
    await flush();
    mockNodes.set('/user-watch-parties/u1/watch-parties/a', { entries: 3 });
    await store.quiz.selectWatchParty('a');
    return store;
  }

  it.each([
    ['right', { correct: true, points: 100 }, true],
    ['wrong', { correct: false }, false],
  ])('takes the service’s %s judgement as it is', async (_case, reply, correct) => {
    const store = await inParty();
    api.setAnswer.mockResolvedValueOnce(reply);
    await expect(store.quiz.setAnswer(ANSWER)).resolves.toEqual({ ...reply, correct });
    expect(requestOnce).not.toHaveBeenCalledWith(ANSWERS_PATH);
  });

  it.each([
    ['a reply cut short (text)', '{"correct":tr', true],
    ['`correct` of the wrong type', { correct: 'yes' }, true],
    ['no reply at all', null, false],
  ])('with %s, takes the judgement the database recorded', async (_case, reply, correct) => {
    const store = await inParty();
    mockNodes.set(ANSWERS_PATH, {
      k: { id: 'k', questionId: 'q2', alternative: 1, correct, userId: 'u1' },
    });
    api.setAnswer.mockResolvedValueOnce(reply as never);
    await expect(store.quiz.setAnswer(ANSWER)).resolves.toMatchObject({ correct });
  });

  it('fails, rather than saying "wrong", when nothing tells the result', async () => {
    const store = await inParty();
    api.setAnswer.mockResolvedValueOnce('{"corr' as never);
    await expect(store.quiz.setAnswer(ANSWER)).rejects.toBeInstanceOf(UnreadableJudgementError);
  });
});

describe('joining and entries', () => {
  it.each([
    ['entries', { userName: 'Snow', entries: 3 }, 'Snow', 3],
    ['zero entries', { userName: 'Snow', entries: 0 }, 'Snow', 1],
    ['no entries and no name', {}, undefined, 1],
  ])('a start answer with %s', async (_case, response, userName, entriesLeft) => {
    const { quiz, user } = await freshStore();
    runInAction(() => {
      quiz.selectedWatchParty = { ...quiz.selectedWatchParty, entriesLeft: 1 };
    });
    api.setUserName.mockResolvedValueOnce(response);
    await quiz.startWatchParty('a', 'Snowy');
    expect(api.setUserName).toHaveBeenCalledWith({
      userId: 'u1',
      userName: 'Snowy',
      watchPartyId: 'a',
    });
    expect(user.user.user_name).toBe(userName);
    expect(user.user.user_id).toBe('u1');
    expect(quiz.entriesLeft).toBe(entriesLeft);
  });

  it('moves entries at once and keeps the move when the service refuses it', async () => {
    const { quiz } = await freshStore();
    runInAction(() => {
      quiz.selectedWatchParty = {
        ...quiz.selectedWatchParty,
        entriesLeft: 2,
        grandPrizeEntries: [
          { index: 0, entries: 0 },
          { index: 1, entries: 0 },
        ],
      };
    });
    const request = { userId: 'u1', watchPartyId: 'a', grandPrize: 1, entries: 1 };
    api.addEntries.mockRejectedValueOnce(new Error('500'));
    const sent = quiz.addEntries(request);
    expect(quiz.selectedWatchParty.grandPrizeEntries[1].entries).toBe(1);
    expect(quiz.entriesLeft).toBe(1);
    await expect(sent).rejects.toThrow('500');
    expect(quiz.selectedWatchParty.grandPrizeEntries[1].entries).toBe(1);
    await quiz.removeEntries(request);
    expect([quiz.selectedWatchParty.grandPrizeEntries[1].entries, quiz.entriesLeft]).toEqual([
      0, 2,
    ]);
  });

  it.each([
    ['KITE', 1],
    ['TALVEN', 0],
  ] as const)('%s signs in to the quiz service %s time(s)', async (brand, calls) => {
    const { quiz } = await freshStore();
    setBrandForTests(brand);
    await quiz.setQuizToken();
    expect(api.setTokenQuiz).toHaveBeenCalledTimes(calls);
  });
});

describe('answering from the live quiz', () => {
  const ANSWERS_PATH = '/user-watch-parties/u1/watch-parties/a/question-answers';
  const recorded = (correct: boolean) => ({
    k: { id: 'k', questionId: 'q2', alternative: 1, correct, userId: 'u1' },
  });

  async function inParty() {
    const store = await freshStore();
    emit({ a: party('a') });
    await flush();
    mockNodes.set('/user-watch-parties/u1/watch-parties/a', { entries: 3 });
    await store.quiz.selectWatchParty('a');
    return store;
  }

  const answerReads = () =>
    (requestOnce as jest.Mock).mock.calls.filter(([path]) => path === ANSWERS_PATH).length;

  it.each([
    ['a readable right judgement', { correct: true }, false, 'success'],
    ['a readable wrong judgement', { correct: false }, true, 'wrong'],
    ['a reply cut short, judged by the record', '{"corr', true, 'success'],
    ['no reply, judged by the record', null, false, 'wrong'],
  ])(
    'with %s, sends the answer, reads the answers once and tells the outcome',
    async (_case, reply, stored, outcome) => {
      const store = await inParty();
      mockNodes.set(ANSWERS_PATH, recorded(outcome === 'success' ? true : stored));
      api.setAnswer.mockResolvedValueOnce(reply as never);
      await expect(store.quiz.submitAnswer('q2', 1)).resolves.toBe(outcome);
      expect(api.setAnswer).toHaveBeenCalledWith({
        alternative: 1,
        questionId: 'q2',
        watchPartyId: 'a',
        userId: 'u1',
      });
      expect(answerReads()).toBe(1);
      expect(store.quiz.selectedWatchParty.questionAnswers.map((a) => a.questionId)).toEqual([
        'q2',
      ]);
    },
  );

  it('tells a readable judgement even when the answers cannot be read again', async () => {
    const store = await inParty();
    api.setAnswer.mockResolvedValueOnce({ correct: true });
    jest.mocked(requestOnce).mockRejectedValueOnce(new Error('offline'));
    await expect(store.quiz.submitAnswer('q2', 1)).resolves.toBe('success');
  });

  it('fails when the service refuses, or when nothing tells the result', async () => {
    const store = await inParty();
    api.setAnswer.mockRejectedValueOnce(new Error('500'));
    await expect(store.quiz.submitAnswer('q2', 1)).rejects.toThrow('500');
    api.setAnswer.mockResolvedValueOnce('{"corr' as never);
    await expect(store.quiz.submitAnswer('q2', 1)).rejects.toBeInstanceOf(UnreadableJudgementError);
  });
});

describe('the party being played', () => {
  const NODE = '/user-watch-parties/u1/watch-parties/';
  const boards = () =>
    listenersOpened().filter((l) => l.path.startsWith('watch-party-leaderboards/'));

  async function withParties() {
    const store = await freshStore();
    emit({ a: party('a'), b: party('b') });
    await flush();
    mockNodes.set(`${NODE}a`, { entries: 1, userName: 'Snow' });
    mockNodes.set(`${NODE}b`, { entries: 1, userName: 'Frost' });
    return store;
  }

  it('follows the selected party’s ranking and the viewer’s name, one stream per party', async () => {
    const store = await withParties();
    await store.quiz.selectWatchParty('a');
    await flush();
    expect(store.quiz.playerName).toBe('Snow');
    expect(boards().map((l) => [l.path, l.closed])).toEqual([
      ['watch-party-leaderboards/a', false],
    ]);
    boards()[0].callback(mockSnapshot({ p1: { userId: 'p1', userName: 'One', points: 9 } }));
    await flush();
    expect(store.quiz.leaderboard).toEqual([
      { userId: 'p1', userName: 'One', points: 9, userProfilePicture: '' },
    ]);

    // Opening it again keeps its stream; another party replaces it.
    await store.quiz.selectWatchParty('a');
    expect(boards()).toHaveLength(1);
    await store.quiz.selectWatchParty('b');
    await flush();
    expect(boards().map((l) => [l.path, l.closed])).toEqual([
      ['watch-party-leaderboards/a', true],
      ['watch-party-leaderboards/b', false],
    ]);
    expect(store.quiz.leaderboard).toEqual([]);
    expect(store.quiz.playerName).toBe('Frost');
    // A late event of the party left changes nothing.
    boards()[0].callback(mockSnapshot({ p2: { userId: 'p2', userName: 'Two', points: 1 } }));
    await flush();
    expect(store.quiz.leaderboard).toEqual([]);
  });

  it('takes the name the service registered the viewer under', async () => {
    const store = await freshStore();
    emit({ a: party('a') });
    await flush();
    await store.quiz.selectWatchParty('a');
    await flush();
    expect(store.quiz.playerName).toBe('');
    api.setUserName.mockResolvedValueOnce({ userName: 'Snow', entries: 0 } as never);
    await store.quiz.startWatchParty('a', ' Snow ');
    expect(store.quiz.playerName).toBe('Snow');
  });

  it('ends every stream of the session when it ends, and follows the list again on asking', async () => {
    const store = await withParties();
    await store.quiz.selectWatchParty('a');
    await flush();
    store.quiz.endSession();
    expect(listenersOpened().every((l) => l.closed)).toBe(true);
    expect(store.quiz.leaderboard).toEqual([]);
    expect(store.quiz.playerName).toBe('');
    store.quiz.followWatchParties();
    expect(
      listenersOpened()
        .filter((l) => !l.closed)
        .map((l) => l.path),
    ).toEqual(['/watchParties']);
  });
});
