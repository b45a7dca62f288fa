import { Image } from 'expo-image';
import React, { forwardRef, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Icon } from '@/components/Icon';
import {
  BottomSheet,
  type BottomSheetHandle,
  type SheetPosition,
} from '@/components/quiz/BottomSheet';
import { ProgressRing } from '@/components/quiz/ProgressRing';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { answerLabel } from '@/constants/enums';
import { MAIN_VIEW_TEXTS, QUIZ_SCREEN_TEXTS } from '@/constants/texts';
import { questionMinutes } from '@/quiz/liveQuiz';
import type { QuizAlternative, QuizQuestion } from '@/quiz/types';
import { moderateScale } from '@/utils/scale';

import { CountNextQuestion } from './CountNextQuestion';

/** A small arrow that keeps nudging, to say the sheet can be pulled. */
function Hint({ upright }: { upright: boolean }) {
  const { COLORS } = useTheme();
  const nudge = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(nudge, {
          toValue: 1,
          duration: 600,
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(nudge, {
          toValue: 0,
          duration: 600,
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [nudge]);
  const shift = nudge.interpolate({ inputRange: [0, 1], outputRange: [0, -6] });
  return (
    <Animated.View
      style={{ transform: [{ rotate: upright ? '0deg' : '90deg' }, { translateY: shift }] }}
    >
      <Icon name="arrowUp" size={24} color={COLORS.TICKLE_COLOR} />
    </Animated.View>
  );
}

export type QuestionSheetProps = {
  question: QuizQuestion;
  shown: readonly QuizAlternative[];
  count: number;
  open: boolean;
  position: SheetPosition;
  onPositionChange: (position: SheetPosition) => void;
  chosen: number;
  onChoose: (value: number) => void;
  sending: boolean;
  onSubmit: () => void;
  /** Where the screen's header ends, from the window's top: the open sheet stays below it. */
  top?: number;
};

/** The bottom sheet carrying the current question: a countdown before it opens, then the ring. */
export const QuestionSheet = forwardRef<BottomSheetHandle, QuestionSheetProps>(
  function QuestionSheet(
    {
      question,
      shown,
      count,
      open,
      position,
      onPositionChange,
      chosen,
      onChoose,
      sending,
      onSubmit,
      top,
    },
    ref,
  ) {
    const { COLORS } = useTheme();
    const canSubmit = chosen !== -1;
    const header = open ? (
      <View style={styles.top}>
        <Hint upright={position === 'top'} />
        <Typography preset="bold" color={COLORS.PRIMARY_TEXT} style={styles.heading}>
          {MAIN_VIEW_TEXTS.answer_now}
        </Typography>
        <ProgressRing
          value={count / 60}
          maxValue={questionMinutes(question)}
          radius={30}
          strokeWidth={6}
          subtitle={QUIZ_SCREEN_TEXTS.min_left}
        />
      </View>
    ) : (
      <View style={styles.top}>
        <Typography preset="bold" color={COLORS.PRIMARY_TEXT} style={styles.heading}>
          {QUIZ_SCREEN_TEXTS.next_question_in}
        </Typography>
        <CountNextQuestion count={count} />
      </View>
    );

    return (
      <BottomSheet
        ref={ref}
        peek={130}
        top={top}
        // Pulled up only while the question is open; once up, it can always be let down again.
        draggable={open || position === 'top'}
        onPositionChange={onPositionChange}
        header={header}
        toggleLabel={open ? MAIN_VIEW_TEXTS.answer_now : QUIZ_SCREEN_TEXTS.next_question_in}
        style={{ backgroundColor: COLORS.QUIZ_SHEET }}
      >
        <ScrollView contentContainerStyle={styles.body}>
          {question.image ? (
            <View style={[styles.questionBox, { backgroundColor: COLORS.QUIZ_BACKGROUND }]}>
              <Image
                source={{ uri: question.image }}
                style={styles.picture}
                contentFit="cover"
                accessible
                accessibilityLabel="Question picture"
              />
              <Typography preset="bold" color={COLORS.PRIMARY_TEXT} style={styles.question}>
                {question.text}
              </Typography>
            </View>
          ) : (
            <View
              style={[
                styles.questionBox,
                styles.plain,
                { backgroundColor: COLORS.QUIZ_BACKGROUND },
              ]}
            >
              <Typography preset="bold" color={COLORS.PRIMARY_TEXT} style={styles.question}>
                {question.text}
              </Typography>
            </View>
          )}
          {shown.map((alternative, position) => {
            const selected = alternative.value === chosen;
            const label = answerLabel(position, alternative.label);
            return (
              <Pressable
                key={alternative.value}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: selected, disabled: sending || !open }}
                // The browser build reads the chosen state from this one.
                aria-checked={selected}
                disabled={sending || !open}
                onPress={() => onChoose(alternative.value)}
                style={[
                  styles.alternative,
                  {
                    backgroundColor: COLORS.QUIZ_BACKGROUND,
                    borderColor: selected ? COLORS.TICKLE_COLOR : 'transparent',
                  },
                ]}
              >
                <Typography
                  preset="medium"
                  color={COLORS.PRIMARY_TEXT}
                  style={styles.alternativeText}
                >
                  {label}
                </Typography>
              </Pressable>
            );
          })}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={MAIN_VIEW_TEXTS.submit}
            accessibilityState={{ disabled: !canSubmit || !open, busy: sending }}
            // Disabled itself, not only said to be: the browser's pressable writes its own
            // aria-disabled from this, over any given beside it. Nothing is sent without a choice.
            disabled={!canSubmit || !open}
            onPress={onSubmit}
            style={[
              styles.submit,
              { backgroundColor: canSubmit ? COLORS.QUIZ_ACTIVE : COLORS.QUIZ_SUBMIT_IDLE },
            ]}
          >
            {sending ? (
              <ActivityIndicator color={COLORS.PRIMARY_TEXT} testID="submit-spinner" />
            ) : (
              <Typography
                preset="bold"
                color={canSubmit ? COLORS.PRIMARY_TEXT : COLORS.QUIZ_SUBMIT_IDLE_TEXT}
                style={styles.submitText}
              >
                {MAIN_VIEW_TEXTS.submit}
              </Typography>
            )}
          </Pressable>
        </ScrollView>
      </BottomSheet>
    );
  },
);

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    gap: 12,
  },
  heading: { fontSize: TEXT_SIZES.LARGE, fontWeight: 'bold', flex: 1 },
  body: { padding: 20, gap: 12, paddingBottom: 48 },
  questionBox: { borderRadius: 12, overflow: 'hidden' },
  plain: { height: 140, justifyContent: 'center' },
  picture: { width: '100%', height: moderateScale(200) },
  question: { fontSize: TEXT_SIZES.MEDIUM, fontWeight: 'bold', padding: 16 },
  alternative: { borderRadius: 10, borderWidth: 2, paddingVertical: 14, paddingHorizontal: 16 },
  alternativeText: { fontSize: TEXT_SIZES.SMALL },
  submit: { borderRadius: 10, paddingVertical: 14, alignItems: 'center', marginTop: 8 },
  submitText: { fontSize: TEXT_SIZES.SMALL, fontWeight: 'bold' },
});
