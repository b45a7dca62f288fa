import { makeAutoObservable } from 'mobx';

import type { RootStore } from './RootStore';

/** Last seen content hash of each catalog section. */
export class ContentHashesStore {
  movies: string | undefined = '';
  episodes: string | undefined = '';
  blog: string | undefined = '';
  timeslots: string | undefined = '';
  settings: string | undefined = '';
  shows: string | undefined = '';

  constructor(private root: RootStore) {
    makeAutoObservable(this, { root: false } as never, { autoBind: true });
  }
}
