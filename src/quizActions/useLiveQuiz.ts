import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import {
  findCurrentAnswer,
  isQuestionOpen,
  selectQuestion,
  shuffleAlternatives,
} from '@/quiz/liveQuiz';
import type { QuestionAnswerRecord, QuizAlternative, QuizQuestion } from '@/quiz/types';
import { serviceTimeMillis } from '@/utils/serviceClock';

export interface LiveQuizState {
  /** The question the sheet carries; none once every question has ended. */
  question: QuizQuestion | undefined;
  /** Its alternatives in the order shown; empty when there is no question. */
  shown: QuizAlternative[];
  /** Seconds left to count (fractional); below zero the question is chosen again. */
  count: number;
  /** The viewer's answer to the first question that has not ended. */
  currentAnswer: QuestionAnswerRecord | null;
  /** Takes note of an answer the service accepted and moves on to the next question. */
  answered(questionId: string, answers: readonly QuestionAnswerRecord[]): void;
}

interface Sheet {
  question: QuizQuestion | undefined;
  shown: QuizAlternative[];
  /** The instant the count runs to: the question's end while open, its start before. */
  deadline: number;
  count: number;
}

/**
 * Drives the live quiz by the clock: counts once a second towards the current deadline and, when
 * the count falls below zero, picks the question that is due now. The count is read from the
 * clock at every step, so a screen that was in the background, or whose timers were slowed,
 * lands on the right question and count as soon as it runs again.
 */
export function useLiveQuiz(
  questions: readonly QuizQuestion[],
  answers: readonly QuestionAnswerRecord[],
  now: () => number = serviceTimeMillis,
): LiveQuizState {
  const [currentAnswer, setCurrentAnswer] = useState<QuestionAnswerRecord | null>(
    () => findCurrentAnswer(questions, answers, now()) ?? null,
  );
  const [sheet, setSheet] = useState<Sheet>({
    question: undefined,
    shown: [],
    deadline: 0,
    count: -1,
  });
  const answeredHere = useRef(new Set<string>());
  const latest = useRef({ questions, answers, currentAnswer, now });
  useLayoutEffect(() => {
    latest.current = { questions, answers, currentAnswer, now };
  });

  const select = useCallback(() => {
    const { questions: list, answers: given, currentAnswer: current, now: clock } = latest.current;
    const at = clock();
    // Never offer a question the viewer has answered: the service would refuse a second answer.
    const done = new Set<string>(answeredHere.current);
    for (const answer of given) done.add(answer.questionId);
    if (current) done.add(current.questionId);
    const usable = selectQuestion(list, at, done);
    setSheet((previous) => {
      if (!usable) return { ...previous, question: undefined, shown: [] };
      const deadline = isQuestionOpen(usable, at) ? usable.endAt : usable.startAt;
      return {
        question: usable,
        shown: shuffleAlternatives(usable.alternatives),
        deadline,
        count: (deadline - at) / 1000,
      };
    });
  }, []);

  // On opening and whenever the current answer changes.
  useEffect(() => {
    select();
  }, [currentAnswer, select]);

  useEffect(() => {
    if (!sheet.question) return undefined;
    if (sheet.count < 0) {
      select();
      return undefined;
    }
    const timer = setTimeout(() => {
      setSheet((previous) => ({
        ...previous,
        count: (previous.deadline - latest.current.now()) / 1000,
      }));
    }, 1000);
    return () => clearTimeout(timer);
  }, [sheet, select]);

  // Back from the background: timers may not have run, so the clock decides again at once.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') select();
    });
    return () => subscription.remove();
  }, [select]);

  const answered = useCallback(
    (questionId: string, latestAnswers: readonly QuestionAnswerRecord[]) => {
      answeredHere.current.add(questionId);
      const { questions: list, now: clock } = latest.current;
      const found = findCurrentAnswer(list, latestAnswers, clock());
      if (found !== undefined) setCurrentAnswer(found);
      select();
    },
    [select],
  );

  return {
    question: sheet.question,
    shown: sheet.shown,
    count: sheet.count,
    currentAnswer,
    answered,
  };
}
