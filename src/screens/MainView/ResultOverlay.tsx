import React from 'react';

import {
  CongratulationsBadgeView,
  CongratulationsCorrectAnswer,
  CongratulationsWrongAnswer,
} from '@/components/quiz/ResultViews';
import { QuizAnswer } from '@/constants/enums';
import type { AnswerResult } from '@/quizActions/useAnswerFlow';

interface Props {
  /** A badge the viewer opened from the badge tab; shown before any result. */
  openedBadge: string;
  onCloseBadge(): void;
  result: AnswerResult | null;
  onCloseResult(): void;
}

/** The full-screen view over the live quiz: an opened badge, or the judgement of an answer. */
export function ResultOverlay({ openedBadge, onCloseBadge, result, onCloseResult }: Props) {
  if (openedBadge) {
    return <CongratulationsBadgeView badgeImage={openedBadge} modalAnswer={onCloseBadge} />;
  }
  if (!result) return null;
  if (result.kind === QuizAnswer.SUCCESS && result.question.badge !== undefined) {
    return (
      <CongratulationsBadgeView
        badgeImage={result.question.badge ?? ''}
        modalAnswer={onCloseResult}
      />
    );
  }
  if (result.kind === QuizAnswer.SUCCESS) {
    return <CongratulationsCorrectAnswer modalAnswer={onCloseResult} />;
  }
  return <CongratulationsWrongAnswer modalAnswer={onCloseResult} />;
}
