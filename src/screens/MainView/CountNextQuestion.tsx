/*
 * Shows a count as a row of named boxes, as split up by `countdownBoxes`. It runs no timer of its
 * own, so the display moves only when the parent passes a new `count`. Screen readers get the row
 * as one timer element, not as separate boxes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { countdownBoxes } from '@/quiz/liveQuiz';

/** The countdown to the next question, in Days, Hours, Minutes and Seconds boxes. */
export function CountNextQuestion({ count }: { count: number }) {
  const { COLORS } = useTheme();
  // Feeds both the spoken label and the visible boxes. Names serve as React keys, so they must
  // differ from one another.
  const boxes = countdownBoxes(count);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={boxes.map((box) => `${box.value} ${box.name}`).join(', ')}
    >
      {boxes.map((box) => (
        <View key={box.name} style={[styles.box, { backgroundColor: COLORS.QUIZ_BACKGROUND }]}>
          <Typography preset="bold" color={COLORS.PRIMARY_TEXT} style={styles.value}>
            {box.value}
          </Typography>
          <Typography preset="normal" color={COLORS.THIRD_TEXT} style={styles.name}>
            {box.name}
          </Typography>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  box: {
    minWidth: 56,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
    alignItems: 'center',
  },
  value: { fontSize: TEXT_SIZES.LARGER, fontWeight: 'bold' },
  name: { fontSize: TEXT_SIZES.CAPTION },
});
