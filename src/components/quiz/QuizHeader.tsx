import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/glyphs';
import { Icon } from '@/components/Icon';
import { pressFeedback } from '@/components/pressFeedback';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { BUTTONS } from '@/constants/texts';
import { moderateScale } from '@/utils/scale';

export type QuizHeaderProps = {
  title?: string;
  /** A close cross at the right instead of a back arrow at the left. */
  isClose?: boolean;
};

/** The small header of the quiz screens: one round button that goes back, and a title. */
export function QuizHeader({ title = '', isClose = false }: QuizHeaderProps) {
  const { COLORS } = useTheme();
  const navigation = useNavigation();
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isClose ? 'Close' : BUTTONS.back}
      onPress={() => navigation.goBack()}
      hitSlop={8}
      style={pressFeedback([styles.round, { backgroundColor: COLORS.CIRCLE_BACK_ARROW }])}
    >
      {isClose ? (
        <Icon name="close" size={20} color={COLORS.PRIMARY_TEXT} />
      ) : (
        <Glyph name="left" size={22} color={COLORS.PRIMARY_TEXT} />
      )}
    </Pressable>
  );
  return (
    <View style={[styles.row, isClose && styles.reverse]}>
      {button}
      {title ? (
        <Typography
          accessibilityRole="header"
          preset="bold"
          color={COLORS.PRIMARY_TEXT}
          style={styles.title}
        >
          {title}
        </Typography>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  reverse: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  round: {
    width: moderateScale(36),
    height: moderateScale(36),
    borderRadius: moderateScale(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: TEXT_SIZES.MEDIUM, fontWeight: 'bold', marginHorizontal: 12 },
});
