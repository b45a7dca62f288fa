import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import type { TitleRecord } from '@/catalog/types';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { Discover } from './Discover';

const record = (id: number, post_title: string, program_type: string): TitleRecord => ({
  id,
  post_title,
  program_type,
});

function catalogStore({ discover = [] as TitleRecord[] } = {}) {
  const store = createRootStore();
  runInAction(() => {
    store.movies.searchable_v2 = [
      record(1, 'Lantern Keeper', 'movie'),
      record(2, 'Lantern Lights', 'movie'),
      record(3, 'Winter Road', 'movie'),
    ];
    store.movies.shows = [record(501, 'Lantern Harbor', 'show')];
    store.movies.episodes = [record(20001, 'First Frost', 'episode')];
    store.movies.discover = discover;
  });
  return store;
}

const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);

describe('Discover', () => {
  it('pads the discover collection with its filler to two full rows of three', () => {
    const discover = [1, 2, 3, 4].map((n) => record(100 + n, `Pick ${n}`, 'movie'));
    renderWithProviders(<Discover />, { store: catalogStore({ discover }) });
    expect(screen.getAllByRole('button', { name: /^Pick \d$/ })).toHaveLength(4);
    // The collection's own filler plus the one that evens the grid.
    expect(
      screen.getAllByTestId('title-card-filler', { includeHiddenElements: true }),
    ).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Title' })).toBeNull();
  });

  it('starts with the check box and the browsing page while nothing is searched', () => {
    renderWithProviders(<Discover />, { store: catalogStore() });
    expect(screen.getByText('Include episodes')).toBeTruthy();
    expect(screen.getByText('DISCOVER')).toBeTruthy();
    expect(screen.queryByText('Search results')).toBeNull();
    expect(screen.queryByText('No results')).toBeNull();
  });

  it.each([
    // search, episodes shown, whole-search notice, sections saying "No results"
    ['frost', false, false, ['MOVIES', 'SHOWS']],
    ['frost', true, false, ['MOVIES', 'SHOWS']],
    ['zzz', false, true, ['MOVIES', 'SHOWS']],
    ['zzz', true, true, ['MOVIES', 'SHOWS', 'EPISODES']],
    ['lantern', false, false, []],
  ])('searching %p with episodes %p', (text, withEpisodes, notice, empty) => {
    const store = catalogStore();
    runInAction(() => store.discover.setShowEpisodes(withEpisodes));
    renderWithProviders(<Discover />, { store });
    search(text);
    expect(screen.getByText('Search results')).toBeTruthy();
    expect(Boolean(screen.queryByText('Sorry, we couldn`t find any programs'))).toBe(notice);
    for (const title of ['MOVIES', 'SHOWS', 'EPISODES']) {
      expect(Boolean(screen.queryByTestId(`no-results-${title}`))).toBe(empty.includes(title));
    }
  });

  it('lists two matching movies as one row without filler and a matching show on its own', async () => {
    renderWithProviders(<Discover />, { store: catalogStore() });
    search('lantern');
    expect(screen.getAllByRole('button', { name: /^Lantern (Keeper|Lights)$/ })).toHaveLength(2);
    // The shows row is drawn a frame after the grid.
    expect(await screen.findByRole('button', { name: 'Lantern Harbor' })).toBeTruthy();
    expect(within(screen.getByTestId('search-movies')).getAllByRole('button')).toHaveLength(2);
  });

  it('gives three matching movies one empty filler card', async () => {
    const store = catalogStore();
    runInAction(() => {
      store.movies.searchable_v2 = [
        ...store.movies.searchable_v2,
        record(4, 'Lantern Night', 'movie'),
      ];
    });
    renderWithProviders(<Discover />, { store });
    search('lantern');
    const grid = within(screen.getByTestId('search-movies'));
    // The second row comes a frame after the first.
    await waitFor(() =>
      expect(
        grid.getAllByTestId('title-card-filler', { includeHiddenElements: true }),
      ).toHaveLength(1),
    );
    expect(grid.getAllByRole('button')).toHaveLength(3);
  });

  it('shows matching episodes once they are included, and keeps the search in the store', async () => {
    const store = catalogStore();
    const { unmount } = renderWithProviders(<Discover />, { store });
    search('frost');
    expect(screen.queryByRole('button', { name: 'First Frost' })).toBeNull();
    fireEvent.press(screen.getByText('Include episodes'));
    expect(await screen.findByRole('button', { name: 'First Frost' })).toBeTruthy();
    unmount();

    renderWithProviders(<Discover />, { store });
    expect(screen.getByLabelText('Search').props.value).toBe('frost');
    expect(await screen.findByRole('button', { name: 'First Frost' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(store.discover.searchText).toBe('');
    expect(screen.queryByText('Search results')).toBeNull();
  });

  it('offers "View all" on every stunt section, leading to that stunt', () => {
    const store = catalogStore();
    const stunt = { id: 902, name: 'Winter Escape', data: [record(3, 'Winter Road', 'movie')] };
    runInAction(() => {
      store.movies.stuntMovies = [stunt];
    });
    renderWithProviders(<Discover />, { store });
    const link = screen.getByRole('link', { name: 'View all Winter Escape' });
    fireEvent.press(link);
    const route = screen.getByText(/^route:stuntDetails/);
    expect(within(route.parent!).getByText(/"name":"Winter Escape"/)).toBeTruthy();
  });
});

describe('Discover with many matches', () => {
  const manyMovies = (count: number) =>
    Array.from({ length: count }, (_, i) => record(1000 + i, `Star ${i}`, 'movie'));

  it('draws the result rows on screen, and more once the page is scrolled', async () => {
    const store = catalogStore();
    runInAction(() => {
      store.movies.searchable_v2 = manyMovies(300);
    });
    renderWithProviders(<Discover />, { store });
    search('star');
    const cards = () => within(screen.getByTestId('search-movies')).getAllByRole('button').length;
    // The frame the letter is typed in draws the first rows; the next frames the rest on screen.
    const typed = cards();
    expect(typed).toBeGreaterThan(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const first = cards();
    expect(first).toBeGreaterThanOrEqual(typed);
    expect(first).toBeLessThan(60);
    // The first card is the first match, in the catalog's order.
    expect(within(screen.getByTestId('search-movies')).getAllByRole('button')[0]).toHaveProperty(
      'props.accessibilityLabel',
      'Star 0',
    );

    fireEvent.scroll(screen.getByTestId('discover'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 20_000 },
        contentSize: { width: 390, height: 60_000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    expect(cards()).toBeGreaterThan(first + 60);
    expect(cards()).toBeLessThanOrEqual(300);
  });
});
