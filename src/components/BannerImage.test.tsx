/*
 * Covers the random choice on its own with a fixed random source, then the component against a
 * real store: when it picks, when it keeps its pick and what a press opens. Store changes go
 * through `runInAction`, since the banner list is observable state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Linking } from 'react-native';

import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { BannerImage, pickBanner } from './BannerImage';

const banner = (n: number) => ({
  image_url: `https://img/b${n}.png`,
  target_url: `https://go/${n}`,
});
/**
 * Serialising the source lets a check search for the file name whatever the shape of the prop.
 */
const shownImage = () => JSON.stringify(screen.getByTestId('banner-image').props.source);

describe('BannerImage', () => {
  // With three banners the pick is the rounded-down product: 0.49 * 3 = 1.47 gives 1, and 0.99 * 3
  // = 2.97 gives 2.
  it.each([
    [0, 0],
    [0.49, 1],
    [0.99, 2],
  ])('picks each banner equally likely (random %p -> banner %p)', (random, index) => {
    const list = [banner(0), banner(1), banner(2)];
    expect(pickBanner(list, () => random)).toBe(list[index]);
  });

  it('draws nothing for an empty list', () => {
    renderWithProviders(<BannerImage />);
    expect(screen.queryByTestId('banner-image')).toBeNull();
  });

  it('keeps its pick across redraws and picks again only when the list changes', () => {
    const store = createRootStore();
    runInAction(() => (store.settings.static_banners = [banner(1), banner(2)]));
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    const { rerender } = renderWithProviders(<BannerImage />, { store });
    expect(shownImage()).toContain('b1.png');

    // A fresh pick would now give floor(0.9 * 2) = 1, the second banner, so still seeing b1 proves
    // that the redraw did not pick again.
    random.mockReturnValue(0.9);
    rerender(<BannerImage />);
    expect(shownImage()).toContain('b1.png');

    // Assigning a new array is what triggers the new pick; 0.9 then selects the second entry, b4.
    act(() => runInAction(() => (store.settings.static_banners = [banner(3), banner(4)])));
    expect(shownImage()).toContain('b4.png');
    random.mockRestore();
  });

  it('opens the target address on press', () => {
    const store = createRootStore();
    runInAction(() => (store.settings.static_banners = [banner(5)]));
    // The stub must return a promise because the component chains `catch` onto the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<BannerImage />, { store });
    fireEvent.press(screen.getByRole('link', { name: 'Promotion' }));
    expect(open).toHaveBeenCalledWith('https://go/5');
  });
});
