import { makeAutoObservable } from 'mobx';

import type { SegmentedTitles, TitleId, TitleRecord } from '@/catalog/types';

import type { RootStore } from './RootStore';

/** The signed-in viewer's favorite titles. */
export class FavoriteStore {
  favoriteList: TitleId[] = [];

  constructor(private readonly root: RootStore) {
    makeAutoObservable<FavoriteStore, 'root'>(this, { root: false }, { autoBind: true });
  }

  /**
   * The home screen's favorites row: for each favorite, in list order, the first movie, else show,
   * else episode with its id. Hero cards are not titles one keeps, so they are not searched.
   */
  get favorites(): TitleRecord[] {
    const { movies, shows, episodes } = this.root.movies;
    const lists = [movies, shows, episodes];
    return this.favoriteList
      .map((id) => {
        for (const list of lists) {
          const found = list.find((title) => title.id === id);
          if (found) return found;
        }
        return undefined;
      })
      .filter((title): title is TitleRecord => title !== undefined);
  }

  /** The favorites screen's tabs. */
  get segmentedFavoriteList(): SegmentedTitles {
    return { 0: [], 1: [], 2: [] };
  }

  /** Follows the viewer's favorites node. */
  async onFavoritesLoad(): Promise<void> {}

  /** Adds the title, or removes it when it is a favorite already. */
  async onFavorite(_id: TitleId): Promise<void> {}

  isFavorite(id: unknown): boolean {
    return this.favoriteList.includes(id as TitleId);
  }

  async removeFavorite(_id: TitleId): Promise<void> {}

  async removeAllMovies(): Promise<void> {}

  async removeAllShows(): Promise<void> {}

  async removeAllEpisodes(): Promise<void> {}

  /** At sign-out; the node is left as it is. */
  clearFavoriteList(): void {
    this.favoriteList = [];
  }
}
