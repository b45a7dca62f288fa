import React, { startTransition, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StuntRow, TitleRecord } from '@/catalog/types';
import { Carousel, type CarouselProps } from '@/components/Carousel';
import { useTheme, type Theme } from '@/config/theme';
import { gridRowStyles } from '@/screens/AllMovies/gridRow';
import { afterNextFrame } from '@/utils/deferred';
import { moderateScale } from '@/utils/scale';

import { EmptyListDiscover } from './EmptyListDiscover';
import { padToEven, sectionKind } from './discoverSections';
import { PageReach, stagedRows } from './pageReach';

export interface DiscoverCarouselProps {
  title: string;
  list: TitleRecord[];
  horizontal?: boolean;
  /** Given only to the search sections: they alone can say "No results". */
  searchText?: string;
  /** Browsing sections show whatever the search says. */
  fixed?: boolean;
  stunt?: StuntRow;
  testID?: string;
}

const LANDSCAPE_CARD = { width: moderateScale(160, 0.9), height: moderateScale(90, 0.9) };
const PORTRAIT_CARD = { width: moderateScale(100, 0.9), height: moderateScale(150, 0.9) };
// A grid row is at least a card and the space under it high.
const GRID_ROW_HEIGHT = PORTRAIT_CARD.height + 10;
// A section's heading above its cards and its divider below them.
const SECTION_FRAME_HEIGHT = 70;
// The rows a result list draws in the frame its letter was typed in.
const FIRST_FRAME_ROWS = 1;
// A search row draws a little more than a screen of cards, and as many more as it is scrolled.
const SEARCH_ROW_CARDS = 4;

/** About how high a browsing section of `list` is drawn, before it has been laid out. */
export function estimatedSectionHeight(
  kind: 'portraitRow' | 'landscapeRow' | 'grid',
  list: readonly unknown[],
): number {
  if (kind === 'portraitRow') return SECTION_FRAME_HEIGHT + GRID_ROW_HEIGHT;
  if (kind === 'landscapeRow') return SECTION_FRAME_HEIGHT + LANDSCAPE_CARD.height + 10;
  return SECTION_FRAME_HEIGHT + Math.ceil(list.length / 3) * GRID_ROW_HEIGHT;
}

/** A section of three-column portrait cards, with its divider. */
function GridSection({
  list,
  title,
  testID,
  gridRows,
  heldRows = 0,
  picturesAfterFrame,
}: {
  list: TitleRecord[];
  title: string;
  testID?: string;
  gridRows?: CarouselProps['gridRows'];
  picturesAfterFrame?: boolean;
  /** Rows whose place is kept below the drawn ones, to be drawn in a later frame. */
  heldRows?: number;
}) {
  const grid = gridRowStyles(3);
  const styles = makeStyles(useTheme());
  return (
    <View testID={testID}>
      <Carousel
        title={title}
        list={padToEven(list)}
        {...PORTRAIT_CARD}
        directionHorizontal={false}
        numberColumns={3}
        cardStyle={grid.card}
        columnWrapperStyle={grid.row}
        gridRows={gridRows}
        picturesAfterFrame={picturesAfterFrame}
      />
      {heldRows > 0 ? <View style={{ height: heldRows * GRID_ROW_HEIGHT }} /> : null}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The search's movie grid, which can hold thousands of titles: it draws the rows on screen in
 * two frames (`stagedRows`), then the rows half a screen further, and more as the page is
 * scrolled. The later frames' rows are drawn as a transition, which the next letter typed
 * interrupts rather than waits for. The grid's own place on the page is not measured (that
 * would cost a layout pass and a second render per letter): counting its rows from the page's
 * top draws at most a row more than the screen shows. A card's picture comes a frame after the
 * card, so the letter's frame spends nothing on image elements.
 */
function SearchGrid({
  list,
  title,
  testID,
}: {
  list: TitleRecord[];
  title: string;
  testID?: string;
}) {
  const reach = useContext(PageReach);
  const [stage, setStage] = useState<{ list?: TitleRecord[]; step: number }>({ step: 0 });
  const step = stage.list === list ? stage.step : 0;
  useEffect(() => {
    if (step >= 2) return undefined;
    return afterNextFrame(() => startTransition(() => setStage({ list, step: step + 1 })));
  }, [list, step]);
  const rows = Math.ceil(padToEven(list).length / 3);
  const { drawn, held } = stagedRows(step, reach, 0, rows, GRID_ROW_HEIGHT, FIRST_FRAME_ROWS);
  return <GridSection list={list} title={title} testID={testID} gridRows={drawn} heldRows={held} />;
}

/**
 * A search's row of shows or episodes. It is first drawn a frame after it appears (its place is
 * kept), so the frame of the letter that brought it is spent on the movie grid above it; from
 * then on it follows its results in place.
 */
function SearchRow({
  list,
  title,
  testID,
}: {
  list: TitleRecord[];
  title: string;
  testID?: string;
}) {
  const styles = makeStyles(useTheme());
  const [shown, setShown] = useState(false);
  useEffect(() => afterNextFrame(() => startTransition(() => setShown(true))), []);
  return (
    <View testID={testID}>
      {shown ? (
        <Carousel
          title={title}
          list={list}
          {...LANDSCAPE_CARD}
          directionHorizontal
          rowCards={SEARCH_ROW_CARDS}
        />
      ) : (
        <View style={styles.heldRow} />
      )}
      <View style={styles.divider} />
    </View>
  );
}

/** Only whether a search is made tells a section what to draw, not the text searched. */
function sameSection(before: DiscoverCarouselProps, after: DiscoverCarouselProps): boolean {
  return (
    before.title === after.title &&
    before.list === after.list &&
    before.horizontal === after.horizontal &&
    before.fixed === after.fixed &&
    before.stunt === after.stunt &&
    before.testID === after.testID &&
    !before.searchText === !after.searchText
  );
}

/**
 * One section of the Discover page. Kept as it is while its own props stay the same, so a
 * keystroke redraws only the search sections whose results changed, not every browsing row below.
 */
export const DiscoverCarousel = React.memo(function DiscoverCarousel({
  title,
  list,
  horizontal = false,
  searchText = '',
  fixed = false,
  stunt,
  testID,
}: DiscoverCarouselProps) {
  const styles = makeStyles(useTheme());
  const kind = sectionKind({ list, horizontal, searchText, fixed, stunt });

  switch (kind) {
    case 'noResults':
      return <EmptyListDiscover title={title} />;
    case 'horizontal':
      if (!fixed) return <SearchRow list={list} title={title} testID={testID} />;
      return (
        <View testID={testID}>
          <Carousel title={title} list={list} {...LANDSCAPE_CARD} directionHorizontal />
          <View style={styles.divider} />
        </View>
      );
    case 'stuntRow':
      // Carrying the stunt keeps "View all" on, leading to the stunt's own page.
      return (
        <View testID={testID}>
          <Carousel
            title={title}
            list={padToEven(list)}
            stunt={stunt}
            {...PORTRAIT_CARD}
            directionHorizontal
          />
          <View style={styles.divider} />
        </View>
      );
    case 'grid':
      if (!fixed) return <SearchGrid list={list} title={title} testID={testID} />;
      return <GridSection list={list} title={title} testID={testID} />;
    default:
      return null;
  }
}, sameSection);

const makeStyles = ({ COLORS }: Theme) =>
  StyleSheet.create({
    // A row's heading and its cards, as the carousel lays them out.
    heldRow: { height: LANDSCAPE_CARD.height + 56 },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: COLORS.BACKGROUND_SEPARATOR,
      marginHorizontal: 16,
      marginVertical: 12,
    },
  });
