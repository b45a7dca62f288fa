import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Avatar } from '@/components/quiz/Avatar';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { QUIZ_SCREEN_TEXTS } from '@/constants/texts';
import { podium, rankCards } from '@/quiz/board';
import type { LeaderboardEntry } from '@/quiz/types';

const CROWNS = {
  1: 'ranking_crown_first',
  2: 'ranking_crown_second',
  3: 'ranking_crown_third',
} as const;

/** The first three on a podium (second, first, third), then cards for places 4 to 35. */
export const Ranking = React.memo(function Ranking({
  leaderboards,
}: {
  leaderboards: readonly LeaderboardEntry[];
}) {
  const { COLORS } = useTheme();
  return (
    <View testID="ranking">
      <View style={styles.podium}>
        {podium(leaderboards).map(({ place, entry }) => (
          <View
            key={place}
            testID={`podium-${place}`}
            style={[styles.place, place !== 1 && styles.lower]}
            accessible
            accessibilityLabel={`Place ${place}: ${entry.userName}, ${entry.points} points`}
          >
            <Icon name={CROWNS[place]} size={30} />
            <Avatar uri={entry.userProfilePicture} name={entry.userName} size={60} />
            <Typography numberOfLines={1} preset="medium" style={styles.name}>
              {entry.userName}
            </Typography>
            <Typography preset="normal" color={COLORS.THIRD_TEXT} style={styles.points}>
              {entry.points}
              {QUIZ_SCREEN_TEXTS.points_suffix}
            </Typography>
          </View>
        ))}
      </View>
      {rankCards(leaderboards).map(({ place, entry }, index) => (
        <View
          key={`${entry.userId}-${index}`}
          testID="rank-card"
          style={[styles.card, { backgroundColor: COLORS.QUIZ_BACKGROUND }]}
          accessible
          accessibilityLabel={`Place ${place}: ${entry.userName}, ${entry.points} points`}
        >
          <Typography preset="medium" style={styles.cardPlace}>
            {place}
          </Typography>
          <Avatar uri={entry.userProfilePicture} name={entry.userName} size={40} />
          <Typography numberOfLines={1} preset="medium" style={styles.cardName}>
            {entry.userName}
          </Typography>
          <Typography preset="medium" style={styles.cardPoints}>
            {entry.points}
          </Typography>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  podium: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    marginVertical: 16,
  },
  place: { flex: 1, alignItems: 'center', gap: 4, maxWidth: 120 },
  lower: { marginTop: 28 },
  name: { fontSize: TEXT_SIZES.SMALLER, maxWidth: 110 },
  points: { fontSize: TEXT_SIZES.SMALLEST },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    marginBottom: 8,
  },
  cardPlace: { width: 28, fontSize: TEXT_SIZES.SMALL, textAlign: 'center' },
  cardName: { flex: 1, fontSize: TEXT_SIZES.SMALLER },
  cardPoints: { fontSize: TEXT_SIZES.SMALLER },
});
