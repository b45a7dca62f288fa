import type { BlogPost } from '@/api/feedRecords';

import {
  categoryTabs,
  chipsOf,
  feedView,
  isDrawn,
  postsForCategory,
  spacersBeforeBody,
} from './articleLists';

function post(title: string, category?: string[], featured_image = 'https://img.test/a.jpg') {
  return {
    post_title: title,
    permalink: `https://site.test/${title}/`,
    featured_image,
    terms: category ? { category } : undefined,
  } as BlogPost;
}

const recipes = post('Pies', ['Recipes', 'Behind the Scenes']);
const lowerRecipes = post('Cider', ['recipes']);
const garden = post('Swing', ['Home & Garden']);
const uncategorized = post('Draft', ['Uncategorized']);
const noTerms = post('Loose');
const POSTS = [recipes, lowerRecipes, garden, uncategorized, noTerms];

const titles = (posts: readonly BlogPost[]) => posts.map((p) => p.post_title);

describe('category tabs', () => {
  it('starts with ALL, then the feed categories in order, keyed by slug', () => {
    expect(
      categoryTabs([
        { slug: 'recipes', name: 'Recipes' },
        { slug: 'home', name: 'Home & Garden' },
      ]),
    ).toEqual([
      { key: 'all', title: 'ALL', category: 'all' },
      { key: 'recipes', title: 'Recipes', category: 'Recipes' },
      { key: 'home', title: 'Home & Garden', category: 'Home & Garden' },
    ]);
  });

  it.each([
    ['exact name, feed order', 'Recipes', ['Pies']],
    ['case counts', 'recipes', ['Cider']],
    ['a second category of a post', 'Behind the Scenes', ['Pies']],
    ['no partial names', 'Garden', []],
    ['a name no post carries gives an empty page', 'Interviews', []],
  ])('a category page lists posts filed under that name: %s', (_case, name, expected) => {
    expect(titles(postsForCategory(name, POSTS, []))).toEqual(expected);
  });

  it('the ALL page shows the search result when there is one, otherwise every post', () => {
    expect(postsForCategory('all', POSTS, [])).toBe(POSTS);
    expect(titles(postsForCategory('all', POSTS, [garden, recipes]))).toEqual(['Swing', 'Pies']);
  });
});

describe('list items and article page', () => {
  it.each([
    ['categories in capitals', ['Recipes', 'Home & Garden'], ['RECIPES', 'HOME & GARDEN']],
    ['"uncategorized" in any case is never a chip', ['UnCategorized', 'Recipes'], ['RECIPES']],
    ['a post filed only under it has none', ['uncategorized'], []],
    ['a post without terms has none', undefined, []],
  ])('chips: %s', (_case, names, expected) => {
    expect(chipsOf(post('x', names))).toEqual(expected);
  });

  it.each([
    ['first category "uncategorized"', ['Uncategorized', 'Recipes'], 2],
    ['"uncategorized" later', ['Recipes', 'uncategorized'], 1],
    ['no categories', undefined, 1],
  ])('spacers before the body: %s', (_case, names, count) => {
    expect(spacersBeforeBody(post('x', names))).toBe(count);
  });

  it('draws only posts with a picture', () => {
    expect(
      [post('a'), post('b', [], ''), { ...post('c'), featured_image: null }].map(isDrawn),
    ).toEqual([true, false, false]);
  });
});

describe('what the feed shows below its search field', () => {
  const none: BlogPost[] = [];
  it.each([
    ['posts, no search', false, '', none, 5, 'tabs'],
    ['loading with posts held', true, '', none, 5, 'empty'],
    ['a search with results', false, 'pie', [recipes], 5, 'results'],
    ['a search with results while loading', true, 'pie', [recipes], 5, 'results'],
    ['a search finding nothing', false, 'zzz', none, 5, 'nothing-found'],
    ['no posts, no search (failed first read)', false, '', none, 0, 'empty'],
  ] as const)('%s', (_case, loading, searchText, searchResult, postCount, view) => {
    expect(feedView({ loading, searchText, searchResult, postCount })).toBe(view);
  });
});
