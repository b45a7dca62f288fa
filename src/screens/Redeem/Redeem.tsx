import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconCoin } from '@/components/drawings';
import { QuizHeader } from '@/components/quiz/QuizHeader';
import { Env } from '@/config/env';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { CONGRATS_TEXTS, QUIZ_SCREEN_TEXTS } from '@/constants/texts';

/** Tells the viewer the prize is won and how to get in touch; the same for every prize. */
export function Redeem() {
  const insets = useSafeAreaInsets();
  const { COLORS } = useTheme();
  const contact = Env.REDEEM_CONTACT_EMAIL ?? '';
  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: COLORS.BACKGROUND,
          paddingTop: insets.top,
          paddingBottom: insets.bottom + 24,
        },
      ]}
      testID="redeem"
    >
      <QuizHeader title={QUIZ_SCREEN_TEXTS.redeem} isClose />
      <View style={[styles.card, { backgroundColor: COLORS.QUIZ_EMPTY_BACKGROUND }]}>
        <Typography
          accessibilityRole="header"
          preset="bold"
          color={COLORS.PRIMARY_TEXT}
          style={styles.title}
        >
          {CONGRATS_TEXTS.title_one}
        </Typography>
        <Typography preset="medium" color={COLORS.PRIMARY_TEXT} style={styles.won}>
          {QUIZ_SCREEN_TEXTS.redeem_won}
        </Typography>
        <Typography preset="normal" color={COLORS.ALTERNATIVE_TEXT} style={styles.text}>
          {QUIZ_SCREEN_TEXTS.redeem_in_touch}
        </Typography>
        <View style={styles.coin}>
          <IconCoin width={56} height={56} accessibilityLabel="Coin" />
        </View>
      </View>
      <View style={styles.bottom}>
        <Typography preset="normal" color={COLORS.ALTERNATIVE_TEXT} style={styles.text}>
          {QUIZ_SCREEN_TEXTS.redeem_contact}
        </Typography>
        <Typography selectable preset="bold" color={COLORS.PRIMARY_TEXT} style={styles.contact}>
          {contact}
        </Typography>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16 },
  card: { borderRadius: 16, padding: 24, marginTop: 24 },
  title: { fontSize: TEXT_SIZES.TITLE_LARGE, fontWeight: 'bold' },
  won: { fontSize: TEXT_SIZES.MEDIUM, marginTop: 8 },
  text: { fontSize: TEXT_SIZES.SUBHEAD, marginTop: 8, lineHeight: 21 },
  coin: { position: 'absolute', right: -12, bottom: -20 },
  bottom: { marginTop: 'auto', alignItems: 'center' },
  contact: { fontSize: TEXT_SIZES.SMALL, marginTop: 8 },
});
