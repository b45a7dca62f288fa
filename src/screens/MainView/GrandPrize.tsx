/*
 * Shows the grand prizes as pages to swipe through, with a row of marks above, and lets the viewer
 * place or take back one entry at a time. Scrolling feeds two values: `scrollX` fades the marks
 * during the movement, and `page` holds the settled index that the arrows work from. The measured
 * `pageWidth` ties pages, marks and arrows together. Entry counts live in the quiz store: a press
 * checks them, sends a request through `settle`, and the observer draws the new counts.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Icon } from '@/components/Icon';
import { pressFeedback } from '@/components/pressFeedback';
import { TreasureChest } from '@/components/quiz/art';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { GRAND_PRIZES_TEXT, QUIZ_SCREEN_TEXTS } from '@/constants/texts';
import type { WatchPartyRecord } from '@/quiz/types';
import { Alerts } from '@/services/feedback';
import { useStores } from '@/stores/StoreAccess';

/**
 * Height of the view around the pager. The arrows are positioned against that same view, so they
 * stay put while the pages move.
 */
const PAGER_HEIGHT = 575;

/** Opacity of page mark `index` at a scroll offset: 0.3, 1, 0.3 across the pages around it. */
export function markOpacity(scrollX: Animated.Value, index: number, pageWidth: number) {
  // The width is 0 until the first layout, which would make the three input points below coincide;
  // the floor of 1 keeps them apart.
  const w = Math.max(1, pageWidth);
  // For index 1 and a width of 400 the input points are 0, 400 and 800: offset 400 gives 1, and
  // offset 200 gives 0.65. Clamping holds the value at 0.3 further out; without it, offset 1200
  // would give -0.4.
  return scrollX.interpolate({
    inputRange: [(index - 1) * w, index * w, (index + 1) * w],
    outputRange: [0.3, 1, 0.3],
    extrapolate: 'clamp',
  });
}

