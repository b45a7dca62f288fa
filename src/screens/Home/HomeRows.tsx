import { observer } from 'mobx-react-lite';
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { Carousel } from '@/components/Carousel';
import { CarouselBanners } from '@/components/CarouselBanners';
import { CatalogUnavailable } from '@/components/CatalogUnavailable';
import { AllMoviesType } from '@/constants';
import { useStores } from '@/stores/StoreAccess';
import { moderateScale } from '@/utils/scale';
import { FeaturedVideo } from '@/video/FeaturedVideo';

import { NextAiringsRow } from './NextAiringsRow';

const HERO_CARD = { width: 340, height: 200 };
/** From this window width on (tablets), the hero cards grow with the window. */
const WIDE_WINDOW = 600;

/**
 * The hero card's size: 340 by 200 on a phone; on a wide window as wide as the window leaves (24
 * points each side) while half the window's height still holds it, never smaller than on a phone.
 */
export function heroCardSize(window: { width: number; height: number }): {
  width: number;
  height: number;
} {
  if (window.width < WIDE_WINDOW) return HERO_CARD;
  const ratio = HERO_CARD.height / HERO_CARD.width;
  const width = Math.max(
    HERO_CARD.width,
    Math.min(window.width - 48, (window.height * 0.5) / ratio),
  );
  return { width: Math.round(width), height: Math.round(width * ratio) };
}

export const CATALOG_UNAVAILABLE = 'The catalog cannot be shown right now. Please try again later.';
const PORTRAIT_CARD = { width: moderateScale(112), height: moderateScale(168) };
// Wider than tall, so the cards take the shows' landscape pictures.
const LANDSCAPE_CARD = { width: moderateScale(200), height: moderateScale(112) };

/**
 * One home row by its layout name; a row with nothing to show draws nothing. `onHeroPicture` is
 * told when the first hero card's picture has loaded or failed.
 */
export const HomeRow = observer(function HomeRow({
  name,
  onHeroPicture,
}: {
  name: string;
  onHeroPicture?: () => void;
}) {
  const { movies, favorite } = useStores();
  const window = useWindowDimensions();

  switch (name) {
    case 'HeroCards':
      // The hero row's placeholders stand for a load under way; once the launch's load has ended
      // without the catalog (and the last one seen has not brought them) they would stand for ever.
      if (movies.heroCards.length === 0 && movies.catalogGaveUp) {
        return (
          <CatalogUnavailable
            message={CATALOG_UNAVAILABLE}
            onRetry={() => movies.getAllMoviesData().catch(() => undefined)}
            testID="catalog-unavailable"
          />
        );
      }
      return (
        <CarouselBanners
          title={AllMoviesType.HERO_MOVIES}
          stunts={movies.stuntMovies}
          list={movies.heroCards}
          {...heroCardSize(window)}
          onFirstPicture={onHeroPicture}
        />
      );
    case 'FeaturedVideo':
      return <FeaturedVideo />;
    case 'FeaturedMovies':
      return movies.featuredMovies.length > 0 ? (
        <Carousel
          title={AllMoviesType.FEATURED_MOVIES}
          list={movies.featuredMovies}
          {...PORTRAIT_CARD}
          directionHorizontal
        />
      ) : null;
    case 'StuntMovies':
      return (
        <>
          {movies.stuntMovies.map((stunt) => (
            <Carousel
              key={String(stunt.id)}
              title={stunt.name}
              stunt={stunt}
              list={[
                ...(Array.isArray(stunt.data) ? stunt.data : []),
                ...movies.getStuntEpisodes(stunt),
              ]}
              {...PORTRAIT_CARD}
              directionHorizontal
            />
          ))}
        </>
      );
    case 'FeaturedShows':
      return movies.featuredShows.length > 0 ? (
        <Carousel
          title={AllMoviesType.SHOWS}
          list={movies.featuredShows}
          {...LANDSCAPE_CARD}
          directionHorizontal
        />
      ) : null;
    case 'MoviesComingSoon':
      return movies.comingSoon.length > 0 ? (
        <Carousel
          title={AllMoviesType.UPCOMING_MOVIES}
          list={movies.comingSoon}
          {...PORTRAIT_CARD}
          directionHorizontal
        />
      ) : null;
    case 'FavoritesList':
      // The viewer's own agenda sits just above their favorites.
      return (
        <>
          <NextAiringsRow />
          {favorite.favoriteList.length > 0 ? (
            <Carousel
              title={AllMoviesType.FAVORITES}
              list={favorite.favorites}
              isFavorites
              {...PORTRAIT_CARD}
              directionHorizontal
            />
          ) : null}
        </>
      );
    default:
      return null;
  }
});
