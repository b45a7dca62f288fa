import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { JWPlayerApi, type PlaylistItem } from '@/api/media';
import { Analytics, EventKey } from '@/services/analytics';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { JwPlayer } from './JwPlayer';
import type { VideoSurfaceProps } from '@/components/video/VideoSurface';

jest.mock('@/services/analytics', () => ({
  Analytics: { logEvent: jest.fn(() => Promise.resolve()) },
  EventKey: jest.requireActual('@/services/analytics/EventKey').EventKey,
}));

/** The playing surface, replaced by one whose events the test raises; its player only records pauses. */
type FakeSurface = VideoSurfaceProps & { player: { pause: jest.Mock } };
const mockSurfaces: Record<string, FakeSurface> = {};

jest.mock('@/components/video/VideoSurface', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    VideoSurface: (props: VideoSurfaceProps) => {
      const [player] = useState(() => ({ pause: jest.fn(() => props.onPlayingChange(false)) }));
      mockSurfaces[props.items[0].file] = { ...props, player };
      useEffect(() => {
        props.onPlayer(player as never);
        // autostart: the surface begins playing as soon as it exists
        props.onPlayingChange(true);
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return <View testID={`surface-${props.items[0].file}`} />;
    },
  };
});

const item = (id: string): PlaylistItem => ({
  mediaid: id,
  image: `https://img/${id}.jpg`,
  sources: [{ file: `https://cdn/${id}.mp4` }],
  title: '',
  description: '',
});

const getPlaylist = jest.spyOn(JWPlayerApi, 'getPlaylist');
const logEvent = Analytics.logEvent as jest.Mock;

beforeEach(() => {
  getPlaylist.mockReset();
  getPlaylist.mockImplementation(async (id: string) => [item(id)]);
  logEvent.mockClear();
  for (const key of Object.keys(mockSurfaces)) delete mockSurfaces[key];
});

async function start(id: string) {
  const block = screen.getByTestId(`jw-player-${id}`);
  await waitFor(() => expect(within(block).getByTestId('video-thumbnail')).toBeTruthy());
  fireEvent.press(within(block).getByRole('button', { name: 'Play video' }));
  const file = `https://cdn/${id}.mp4`;
  // The surface's code arrives on its own (it is fetched when first played): wait until it is shown.
  await waitFor(() => expect(screen.getByTestId(`surface-${file}`)).toBeTruthy());
  return mockSurfaces[file];
}

describe('JwPlayer', () => {
  it('shows the poster with a play mark until tapped, then plays and reports the start', async () => {
    const store = createRootStore();
    renderWithProviders(<JwPlayer playerId="abc" />, { store });
    await waitFor(() => expect(screen.getByTestId('video-thumbnail')).toBeTruthy());
    expect(screen.getByTestId('icon-play')).toBeTruthy();
    expect(screen.queryByTestId('surface-https://cdn/abc.mp4')).toBeNull();

    await start('abc');
    expect(store.playerStatus.currentPlayerPlaying).toBe('abc');
    expect(logEvent).toHaveBeenCalledWith(EventKey.VIDEO_PLAYBACK_STARTED, { video_id: 'abc' });
  });

  it('plays the default media when given none', async () => {
    renderWithProviders(<JwPlayer />);
    await waitFor(() => expect(getPlaylist).toHaveBeenCalledWith('SRoHeMvQ'));
  });

  it('logs the start again on resume, and the completion at the end', async () => {
    renderWithProviders(<JwPlayer playerId="abc" />);
    const surface = await start('abc');
    act(() => surface.onPlayingChange(false));
    act(() => surface.onPlayingChange(true));
    act(() => surface.onEnded());
    expect(logEvent.mock.calls).toEqual([
      [EventKey.VIDEO_PLAYBACK_STARTED, { video_id: 'abc' }],
      [EventKey.VIDEO_PLAYBACK_STARTED, { video_id: 'abc' }],
      [EventKey.VIDEO_PLAYBACK_COMPLETED, { video_id: 'abc' }],
    ]);
  });

  it('starting a second block pauses the first, on any screen', async () => {
    const store = createRootStore();
    renderWithProviders(
      <>
        <JwPlayer playerId="one" />
        <JwPlayer playerId="two" />
      </>,
      { store },
    );
    const first = await start('one');
    expect(first.player.pause).not.toHaveBeenCalled();
    const second = await start('two');
    expect(store.playerStatus.currentPlayerPlaying).toBe('two');
    expect(first.player.pause).toHaveBeenCalledTimes(1);
    expect(second.player.pause).not.toHaveBeenCalled();
  });

  it('a paused block is not paused again when another starts', async () => {
    const store = createRootStore();
    renderWithProviders(
      <>
        <JwPlayer playerId="one" />
        <JwPlayer playerId="two" />
      </>,
      { store },
    );
    const first = await start('one');
    act(() => first.onPlayingChange(false));
    await start('two');
    expect(first.player.pause).not.toHaveBeenCalled();
  });

  it('two blocks of the same media do not pause each other', async () => {
    const store = createRootStore();
    renderWithProviders(<JwPlayer playerId="same" />, { store });
    const first = await start('same');
    // another block of the same media starting
    act(() => store.playerStatus.updatePlayerPlaying('same'));
    expect(first.player.pause).not.toHaveBeenCalled();
    act(() => store.playerStatus.updatePlayerPlaying('other'));
    expect(first.player.pause).toHaveBeenCalledTimes(1);
  });

  it('hands the player every playable item of the playlist, in order', async () => {
    getPlaylist.mockImplementation(async () => [
      item('first'),
      { ...item('bare'), sources: [] },
      item('second'),
    ]);
    renderWithProviders(<JwPlayer playerId="first" />);
    const surface = await start('first');
    expect(surface.items).toEqual([
      { file: 'https://cdn/first.mp4', image: 'https://img/first.jpg' },
      { file: 'https://cdn/second.mp4', image: 'https://img/second.jpg' },
    ]);
  });

  it('without a playlist, a tap leaves an empty frame', async () => {
    getPlaylist.mockRejectedValue(new Error('offline'));
    renderWithProviders(<JwPlayer playerId="gone" />);
    await waitFor(() => expect(getPlaylist).toHaveBeenCalled());
    expect(screen.queryByTestId('video-thumbnail')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(screen.queryByTestId(/^surface-/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
  });

  it('ignores a late playlist of a media id the block no longer shows', async () => {
    let answerOld: (items: PlaylistItem[]) => void = () => undefined;
    getPlaylist.mockImplementation((id: string) =>
      id === 'old' ? new Promise((resolve) => (answerOld = resolve)) : Promise.resolve([item(id)]),
    );
    const { rerender } = renderWithProviders(<JwPlayer playerId="old" />);
    rerender(<JwPlayer playerId="new" />);
    await waitFor(() =>
      expect(screen.getByTestId('video-thumbnail').props.source).toEqual([
        { uri: 'https://img/new.jpg' },
      ]),
    );
    await act(async () => answerOld([item('old')]));
    expect(screen.getByTestId('video-thumbnail').props.source).toEqual([
      { uri: 'https://img/new.jpg' },
    ]);
  });
});
