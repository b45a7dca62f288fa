import { makeAutoObservable } from 'mobx';

import type { RootStore } from './RootStore';

/** Titles the signed-in viewer marked as watched. */
export class WatchedStore {
  watchedList: (number | string)[] = [];

  constructor(private root: RootStore) {
    makeAutoObservable(this, { root: false } as never, { autoBind: true });
  }

  isWatched(id: unknown): boolean {
    return this.watchedList.includes(id as number);
  }
}
