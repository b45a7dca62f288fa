import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { TitleRecord } from '@/catalog/types';
import { LIST_EMPTY_TEXTS } from '@/constants/texts';
import { renderWithProviders } from '@/test/render';

import { ProfileTabCards } from './ProfileTabCards';

const movie = (id: number, name: string): TitleRecord => ({
  id,
  post_title: name,
  program_type: 'movie',
  v_image: `https://img.test/${id}.jpg`,
});

const pictures = () =>
  screen.getAllByTestId('title-card-image').map((image) => JSON.stringify(image.props.source));

describe('a tab of a personal list', () => {
  const three = [movie(1, 'One'), movie(2, 'Two'), movie(3, 'Three')];

  it('opens a title outside edit mode, and removes it in edit mode instead', async () => {
    const onRemove = jest.fn();
    const ui = (editable: boolean) => (
      <ProfileTabCards
        cards={three}
        emptyText={LIST_EMPTY_TEXTS.favorites[0]}
        landscape={false}
        editable={editable}
        onRemove={onRemove}
      />
    );
    const { rerender } = renderWithProviders(ui(true));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Two' }));
    expect(onRemove).toHaveBeenCalledWith(2);
    expect(screen.queryByText(/route:details/)).toBeNull();
    rerender(ui(false));
    fireEvent.press(screen.getByRole('button', { name: 'Two' }));
    expect(await screen.findByText(/^route:details .*"id":2/)).toBeTruthy();
  });

  it('keeps each card with its own picture after a card before it goes', () => {
    const ui = (cards: TitleRecord[]) => (
      <ProfileTabCards
        cards={cards}
        emptyText={LIST_EMPTY_TEXTS.favorites[0]}
        landscape={false}
        editable
        onRemove={() => undefined}
      />
    );
    const { rerender } = renderWithProviders(ui(three));
    rerender(ui([three[0], three[2]]));
    expect(pictures()).toEqual([
      expect.stringContaining('/1.jpg'),
      expect.stringContaining('/3.jpg'),
    ]);
  });

  it('shows the tab’s empty text when it has no cards', () => {
    renderWithProviders(
      <ProfileTabCards
        cards={[]}
        emptyText={LIST_EMPTY_TEXTS.reminders[2]}
        landscape
        editable={false}
        onRemove={() => undefined}
      />,
    );
    expect(screen.getByText('No active episode reminders.')).toBeTruthy();
  });
});