/** The watch party's grand prizes, one page each, on which the viewer places and takes back entries. */
export const GrandPrize = observer(function GrandPrize() {
  const { quiz, user } = useStores();
  const { COLORS } = useTheme();
  // The cast only informs the compiler and checks nothing at run time. A party without grand
  // prizes falls back to an empty list below, which gives no pages, marks or arrows.
  const party = quiz.selectedWatchParty.watchParty as WatchPartyRecord;
  const prizes = party.grandPrizes ?? [];
  // Zero until `onLayout` reports the real width, so code that divides by it or sizes a page with
  // it has to allow for zero.
  const [pageWidth, setPageWidth] = useState(0);
  const [page, setPage] = useState(0);
  // The initializer runs once, so the scroll event and the marks share one animated value for as
  // long as the component lives. A new value on each render would lose the scroll position.
  const scrollX = useState(() => new Animated.Value(0))[0];
  const pager = useRef<ScrollView>(null);

  // Keeps the target within the pages: with three prizes, 3 becomes 2 and -1 becomes 0. The arrows
  // need this, because their `accessibilityState` only announces them as disabled and a press at
  // either end still arrives here. `page` is set straight away, so the arrows update without
  // waiting for the scroll to finish.
  const goTo = (target: number) => {
    const next = Math.min(prizes.length - 1, Math.max(0, target));
    pager.current?.scrollTo({ x: next * pageWidth, animated: true });
    setPage(next);
  };

  // Placing and taking back send the same shape: the prize is named by its position in `prizes`,
  // and each press moves a single entry.
  const request = (grandPrize: number) => ({
    userId: String(user.user.user_id ?? ''),
    watchPartyId: party.id,
    grandPrize,
    entries: 1,
  });

  // The counts move at once; when the service refuses, the viewer is told and the counts are read
  // again from the service's record, so a refused entry never stays shown as placed.
  const settle = (sent: Promise<void>) =>
    sent.catch(() => {
      Alerts.showError(QUIZ_SCREEN_TEXTS.entry_refused);
      // A failure of this second read is dropped, since the viewer has already been told. The
      // returned promise therefore does not reject for it, and callers can discard it with `void`.
      quiz.selectWatchParty(party.id).catch(() => undefined);
    });

  // Checks the store at the time of the press, not the number last drawn. The button stays
  // pressable when it is announced as disabled, so this test is what keeps a request from going
  // out with no entries left.
  const plus = (index: number) => {
    if (quiz.entriesLeft > 0) void settle(quiz.addEntries(request(index)));
  };
  // Counts are looked up by array position, not by the `index` field, so `grandPrizeEntries` must
  // keep the order of the prizes. A prize with no record counts as 0 and sends nothing.
  const minus = (index: number) => {
    if ((quiz.selectedWatchParty.grandPrizeEntries[index]?.entries ?? 0) > 0) {
      void settle(quiz.removeEntries(request(index)));
    }
  };

  // The marks are hidden from screen readers because they only repeat the scroll position. When a
  // swipe settles, the offset is rounded to the nearest page: 790 at a width of 400 is 1.975, so
  // page 2.
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width)}
      testID="grand-prizes"
    >
      <View
        style={styles.marks}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {prizes.map((_, index) => (
          <Animated.View
            key={index}
            testID={`prize-mark-${index}`}
            style={[
              styles.mark,
              {
                backgroundColor: COLORS.PRIMARY_TEXT,
                opacity: markOpacity(scrollX, index, pageWidth),
              },
            ]}
          />
        ))}
      </View>
      <View style={{ height: PAGER_HEIGHT }}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
            useNativeDriver: false,
          })}
          onMomentumScrollEnd={(e) =>
            setPage(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, pageWidth)))
          }
        >
          {prizes.map((prize, index) => {
            const placed = quiz.selectedWatchParty.grandPrizeEntries[index]?.entries ?? 0;
            // Paging snaps by the width of the scroll view, so each page has to be exactly that
            // wide. Before the first layout the width is left undefined, and a page takes its
            // natural size instead of collapsing to 0.
            return (
              <View
                key={index}
                style={[styles.page, { width: pageWidth || undefined }]}
                testID={`grand-prize-${index}`}
              >
                <Typography preset="bold" color={COLORS.PRIMARY_TEXT} style={styles.name}>
                  {prize.name}
                </Typography>
                <View
                  style={styles.chest}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel="Treasure chest"
                >
                  <TreasureChest width={200} height={160} />
                </View>
                <View style={[styles.entries, { backgroundColor: COLORS.APPLY_ENTRY }]}>
                  <Typography style={styles.apply}>{GRAND_PRIZES_TEXT.apply_entries}</Typography>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Take back an entry from ${prize.name}`}
                    accessibilityState={{ disabled: placed <= 0 }}
                    onPress={() => minus(index)}
                    style={pressFeedback(styles.step)}
                    hitSlop={6}
                  >
                    <Icon name="minus" size={22} color={COLORS.PRIMARY_TEXT} />
                  </Pressable>
                  <Typography
                    style={styles.count}
                    accessibilityLabel={`${placed} entries on ${prize.name}`}
                  >
                    {placed}
                  </Typography>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Place an entry on ${prize.name}`}
                    accessibilityState={{ disabled: quiz.entriesLeft <= 0 }}
                    onPress={() => plus(index)}
                    style={pressFeedback(styles.step)}
                    hitSlop={6}
                  >
                    <Icon name="plus" size={22} color={COLORS.PRIMARY_TEXT} />
                  </Pressable>
                </View>
                <Typography preset="medium" color={COLORS.THIRD_TEXT} style={styles.label}>
                  {GRAND_PRIZES_TEXT.description}
                </Typography>
                <Typography style={styles.price}>
                  {prize.price} {GRAND_PRIZES_TEXT.value}
                </Typography>
                <Typography style={styles.description}>{prize.description}</Typography>
              </View>
            );
          })}
        </ScrollView>
        {prizes.length > 1 ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Previous prize"
              accessibilityState={{ disabled: page === 0 }}
              onPress={() => goTo(page - 1)}
              style={pressFeedback([styles.arrow, styles.left])}
            >
              <Icon name="arrow_left" size={24} color={COLORS.PRIMARY_TEXT} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next prize"
              accessibilityState={{ disabled: page >= prizes.length - 1 }}
              onPress={() => goTo(page + 1)}
              style={pressFeedback([styles.arrow, styles.right])}
            >
              <Icon name="arrow_right" size={24} color={COLORS.PRIMARY_TEXT} />
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
});

/**
 * A mark is an 8 by 8 square turned by 45 degrees into a diamond. In the entries row, `apply`
 * takes the free space and so pushes the buttons and the count to the far end.
 */
const styles = StyleSheet.create({
  marks: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginVertical: 12 },
  mark: { width: 8, height: 8, transform: [{ rotate: '45deg' }] },
  page: { alignItems: 'center', paddingHorizontal: 24 },
  name: { fontSize: TEXT_SIZES.DISPLAY, fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
  chest: { marginVertical: 24 },
  entries: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    gap: 12,
  },
  apply: { flex: 1, fontSize: TEXT_SIZES.SMALL },
  step: { padding: 4 },
  count: { fontSize: TEXT_SIZES.MEDIUM, minWidth: 24, textAlign: 'center' },
  label: { fontSize: TEXT_SIZES.SMALLER, marginTop: 24 },
  price: { fontSize: TEXT_SIZES.MEDIUM, marginTop: 4 },
  description: { fontSize: TEXT_SIZES.SMALLER, marginTop: 8, textAlign: 'center', lineHeight: 20 },
  arrow: { position: 'absolute', top: 56, padding: 8 },
  left: { left: 0 },
  right: { right: 0 },
});
