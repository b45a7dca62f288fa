import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { StuntRow, TitleRecord } from '@/catalog/types';
import { Carousel } from '@/components/Carousel';
import { useTheme, type Theme } from '@/config/theme';
import { gridRowStyles } from '@/screens/AllMovies/gridRow';
import { moderateScale } from '@/utils/scale';

import { EmptyListDiscover } from './EmptyListDiscover';
import { padToEven, sectionKind } from './discoverSections';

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

/**
 * One section of the Discover page. Kept as it is while its own props stay the same, so a
 * keystroke redraws the search sections only, not every browsing row below them.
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
  const grid = gridRowStyles(3);
  const kind = sectionKind({ list, horizontal, searchText, fixed, stunt });

  switch (kind) {
    case 'noResults':
      return <EmptyListDiscover title={title} />;
    case 'horizontal':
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
          />
          <View style={styles.divider} />
        </View>
      );
    default:
      return null;
  }
});

const makeStyles = ({ COLORS }: Theme) =>
  StyleSheet.create({
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: COLORS.BACKGROUND_SEPARATOR,
      marginHorizontal: 16,
      marginVertical: 12,
    },
  });
