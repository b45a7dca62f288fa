/*
 * Keeps the signed-in viewer's watched ids in memory while a node helper does the loading,
 * toggling and removing. The helper reads the ids through one callback and puts new ones back
 * through another, so the screens and the helper work from the same array. The split by kind of
 * title is derived from those ids and the catalog, not stored.
 */
import { makeAutoObservable } from 'mobx';

import { segmentTitles } from '@/catalog/titleLists';
import type { PersonalTitleList, SegmentedTitles, TitleId } from '@/catalog/types';
import { ProfileTabsType } from '@/constants/enums';
import { EventKey } from '@/services/analytics';

import type { RootStore } from './RootStore';
import { personalTitleList, viewerTitleList, type TitleIdList } from './viewerNode';

/** Titles the signed-in viewer marked as watched, mirrored from `user-watched/<user_id>`. */
export class WatchedStore {
  watchedList: TitleId[] = [];
  private readonly node: TitleIdList;
  /** The list as its screen reads and changes it. */
  readonly list: Required<PersonalTitleList>;

  constructor(private readonly root: RootStore) {
    this.node = viewerTitleList(root, {
      resource: 'user-watched',
      added: EventKey.ADDED_TO_WATCHED_LIST,
      removed: EventKey.REMOVED_FROM_WATCHED_LIST,
      // Read through a function at each call: setWatchedList replaces the array, so one captured
      // here would go stale.
      list: () => this.watchedList,
      apply: (ids) => this.setWatchedList(ids),
    });
    this.list = personalTitleList(this.node, () => this.segmentedWatchedList);
    // The helper objects and the root stay outside MobX. The private names are unknown to the
    // override type, hence the cast.
    makeAutoObservable(this, { root: false, node: false, list: false } as never, {
      autoBind: true,
    });
  }

  get segmentedWatchedList(): SegmentedTitles {
    return segmentTitles(this.watchedList, this.root.movies);
  }

  setWatchedList(ids: TitleId[]): void {
    this.watchedList = ids;
  }

  /**
   * Compares strictly: the text '5' does not match a stored number 5.
   */
  isWatched(id: unknown): boolean {
    return this.watchedList.includes(id as TitleId);
  }

  onWatchedLoad(): Promise<void> {
    return this.node.load();
  }

  onWatched(id: TitleId | undefined): Promise<void> {
    return this.node.toggle(id);
  }

  removeWatched(id: TitleId | undefined): Promise<void> {
    return this.node.remove(id);
  }

  removeAllMovies(): Promise<void> {
    return this.list.removeAll(ProfileTabsType.MOVIES);
  }

  removeAllShows(): Promise<void> {
    return this.list.removeAll(ProfileTabsType.SHOWS);
  }

  removeAllEpisodes(): Promise<void> {
    return this.list.removeAll(ProfileTabsType.EPISODES);
  }

  /** Sign-out: the list empties and the node is no longer followed; nothing is written. */
  clearWatchedList(): void {
    this.node.end();
    this.watchedList = [];
  }
}
