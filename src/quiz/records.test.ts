import {
  getLuckyAnswers,
  getQuestionAnswers,
  getWatchPartiesFormattedDTO,
  grandPrizeEntries,
  isTester,
  leaderboardEntries,
  type FormattingDeps,
} from './records';
import type { QuizQuestion } from './types';

const url = (path: string) => `https://files.test/${path}`;

function deps(overrides: Partial<FormattingDeps> = {}): FormattingDeps {
  return {
    downloadUrl: async (path) => url(path),
    viewerEmail: async () => 'viewer@example.com',
    remoteConfig: async () => ({ config: [] }),
    ...overrides,
  };
}

const snapshot = (value: unknown) => ({ val: () => value });

const question = (id: string, startAt: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  text: `Question ${id}`,
  alternatives: ['x', 'y', 'z'],
  startAt,
  endAt: Number(startAt) + 60_000,
  ...extra,
});

const party = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  text: `Party ${id}`,
  publish: true,
  endAt: 2_000_000,
  imageObject: `watchParties/${id}/cover.svg`,
  ...extra,
});

describe('getWatchPartiesFormattedDTO', () => {
  it('gives nothing for an empty node', async () => {
    await expect(getWatchPartiesFormattedDTO(snapshot(null), deps())).resolves.toEqual([]);
  });

  it('keeps the node order of parties and sorts questions by startAt as numbers', async () => {
    const [b, a] = await getWatchPartiesFormattedDTO(
      snapshot({
        b: party('b', {
          questions: {
            q3: question('q3', '900000'),
            q1: question('q1', 100_000, { imageObject: 'q1.svg', badgeObject: 'b1.svg' }),
            q2: question('q2', '200000'),
          },
          grandPrizes: [{ name: 'Cabin', price: '$5', description: 'Two nights' }],
        }),
        a: party('a'),
      }),
      deps(),
    ).then((list) => [list.find((p) => p.id === 'b')!, list.find((p) => p.id === 'a')!]);
    expect(b.questions.map((q) => [q.id, q.startAt])).toEqual([
      ['q1', 100_000],
      ['q2', 200_000],
      ['q3', 900_000],
    ]);
    expect(b.image).toBe(url('watchParties/b/cover.svg'));
    expect(b.grandPrizes).toEqual([{ name: 'Cabin', price: '$5', description: 'Two nights' }]);
    expect(b.questions[0]).toMatchObject({ badge: url('b1.svg'), image: url('q1.svg') });
    expect(b.questions[0]).not.toHaveProperty('badgeObject');
    expect(b.questions[1]).not.toHaveProperty('badge');
    expect(b.questions[1]).not.toHaveProperty('image');
    expect(a).toMatchObject({ questions: [], grandPrizes: [] });
  });

  it('keeps the stored position of every alternative', async () => {
    const [formatted] = await getWatchPartiesFormattedDTO(
      snapshot({ a: party('a', { questions: [question('q1', 1)] }) }),
      deps(),
    );
    expect(formatted.questions[0].alternatives).toEqual([
      { label: 'x', value: 0 },
      { label: 'y', value: 1 },
      { label: 'z', value: 2 },
    ]);
  });

  it.each([
    [
      'a viewer not listed',
      [{ email: 'other@example.com', unpublishedWatchParties: true }],
      ['pub'],
    ],
    [
      'a listed viewer marked false',
      [{ email: 'viewer@example.com', unpublishedWatchParties: false }],
      ['pub'],
    ],
    [
      'a listed tester',
      [{ email: 'viewer@example.com', unpublishedWatchParties: true }],
      ['hidden'],
    ],
  ])('shows %s only the right parties', async (_case, config, ids) => {
    const list = await getWatchPartiesFormattedDTO(
      snapshot({ pub: party('pub'), hidden: party('hidden', { publish: false }) }),
      deps({ remoteConfig: async () => ({ config }) }),
    );
    expect(list.map((p) => p.id)).toEqual(ids);
  });

  it('shows the published parties while the remote configuration is still unreadable', async () => {
    const list = await getWatchPartiesFormattedDTO(
      snapshot({ pub: party('pub'), hidden: party('hidden', { publish: false }) }),
      deps({
        remoteConfig: async () => {
          throw new SyntaxError('Unexpected end of JSON input');
        },
      }),
    );
    expect(list.map((p) => p.id)).toEqual(['pub']);
  });

  it('fails as a whole when a picture address cannot be had', async () => {
    const failing = deps({
      downloadUrl: async (path) => {
        if (path === 'gone.svg') throw new Error('404');
        return url(path);
      },
    });
    await expect(
      getWatchPartiesFormattedDTO(
        snapshot({
          a: party('a'),
          b: party('b', { questions: [question('q', 1, { badgeObject: 'gone.svg' })] }),
        }),
        failing,
      ),
    ).rejects.toThrow('404');
  });

  it('skips bad records and drops bad members instead of failing', async () => {
    const list = await getWatchPartiesFormattedDTO(
      snapshot({
        noId: { ...party('x'), id: undefined },
        noImage: { ...party('y'), imageObject: undefined },
        badEnd: party('z', { endAt: 'soon' }),
        good: party('good', {
          grandPrizes: [{ name: 'Ok' }, 'junk', { price: '$1' }],
          questions: {
            bad: { id: 'bad', text: 'no alternatives', startAt: 1, endAt: 2 },
            ok: question('ok', 5),
          },
        }),
      }),
      deps(),
    );
    expect(list.map((p) => p.id)).toEqual(['good']);
    expect(list[0].grandPrizes).toEqual([{ name: 'Ok', price: '', description: '' }]);
    expect(list[0].questions.map((q) => q.id)).toEqual(['ok']);
  });
});

