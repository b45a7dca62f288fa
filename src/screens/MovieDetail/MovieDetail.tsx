import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { getNextAiring } from '@/catalog/airing';
import type { TitleRecord } from '@/catalog/types';
import { BannerImage } from '@/components/BannerImage';
import { Carousel } from '@/components/Carousel';
import { Header } from '@/components/Header';
import { If } from '@/components/If';
import { LoadingState } from '@/components/LoadingState';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { AllMoviesType, ProgramType, TEXTS } from '@/constants';
import { useCatalogNavigation } from '@/navigation/catalogPages';
import type { DetailsParams } from '@/navigation/types';
import { Alerts } from '@/services/feedback';
import type { MoviesStore } from '@/stores/MoviesStore';
import { useStores } from '@/stores/StoreAccess';
import { replaceHTMLSymbols } from '@/utils/html';
import { moderateScale } from '@/utils/scale';
import { verifyIfIsHttps } from '@/utils/url';

import { AiringBlock } from './AiringBlock';
import { SeasonList } from './SeasonList';
import { StreamingLink } from './StreamingLink';
import { TitleActionsRow } from './TitleActionsRow';
import { pressFeedback } from '@/components/pressFeedback';
import { FeaturedVideo } from '@/video/FeaturedVideo';
import { JwPlayer } from '@/video/JwPlayer';

export const MINUTE_MS = 60_000;
const BODY_PADDING = 16;

type Lookup = Pick<MoviesStore, 'movies' | 'shows' | 'episodes' | 'getItemById'>;

/** A deep link carries the id as text; catalog ids are numbers. */
export function resolveTitle(movies: Lookup, id: unknown): TitleRecord | undefined {
  const direct = movies.getItemById(id);
  if (direct || typeof id !== 'string' || !/^\d+$/.test(id.trim())) return direct;
  return movies.getItemById(Number(id));
}

type CatalogState = Lookup & Pick<MoviesStore, 'catalogLoad' | 'catalogGaveUp'>;

/**
 * Sections arrive one after another at launch; an id is unknown only once all of them are in, or
 * once the catalog load has ended without them (the database cannot be reached, a section
 * failed) and the last catalog seen is in place (it may hold the title while the network is
 * down). Then there is nothing more to wait for.
 */
export function catalogIsSettled(movies: CatalogState): boolean {
  if (movies.catalogLoad === 'loaded') return true;
  if (movies.catalogGaveUp) return true;
  return movies.movies.length > 0 && movies.shows.length > 0 && movies.episodes.length > 0;
}

export const CATALOG_UNAVAILABLE = 'This title cannot be shown right now. Please try again later.';

function useMinuteTick(): number {
  const [minute, setMinute] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setMinute((value) => value + 1), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return minute;
}

