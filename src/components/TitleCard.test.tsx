import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import type { TitleRecord } from '@/catalog/types';
import { BorderCardType } from '@/constants/enums';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { chooseCardPicture, getBorderCardType, TitleCard } from './TitleCard';

const movie: TitleRecord = { id: 7, post_title: 'Fast &amp; Loud', program_type: 'movie' };

describe('card banner precedence', () => {
  it.each<[string, TitleRecord, BorderCardType]>([
    [
      'premiere also on the sister service',
      { ...movie, is_brook: true, is_premiere: true },
      BorderCardType.ALSO,
    ],
    ['premiere encore', { ...movie, is_premiere: 1, is_encore: 1 }, BorderCardType.PREMIERE],
    [
      'new encore',
      { ...movie, is_encore: true, is_new: true, program_type: 'show' },
      BorderCardType.ENCORE,
    ],
    ['new movie', { ...movie, is_new: true }, BorderCardType.NONE],
    ['new episode', { ...movie, is_new: true, program_type: 'episode' }, BorderCardType.NEW],
    ['new show', { ...movie, is_new: '1', program_type: 'show' }, BorderCardType.NEW],
    ['plain movie', movie, BorderCardType.NONE],
  ])('%s', (_case, item, expected) => {
    expect(getBorderCardType(item)).toBe(expected);
  });

  it('frames the card and writes the banner under it', () => {
    renderWithProviders(
      <TitleCard item={{ ...movie, is_brook: true, is_premiere: true }} image="x" />,
    );
    expect(screen.getByText('ALSO ON')).toBeTruthy();
    expect(screen.queryByText('PREMIERE')).toBeNull();
    expect(screen.getByLabelText('Brook')).toBeTruthy();
  });
});

describe('card picture', () => {
  const placeholders = { vertical: 'https://x/v.png', horizontal: 'https://x/h.png' };

  it.each([
    ['own picture wins', movie, 'https://x/own.png', 134, 200, 'https://x/own.png'],
    ['portrait without picture', movie, undefined, 134, 200, placeholders.vertical],
    ['landscape without picture', movie, '', 200, 112, placeholders.horizontal],
    ['square without picture', movie, undefined, 100, 100, ''],
    ['empty item', {}, 'https://x/own.png', 134, 200, ''],
    ['missing item', undefined, 'https://x/own.png', 134, 200, ''],
  ])('%s', (_case, item, image, width, height, expected) => {
    expect(chooseCardPicture(item, image, width, height, placeholders)).toBe(expected);
  });

  it('keeps the picture it chose first when the fallbacks change later', () => {
    const store = createRootStore();
    runInAction(() => (store.settings.placeholderImages = placeholders));
    renderWithProviders(<TitleCard item={movie} width={200} height={112} />, { store });
    const image = () => screen.getByTestId('title-card-image').props.source;
    expect(JSON.stringify(image())).toContain('h.png');
    act(() =>
      runInAction(() => (store.settings.placeholderImages = { horizontal: 'https://x/other.png' })),
    );
    expect(JSON.stringify(image())).toContain('h.png');
  });
});

describe('card picture after the frame', () => {
  it('draws the card, named and pressable, with its shimmer at once and its picture a frame later', async () => {
    const onPress = jest.fn();
    renderWithProviders(
      <TitleCard item={movie} image="https://x/own.png" onPress={onPress} pictureAfterFrame />,
    );
    expect(screen.queryByTestId('title-card-image')).toBeNull();
    expect(screen.getByTestId('shimmer', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fast & Loud' }));
    expect(onPress).toHaveBeenCalled();
    const image = await screen.findByTestId('title-card-image');
    expect(image.props.accessibilityLabel).toBe('Fast & Loud');
    expect(JSON.stringify(image.props.source)).toContain('own.png');
  });
});

describe('card marks', () => {
  it('follows the favorite and watched lists as they change', () => {
    const store = createRootStore();
    renderWithProviders(<TitleCard item={movie} image="x" />, { store });
    expect(screen.queryByTestId('mark-favorite')).toBeNull();
    expect(screen.queryByTestId('mark-watched')).toBeNull();

    act(() =>
      runInAction(() => {
        store.favorite.favoriteList = [7];
        store.watched.watchedList = [7];
      }),
    );
    expect(screen.getByTestId('mark-favorite')).toBeTruthy();
    expect(screen.getByTestId('mark-watched')).toBeTruthy();
  });

  it('shows the remove disc instead of the marks when editable, and still presses through', () => {
    const store = createRootStore();
    runInAction(() => (store.favorite.favoriteList = [7]));
    const onPress = jest.fn();
    renderWithProviders(<TitleCard item={movie} image="x" editable onPress={onPress} />, { store });
    expect(screen.queryByTestId('mark-favorite')).toBeNull();
    expect(screen.getByTestId('icon-close')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fast & Loud' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('names episodes under the card, unescaped', () => {
    renderWithProviders(<TitleCard item={{ ...movie, program_type: 'episode' }} image="x" />);
    expect(screen.getByText('Fast & Loud')).toBeTruthy();
  });
});
