import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';

import { VideoSurface } from './VideoSurface';

type Listener = (payload?: unknown) => void;
const mockSources: (string | null)[] = [];
const mockSubscribed: Record<string, Listener[]> = {};
const mockEnterFullscreen = jest.fn(() => Promise.resolve());
/** The player the surface gets: raises its events to every listener and records what it is told. */
const mockPlayer = {
  /** `listeners.<event>(payload)` raises the event. */
  listeners: {} as Record<string, Listener>,
  play: jest.fn(),
  pause: jest.fn(),
  staysActiveInBackground: true,
  loop: true,
  playing: false,
  currentTime: 0,
  duration: 0,
  playbackRate: 1,
  timeUpdateEventInterval: 0,
  addListener(event: string, listener: Listener) {
    const list = (mockSubscribed[event] ??= []);
    list.push(listener);
    this.listeners[event] = (payload) => [...list].forEach((l) => l(payload));
    return { remove: () => list.splice(list.indexOf(listener), 1) };
  },
};

type MockViewProps = {
  contentFit: string;
  nativeControls: boolean;
  onFullscreenEnter: () => void;
  onFullscreenExit: () => void;
};

jest.mock('expo-video', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: (source: string | null, setup: (player: typeof mockPlayer) => void) => {
      mockSources.push(source);
      setup(mockPlayer);
      return mockPlayer;
    },
    VideoView: React.forwardRef(function VideoView(props: MockViewProps, ref) {
      React.useImperativeHandle(ref, () => ({ enterFullscreen: mockEnterFullscreen }));
      return (
        <View
          testID="video-view"
          accessibilityHint={props.contentFit}
          accessibilityState={{ disabled: !props.nativeControls }}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Platform full screen"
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
      );
    }),
  };
});

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { LANDSCAPE: 'LANDSCAPE', PORTRAIT_UP: 'PORTRAIT_UP' },
}));

/** A playlist of the given files, each with a poster of its own. */
const playlist = (...files: string[]) => files.map((file) => ({ file, image: `${file}.jpg` }));

