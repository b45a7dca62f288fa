import { makeAutoObservable } from 'mobx';

import type { SegmentedTitles, TitleId } from '@/catalog/types';

import type { RootStore } from './RootStore';

/** Titles the signed-in viewer marked as watched. */
export class WatchedStore {
  watchedList: TitleId[] = [];

  constructor(private readonly root: RootStore) {
    makeAutoObservable<WatchedStore, 'root'>(this, { root: false }, { autoBind: true });
  }

  /** The watched screen's tabs. */
  get segmentedWatchedList(): SegmentedTitles {
    return { 0: [], 1: [], 2: [] };
  }

  /** Follows the viewer's watched node. */
  async onWatchedLoad(): Promise<void> {}

  /** Marks the title, or unmarks it when it is marked already. */
  async onWatched(_id: TitleId): Promise<void> {}

  async removeWatched(_id: TitleId): Promise<void> {}

  isWatched(id: unknown): boolean {
    return this.watchedList.includes(id as TitleId);
  }

  async removeAllMovies(): Promise<void> {}

  async removeAllShows(): Promise<void> {}

  async removeAllEpisodes(): Promise<void> {}

  /** At sign-out; the node is left as it is. */
  clearWatchedList(): void {
    this.watchedList = [];
  }
}
