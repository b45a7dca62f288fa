import { useRef, useState, type RefObject } from 'react';

import { QuizAnswer } from '@/constants/enums';
import { QUIZ_SCREEN_TEXTS } from '@/constants/texts';
import type { QuizQuestion } from '@/quiz/types';
import { Alerts } from '@/services/feedback';
import type { QuizStore } from '@/stores/QuizStore';

import type { LiveQuizState } from './useLiveQuiz';

/** What the flow moves of the question sheet. */
export interface SheetControl {
  expand(): void;
  collapse(): void;
}

export interface AnswerResult {
  kind: QuizAnswer;
  /** The question answered; a right answer to a question with a badge shows the badge. */
  question: QuizQuestion;
}

export interface AnswerFlow {
  /** Stored position of the chosen alternative; -1 while none is chosen. */
  chosen: number;
  choose(value: number): void;
  sending: boolean;
  submit(): void;
  /** The judgement shown over the screen; null while none is. */
  result: AnswerResult | null;
  closeResult(): void;
}

/**
 * The viewer's answer to the live question: choose, send through the quiz store, show its
 * judgement with the sheet collapsed, and on closing it open the sheet on the next question. A
 * failed answer leaves the sheet as it was, so the viewer may send again.
 */
export function useAnswerFlow(
  quiz: QuizStore,
  live: LiveQuizState,
  sheet: RefObject<SheetControl | null>,
): AnswerFlow {
  const [choice, setChoice] = useState<{ questionId?: string; value: number }>({ value: -1 });
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<AnswerResult | null>(null);
  const busy = useRef(false);

  // A choice belongs to its question: a new question starts with nothing chosen.
  const questionId = live.question?.id;
  const chosen = choice.questionId === questionId ? choice.value : -1;

  const submit = async () => {
    const question = live.question;
    if (chosen === -1 || busy.current || !question) return;
    busy.current = true;
    setSending(true);
    try {
      const kind = await quiz.submitAnswer(question.id, chosen);
      setResult({ kind, question });
      sheet.current?.collapse();
      live.answered(question.id, quiz.selectedWatchParty.questionAnswers);
    } catch {
      Alerts.showError(QUIZ_SCREEN_TEXTS.answer_error);
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  return {
    chosen,
    choose: (value) => setChoice({ questionId, value }),
    sending,
    submit: () => void submit(),
    result,
    closeResult: () => {
      sheet.current?.expand();
      setResult(null);
    },
  };
}
