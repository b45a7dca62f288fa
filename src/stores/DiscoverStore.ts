import { makeAutoObservable } from 'mobx';

import type { RootStore } from './RootStore';

/** State of the Discover tab's title search. */
export class DiscoverStore {
  searchText = '';
  showEpisodes = false;

  constructor(private root: RootStore) {
    makeAutoObservable(this, { root: false } as never, { autoBind: true });
  }
}
