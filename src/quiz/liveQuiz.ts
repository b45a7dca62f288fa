/**
 * The clock-driven part of the live quiz: which question the sheet carries, whether it is open,
 * how many seconds are left to count, and what the viewer's current answer is. Everything takes
 * the instant to judge by, so the screen can reckon with the service's clock.
 */
import { CountDefault, MainViewTabs } from '@/constants/enums';
import { getMinutesBetweenHours } from '@/utils/date';

import type {
  BadgeRecord,
  QuestionAnswerRecord,
  QuizAlternative,
  QuizQuestion,
  WatchPartyRecord,
} from './types';

/** Answering is open strictly between `startAt` and `endAt`. */
export function isQuestionOpen(question: QuizQuestion | undefined, now: number): boolean {
  if (!question) return false;
  return question.startAt < now && question.endAt > now;
}

/** The first question that has not ended; the viewer's current answer belongs to it. */
export function firstUnendedQuestion(
  questions: readonly QuizQuestion[],
  now: number,
): QuizQuestion | undefined {
  return questions.find((question) => question.endAt > now);
}

/**
 * The viewer's answer to the first question that has not ended: a record, or null when there is
 * none. When every question has ended the current answer stays what it was (undefined here).
 */
export function findCurrentAnswer(
  questions: readonly QuizQuestion[],
  answers: readonly QuestionAnswerRecord[],
  now: number,
): QuestionAnswerRecord | null | undefined {
  const question = firstUnendedQuestion(questions, now);
  if (!question) return undefined;
  return answers.find((answer) => answer.questionId === question.id) ?? null;
}

/**
 * The question the sheet carries: the first not yet ended that the viewer has not answered (the
 * question of the current answer, or any of the ids given).
 */
export function selectQuestion(
  questions: readonly QuizQuestion[],
  now: number,
  answered: string | undefined | ReadonlySet<string>,
): QuizQuestion | undefined {
  const done = typeof answered === 'string' ? new Set([answered]) : (answered ?? new Set<string>());
  return questions.find((question) => question.endAt > now && !done.has(question.id));
}

/** Seconds to count: to `endAt` while the question is open, to `startAt` before it opens. */
export function secondsLeft(question: QuizQuestion, now: number): number {
  const target = isQuestionOpen(question, now) ? question.endAt : question.startAt;
  return 60 * getMinutesBetweenHours(now, target);
}

/** The ring's maximum: the question's whole window in minutes. */
export function questionMinutes(question: QuizQuestion): number {
  return getMinutesBetweenHours(question.startAt, question.endAt);
}

/** A fresh random order of the alternatives; each keeps its stored position as `value`. */
export function shuffleAlternatives(
  alternatives: readonly QuizAlternative[],
  random: () => number = Math.random,
): QuizAlternative[] {
  const out = alternatives.slice();
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** One badge per question that has one, unlocked by a right answer to that question. */
export function buildBadges(
  questions: readonly QuizQuestion[],
  answers: readonly QuestionAnswerRecord[],
): BadgeRecord[] {
  return questions
    .filter((question) => question.badge !== undefined)
    .map((question) => ({
      id: question.id,
      isUnlocked: answers.some((answer) => answer.questionId === question.id && answer.correct),
      imageUrl: question.badge ?? '',
    }));
}

export interface MainViewTab {
  id: MainViewTabs;
  title: string;
  isAvailable: boolean;
}

/** Ranking and Badge always; Grand Prize only for a watch party that has grand prizes. */
export function buildTabs(party: Pick<WatchPartyRecord, 'grandPrizes'> | undefined): MainViewTab[] {
  const tabs: MainViewTab[] = [
    { id: MainViewTabs.Ranking, title: 'Ranking', isAvailable: true },
    {
      id: MainViewTabs.GrandPrize,
      title: 'Grand Prize',
      isAvailable: (party?.grandPrizes?.length ?? 0) > 0,
    },
    { id: MainViewTabs.Badge, title: 'Badge', isAvailable: true },
  ];
  return tabs.filter((tab) => tab.isAvailable);
}

export interface CountBox {
  name: 'Days' | 'Hours' | 'Minutes' | 'Seconds';
  value: string;
}

const twoDigits = (value: number) => String(value % 100).padStart(2, '0');

/** The countdown boxes of a count in seconds: "00" boxes are hidden, Seconds always shown. */
export function countdownBoxes(count: number): CountBox[] {
  const n = Math.max(0, count);
  const boxes: CountBox[] = [
    { name: 'Days', value: twoDigits(Math.floor(n / 86400)) },
    { name: 'Hours', value: twoDigits(Math.floor((n % 86400) / 3600)) },
    { name: 'Minutes', value: twoDigits(Math.floor((n % 3600) / 60)) },
    { name: 'Seconds', value: twoDigits(Math.floor(n % 60)) },
  ];
  return boxes.filter((box) => box.name === 'Seconds' || box.value !== CountDefault.DEFAULT);
}

/** What the sheet shows for a count and question at an instant. */
export type SheetPhase = 'none' | 'waiting' | 'open';

export function sheetPhase(question: QuizQuestion | undefined, now: number): SheetPhase {
  if (!question) return 'none';
  return isQuestionOpen(question, now) ? 'open' : 'waiting';
}
