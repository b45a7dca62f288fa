import { makeAutoObservable } from 'mobx';

import type { SegmentedTitles, TitleId } from '@/catalog/types';
import { ProfileTabsType } from '@/constants/enums';
import { EventKey } from '@/services/analytics';

import type { RootStore } from './RootStore';
import { isTitleNumber, segmentTitles, titleNumber } from './titleLists';
import { TitleIdList } from './viewerNode';

/** Titles the signed-in viewer marked as watched, mirrored from `user-watched/<user_id>`. */
export class WatchedStore {
  watchedList: TitleId[] = [];
  private readonly node: TitleIdList;

  constructor(private readonly root: RootStore) {
    this.node = new TitleIdList({
      resource: 'user-watched',
      added: EventKey.ADDED_TO_WATCHED_LIST,
      removed: EventKey.REMOVED_FROM_WATCHED_LIST,
      viewer: () => (this.root.user.isLoggedIn ? this.root.user.user.user_id : undefined),
      catalog: () => this.root.movies,
      restored: () => this.root.hydrated,
      current: () => this.watchedList.filter(isTitleNumber),
      apply: (ids) => this.setWatchedList(ids),
    });
    makeAutoObservable(this, { root: false, node: false } as never, { autoBind: true });
  }

  get segmentedWatchedList(): SegmentedTitles {
    return segmentTitles(this.watchedList, this.root.movies);
  }

  setWatchedList(ids: TitleId[]): void {
    this.watchedList = ids;
  }

  isWatched(id: unknown): boolean {
    return this.watchedList.includes(id as TitleId);
  }

  onWatchedLoad(): Promise<void> {
    return this.node.load();
  }

  onWatched(id: TitleId | undefined): Promise<void> {
    const title = titleNumber(id);
    return title === undefined ? Promise.resolve() : this.node.toggle(title);
  }

  removeWatched(id: TitleId | undefined): Promise<void> {
    const title = titleNumber(id);
    return title === undefined ? Promise.resolve() : this.node.remove(title);
  }

  removeAllMovies(): Promise<void> {
    return this.removeAllOf(ProfileTabsType.MOVIES);
  }

  removeAllShows(): Promise<void> {
    return this.removeAllOf(ProfileTabsType.SHOWS);
  }

  removeAllEpisodes(): Promise<void> {
    return this.removeAllOf(ProfileTabsType.EPISODES);
  }

  /** Sign-out: the list empties and the node is no longer followed; nothing is written. */
  clearWatchedList(): void {
    this.node.end();
    this.watchedList = [];
  }

  private removeAllOf(tab: ProfileTabsType): Promise<void> {
    return this.node.removeAll(tab, this.segmentedWatchedList[tab].length === 0);
  }
}
