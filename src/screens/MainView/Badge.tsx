/*
 * Draws a watch party's badges as a count, such as 2/7, above a grid of equal cells. `Badge`
 * counts the unlocked ones and hands the whole list on to `BadgeList`, which draws a cell for each
 * badge and then adds the empty cells. A press on an unlocked badge sends its image address up
 * through `onOpen`, while locked badges have no press handling. Nothing is kept in state: what is
 * shown follows from the props and the theme.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Padlock } from '@/components/drawings';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { emptyBadgeCells } from '@/quiz/board';
import type { BadgeRecord } from '@/quiz/types';
import { moderateScale } from '@/utils/scale';

/**
 * Shared by the cells, the pictures, the locked circles and the grid's width, so they change size
 * together.
 */
const CELL = moderateScale(74);

/** The grid of badges: unlocked ones show their picture, locked ones a padlock over a shadow of it. */
export function BadgeList({
  list,
  numberOfColumns = 3,
  onOpen,
}: {
  /**
   * The order matters to screen readers: labels number the whole list from 1, locked and unlocked
   * alike, so a locked badge at index 1 is read as "Badge 2, locked".
   */
  list: readonly BadgeRecord[];
  unlockedBadgesCount: number;
  numberOfColumns?: number;
  /** Opens an unlocked badge's reward, from which it can be shared. */
  onOpen?: (imageUrl: string) => void;
}) {
  const { COLORS } = useTheme();
  const empty = emptyBadgeCells(list.length, numberOfColumns);
  // The width fits the columns and the gaps between them exactly: three columns give 3 * CELL +
  // 32, so a fourth cell wraps to the next row. The 16 here must equal the gap in `styles.grid`; a
  // larger gap there would push the third cell down as well. A locked cell is one accessible
  // element with its own label, whereas an unlocked cell is not, which leaves the button inside it
  // reachable.
  return (
    <View style={[styles.grid, { width: CELL * numberOfColumns + 16 * (numberOfColumns - 1) }]}>
      {list.map((badge, index) => (
        <View
          key={badge.id}
          testID={badge.isUnlocked ? 'badge-unlocked' : 'badge-locked'}
          style={styles.cell}
          accessible={!badge.isUnlocked}
          accessibilityRole={badge.isUnlocked ? undefined : 'image'}
          accessibilityLabel={badge.isUnlocked ? undefined : `Badge ${index + 1}, locked`}
        >
          {badge.isUnlocked ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Open badge ${index + 1}`}
              disabled={!onOpen}
              onPress={() => onOpen?.(badge.imageUrl)}
            >
              <Image
                source={{ uri: badge.imageUrl }}
                // The button names the badge.
                accessibilityLabel=""
                style={styles.picture}
                contentFit="contain"
              />
            </Pressable>
          ) : (
            <View style={[styles.locked, { backgroundColor: COLORS.QUIZ_LOCKED_BADGE }]}>
              <Image
                source={{ uri: badge.imageUrl }}
                // The cell names the locked badge.
                accessibilityLabel=""
                style={[styles.picture, styles.shadow]}
                contentFit="contain"
              />
              <View style={[StyleSheet.absoluteFill, styles.centre]}>
                <Padlock width={28} height={28} />
              </View>
            </View>
          )}
        </View>
      ))}
      {Array.from({ length: empty }, (_, i) => (
        <View key={`empty-${i}`} testID="badge-empty" style={styles.cell} />
      ))}
    </View>
  );
}

/** The badges of the watch party: how many are unlocked, then the grid. */
export function Badge({
  badges,
  onOpen,
}: {
  badges: readonly BadgeRecord[];
  onOpen?: (imageUrl: string) => void;
}) {
  // Counted from the same list the grid draws, so the two agree. The outer text carries a spoken
  // label, "2 of 7 badges unlocked", in place of the split "2/7".
  const unlocked = badges.filter((badge) => badge.isUnlocked).length;
  return (
    <View style={styles.wrap} testID="badges">
      <Typography
        preset="bold"
        accessibilityLabel={`${unlocked} of ${badges.length} badges unlocked`}
      >
        <Typography style={styles.count}>{unlocked}</Typography>
        <Typography style={styles.total}>
          {'/'}
          {badges.length}
        </Typography>
      </Typography>
      <BadgeList list={badges} unlockedBadgesCount={unlocked} numberOfColumns={3} onOpen={onOpen} />
    </View>
  );
}

/**
 * A radius of half the cell makes the locked view a circle, and the hidden overflow cuts the
 * square picture to it.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingVertical: 16, gap: 16 },
  count: { fontSize: TEXT_SIZES.MEDIUM },
  total: { fontSize: TEXT_SIZES.SMALLEST },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  cell: { width: CELL, height: CELL },
  picture: { width: CELL, height: CELL },
  locked: { width: CELL, height: CELL, borderRadius: CELL / 2, overflow: 'hidden' },
  shadow: { opacity: 0.175 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
