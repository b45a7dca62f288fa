import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import type { TitleRecord } from '@/catalog/types';
import { AllMoviesType } from '@/constants';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { AllMovies } from './AllMovies';

const titles = (prefix: string, count: number): TitleRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    post_title: `${prefix} ${i + 1}`,
    program_type: 'movie',
  }));

function catalogStore() {
  const store = createRootStore();
  runInAction(() => {
    store.movies.movies = titles('Movie', 4);
    store.movies.comingSoon = titles('Soon', 2);
  });
  return store;
}

describe('AllMovies', () => {
  it('ends the catalog movies with one empty card that opens nothing', () => {
    renderWithProviders(<AllMovies route={{ params: { title: AllMoviesType.MOVIES } }} />, {
      store: catalogStore(),
    });
    expect(screen.getByText('MOVIES')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Movie \d$/ })).toHaveLength(4);
    // The filler only holds its place: no control, so nothing to press and nothing to hear.
    expect(screen.getByTestId('title-card-filler', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Title' })).toBeNull();
    fireEvent.press(screen.getByTestId('title-card-filler', { includeHiddenElements: true }));
    expect(screen.queryByText(/^route:details/)).toBeNull();
  });

  it('lists the catalog’s upcoming movies, not the row it was opened from', () => {
    renderWithProviders(
      <AllMovies
        route={{
          params: { title: AllMoviesType.UPCOMING_MOVIES, filteredList: titles('Row', 8) },
        }}
      />,
      { store: catalogStore() },
    );
    expect(screen.getAllByRole('button', { name: /^Soon \d$/ })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Row/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Soon 2' }));
    expect(screen.getByText(/^route:details/).props.children).toContain('"id":2');
  });

  it('shows only the heading for a title it has no grid for', () => {
    renderWithProviders(<AllMovies route={{ params: { title: 'MY FAVORITES' } }} />, {
      store: catalogStore(),
    });
    expect(screen.getByText('MY FAVORITES')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Movie/ })).toHaveLength(0);
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
  });
});
