import { MainViewTabs } from '@/constants/enums';

import { emptyBadgeCells, podium, rankCards } from './board';
import {
  buildBadges,
  buildTabs,
  countdownBoxes,
  findCurrentAnswer,
  secondsLeft,
  selectQuestion,
  sheetPhase,
  shuffleAlternatives,
} from './liveQuiz';
import type { QuestionAnswerRecord, QuizQuestion } from './types';

const MIN = 60_000;
const T0 = 1_700_000_000_000;

/** Three ten-minute questions, five minutes apart: [T0, T0+10), [T0+15, T0+25), [T0+30, T0+40). */
const questions: QuizQuestion[] = [0, 1, 2].map((k) => ({
  id: `q${k + 1}`,
  text: `Question ${k + 1}`,
  startAt: T0 + k * 15 * MIN,
  endAt: T0 + (k * 15 + 10) * MIN,
  alternatives: [
    { label: 'x', value: 0 },
    { label: 'y', value: 1 },
  ],
  ...(k !== 1 ? { badge: `https://badge/${k + 1}` } : {}),
}));

const answer = (questionId: string, correct: boolean): QuestionAnswerRecord => ({
  questionDescription: '',
  alternatives: [],
  alternativeAnswered: 0,
  correct,
  prize: false,
  hasBadge: false,
  id: `a-${questionId}`,
  questionId,
  userId: 'u',
});

describe('the question the sheet carries, by the clock', () => {
  it.each([
    ['before the start', T0 - 5 * MIN, undefined, 'q1', 'waiting', 5 * 60],
    ['during the first question', T0 + 4 * MIN, undefined, 'q1', 'open', 6 * 60],
    ['between questions', T0 + 12 * MIN, undefined, 'q2', 'waiting', 3 * 60],
    ['a late join during the third', T0 + 31 * MIN, undefined, 'q3', 'open', 9 * 60],
    ['right after answering the open one', T0 + 16 * MIN, 'q2', 'q3', 'waiting', 14 * 60],
    ['after the last', T0 + 41 * MIN, undefined, undefined, 'none', undefined],
    ['after answering the last', T0 + 35 * MIN, 'q3', undefined, 'none', undefined],
  ])('%s', (_case, now, answered, expectedId, phase, seconds) => {
    const question = selectQuestion(questions, now, answered);
    expect(question?.id).toBe(expectedId);
    expect(sheetPhase(question, now)).toBe(phase);
    if (question) expect(secondsLeft(question, now)).toBeCloseTo(seconds as number, 6);
  });

  it('treats the exact start and end instants as closed', () => {
    expect(sheetPhase(questions[0], T0)).toBe('waiting');
    expect(selectQuestion(questions, questions[0].endAt, undefined)?.id).toBe('q2');
  });

  it('counts fractional seconds, so the count falls below zero just after the deadline', () => {
    const now = T0 + 10 * MIN - 1_500;
    expect(secondsLeft(questions[0], now)).toBeCloseTo(1.5, 6);
  });
});

describe('the current answer', () => {
  it.each([
    ['no answer yet', T0 + 1 * MIN, [], null],
    ['the open question answered', T0 + 1 * MIN, [answer('q1', true)], 'q1'],
    ['an earlier answer, the next not answered', T0 + 12 * MIN, [answer('q1', true)], null],
    ['every question ended', T0 + 50 * MIN, [answer('q3', false)], undefined],
  ])('%s', (_case, now, answers, expected) => {
    const current = findCurrentAnswer(questions, answers, now);
    expect(current === null || current === undefined ? current : current.questionId).toBe(expected);
  });
});

it('unlocks a badge only for a right answer to its question', () => {
  expect(
    buildBadges(questions, [answer('q1', false), answer('q2', true), answer('q3', true)]),
  ).toEqual([
    { id: 'q1', isUnlocked: false, imageUrl: 'https://badge/1' },
    { id: 'q3', isUnlocked: true, imageUrl: 'https://badge/3' },
  ]);
});

it.each([
  [[], [MainViewTabs.Ranking, MainViewTabs.Badge]],
  [
    [{ name: 'Cabin', price: '$1', description: '' }],
    [MainViewTabs.Ranking, MainViewTabs.GrandPrize, MainViewTabs.Badge],
  ],
])('offers the tabs for grand prizes %j', (grandPrizes, ids) => {
  expect(buildTabs({ grandPrizes }).map((tab) => tab.id)).toEqual(ids);
});

it('shuffles the shown order but keeps every stored position', () => {
  const alternatives = ['a', 'b', 'c', 'd'].map((label, value) => ({ label, value }));
  const shown = shuffleAlternatives(alternatives, () => 0);
  expect(shown.map((a) => a.label)).toEqual(['b', 'c', 'd', 'a']);
  expect(shown.find((a) => a.label === 'c')?.value).toBe(2);
  expect(alternatives.map((a) => a.label)).toEqual(['a', 'b', 'c', 'd']);
});

describe('countdown boxes', () => {
  it.each([
    [
      90,
      [
        ['Minutes', '01'],
        ['Seconds', '30'],
      ],
    ],
    [0, [['Seconds', '00']]],
    [
      90_000,
      [
        ['Days', '01'],
        ['Hours', '01'],
        ['Seconds', '00'],
      ],
    ],
    [59.4, [['Seconds', '59']]],
    [-3, [['Seconds', '00']]],
  ])('a count of %s', (count, boxes) => {
    expect(countdownBoxes(count).map((b) => [b.name, b.value])).toEqual(boxes);
  });
});

describe('ranking layout', () => {
  const board = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: `p${i + 1}` }));

  it.each([
    [1, [1]],
    [2, [2, 1]],
    [3, [2, 1, 3]],
  ])('a board of %s puts %j on the podium, left to right', (n, places) => {
    expect(podium(board(n)).map((p) => p.place)).toEqual(places);
    expect(podium(board(n)).find((p) => p.place === 1)?.entry.userId).toBe('p1');
  });

  it('shows cards for places 4 to 35 only', () => {
    const cards = rankCards(board(40));
    expect(cards.map((c) => c.place)).toEqual(Array.from({ length: 32 }, (_, i) => i + 4));
  });

  it('gives a player listed twice the place of the first listing', () => {
    const entries = [...board(4), { userId: 'p2' }];
    expect(rankCards(entries).map((c) => c.place)).toEqual([4, 2]);
  });

  it.each([
    [3, 3],
    [4, 2],
    [0, 3],
    [5, 1],
  ])('%s badges get %s empty cells', (count, empty) => {
    expect(emptyBadgeCells(count)).toBe(empty);
  });
});

it('skips every question the viewer has answered, not only the current one', () => {
  const now = T0 + 1 * MIN;
  expect(selectQuestion(questions, now, new Set(['q1', 'q2']))?.id).toBe('q3');
});
