import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerImage } from '@/components/BannerImage';
import { Checkbox } from '@/components/Checkbox';
import { Typography } from '@/components/Typography';
import { OffscreenSection } from '@/components/OffscreenSection';
import { Search } from '@/components/Search';
import { useTheme, type Theme } from '@/config/theme';
import { AllMoviesType, DISCOVER_SCREEN_TEXTS } from '@/constants';
import { useStores } from '@/stores/StoreAccess';
import { whenIdle } from '@/utils/deferred';
import { moderateScale } from '@/utils/scale';

import { DiscoverCarousel, estimatedSectionHeight } from './DiscoverCarousel';
import { EmptyListDiscover } from './EmptyListDiscover';
import { FILLER_RECORD, isWholeSearchEmpty } from './discoverSections';
import { PageReach, pageReach } from './pageReach';

// The same blue in both states, whatever the brand.

/** Title search over the catalog above the browsing page; the search lives in the store. */
export const Discover = observer(function Discover() {
  const { discover: search, movies, settings } = useStores();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const { height: screenHeight } = useWindowDimensions();
  const [scrolled, setScrolled] = useState(0);
  const shown = pageReach(scrolled, screenHeight);
  const reach = useMemo(() => ({ shown, ahead: screenHeight / 2 }), [shown, screenHeight]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    // Only a scroll that moves the reach draws anything again.
    if (pageReach(offset, screenHeight) !== shown) setScrolled(offset);
  };
  // The titles are cleaned for searching once the page is drawn, not on the first letter.
  useEffect(
    () => whenIdle(search.prepareSearch),
    [search, movies.searchable_v2, movies.shows, movies.episodes],
  );
  // The collection's own list changes only with the catalog; a keystroke keeps it as it is.
  const collection = useMemo(() => [...movies.discover, FILLER_RECORD], [movies.discover]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 10 }]}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={100}
      testID="discover"
    >
      <PageReach.Provider value={reach}>
        <View style={styles.search}>
          <SearchField />
        </View>
        <View style={styles.episodes}>
          <Checkbox
            value={search.showEpisodes}
            onValueChange={search.setShowEpisodes}
            label={DISCOVER_SCREEN_TEXTS.episodes_title}
            color={theme.COLORS.BLUE}
            boxStyle={styles.checkbox}
            labelStyle={styles.episodesLabel}
          />
        </View>

        <SearchResults />

        <Typography preset="bold" accessibilityRole="header" style={styles.heading}>
          {AllMoviesType.DISCOVER}
        </Typography>
        {movies.stuntMovies.map((stunt) => {
          const list = Array.isArray(stunt.data) ? stunt.data : [];
          return (
            <OffscreenSection
              key={String(stunt.id)}
              estimatedHeight={estimatedSectionHeight('portraitRow', list)}
            >
              <DiscoverCarousel title={stunt.name} list={list} stunt={stunt} fixed />
            </OffscreenSection>
          );
        })}
        {movies.featuredShows.length > 0 ? (
          <OffscreenSection
            estimatedHeight={estimatedSectionHeight('landscapeRow', movies.featuredShows)}
          >
            <DiscoverCarousel
              title={AllMoviesType.SHOWS}
              list={movies.featuredShows}
              horizontal
              fixed
            />
          </OffscreenSection>
        ) : null}
        <OffscreenSection estimatedHeight={estimatedSectionHeight('grid', collection)}>
          <DiscoverCarousel
            title={AllMoviesType.MOVIES}
            list={collection}
            fixed
            testID="discover-movies"
          />
        </OffscreenSection>
        {settings.static_banners.length > 0 ? <BannerImage /> : null}
      </PageReach.Provider>
    </ScrollView>
  );
});

/** The search field; a keystroke draws it and the results again, not the browsing page. */
const SearchField = observer(function SearchField() {
  const { discover: search } = useStores();
  return (
    <Search
      value={search.searchText}
      placeholder="Search"
      autoCapitalize="none"
      onChangeText={search.setSearchText}
      onClearText={search.clearSearchText}
    />
  );
});

/** What the search found, above the browsing page. */
const SearchResults = observer(function SearchResults() {
  const { discover: search } = useStores();
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const { searchText, showEpisodes } = search;
  // Episodes count whether or not they are shown; they are listed only when they are.
  const nothingFound = isWholeSearchEmpty(
    searchText,
    search.filteredDiscoverMovies,
    search.filteredShows,
    showEpisodes ? search.filteredEpisodes : search.episodesFound,
  );
  return (
    <>
      {searchText !== '' ? (
        <Typography preset="bold" accessibilityRole="header" style={styles.heading}>
          {DISCOVER_SCREEN_TEXTS.search_title}
        </Typography>
      ) : null}
      {nothingFound ? <EmptyListDiscover /> : null}
      <DiscoverCarousel
        title={AllMoviesType.MOVIES}
        list={search.filteredDiscoverMovies}
        searchText={searchText}
        testID="search-movies"
      />
      <DiscoverCarousel
        title={AllMoviesType.SHOWS}
        list={search.filteredShows}
        searchText={searchText}
        horizontal
        testID="search-shows"
      />
      {showEpisodes ? (
        <DiscoverCarousel
          title={AllMoviesType.EPISODES}
          list={search.filteredEpisodes}
          searchText={searchText}
          horizontal
          testID="search-episodes"
        />
      ) : null}
    </>
  );
});

const makeStyles = ({ COLORS, SIZING }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
    content: { paddingBottom: 32 },
    search: { paddingHorizontal: 16 },
    episodes: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 14,
    },
    checkbox: { borderRadius: 4, marginRight: 10 },
    episodesLabel: {
      color: COLORS.PRIMARY_TEXT,
      fontSize: moderateScale(SIZING.SMALLER),
    },
    heading: {
      color: COLORS.PRIMARY_TEXT,
      fontWeight: '700',
      fontSize: SIZING.LARGE,
      paddingHorizontal: 16,
      paddingTop: 8,
      paddingBottom: 4,
    },
  });
