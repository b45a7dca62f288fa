/*
 * Runs the live quiz hook inside a small probe component under fake timers, so each test decides
 * what time it is. The probe prints phase, question id and rounded-up count as one string, and
 * hands the hook's whole result out through a shared object for calls and deeper checks. A test
 * places the clock, renders, moves time or fires an app-state event, then compares the string with
 * second counts worked out from the two fixture questions.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { sheetPhase } from '@/quiz/liveQuiz';
import { questionFixture } from '@/quiz/testing/fixtures';
import type { QuestionAnswerRecord, QuizQuestion } from '@/quiz/types';

import { useLiveQuiz, type LiveQuizState } from './useLiveQuiz';

const T0 = Date.UTC(2026, 11, 24, 20, 0, 0);
const S = 1000;

/** Two 20-second questions with a 5-second gap: [T0, T0+20s) and [T0+25s, T0+45s). */
const questions: QuizQuestion[] = [
  questionFixture({ id: 'q1', startAt: T0, endAt: T0 + 20 * S }),
  questionFixture({ id: 'q2', startAt: T0 + 25 * S, endAt: T0 + 45 * S }),
];

/** The fake clock of the timers. */
const clock = () => Date.now();
/**
 * Written by an effect after each commit, so read it only once a render or `act` has finished;
 * each new render replaces what an earlier test left.
 */
const probe: { live?: LiveQuizState } = {};

function Probe({ answers = [] }: { answers?: QuestionAnswerRecord[] }) {
  const live = useLiveQuiz(questions, answers, clock);
  useEffect(() => {
    probe.live = live;
  });
  const phase = sheetPhase(live.question, clock());
  return (
    <Text testID="probe">{`${phase} ${live.question?.id ?? '-'} ${Math.ceil(live.count)}`}</Text>
  );
}

const shown = () => screen.getByTestId('probe').props.children as string;

let onAppState: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onAppState = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The clock must be set before rendering, because the hook reads it for its first state and first
 * choice of question.
 */
function startAt(now: number, answers?: QuestionAnswerRecord[]) {
  jest.setSystemTime(now);
  render(<Probe answers={answers} />);
}

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the sheet follows the clock', () => {
  it('counts down to the start, opens, waits for the next and ends after the last', () => {
    startAt(T0 - 5 * S);
    expect(shown()).toBe('waiting q1 5');
    tick(3 * S);
    expect(shown()).toBe('waiting q1 2');
    tick(3 * S);
    // Six seconds after T0 - 5 s it is T0 + 1 s, so 19 of the 20 seconds remain.
    expect(shown()).toBe('open q1 19');
    // The count runs below zero about a second after the deadline; then the next is chosen.
    tick(20 * S);
    expect(shown()).toBe('waiting q2 4');
    tick(6 * S);
    expect(shown()).toBe('open q2 18');
    tick(20 * S);
    // With no question left the hook keeps its last count, so only phase and id are compared.
    expect(shown()).toMatch(/^none - /);
  });

  it('lands a late joiner on the open question', () => {
    startAt(T0 + 30 * S);
    expect(shown()).toBe('open q2 15');
  });

  it('skips the question the viewer already answered', () => {
    const answered: QuestionAnswerRecord = {
      questionDescription: '',
      alternatives: [],
      alternativeAnswered: 0,
      correct: true,
      prize: false,
      hasBadge: false,
      id: 'a1',
      questionId: 'q1',
      userId: 'u',
    };
    startAt(T0 + 2 * S, [answered]);
    expect(shown()).toBe('waiting q2 23');
  });

  it('moves on as soon as an answer is accepted', () => {
    startAt(T0 + 2 * S);
    expect(shown()).toBe('open q1 18');
    // The answer list is empty on purpose: q1 is skipped by the id passed in alone.
    act(() => probe.live!.answered('q1', []));
    expect(shown()).toBe('waiting q2 23');
  });

  it('reads the clock again when it comes back from the background', () => {
    startAt(T0 + 2 * S);
    // Timers stood still in the background while the clock ran past a whole question.
    jest.setSystemTime(T0 + 30 * S);
    // `setSystemTime` moves the clock without firing timers, so only this event can bring up q2,
    // with 45 - 30 = 15 seconds left.
    act(() => onAppState?.('active'));
    expect(shown()).toBe('open q2 15');
  });

  it('shuffles the alternatives each time the question is chosen, keeping stored positions', () => {
    startAt(T0 - 1 * S);
    // Sorted because the shown order is random; only the set of stored positions can be checked.
    const values = () => probe.live!.shown.map((a) => a.value).sort();
    expect(values()).toEqual([0, 1, 2]);
    tick(2 * S);
    expect(values()).toEqual([0, 1, 2]);
    expect(probe.live!.shown.find((a) => a.label === 'z')?.value).toBe(2);
  });
});
