/* What the article lists and tabs show, as plain functions of the store's values. */
import type { BlogCategory, BlogPost } from '@/api/feedRecords';

export const ALL_CATEGORY = 'all';

export interface CategoryTab {
  key: string;
  title: string;
  /** The value the tab's list is bound to: "all" or a category name. */
  category: string;
}

export function categoryTabs(categories: readonly BlogCategory[]): CategoryTab[] {
  return [
    { key: ALL_CATEGORY, title: 'ALL', category: ALL_CATEGORY },
    ...categories.map((c) => ({ key: c.slug, title: c.name, category: c.name })),
  ];
}

export function categoriesOf(post: BlogPost): string[] {
  const names = post.terms?.category;
  return Array.isArray(names) ? names : [];
}

/**
 * The posts of one list: for "all" the search result when there is one, otherwise every post;
 * for a category, the posts filed under exactly that name (case counts), in feed order.
 */
export function postsForCategory(
  category: string,
  posts: readonly BlogPost[],
  searchResult: readonly BlogPost[],
): readonly BlogPost[] {
  if (category === ALL_CATEGORY) return searchResult.length > 0 ? searchResult : posts;
  return posts.filter((post) => categoriesOf(post).includes(category));
}

/** A post without a picture is left out of the lists. */
export function isDrawn(post: BlogPost): boolean {
  return typeof post.featured_image === 'string' && post.featured_image !== '';
}

export function isUncategorized(name: string): boolean {
  return name.toLowerCase() === 'uncategorized';
}

/** The chip texts of a post: its category names in capitals, "uncategorized" never shown. */
export function chipsOf(post: BlogPost): string[] {
  return categoriesOf(post)
    .filter((name) => !isUncategorized(name))
    .map((name) => name.toUpperCase());
}

/** A post filed first under "uncategorized" gets a second spacer above its body. */
export function spacersBeforeBody(post: BlogPost): number {
  const [first] = categoriesOf(post);
  return first !== undefined && isUncategorized(first) ? 2 : 1;
}

export type FeedView = 'tabs' | 'results' | 'nothing-found' | 'empty';

/** Which of the four things the screen shows below its search field. */
export function feedView(options: {
  loading: boolean;
  searchText: string;
  searchResult: readonly BlogPost[];
  postCount: number;
}): FeedView {
  const { loading, searchText, searchResult, postCount } = options;
  const searching = searchText !== '' || searchResult.length > 0;
  if (!loading && !searching && postCount > 0) return 'tabs';
  if (searchResult.length > 0) return 'results';
  if (searching) return 'nothing-found';
  return 'empty';
}
