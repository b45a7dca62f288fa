import { screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { JWPlayerApi } from '@/api/media';
import { createRootStore } from '@/stores/RootStore';
import { BUILT_IN_FEATURED_VIDEO } from '@/stores/SettingsStore';
import { renderWithProviders } from '@/test/render';

import { FeaturedVideo } from './FeaturedVideo';

jest.mock('@/components/video/VideoSurface', () => ({ VideoSurface: () => null }));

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

  it('fetches nothing for the built-in video until the settings name one, even the same one', async () => {
    const store = createRootStore();
    renderWithProviders(<FeaturedVideo />, { store });
    expect(screen.getByTestId('featured-video-pending')).toBeTruthy();
    expect(screen.queryByTestId(`jw-player-${BUILT_IN_FEATURED_VIDEO}`)).toBeNull();
    expect(JWPlayerApi.getPlaylist).not.toHaveBeenCalled();
    // The settings arrive and name the very id the app started from.
    runInAction(() => (store.settings.loaded = true));
    expect(await screen.findByTestId(`jw-player-${BUILT_IN_FEATURED_VIDEO}`)).toBeTruthy();
    expect(jest.mocked(JWPlayerApi.getPlaylist).mock.calls).toEqual([[BUILT_IN_FEATURED_VIDEO]]);
  });
});
