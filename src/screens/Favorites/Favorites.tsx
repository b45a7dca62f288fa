import { observer } from 'mobx-react-lite';
import React from 'react';

import { ListScreen } from '@/components/ListScreen';
import { LIST_SCREENS } from '@/constants/texts';
import { useStores } from '@/stores/StoreAccess';

/** The viewer's favorite movies, shows and episodes. */
export const Favorites = observer(function Favorites() {
  const { favorite } = useStores();
  return (
    <ListScreen testID="favorites-screen" list={favorite.list} texts={LIST_SCREENS.favorites} />
  );
});
