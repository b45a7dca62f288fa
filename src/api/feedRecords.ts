/* What the application takes from the articles feed: posts and categories, checked one by one. */
import { array, object, string } from 'yup';

import { validRecord, validRecords } from '@/data/schema';

export interface BlogAuthor {
  name?: string | null;
  [member: string]: unknown;
}

export interface BlogPost {
  post_title: string;
  post_content?: string | null;
  post_author?: BlogAuthor | null;
  terms?: { category?: string[] | null; [member: string]: unknown } | null;
  featured_image?: string | null;
  post_date_gmt?: string | null;
  permalink: string;
  [member: string]: unknown;
}

export interface BlogCategory {
  slug: string;
  name: string;
}

/**
 * The permalink keys a post in lists, so a post without one cannot be shown; a member that is
 * null counts as missing, and a bad optional member is dropped.
 */
export const postSchema = object({
  post_title: string().defined(),
  post_content: string().nullable().optional(),
  post_author: object({ name: string().nullable().optional() })
    .nullable()
    .optional()
    .default(undefined),
  terms: object({ category: array(string().defined()).nullable().optional() })
    .nullable()
    .optional()
    .default(undefined),
  featured_image: string().nullable().optional(),
  post_date_gmt: string().nullable().optional(),
  permalink: string().min(1).defined(),
});

/** A post handed over from elsewhere (a route's parameters), checked as the feed's are. */
export function checkedPost(value: unknown): BlogPost | undefined {
  return validRecord(postSchema, value) as BlogPost | undefined;
}

export const categorySchema = object({
  slug: string().min(1).defined(),
  name: string().defined(),
});

/** Keeps the first record of each key: lists and tabs are keyed by it. */
function firstOfEachKey<T>(records: T[], key: (record: T) => string): T[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const k = key(record);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

export class FeedShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedShapeError';
  }
}

function listMember(body: Record<string, unknown>, name: string): unknown[] {
  const value = body[name];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FeedShapeError(`The feed's ${name} is not a list`);
  return value;
}

/**
 * The feed's posts and categories, bad records left out. A missing list reads as empty; a body
 * that is not an object, or a list that is not a list, is refused whole, so the caller keeps
 * what it had.
 */
export function readFeed(body: unknown): { posts: BlogPost[]; categories: BlogCategory[] } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new FeedShapeError('The feed is not an object');
  }
  const record = body as Record<string, unknown>;
  const posts = validRecords(postSchema, listMember(record, 'posts')) as BlogPost[];
  const categories: BlogCategory[] = validRecords(categorySchema, listMember(record, 'categories'));
  return {
    posts: firstOfEachKey(posts, (post) => post.permalink),
    categories: firstOfEachKey(categories, (category) => category.slug),
  };
}
