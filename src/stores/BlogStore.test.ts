/*
 * Checks the article search and the feed reload of BlogStore. The search tests run fixed posts
 * through searchPosts or the store's computed list and compare the results in order. The reload
 * tests queue answers on a spied BlogApi.getFeedData, starting from a store that already holds two
 * posts, so replacing and keeping can be told apart. The last test goes through the root store,
 * where a changed articles hash starts the reload.
 */
import { when } from 'mobx';

import { BlogApi } from '@/api/feed';
import * as database from '@/data/database';
import type { BlogPost } from '@/api/feedRecords';

import { BlogStore, searchPosts } from './BlogStore';
import { createRootStore } from './RootStore';

/**
 * The permalink is derived from the name, so posts with different names have different addresses,
 * while a spread copy keeps its address and counts as a duplicate in the feed.
 */
function post(name: string, fields: Partial<BlogPost> = {}): BlogPost {
  return {
    post_title: name,
    post_content: '<p>Nothing to see.</p>',
    post_author: { name: 'Staff' },
    terms: { category: ['Recipes'] },
    featured_image: `https://img.test/${name}.jpg`,
    post_date_gmt: '2026-12-01 14:30:00',
    permalink: `https://site.test/${name}/`,
    ...fields,
  };
}

const cider = post('Cider Press Primer', { post_content: '<p>Apples and a <em>press</em>.</p>' });
const pies = post('Five Pies', { post_content: '<p>A cider glaze for every pie.</p>' });
const swing = post('Porch Swing', {
  post_author: { name: 'Della Park' },
  terms: { category: ['Home & Garden', 'Interviews'] },
});
/**
 * Matches cider in both title and body, so a search that did not remember found posts would list
 * it twice.
 */
const ciderTwice = post('Hard Cider Notes', { post_content: '<p>More cider.</p>' });
const bare = { post_title: 'Bare', permalink: 'https://site.test/bare/' } as BlogPost;
const POSTS = [pies, cider, swing, ciderTwice, bare];

const titles = (posts: BlogPost[]) => posts.map((p) => p.post_title);

describe('article search', () => {
  it.each([
    ['title matches before body matches, each post once', 'cider', [cider, ciderTwice, pies]],
    ['upper case finds what lower case finds', 'CIDER', [cider, ciderTwice, pies]],
    ['a fragment of markup matches the bodies holding it', '<em>', [cider]],
    ['a tag name alone matches every body with that tag', 'p>', [pies, cider, swing, ciderTwice]],
    ['the author is searched after the bodies', 'della', [swing]],
    ['category names are searched as one joined text', 'gardeninter', [swing]],
    ['no trimming: a trailing space is part of the text', 'pies ', []],
    ['an empty text finds nothing even with posts', '', []],
  ])('%s', (_case, text, expected) => {
    // For cider the title pass finds cider and ciderTwice, in list order; the body pass then adds
    // pies and skips ciderTwice, which is already found.
    expect(titles(searchPosts(POSTS, text))).toEqual(titles(expected));
  });

  it('reads a missing body, author or category list as empty text', () => {
    expect(searchPosts([bare], 'bare')).toEqual([bare]);
    expect(searchPosts([bare], 'staff')).toEqual([]);
  });

  it('follows the store search text', () => {
    const store = new BlogStore();
    store.posts = POSTS;
    store.setSearchText('Swing');
    expect(titles(store.filteredBlogData)).toEqual(['Porch Swing']);
    store.clearSearchText();
    expect(store.searchText).toBe('');
    expect(store.filteredBlogData).toEqual([]);
  });
});

