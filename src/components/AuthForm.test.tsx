/*
 * Checks that the form button passes a press on when idle, and blocks it and shows a spinner while
 * busy.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '@/test/render';

import { FormButton } from './AuthForm';

describe('FormButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('busy %s: presses reach the action %i time(s)', (busy, presses) => {
    const onPress = jest.fn();
    renderWithProviders(<FormButton title="CONFIRM" busy={busy} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // One comparison covers both rows: the spinner must be there exactly when busy is true.
    expect(screen.queryByTestId('button-spinner') !== null).toBe(busy);
  });
});
