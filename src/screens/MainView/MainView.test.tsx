import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { QuizApi } from '@/api/quiz';
import { Alerts } from '@/services/feedback';
import { getProfilePicture, onListener, type DbSnapshot } from '@/data/database';
import { questionFixture, watchPartyFixture } from '@/quiz/testing/fixtures';
import type { QuizQuestion } from '@/quiz/types';
import { createRootStore, type RootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { MainView } from './MainView';

jest.mock('@/api/quiz', () => ({
  QuizApi: { setAnswer: jest.fn(), setTokenQuiz: jest.fn(async () => undefined) },
}));

jest.mock('@/data/database', () => ({
  ...jest.requireActual('@/data/database'),
  requestOnce: jest.fn(async () => ({
    key: null,
    val: () => ({ userName: 'Snow' }),
    exists: () => true,
  })),
  onListener: jest.fn(() => ({ path: '', close: () => undefined })),
  offListener: jest.fn(),
  getProfilePicture: jest.fn(async (uid: string) => `https://pics.test/${uid}.jpg`),
}));

const MIN = 60_000;

function openQuestion(overrides: Partial<QuizQuestion> = {}): QuizQuestion {
  return questionFixture({
    id: 'q1',
    startAt: Date.now() - MIN,
    endAt: Date.now() + 5 * MIN,
    ...overrides,
  });
}

async function show(
  questions: QuizQuestion[],
  grandPrizes = [{ name: 'Cabin', price: '$9', description: 'Nice' }],
) {
  const store: RootStore = createRootStore();
  await store.hydrated;
  runInAction(() => {
    store.user.user = { user_id: 'u1', email: 'a@b.c' };
    store.quiz.selectedWatchParty = {
      watchParty: watchPartyFixture({ questions, grandPrizes }),
      entriesLeft: 3,
      grandPrizeEntries: grandPrizes.map((_, index) => ({ index, entries: 0 })),
      questionAnswers: [],
      prizes: [],
    };
  });
  renderWithProviders(<MainView />, { store });
  await act(async () => undefined);
  return store;
}

async function choose(label: RegExp) {
  fireEvent.press(screen.getByRole('radio', { name: label }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('answering', () => {
  it('tells the viewer when the service fails, keeps the question and keeps counting', async () => {
    jest.useFakeTimers();
    try {
      await show([openQuestion()]);
      const error = jest.spyOn(Alerts, 'showError').mockImplementation(() => undefined);
      const send = (QuizApi.setAnswer as jest.Mock).mockRejectedValue(new Error('500'));
      const before = screen.getByRole('progressbar').props.accessibilityValue.now;
      await choose(/\) y$/);
      expect(send).toHaveBeenCalledWith({
        alternative: 1,
        questionId: 'q1',
        watchPartyId: 'wp1',
        userId: 'u1',
      });
      expect(error).toHaveBeenCalledWith('Something went wrong, please try again.');
      expect(screen.queryByText('Oopss..')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBeLessThan(before);
      expect(screen.getByRole('radio', { name: /\) y$/ })).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a right answer', { correct: true }, {}, 'You answered correctly'],
    [
      'a right answer that unlocks a badge',
      { correct: true },
      { badge: 'https://b/1.svg' },
      ' You deserve this badge for a job well done!',
    ],
    [
      'a wrong answer',
      { correct: false },
      { badge: 'https://b/1.svg' },
      ' You didnt get it right this time',
    ],
  ])('shows the result of %s and then the next question', async (_case, response, extra, text) => {
    const next = questionFixture({
      id: 'q2',
      text: 'Next one?',
      startAt: Date.now() + 10 * MIN,
      endAt: Date.now() + 20 * MIN,
    });
    await show([openQuestion(extra), next]);
    (QuizApi.setAnswer as jest.Mock).mockResolvedValue(response);
    await choose(/\) x$/);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Next one?')).toBeTruthy();
    expect(screen.getByText('Next question in')).toBeTruthy();
  });

  it('sends nothing while no alternative is chosen', async () => {
    await show([openQuestion()]);
    const send = QuizApi.setAnswer as jest.Mock;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    });
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the page behind the sheet', () => {
  it.each([
    [[], ['Ranking', 'Badge'], false],
    [
      [{ name: 'Cabin', price: '$9', description: 'Nice' }],
      ['Ranking', 'Grand Prize', 'Badge'],
      true,
    ],
  ])('offers the tabs for grand prizes %j', async (grandPrizes, tabs, entries) => {
    await show([openQuestion()], grandPrizes);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(tabs);
    expect(screen.queryByText('3 entries') !== null).toBe(entries);
    expect(screen.getByText('Snow')).toBeTruthy();
  });

  it('removes the sheet once every question has ended', async () => {
    await show([openQuestion({ startAt: Date.now() - 10 * MIN, endAt: Date.now() - MIN })]);
    expect(screen.queryByTestId('question-sheet')).toBeNull();
    expect(screen.getByText('No ranking yet')).toBeTruthy();
  });

  it('ranks the board it follows, looking up pictures for the shown places only', async () => {
    await show([openQuestion()]);
    const [, callback] = (onListener as jest.Mock).mock.calls.find(([path]) =>
      String(path).startsWith('watch-party-leaderboards/'),
    );
    const board = Array.from({ length: 40 }, (_, i) => ({
      userId: `p${i + 1}`,
      userName: `Player ${i + 1}`,
      points: 400 - i,
    }));
    await act(async () => {
      (callback as (s: DbSnapshot) => void)({ key: 'wp1', val: () => board, exists: () => true });
    });
    expect(screen.getByTestId('podium-1').props.accessibilityLabel).toBe(
      'Place 1: Player 1, 400 points',
    );
    expect(screen.getAllByTestId('rank-card')).toHaveLength(32);
    // The viewer's own picture is asked for by the user store; the board's players are counted.
    const asked = (getProfilePicture as jest.Mock).mock.calls
      .map(([uid]) => uid as string)
      .filter((uid) => uid.startsWith('p'));
    expect(asked).toHaveLength(35);
    expect(asked).not.toContain('p36');
  });
});