describe('feed reload', () => {
  const feed = jest.spyOn(BlogApi, 'getFeedData');
  // Drops unused one-time answers as well as recorded calls, so nothing leaks into the next test
  // and the call count in the last one starts at zero.
  afterEach(() => feed.mockReset());

  async function loadedStore(): Promise<BlogStore> {
    const store = new BlogStore();
    feed.mockResolvedValueOnce({
      posts: [cider, pies],
      categories: [{ slug: 'recipes', name: 'Recipes' }],
    });
    await store.getBlogData();
    return store;
  }

  it('replaces posts and categories together, skipping bad records', async () => {
    const store = await loadedStore();
    // Of the five entries one remains: the second lacks a permalink, the third has a number as
    // title, the fourth repeats the first one's permalink and the last is null. Where addresses
    // repeat, the first post wins.
    feed.mockResolvedValueOnce({
      posts: [
        swing,
        { post_title: 'No address' },
        { ...cider, post_title: 42 },
        { ...swing, post_title: 'Same address again' },
        null,
      ],
      categories: [{ slug: 'interviews', name: 'Interviews' }, { name: 'No slug' }, 'recipes'],
      generated_at: 'ignored',
    });
    await store.getBlogData();
    expect(titles(store.posts)).toEqual(['Porch Swing']);
    expect(store.categories).toEqual([{ slug: 'interviews', name: 'Interviews' }]);
  });

  it('drops a bad optional member and keeps the post', async () => {
    const store = await loadedStore();
    feed.mockResolvedValueOnce({
      posts: [{ ...swing, featured_image: 7, terms: { category: ['Interviews', 3] } }],
    });
    await store.getBlogData();
    expect(store.posts).toHaveLength(1);
    expect(store.posts[0].featured_image).toBeUndefined();
    expect(store.posts[0].terms?.category).toEqual(['Interviews']);
  });

  it('takes a missing list as empty and null members as missing', async () => {
    const store = await loadedStore();
    feed.mockResolvedValueOnce({ posts: [{ ...bare, featured_image: null, terms: null }] });
    await store.getBlogData();
    expect(titles(store.posts)).toEqual(['Bare']);
    expect(store.categories).toEqual([]);
  });

  it.each([
    ['an unreachable feed', () => feed.mockRejectedValueOnce(new Error('offline'))],
    ['a body that is not an object', () => feed.mockResolvedValueOnce('<html>oops</html>')],
    ['posts that are not a list', () => feed.mockResolvedValueOnce({ posts: {}, categories: [] })],
    [
      'categories that are not a list',
      () => feed.mockResolvedValueOnce({ posts: [], categories: 'x' }),
    ],
  ])('keeps what it held after %s, and fails', async (_case, answer) => {
    const store = await loadedStore();
    const before = { posts: store.posts, categories: store.categories };
    answer();
    await expect(store.getBlogData()).rejects.toThrow();
    // Identity, not equality: assigning even an equal list would make a new observable array. The
    // failure comes before the action that writes both fields, so neither is touched.
    expect(store.posts).toBe(before.posts);
    expect(store.categories).toBe(before.categories);
  });

  it('reads the feed again when the articles hash changes, and keeps the posts when that fails', async () => {
    const root = createRootStore();
    await root.hydrated;
    // The other sections' reloads go nowhere here; only the articles are watched.
    const hashes = jest.spyOn(database, 'requestRest');
    hashes.mockResolvedValue({ data: { blog: 'b2' } });
    jest.spyOn(database, 'requestOnce').mockRejectedValue(new Error('offline'));
    feed.mockResolvedValueOnce({ posts: [cider], categories: [] });
    await root.contentHashes.getContentHashes();
    // Waits for the reload that the poll set off to put its post in the store.
    await when(() => root.blog.posts.length === 1);
    expect(root.blog.posts[0].post_title).toBe(cider.post_title);

    feed.mockRejectedValueOnce(new Error('offline'));
    hashes.mockResolvedValue({ data: { blog: 'b3' } });
    await root.contentHashes.getContentHashes();
    // A timer callback runs after the promise callbacks already waiting, which gives the failed
    // reload time to settle before the store is looked at.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Proves the second reload did run; without it, the kept post could mean that nothing was
    // requested.
    expect(feed).toHaveBeenCalledTimes(2);
    expect(root.blog.posts.map((p) => p.post_title)).toEqual([cider.post_title]);
  });
});
