import { makeAutoObservable } from 'mobx';

import type { RootStore } from './RootStore';

/** The signed-in viewer's favorite titles. */
export class FavoriteStore {
  favoriteList: (number | string)[] = [];

  constructor(private root: RootStore) {
    makeAutoObservable(this, { root: false } as never, { autoBind: true });
  }

  isFavorite(id: unknown): boolean {
    return this.favoriteList.includes(id as number);
  }
}
