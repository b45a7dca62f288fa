import { screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { JWPlayerApi } from '@/api/media';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { FeaturedVideo } from './FeaturedVideo';

jest.mock('./VideoSurface', () => ({ VideoSurface: () => null }));

describe('FeaturedVideo', () => {
  beforeEach(() => jest.spyOn(JWPlayerApi, 'getPlaylist').mockResolvedValue([]));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['KITE', 'FEATURED VIDEO'],
    ['TALVEN', 'talvenTV Life - STREAM NOW'],
  ] as const)('%s titles the block %p and plays the settings video', async (brand, heading) => {
    const store = createRootStore();
    runInAction(() => (store.settings.featuredVideo = 'FEAT0001'));
    renderWithProviders(<FeaturedVideo />, { store, brand });
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(await screen.findByTestId('jw-player-FEAT0001')).toBeTruthy();
    expect(JWPlayerApi.getPlaylist).toHaveBeenCalledWith('FEAT0001');
  });
});