describe('answers and lucky answers', () => {
  const questions: QuizQuestion[] = [
    {
      id: 'q1',
      text: 'Which?',
      startAt: 1,
      endAt: 2,
      alternatives: [
        { label: 'x', value: 0 },
        { label: 'y', value: 1 },
        { label: 'z', value: 2 },
      ],
      badge: 'https://b',
      prize: { name: 'Mug', description: 'A mug' },
    },
    { id: 'q2', text: 'What?', startAt: 3, endAt: 4, alternatives: [{ label: 'p', value: 0 }] },
  ];

  it('builds answer records in answer order, with stored positions and flags', () => {
    const records = getQuestionAnswers(questions, {
      k1: { id: 'a2', questionId: 'q2', alternative: 0, correct: false, userId: 'u' },
      k0: { id: 'a1', questionId: 'q1', alternative: 2, correct: true, userId: 'u' },
    });
    expect(records).toEqual([
      {
        questionDescription: 'Which?',
        alternatives: ['x', 'y', 'z'],
        alternativeAnswered: 2,
        correct: true,
        prize: true,
        hasBadge: true,
        id: 'a1',
        questionId: 'q1',
        userId: 'u',
      },
      expect.objectContaining({ id: 'a2', prize: false, hasBadge: false, correct: false }),
    ]);
  });

  it('leaves out answers to unknown questions and malformed answers', () => {
    expect(
      getQuestionAnswers(questions, [
        { id: 'a', questionId: 'gone', alternative: 0, correct: true },
        { id: 'b', questionId: 'q1', alternative: -1 },
        'junk',
      ]),
    ).toEqual([]);
  });

  it('names the prize of each lucky answer (empty when its question or prize is missing) and tells a claimed one', () => {
    expect(
      getLuckyAnswers(questions, {
        l1: { id: 'l1', questionId: 'q1' },
        l2: { id: 'l2', questionId: 'q2' },
        l3: { id: 'l3', questionId: 'gone', redeemedAt: 1_700_000_000_000 },
      }),
    ).toEqual([
      { id: 'l1', name: 'Mug', description: 'A mug', redeemed: false },
      { id: 'l2', name: '', description: '', redeemed: false },
      { id: 'l3', name: '', description: '', redeemed: true },
    ]);
  });
});

describe('viewer state', () => {
  it.each([
    ['no grand-prizes node', undefined, [0, 0, 0]],
    ['a list', [{ entries: 2 }, { entries: 1 }], [2, 1, 0]],
    ['a record missing child 2', { '0': { entries: 1 }, '1': {} }, [1, 0, 0]],
    ['a bad count', [{ entries: 'many' }], [0, 0, 0]],
  ])('entries per grand prize with %s', (_case, stored, counts) => {
    expect(grandPrizeEntries(3, stored).map((g) => g.entries)).toEqual(counts);
    expect(grandPrizeEntries(3, stored).map((g) => g.index)).toEqual([0, 1, 2]);
  });

  it('reads leaderboard entries in the node order, skipping entries without a player', () => {
    expect(
      leaderboardEntries([
        { userId: 'b', userName: 'Bee', points: 300 },
        { userName: 'ghost', points: 999 },
        { userId: 'a', points: 100 },
      ]),
    ).toEqual([
      { userId: 'b', userName: 'Bee', points: 300 },
      { userId: 'a', userName: '', points: 100 },
    ]);
  });

  it.each([
    [{ config: [{ email: 'v@x', unpublishedWatchParties: true }] }, 'v@x', true],
    [{ config: [{ email: 'V@x', unpublishedWatchParties: true }] }, 'v@x', false],
    [{ config: 'none' }, 'v@x', false],
    [null, 'v@x', false],
  ])('tester status of %j for %s is %s', (config, email, expected) => {
    expect(isTester(config, email)).toBe(expected);
  });
});
