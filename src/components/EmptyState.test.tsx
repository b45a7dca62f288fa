import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it.each([
    [undefined, 'center'],
    ['flex-start', 'flex-start'],
  ] as const)('placed at %p shows its glyph, title and text', (justify, expected) => {
    renderWithProviders(
      <EmptyState
        icon="magnifying_glass"
        title="Sorry, we couldn’t find any results."
        subTitle="You can search articles by title, category or keyword"
        justify={justify}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('empty-state').props.style).justifyContent).toBe(
      expected,
    );
    expect(screen.getByTestId('icon-magnifying_glass')).toBeTruthy();
    expect(
      screen.getByRole('header', { name: 'Sorry, we couldn’t find any results.' }),
    ).toBeTruthy();
    expect(screen.getByText('You can search articles by title, category or keyword')).toBeTruthy();
  });
});