describe('VideoSurface', () => {
  const handlers = () => ({ onPlayer: jest.fn(), onPlayingChange: jest.fn(), onEnded: jest.fn() });

  it('starts at once without background audio, fitting the whole picture', () => {
    render(<VideoSurface items={playlist('https://cdn/a.mp4')} {...handlers()} />);
    expect(mockPlayer.play).toHaveBeenCalled();
    expect(mockPlayer.staysActiveInBackground).toBe(false);
    expect(screen.getByTestId('video-view').props.accessibilityHint).toBe('contain');
  });

  it('passes the player and its playing and end events to the block', () => {
    const h = handlers();
    render(<VideoSurface items={playlist('https://cdn/a.mp4')} {...h} />);
    expect(h.onPlayer).toHaveBeenCalledWith(mockPlayer);
    act(() => {
      mockPlayer.listeners.playingChange({ isPlaying: true });
      mockPlayer.listeners.playToEnd();
    });
    expect(h.onPlayingChange).toHaveBeenCalledWith(true);
    expect(h.onEnded).toHaveBeenCalled();
  });

  it('plays the playlist in order, reporting each end, and stops after the last', () => {
    const h = handlers();
    mockSources.length = 0;
    render(
      <VideoSurface
        items={playlist('https://cdn/a.mp4', 'https://cdn/b.mp4', 'https://cdn/c.mp4')}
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
      <VideoSurface items={playlist('https://cdn/a.mp4', 'https://cdn/b.mp4')} {...h} />,
    );
    act(() => mockPlayer.listeners.playToEnd());
    expect(mockSources.at(-1)).toBe('https://cdn/b.mp4');
    rerender(<VideoSurface items={playlist('https://cdn/x.mp4', 'https://cdn/y.mp4')} {...h} />);
    expect(mockSources.at(-1)).toBe('https://cdn/x.mp4');
  });

  it('holds landscape in full screen and portrait after it', () => {
    render(<VideoSurface items={playlist('https://cdn/a.mp4')} {...handlers()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Platform full screen' }));
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith('LANDSCAPE');
    fireEvent.press(screen.getByRole('button', { name: 'Leave full screen' }));
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith('PORTRAIT_UP');
  });

  it('survives a platform that refuses orientation locks', () => {
    (ScreenOrientation.lockAsync as jest.Mock).mockImplementationOnce(() => {
      throw new Error('not supported');
    });
    render(<VideoSurface items={playlist('https://cdn/a.mp4')} {...handlers()} />);
    expect(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Platform full screen' })),
    ).not.toThrow();
  });
});

describe("the player's own controls", () => {
  const handlers = () => ({ onPlayer: jest.fn(), onPlayingChange: jest.fn(), onEnded: jest.fn() });
  const at = (position: number, duration: number) =>
    act(() => {
      mockPlayer.duration = duration;
      mockPlayer.currentTime = position;
      mockPlayer.listeners.timeUpdate({ currentTime: position });
    });

  beforeEach(() => {
    mockPlayer.currentTime = 0;
    mockPlayer.duration = 0;
    mockPlayer.playbackRate = 1;
    mockPlayer.play.mockClear();
    mockPlayer.pause.mockClear();
  });

  it('replace the platform controls, and pause and resume the video', () => {
    render(<VideoSurface items={playlist('https://cdn/a.mp4')} {...handlers()} />);
    expect(screen.getByTestId('video-view').props.accessibilityState).toEqual({ disabled: true });
    act(() => mockPlayer.listeners.playingChange({ isPlaying: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Pause video' }));
    expect(mockPlayer.pause).toHaveBeenCalled();
    act(() => mockPlayer.listeners.playingChange({ isPlaying: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Resume video' }));
    expect(mockPlayer.play).toHaveBeenCalled();
  });

  it('draw the position on the time slider and step it for a screen reader, inside the video', () => {
    render(<VideoSurface items={playlist('https://cdn/a.mp4')} {...handlers()} />);
    at(2, 8);
    const slider = screen.getByRole('adjustable', { name: 'Video position' });
    expect(slider.props).toMatchObject({
      'aria-valuenow': 2,
      'aria-valuemax': 8,
      'aria-valuetext': '0:02 of 0:08',
    });
    expect(screen.getByTestId('player-progress')).toHaveStyle({ width: '25%' });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(mockPlayer.currentTime).toBe(7);
    at(7, 8);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(mockPlayer.currentTime).toBe(8);
    // A step counts from where the player is, though the last report was of 7 s.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(mockPlayer.currentTime).toBe(3);
    expect(slider.props['aria-valuenow']).toBe(3);
  });

  it('open a menu in the configured colours that sets the speed and goes full screen', () => {
    render(<VideoSurface items={playlist('https://cdn/a.mp4')} {...handlers()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Video settings' }));
    expect(screen.getByTestId('player-menu')).toHaveStyle({ backgroundColor: '#222222' });
    fireEvent.press(screen.getByRole('radio', { name: 'Playback speed 1.5x' }));
    expect(mockPlayer.playbackRate).toBe(1.5);
    expect(screen.queryByTestId('player-menu')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Video settings' }));
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(mockEnterFullscreen).toHaveBeenCalled();
  });

  it('announce "More Videos" before the next item starts, and never after the last', () => {
    render(
      <VideoSurface items={playlist('https://cdn/a.mp4', 'https://cdn/b.mp4')} {...handlers()} />,
    );
    at(1, 6);
    expect(screen.queryByText('More Videos')).toBeNull();
    at(4, 6);
    expect(screen.getByText('More Videos')).toBeTruthy();
    // Pressing it starts the next item at once.
    fireEvent.press(screen.getByRole('button', { name: /More Videos/ }));
    expect(mockSources.at(-1)).toBe('https://cdn/b.mp4');
    at(5, 6);
    expect(screen.queryByText('More Videos')).toBeNull();
  });

  it('hide while the video plays untouched, and come back on a tap', () => {
    jest.useFakeTimers();
    try {
      render(<VideoSurface items={playlist('https://cdn/a.mp4')} {...handlers()} />);
      act(() => mockPlayer.listeners.playingChange({ isPlaying: true }));
      act(() => jest.advanceTimersByTime(3500));
      expect(screen.getByTestId('player-bar')).toHaveStyle({ opacity: 0 });
      fireEvent.press(screen.getByRole('button', { name: 'Show video controls' }));
      expect(screen.getByTestId('player-bar')).not.toHaveStyle({ opacity: 0 });
      // A paused video keeps its controls up.
      act(() => mockPlayer.listeners.playingChange({ isPlaying: false }));
      act(() => jest.advanceTimersByTime(3500));
      expect(screen.getByTestId('player-bar')).not.toHaveStyle({ opacity: 0 });
    } finally {
      jest.useRealTimers();
    }
  });
});
