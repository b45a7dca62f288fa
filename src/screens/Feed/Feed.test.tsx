import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { BlogApi } from '@/api/feed';
import type { BlogPost } from '@/api/feedRecords';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { Feed } from './Feed';

jest.mock('react-native-pager-view', () => {
  const ReactActual = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Pager = ReactActual.forwardRef((props: { children: React.ReactNode }, ref: unknown) => {
    ReactActual.useImperativeHandle(ref, () => ({ setPage: jest.fn() }));
    return <View>{props.children}</View>;
  });
  return { __esModule: true, default: Pager };
});

const feed = jest.spyOn(BlogApi, 'getFeedData');
afterEach(() => feed.mockReset());

function post(title: string, category: string[], featured_image = `https://img.test/${title}.jpg`) {
  return {
    post_title: title,
    post_content: `<p>About ${title}.</p>`,
    terms: { category },
    featured_image,
    post_date_gmt: '2026-12-01 14:30:00',
    permalink: `https://site.test/${encodeURIComponent(title)}/`,
  } satisfies BlogPost;
}

const FEED = {
  categories: [
    { slug: 'recipes', name: 'Recipes' },
    { slug: 'garden', name: 'Home & Garden' },
  ],
  posts: [
    post('Five Pies', ['Recipes']),
    post('Porch Swing', ['Home & Garden', 'Uncategorized']),
    post('No Picture', ['Recipes'], ''),
  ],
};

/** The pager draws its pages once it knows its size. */
function layOutPager() {
  fireEvent(screen.getByTestId('category-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
}

const field = () => screen.getByLabelText('Search by title, category or keyword');

describe('Feed', () => {
  it('shows the tabs of the feed, each page with its own articles', async () => {
    feed.mockResolvedValue(FEED);
    renderWithProviders(<Feed />, { brand: 'TALVEN' });
    expect(screen.getByRole('header', { name: 'Porch Talk' })).toBeTruthy();
    await screen.findByRole('tab', { name: 'ALL' });
    expect(screen.queryByLabelText('Loading articles')).toBeNull();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'ALL',
      'Recipes',
      'Home & Garden',
    ]);
    layOutPager();
    const all = within(screen.getByTestId('category-page-all'));
    expect(all.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
      'Five Pies',
      'Porch Swing',
    ]);
    expect(
      within(all.getByRole('link', { name: 'Porch Swing' })).getByText('HOME & GARDEN'),
    ).toBeTruthy();
    expect(
      within(all.getByRole('link', { name: 'Porch Swing' })).queryByText(/UNCATEGORIZED/i),
    ).toBeNull();
    const recipes = within(screen.getByTestId('category-page-recipes'));
    expect(recipes.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
      'Five Pies',
    ]);

    fireEvent.press(screen.getByRole('tab', { name: 'Home & Garden' }));
    expect(
      screen.getByRole('tab', { name: 'Home & Garden' }).props.accessibilityState.selected,
    ).toBe(true);
  });

  it('searches, says when nothing matches, and shows the tabs again once cleared', async () => {
    feed.mockResolvedValue(FEED);
    const { store } = renderWithProviders(<Feed />, { brand: 'TALVEN' });
    await screen.findByRole('tab', { name: 'ALL' });

    fireEvent.changeText(field(), 'SWING');
    expect(store.blog.searchText).toBe('SWING');
    const results = within(screen.getByTestId('search-results'));
    expect(results.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
      'Porch Swing',
    ]);
    expect(screen.queryByRole('tab')).toBeNull();

    fireEvent.changeText(field(), 'qqzzxx');
    expect(screen.getByText('Sorry, we couldn’t find any results.')).toBeTruthy();
    expect(screen.getByText('You can search articles by title, category or keyword')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(store.blog.searchText).toBe('');
    expect(screen.getByRole('tab', { name: 'ALL' })).toBeTruthy();
  });

  it('shows only its heading and search field when the first read fails', async () => {
    feed.mockRejectedValue(new Error('offline'));
    renderWithProviders(<Feed />, { brand: 'TALVEN' });
    expect(screen.getByLabelText('Loading articles')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Loading articles')).toBeNull());
    expect(screen.getByRole('header', { name: 'Porch Talk' })).toBeTruthy();
    expect(field()).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });

  it('keeps the articles it held when a later read fails', async () => {
    const store = createRootStore();
    feed.mockResolvedValueOnce(FEED);
    await store.blog.getBlogData();
    feed.mockResolvedValueOnce({ posts: 'broken' });
    renderWithProviders(<Feed />, { store, brand: 'TALVEN' });
    await waitFor(() => expect(screen.queryByLabelText('Loading articles')).toBeNull());
    layOutPager();
    expect(within(screen.getByTestId('category-page-all')).getAllByRole('link')).toHaveLength(2);
  });
});
