import { observer } from 'mobx-react-lite';
import React from 'react';

import { ListScreen } from '@/components/ListScreen';
import { ProfileTabsType } from '@/constants/enums';
import { LIST_EMPTY_TEXTS, PROFILE_SCREEN_TEXTS } from '@/constants/texts';
import { useStores } from '@/stores/StoreAccess';

/** The viewer's favorite movies, shows and episodes. */
export const Favorites = observer(function Favorites() {
  const { favorite } = useStores();
  return (
    <ListScreen
      testID="favorites-screen"
      title={PROFILE_SCREEN_TEXTS.favorites}
      load={favorite.onFavoritesLoad}
      lists={favorite.segmentedFavoriteList}
      emptyTexts={LIST_EMPTY_TEXTS.favorites}
      removeAll={{
        [ProfileTabsType.MOVIES]: favorite.removeAllMovies,
        [ProfileTabsType.SHOWS]: favorite.removeAllShows,
        [ProfileTabsType.EPISODES]: favorite.removeAllEpisodes,
      }}
      onRemove={favorite.removeFavorite}
    />
  );
});
