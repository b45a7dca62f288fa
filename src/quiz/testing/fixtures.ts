/* Small display records for tests of the quiz screens and store. */
import type { QuizQuestion, WatchPartyRecord } from '../types';

export function watchPartyFixture(overrides: Partial<WatchPartyRecord> = {}): WatchPartyRecord {
  return {
    id: 'wp1',
    text: 'Holiday Trivia',
    publish: true,
    endAt: Date.now() + 3_600_000,
    imageObject: 'watchParties/wp1/cover.svg',
    image: 'https://files.test/wp1/cover.svg',
    grandPrizes: [],
    questions: [],
    ...overrides,
  };
}

export function questionFixture(overrides: Partial<QuizQuestion> = {}): QuizQuestion {
  return {
    id: 'q1',
    text: 'Which?',
    startAt: Date.now() - 60_000,
    endAt: Date.now() + 60_000,
    alternatives: ['x', 'y', 'z'].map((label, value) => ({ label, value })),
    ...overrides,
  };
}
