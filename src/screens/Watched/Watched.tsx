import { observer } from 'mobx-react-lite';
import React from 'react';

import { ListScreen } from '@/components/ListScreen';
import { ProfileTabsType } from '@/constants/enums';
import { LIST_EMPTY_TEXTS, PROFILE_SCREEN_TEXTS } from '@/constants/texts';
import { useStores } from '@/stores/StoreAccess';

/** The viewer's titles marked as watched, by kind. */
export const Watched = observer(function Watched() {
  const { watched } = useStores();
  return (
    <ListScreen
      testID="watched-screen"
      title={PROFILE_SCREEN_TEXTS.watched}
      load={watched.onWatchedLoad}
      lists={watched.segmentedWatchedList}
      emptyTexts={LIST_EMPTY_TEXTS.watched}
      removeAll={{
        [ProfileTabsType.MOVIES]: watched.removeAllMovies,
        [ProfileTabsType.SHOWS]: watched.removeAllShows,
        [ProfileTabsType.EPISODES]: watched.removeAllEpisodes,
      }}
      onRemove={watched.removeWatched}
    />
  );
});
