import { makeAutoObservable, runInAction } from 'mobx';

import { BlogApi } from '@/api/feed';
import { readFeed, type BlogCategory, type BlogPost } from '@/api/feedRecords';

export type { BlogCategory, BlogPost } from '@/api/feedRecords';

function lower(text: unknown): string {
  return typeof text === 'string' ? text.toLowerCase() : '';
}

/** What each search pass reads of a post, in the order the passes run. */
const SEARCH_PASSES: ((post: BlogPost) => string)[] = [
  (post) => lower(post.post_title),
  (post) => lower(post.post_content),
  (post) => lower(post.post_author?.name),
  // Joined with nothing between, so a text spanning two names matches too.
  (post) => lower((post.terms?.category ?? []).join('')),
];

/**
 * Posts matching the text as a plain substring, ignoring case: title matches first, then body
 * (markup included), author and category names; each post once, at its first matching pass.
 */
export function searchPosts(posts: readonly BlogPost[], searchText: string): BlogPost[] {
  if (searchText === '') return [];
  const needle = searchText.toLowerCase();
  const found = new Set<BlogPost>();
  for (const pass of SEARCH_PASSES) {
    for (const post of posts) {
      if (!found.has(post) && pass(post).includes(needle)) found.add(post);
    }
  }
  return [...found];
}

/** Articles of the sister brand's feed, their categories and the current search. */
export class BlogStore {
  posts: BlogPost[] = [];
  categories: BlogCategory[] = [];
  searchText = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get filteredBlogData(): BlogPost[] {
    return searchPosts(this.posts, this.searchText);
  }

  /** Fails, keeping the previous posts and categories, when the feed cannot be read. */
  async getBlogData(): Promise<void> {
    const { posts, categories } = readFeed(await BlogApi.getFeedData());
    runInAction(() => {
      this.posts = posts;
      this.categories = categories;
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  clearSearchText(): void {
    this.searchText = '';
  }
}
