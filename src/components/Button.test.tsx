/*
 * Checks the button's press handling, its busy state and its colours under both brands. The colour
 * table takes its expected values from the theme palettes, so a palette change does not break it,
 * but a different choice of palette entry does.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { KITE_COLORS, TALVEN_COLORS } from '@/config/theme';
import { renderWithProviders } from '@/test/render';

import { Button } from './Button';

describe('Button', () => {
  it('calls its press handler while idle', () => {
    const onPress = jest.fn();
    renderWithProviders(<Button title="LOG IN" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while busy shows a spinner instead of the title and ignores presses', () => {
    const onPress = jest.fn();
    renderWithProviders(<Button title="LOG IN" loading onPress={onPress} />);
    expect(screen.queryByText('LOG IN')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // The title is no longer drawn at this point, so finding the button by name shows that it
    // keeps its label for screen readers while busy.
    const button = screen.getByRole('button', { name: 'LOG IN' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The last two rows leave the type out and expect the secondary colours, which pins the default.
  // The title colour of a secondary button differs by brand: primary text in one, the accent
  // colour in the other.
  it.each([
    ['KITE', 'primary', KITE_COLORS.PRIMARY_BUTTON, KITE_COLORS.SECONDARY_TEXT],
    ['KITE', 'secondary', KITE_COLORS.SECONDARY_BUTTON, KITE_COLORS.PRIMARY_TEXT],
    ['TALVEN', 'primary', TALVEN_COLORS.PRIMARY_BUTTON, TALVEN_COLORS.SECONDARY_TEXT],
    ['TALVEN', 'secondary', TALVEN_COLORS.SECONDARY_BUTTON, TALVEN_COLORS.ACCENT_COLOR],
    ['KITE', undefined, KITE_COLORS.SECONDARY_BUTTON, KITE_COLORS.PRIMARY_TEXT],
    ['TALVEN', undefined, TALVEN_COLORS.SECONDARY_BUTTON, TALVEN_COLORS.ACCENT_COLOR],
  ] as const)('%s %s: background %s, title %s', (brand, type, background, text) => {
    // The brand is passed to the render helper, not to the button, which has to take its colours
    // from the active theme.
    renderWithProviders(<Button title="GO" type={type} />, { brand });
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('GO')).toHaveStyle({ color: text });
  });
});
