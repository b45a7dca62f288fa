import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { SegmentedControl } from '@/components/SegmentedControl';
import { useFirstLoad } from '@/components/useFirstLoad';
import { ProfileTabsType } from '@/constants/enums';
import { LIST_EMPTY_TEXTS, PROFILE_SCREEN_TEXTS } from '@/constants/texts';
import { useStores } from '@/stores/StoreAccess';

/** The viewer's titles marked as watched, by kind. */
export const Watched = observer(function Watched() {
  const { watched } = useStores();
  const [tab, setTab] = useState(ProfileTabsType.MOVIES);
  const loading = useFirstLoad(watched.onWatchedLoad);
  return (
    <SegmentedControl
      testID="watched-screen"
      title={PROFILE_SCREEN_TEXTS.watched}
      loading={loading}
      selected={tab}
      onChangeTab={setTab}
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