export const MovieDetail = observer(function MovieDetail({
  route,
}: {
  route?: { params?: Partial<DetailsParams> };
}) {
  const stores = useStores();
  const { movies, settings } = stores;
  const { openTitle, leave } = useCatalogNavigation();
  const { COLORS, SIZING } = useTheme();
  const { width, height: windowHeight } = useWindowDimensions();
  // The artwork is 16:9 across the window, but on a window wider than tall no higher than a share
  // of its height, so the title's name and actions show with it.
  const artHeight = Math.round(
    width > windowHeight
      ? Math.min((width * 9) / 16, windowHeight * LANDSCAPE_ART_SHARE)
      : (width * 9) / 16,
  );
  const id = route?.params?.id;

  const title = resolveTitle(movies, id);
  // An id opened before the catalog arrived (a deep link at launch) waits for it instead of closing.
  const waitingForCatalog = !title && !catalogIsSettled(movies);
  const missing = !title && !waitingForCatalog;
  const unavailable = missing && movies.catalogLoad === 'failed';

  const [loading, setLoading] = useState(true);
  const minute = useMinuteTick();

  useEffect(() => {
    if (!missing) return;
    if (unavailable) Alerts.showError(CATALOG_UNAVAILABLE);
    leave();
  }, [missing, unavailable, leave]);

  useEffect(() => {
    let alive = true;
    void Promise.allSettled([
      stores.favorite.onFavoritesLoad(),
      stores.watched.onWatchedLoad(),
      stores.reminder.onRemindersLoad(),
    ]).then(() => {
      if (alive) setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [stores]);

  const timeSlots = movies.timeSlotsRaw;
  const nextAiring = useMemo(
    () =>
      title
        ? getNextAiring({ timeSlots, content: title, timestamp: minute, episodes: movies.episodes })
        : undefined,
    [title, timeSlots, minute, movies.episodes],
  );

  if (missing) return <View style={[styles.screen, { backgroundColor: COLORS.BACKGROUND }]} />;

  if (loading || waitingForCatalog || !title) {
    return (
      <View style={[styles.screen, { backgroundColor: COLORS.BACKGROUND }]}>
        <Header showLabelTitle={false} />
        <LoadingState label="Loading" />
      </View>
    );
  }

  const isShow = title.program_type === ProgramType.SHOW;
  const isMovie = title.program_type === ProgramType.MOVIE;
  const isEpisode = title.program_type === ProgramType.EPISODE;
  const seasons =
    isShow && title.term_id !== undefined
      ? movies.showsSeasonsContent[String(title.term_id)]
      : undefined;
  const hasSeasons = (seasons?.totalSeasons?.length ?? 0) > 0;
  // Hero cards carry their settings node's video list as it is; only entries naming a video play.
  const videos = (Array.isArray(title.videos) ? title.videos : []).filter(
    (video) => typeof video?.jw_media_id === 'string' && video.jw_media_id !== '',
  );

  const openShow = () => {
    if (!title.show_name || !title.term_id) return;
    openTitle(title.term_id, { title: title.show_name });
  };

  const openEpisode = (episode: TitleRecord) => {
    if (!episode.post_title || !episode.id) return;
    openTitle(episode.id, { title: episode.post_title });
  };

  const headerImage = verifyIfIsHttps(
    title.feature_image || settings.placeholderImages?.horizontal || '',
  );

  const name = replaceHTMLSymbols(title.post_title ?? '');
  // What screen readers call each preview: the title's name, the section's word and its place.
  const previewName = (index: number) =>
    `${name}: ${(isShow ? TEXTS.showPreview : TEXTS.moviePreview).toLowerCase()} ${index + 1}`;

  return (
    <View style={[styles.screen, { backgroundColor: COLORS.BACKGROUND }]}>
      <Header showLabelTitle={false} />
      <ScrollView contentContainerStyle={styles.content} testID="title-detail">
        {title.video_id ? (
          <JwPlayer
            mediaId={String(title.video_id)}
            title={name}
            style={[
              styles.headerPlayer,
              { width: Math.min(width, (artHeight * 16) / 9), height: artHeight },
            ]}
          />
        ) : (
          <Pressable
            disabled={!isEpisode}
            onPress={openShow}
            accessibilityRole={isEpisode ? 'button' : 'image'}
            accessibilityLabel={isEpisode ? `Open ${title.show_name ?? ''}` : title.post_title}
            testID="title-header-image"
            style={pressFeedback()}
          >
            <Image
              source={headerImage ? { uri: headerImage } : undefined}
              style={[
                styles.headerImage,
                { height: artHeight, backgroundColor: COLORS.BACKGROUND_PLACEHOLDER_COLOR },
              ]}
              resizeMode="cover"
            />
          </Pressable>
        )}
        <View style={styles.body}>
          <Text
            accessibilityRole="header"
            style={[styles.name, { color: COLORS.PRIMARY_TEXT, fontSize: SIZING.LARGER }]}
          >
            {replaceHTMLSymbols(title.post_title ?? '')}
          </Text>
          <TitleActionsRow title={title} stores={stores} />
          <AiringBlock title={title} nextAiring={nextAiring ?? undefined} />
          <If condition={title.is_brook === true}>
            <StreamingLink url={title.brook_url} />
          </If>
          <Text style={[styles.description, { color: COLORS.PRIMARY_TEXT }]}>
            {replaceHTMLSymbols(title.post_content ?? '')}
          </Text>
          {isShow && hasSeasons && seasons ? (
            <SeasonList seasons={seasons} onOpenEpisode={openEpisode} />
          ) : null}
        </View>
        <If condition={videos.length > 0}>
          <View style={styles.previews}>
            {isShow || isMovie ? (
              // The same face as the rows' titles below it.
              <Typography preset="bold" style={styles.sectionTitle}>
                {isShow ? TEXTS.showPreview : TEXTS.moviePreview}
              </Typography>
            ) : null}
            {videos.map((video, index) => (
              <View key={video.jw_media_id} style={styles.preview}>
                <JwPlayer
                  mediaId={video.jw_media_id}
                  title={previewName(index)}
                  style={[
                    styles.previewPlayer,
                    {
                      width: width - 2 * BODY_PADDING,
                      height: ((width - 2 * BODY_PADDING) * 9) / 16,
                    },
                  ]}
                />
              </View>
            ))}
          </View>
        </If>
        {isShow || isEpisode ? (
          <Carousel
            title={AllMoviesType.SHOWS}
            list={movies.featuredShows}
            width={moderateScale(200)}
            height={moderateScale(112)}
            directionHorizontal
            numberColumns={1}
          />
        ) : movies.featuredMovies.length > 0 ? (
          <Carousel
            title={AllMoviesType.FEATURED_MOVIES}
            list={movies.featuredMovies}
            // Only the shows row scales with the screen; these posters keep their size.
            width={112}
            height={168}
            directionHorizontal
            numberColumns={1}
          />
        ) : null}
        <FeaturedVideo />
        <If condition={(settings.static_banners?.length ?? 0) > 0}>
          <BannerImage />
        </If>
      </ScrollView>
    </View>
  );
});

/** On a window wider than tall, the artwork takes at most this share of the window's height. */
const LANDSCAPE_ART_SHARE = 0.4;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 40 },
  headerImage: { width: '100%' },
  headerPlayer: { borderRadius: 0, marginRight: 0, alignSelf: 'center' },
  previewPlayer: { marginRight: 0 },
  body: { paddingHorizontal: BODY_PADDING },
  name: { fontWeight: 'bold', marginTop: 16 },
  description: { fontSize: TEXT_SIZES.SMALLER, lineHeight: 20, marginVertical: 12 },
  previews: { paddingHorizontal: BODY_PADDING, marginBottom: 16 },
  sectionTitle: { fontSize: TEXT_SIZES.SMALL, fontWeight: 'bold', marginBottom: 10, marginTop: 8 },
  preview: { marginBottom: 12 },
});
