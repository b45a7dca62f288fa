import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { KITE_COLORS } from '@/config/theme';
import { Analytics, EventKey } from '@/services/analytics';
import { renderWithProviders } from '@/test/render';

import { Search } from './Search';

jest.mock('@/services/analytics', () => ({
  Analytics: { logEvent: jest.fn(() => Promise.resolve()) },
  EventKey: jest.requireActual('@/services/analytics/EventKey').EventKey,
}));

describe('Search', () => {
  it('reports the submitted text and offers a clear control that leaves emptying to its owner', () => {
    const onClearText = jest.fn();
    const onChangeText = jest.fn();
    renderWithProviders(
      <Search
        value="kite"
        placeholder="Search"
        onClearText={onClearText}
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByLabelText('Search');
    expect(field.props.autoCorrect).toBe(false);
    expect(field.props.autoCapitalize).toBe('none');

    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'kite' } });
    expect(Analytics.logEvent).toHaveBeenCalledWith(EventKey.SEARCH_EXECUTED, { search: 'kite' });

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onClearText).toHaveBeenCalledTimes(1);
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('has no clear control while empty', () => {
    renderWithProviders(<Search value="" placeholder="Search" />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it.each([
    ['with an error', 'Required', KITE_COLORS.ERROR],
    ['without an error', undefined, KITE_COLORS.PLACEHOLDER_COLOR],
  ])(
    '%s colours the placeholder accordingly, never showing the error text',
    (_case, error, color) => {
      renderWithProviders(<Search value="" placeholder="Zip code" error={error} />);
      expect(screen.getByLabelText('Zip code').props.placeholderTextColor).toBe(color);
      expect(screen.queryByText('Required')).toBeNull();
    },
  );

  it('hides a password entry', () => {
    renderWithProviders(<Search value="x" placeholder="Password" textContentType="password" />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});
