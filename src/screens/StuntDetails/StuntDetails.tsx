/*
 * Shows one stunt in two segments: grids of its upcoming movies and episodes, or its list of
 * airings. The stunt comes from the route parameters or is looked up in the store, and is then
 * held in a ref for as long as those parameters stay the same. From it, the episodes and the
 * schedules, a memoised step works out the content at the current time. Store changes re-render
 * the page, but only a newly found stunt or the first arrival of schedules changes that content.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { StuntRow } from '@/catalog/types';
import { Carousel } from '@/components/Carousel';
import { Header } from '@/components/Header';
import { SegmentTabs } from '@/components/SegmentTabs';
import { useTheme, type Theme } from '@/config/theme';
import { AllMoviesType, StuntTabsType } from '@/constants';
import type { StuntDetailsParams } from '@/navigation/types';
import { useStores } from '@/stores/StoreAccess';
import { getCurrentTime } from '@/utils/date';
import { moderateScale } from '@/utils/scale';

import { gridRowStyles } from '@/screens/AllMovies/gridRow';

import { STUNT_SEGMENTS } from './segments';
import { StuntsList } from './StuntsList';
import { resolveStunt, stuntContent } from './stuntContent';

/**
 * Worked out once at module load, as are the episode sizes. Posters are upright and sit three to a
 * row; episode pictures are wide and sit two to a row, so a size and its column count belong
 * together.
 */
const MOVIE_CARD = { width: moderateScale(100, 0.9), height: moderateScale(150, 0.9) };
const EPISODE_CARD = { width: moderateScale(158, 0.9), height: moderateScale(88, 0.9) };

export const StuntDetails = observer(function StuntDetails({
  route,
}: {
  route?: { params?: StuntDetailsParams };
}) {
  const params = route?.params;
  const { movies } = useStores();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const movieGrid = gridRowStyles(3);
  const episodeGrid = gridRowStyles(2);
  const [segment, setSegment] = useState<StuntTabsType>(StuntTabsType.MOVIES_EPISODES);

  // Once found, the page keeps its stunt: a catalog reload does not change an open page.
  const held = useRef<{ params: unknown; stunt?: StuntRow }>(undefined);
  // Looked up on each render, which also makes the observer track the stunt rows; that's how a
  // linked page notices the catalog arriving.
  const found = resolveStunt(params, movies.stuntMovies);
  // The hold is renewed in three cases: first render, a new params object, or nothing held while a
  // stunt is now found. For stuntId '903' and an empty catalog it holds undefined; once row 903
  // loads, the third case stores it, and later copies of that row are ignored.
  if (!held.current || held.current.params !== params || (!held.current.stunt && found)) {
    held.current = { params, stunt: found };
  }
  const stunt = held.current.stunt;
  // A page opened before the stunt schedules arrived takes them once, when they do.
  const schedulesKnown = movies.stuntTimeslots.length > 0;

  const content = useMemo(
    () => {
      // Without a stunt the store isn't asked, and the content comes out as empty lists, so the
      // page can draw before anything is found.
      const stuntEpisodes = stunt ? movies.getStuntEpisodes(stunt) : [];
      return {
        ...stuntContent(stunt, stuntEpisodes, movies.stuntTimeslots, getCurrentTime()),
        catalogEpisodes: movies.episodes,
      };
    },
    // Worked out when the page opens, not on every catalog change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stunt, schedulesKnown],
  );

  // The movie grid is drawn even when empty, the episode grid only when it has entries. The
  // schedule receives the episode catalog captured with the content, not the filtered episodes,
  // because an airing may belong to an episode that is no longer upcoming.
  return (
    <View style={styles.screen} testID="stunt-details">
      <Header title={stunt?.name ?? ''} />
      <ScrollView contentContainerStyle={styles.content}>
        <SegmentTabs
          values={STUNT_SEGMENTS}
          selected={segment}
          onChange={(index) => setSegment(index as StuntTabsType)}
          testID="stunt-segments"
        />
        {segment === StuntTabsType.MOVIES_EPISODES ? (
          <View>
            <Carousel
              title={AllMoviesType.MOVIES}
              list={content.movies}
              width={MOVIE_CARD.width}
              height={MOVIE_CARD.height}
              directionHorizontal={false}
              numberColumns={3}
              cardStyle={movieGrid.card}
              columnWrapperStyle={movieGrid.row}
            />
            {content.episodes.length > 0 ? (
              <Carousel
                title={AllMoviesType.EPISODES}
                list={content.episodes}
                width={EPISODE_CARD.width}
                height={EPISODE_CARD.height}
                directionHorizontal={false}
                numberColumns={2}
                cardStyle={episodeGrid.card}
                columnWrapperStyle={episodeGrid.row}
              />
            ) : null}
          </View>
        ) : (
          <StuntsList timeslots={content.timeslots} episodes={content.catalogEpisodes} />
        )}
      </ScrollView>
    </View>
  );
});

const makeStyles = ({ COLORS }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
    content: { paddingBottom: 32 },
  });
