import { observer } from 'mobx-react-lite';
import React from 'react';

import { ListScreen } from '@/components/ListScreen';
import { LIST_SCREENS } from '@/constants/texts';
import { useStores } from '@/stores/StoreAccess';

/** The viewer's titles marked as watched, by kind. */
export const Watched = observer(function Watched() {
  const { watched } = useStores();
  return <ListScreen testID="watched-screen" list={watched.list} texts={LIST_SCREENS.watched} />;
});
