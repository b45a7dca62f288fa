import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KITE_COLORS, TALVEN_COLORS } from '@/config/theme';
import { renderWithProviders } from '@/test/render';

import { Tag } from './Tag';

describe('Tag', () => {
  it.each([
    ['KITE', 'transparent', KITE_COLORS.BLUE],
    ['TALVEN', TALVEN_COLORS.ACCENT_COLOR, TALVEN_COLORS.BLACK],
  ] as const)('%s: background %s, text %s, in capitals', (brand, background, color) => {
    renderWithProviders(<Tag tag="premiere" />, { brand });
    expect(StyleSheet.flatten(screen.getByTestId('tag').props.style).backgroundColor).toBe(
      background,
    );
    expect(screen.getByText('PREMIERE')).toHaveStyle({ color });
  });

  it('draws an empty box for an empty tag', () => {
    renderWithProviders(<Tag />);
    expect(StyleSheet.flatten(screen.getByTestId('tag').props.style).width).toBe(100);
  });
});
