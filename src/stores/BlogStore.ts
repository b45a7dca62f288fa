import { makeAutoObservable } from 'mobx';

/** Articles of the sister brand's feed. */
export class BlogStore {
  posts: Record<string, any>[] = [];
  categories: { slug: string; name: string }[] = [];
  searchText = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Reloads the feed; the articles work fills this in. */
  async getBlogData(): Promise<void> {}
}
