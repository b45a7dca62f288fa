import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';

import { VideoSurface } from './VideoSurface';

type Listener = (payload?: unknown) => void;
const mockSources: (string | null)[] = [];
const mockPlayer = {
  listeners: {} as Record<string, Listener>,
  play: jest.fn(),
  pause: jest.fn(),
  staysActiveInBackground: true,
  loop: true,
  addListener(event: string, listener: Listener) {
    this.listeners[event] = listener;
    return { remove: jest.fn() };
  },
};

jest.mock('expo-video', () => {
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: (source: string | null, setup: (player: typeof mockPlayer) => void) => {
      mockSources.push(source);
      setup(mockPlayer);
      return mockPlayer;
    },
    VideoView: (props: {
      contentFit: string;
      onFullscreenEnter: () => void;
      onFullscreenExit: () => void;
    }) => (
      <View testID="video-view" accessibilityHint={props.contentFit}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Full screen"
          onPress={props.onFullscreenEnter}
        >
          <Text>enter</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Leave full screen"
          onPress={props.onFullscreenExit}
        >
          <Text>leave</Text>
        </Pressable>
      </View>
    ),
  };
});

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { LANDSCAPE: 'LANDSCAPE', PORTRAIT_UP: 'PORTRAIT_UP' },
}));

describe('VideoSurface', () => {
  const handlers = () => ({ onPlayer: jest.fn(), onPlayingChange: jest.fn(), onEnded: jest.fn() });

  it('starts at once without background audio, fitting the whole picture', () => {
    render(<VideoSurface files={['https://cdn/a.mp4']} {...handlers()} />);
    expect(mockPlayer.play).toHaveBeenCalled();
    expect(mockPlayer.staysActiveInBackground).toBe(false);
    expect(screen.getByTestId('video-view').props.accessibilityHint).toBe('contain');
  });

  it('passes the player and its playing and end events to the block', () => {
    const h = handlers();
    render(<VideoSurface files={['https://cdn/a.mp4']} {...h} />);
    expect(h.onPlayer).toHaveBeenCalledWith(mockPlayer);
    mockPlayer.listeners.playingChange({ isPlaying: true });
    mockPlayer.listeners.playToEnd();
    expect(h.onPlayingChange).toHaveBeenCalledWith(true);
    expect(h.onEnded).toHaveBeenCalled();
  });

  it('plays the playlist in order, reporting each end, and stops after the last', () => {
    const h = handlers();
    mockSources.length = 0;
    render(
      <VideoSurface
        files={['https://cdn/a.mp4', 'https://cdn/b.mp4', 'https://cdn/c.mp4']}
        {...h}
      />,
    );
    expect(mockSources.at(-1)).toBe('https://cdn/a.mp4');
    for (const next of ['https://cdn/b.mp4', 'https://cdn/c.mp4']) {
      mockPlayer.play.mockClear();
      act(() => mockPlayer.listeners.playToEnd());
      expect(mockSources.at(-1)).toBe(next);
      expect(mockPlayer.play).toHaveBeenCalled();
    }
    // The last item's end leaves the last item in place: nothing starts again.
    const seen = mockSources.length;
    mockPlayer.play.mockClear();
    act(() => mockPlayer.listeners.playToEnd());
    expect(mockSources.slice(seen).every((s) => s === 'https://cdn/c.mp4')).toBe(true);
    expect(mockPlayer.play).not.toHaveBeenCalled();
    expect(h.onEnded).toHaveBeenCalledTimes(3);
  });

  it('a new playlist starts at its own first item', () => {
    const h = handlers();
    const { rerender } = render(
      <VideoSurface files={['https://cdn/a.mp4', 'https://cdn/b.mp4']} {...h} />,
    );
    act(() => mockPlayer.listeners.playToEnd());
    expect(mockSources.at(-1)).toBe('https://cdn/b.mp4');
    rerender(<VideoSurface files={['https://cdn/x.mp4', 'https://cdn/y.mp4']} {...h} />);
    expect(mockSources.at(-1)).toBe('https://cdn/x.mp4');
  });

  it('holds landscape in full screen and portrait after it', () => {
    render(<VideoSurface files={['https://cdn/a.mp4']} {...handlers()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith('LANDSCAPE');
    fireEvent.press(screen.getByRole('button', { name: 'Leave full screen' }));
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith('PORTRAIT_UP');
  });

  it('survives a platform that refuses orientation locks', () => {
    (ScreenOrientation.lockAsync as jest.Mock).mockImplementationOnce(() => {
      throw new Error('not supported');
    });
    render(<VideoSurface files={['https://cdn/a.mp4']} {...handlers()} />);
    expect(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Full screen' })),
    ).not.toThrow();
  });
});
