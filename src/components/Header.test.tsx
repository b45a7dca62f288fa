import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '@/test/render';

import { capitalizeWords, Header } from './Header';

describe('Header', () => {
  it.each([
    ['new this week', 'New This Week'],
    ['ALREADY UP', 'ALREADY UP'],
    ['  two  spaces', '  Two  Spaces'],
    ['', ''],
  ])('capitalises %p as %p', (input, expected) => {
    expect(capitalizeWords(input)).toBe(expected);
  });

  it('shows the title and the back label, and offers "more" only with a handler', () => {
    const onMore = jest.fn();
    const { rerender } = renderWithProviders(<Header title="my favorites" />);
    expect(screen.getByText('My Favorites')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();

    rerender(<Header title="x" onPressIconRight={onMore} />);
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  it('hides the parts it is told to hide', () => {
    renderWithProviders(
      <Header title="hidden" showLeftIcon={false} showLabelBack={false} showLabelTitle={false} />,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
