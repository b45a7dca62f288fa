import { makeAutoObservable } from 'mobx';

import { segmentTitles, titlesOf } from '@/catalog/titleLists';
import type { PersonalTitleList, SegmentedTitles, TitleId, TitleRecord } from '@/catalog/types';
import { ProfileTabsType } from '@/constants/enums';
import { EventKey } from '@/services/analytics';

import type { RootStore } from './RootStore';
import { personalTitleList, viewerTitleList, type TitleIdList } from './viewerNode';

/** The signed-in viewer's favorite titles, mirrored from `user-favorites/<user_id>`. */
export class FavoriteStore {
  favoriteList: TitleId[] = [];
  private readonly node: TitleIdList;
  /** The list as its screen reads and changes it. */
  readonly list: Required<PersonalTitleList>;

  constructor(private readonly root: RootStore) {
    this.node = viewerTitleList(root, {
      resource: 'user-favorites',
      added: EventKey.ADDED_TO_FAVORITE_LIST,
      removed: EventKey.REMOVED_FROM_FAVORITE_LIST,
      list: () => this.favoriteList,
      apply: (ids) => this.setFavoriteList(ids),
    });
    this.list = personalTitleList(this.node, () => this.segmentedFavoriteList);
    makeAutoObservable(this, { root: false, node: false, list: false } as never, {
      autoBind: true,
    });
  }

  /** The favorite titles found in the catalog, in list order (the home row). */
  get favorites(): TitleRecord[] {
    return titlesOf(this.favoriteList, this.root.movies);
  }

  get segmentedFavoriteList(): SegmentedTitles {
    return segmentTitles(this.favoriteList, this.root.movies);
  }

  setFavoriteList(ids: TitleId[]): void {
    this.favoriteList = ids;
  }

  isFavorite(id: unknown): boolean {
    return this.favoriteList.includes(id as TitleId);
  }

  onFavoritesLoad(): Promise<void> {
    return this.node.load();
  }

  onFavorite(id: TitleId | undefined): Promise<void> {
    return this.node.toggle(id);
  }

  removeFavorite(id: TitleId | undefined): Promise<void> {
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
  clearFavoriteList(): void {
    this.node.end();
    this.favoriteList = [];
  }
}
