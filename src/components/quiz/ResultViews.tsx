import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { IconEmptyBox, IconMedal } from '@/components/drawings';
import { Icon } from '@/components/Icon';
import { pressFeedback } from '@/components/pressFeedback';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { CONGRATS_TEXTS } from '@/constants/texts';
import { onShare, onShareTwitter } from '@/services/badgeShare';
import { moderateScale } from '@/utils/scale';

import { ConfettiBackground } from './art';

function CloseCross({ onPress }: { onPress: () => void }) {
  const { COLORS } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      hitSlop={10}
      style={pressFeedback([styles.close, { top: insets.top + 12 }])}
    >
      <Icon name="close" size={26} color={COLORS.PRIMARY_TEXT} />
    </Pressable>
  );
}

/** The square tilted by 45 degrees that carries a result's picture. */
function TiltedSquare({ children }: { children: React.ReactNode }) {
  const { COLORS } = useTheme();
  return (
    <View style={[styles.tilted, { backgroundColor: COLORS.QUIZ_BACKGROUND }]}>
      <View style={styles.untilted}>{children}</View>
    </View>
  );
}

function ResultFrame({
  confetti,
  onClose,
  testID,
  children,
}: {
  confetti: boolean;
  onClose: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  const { COLORS } = useTheme();
  return (
    <View
      testID={testID}
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, styles.frame, { backgroundColor: COLORS.MODAL_BACKGROUND }]}
    >
      {confetti ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <ConfettiBackground />
        </View>
      ) : null}
      <CloseCross onPress={onClose} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

function Title({ children }: { children: string }) {
  const { COLORS } = useTheme();
  return (
    <Typography
      accessibilityRole="header"
      preset="bold"
      color={COLORS.PRIMARY_TEXT}
      style={styles.title}
    >
      {children}
    </Typography>
  );
}

function Subtitle({ children }: { children: string }) {
  const { COLORS } = useTheme();
  return (
    <Typography preset="normal" color={COLORS.ALTERNATIVE_TEXT} style={styles.subtitle}>
      {children}
    </Typography>
  );
}

/** The result of one answer: a title, a line and a picture in the tilted square, then "close". */
function AnswerResult({ right, modalAnswer }: { right: boolean; modalAnswer: () => void }) {
  const Picture = right ? IconMedal : IconEmptyBox;
  return (
    <ResultFrame
      confetti={right}
      onClose={modalAnswer}
      testID={right ? 'result-correct' : 'result-wrong'}
    >
      <Title>{right ? CONGRATS_TEXTS.title_one : CONGRATS_TEXTS.title_two}</Title>
      <Subtitle>{right ? CONGRATS_TEXTS.sub_title_four : CONGRATS_TEXTS.sub_title_five}</Subtitle>
      <TiltedSquare>
        <Picture width={96} height={96} accessibilityLabel={right ? 'Medal' : 'Empty box'} />
      </TiltedSquare>
      <View style={styles.button}>
        <Button
          type="primary"
          title={CONGRATS_TEXTS.button_two}
          onPress={modalAnswer}
          disableFlex
        />
      </View>
    </ResultFrame>
  );
}

export function CongratulationsCorrectAnswer({ modalAnswer }: { modalAnswer: () => void }) {
  return <AnswerResult right modalAnswer={modalAnswer} />;
}

export function CongratulationsWrongAnswer({ modalAnswer }: { modalAnswer: () => void }) {
  return <AnswerResult right={false} modalAnswer={modalAnswer} />;
}

/** The reward for a right answer that unlocks a badge, with sharing. */
export function CongratulationsBadgeView({
  badgeImage,
  modalAnswer,
}: {
  badgeImage: string;
  modalAnswer: () => void;
}) {
  const { COLORS } = useTheme();
  return (
    <ResultFrame confetti onClose={modalAnswer} testID="result-badge">
      <Title>{CONGRATS_TEXTS.title_one}</Title>
      <Subtitle>{CONGRATS_TEXTS.sub_title_three}</Subtitle>
      <View style={[styles.badgeSquare, { backgroundColor: COLORS.QUIZ_BACKGROUND }]}>
        <Image
          source={badgeImage ? { uri: badgeImage } : undefined}
          style={styles.badgeImage}
          contentFit="contain"
          accessible
          accessibilityLabel="Badge"
        />
      </View>
      <View style={styles.footer}>
        <Typography preset="medium" color={COLORS.PRIMARY_TEXT} style={styles.social}>
          {CONGRATS_TEXTS.social_two}
        </Typography>
        <View style={styles.shareRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share on Twitter"
            onPress={() => void onShareTwitter(badgeImage)}
            style={pressFeedback([styles.shareButton, { backgroundColor: COLORS.QUIZ_ACTIVE }])}
          >
            <Icon name="iconTwitter" size={24} color={COLORS.PRIMARY_TEXT} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share"
            onPress={() => void onShare(badgeImage)}
            style={pressFeedback([styles.shareButton, { backgroundColor: COLORS.QUIZ_BACKGROUND }])}
          >
            <Icon name="iconShare" size={24} color={COLORS.PRIMARY_TEXT} />
          </Pressable>
        </View>
      </View>
    </ResultFrame>
  );
}

const SQUARE = moderateScale(150);

const styles = StyleSheet.create({
  frame: { zIndex: 10, elevation: 10 },
  close: { position: 'absolute', right: 16, zIndex: 2 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: TEXT_SIZES.DISPLAY_SMALL, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { fontSize: TEXT_SIZES.SMALL, textAlign: 'center', marginTop: 8, marginBottom: 48 },
  tilted: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: 24,
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 56,
  },
  untilted: { transform: [{ rotate: '-45deg' }] },
  badgeSquare: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: 24,
    transform: [{ rotate: '-8deg' }],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 40,
  },
  badgeImage: { width: SQUARE * 0.8, height: SQUARE * 0.8, transform: [{ rotate: '8deg' }] },
  button: { alignSelf: 'stretch' },
  footer: { alignItems: 'center' },
  social: { fontSize: TEXT_SIZES.SMALLER, textAlign: 'center', marginBottom: 16 },
  shareRow: { flexDirection: 'row', gap: 16 },
  shareButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
