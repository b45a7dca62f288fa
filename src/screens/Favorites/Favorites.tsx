import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { SegmentedControl } from '@/components/SegmentedControl';
import { useFirstLoad } from '@/components/useFirstLoad';
import { ProfileTabsType } from '@/constants/enums';
import { LIST_EMPTY_TEXTS, PROFILE_SCREEN_TEXTS } from '@/constants/texts';
import { useStores } from '@/stores/StoreAccess';

/** The viewer's favorite movies, shows and episodes. */
export const Favorites = observer(function Favorites() {
  const { favorite } = useStores();
  const [tab, setTab] = useState(ProfileTabsType.MOVIES);
  const loading = useFirstLoad(favorite.onFavoritesLoad);
  return (
    <SegmentedControl
      testID="favorites-screen"
      title={PROFILE_SCREEN_TEXTS.favorites}
      loading={loading}
      selected={tab}
      onChangeTab={setTab}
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
