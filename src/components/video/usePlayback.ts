import type { VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useState } from 'react';

import { clampPosition, seconds } from './playerTime';

export type Playback = {
  playing: boolean;
  /** Seconds from the item's start. */
  position: number;
  /** The item's length in seconds; 0 until it is known (and for live streams). */
  duration: number;
  rate: number;
};

/** How often a player reports its position, in seconds: often enough for a smooth slider. */
export const TIME_UPDATE_SECONDS = 0.25;

type Followed = Playback & { player: VideoPlayer };

/** What the controls draw of a player, and how they move it. */
export type PlaybackControl = {
  playback: Playback;
  /** Moves to a position, or by seconds from where the player is now; always inside the item. */
  seek: (to: { position: number } | { by: number }) => void;
};

/**
 * Follows a player's events for the controls. The player reports its position only when its
 * `timeUpdateEventInterval` is set (by whoever creates it, to `TIME_UPDATE_SECONDS`).
 */
export function usePlayback(player: VideoPlayer): PlaybackControl {
  const [followed, setFollowed] = useState<Followed>(() => read(player));
  // A new player (the next item) starts from what it says of itself, not from the last one's state.
  const current = followed.player === player ? followed : read(player);

  const update = useCallback(
    (change: Partial<Playback>) =>
      setFollowed((last) => ({ ...(last.player === player ? last : read(player)), ...change })),
    [player],
  );

  useEffect(() => {
    const subscriptions = [
      player.addListener('playingChange', ({ isPlaying }) => update({ playing: isPlaying })),
      player.addListener('timeUpdate', ({ currentTime }) =>
        update({ position: seconds(currentTime), duration: seconds(player.duration) }),
      ),
      player.addListener('playbackRateChange', ({ playbackRate }) =>
        update({ rate: playbackRate }),
      ),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, update]);

  // Steps count from where the player is, not from the last position drawn, which trails it by
  // up to one report; the slider shows the new position at once.
  const seek = useCallback(
    (to: { position: number } | { by: number }) => {
      const target = clampPosition(
        'by' in to ? seconds(player.currentTime) + to.by : to.position,
        player.duration,
      );
      seekPlayer(player, target);
      update({ position: target });
    },
    [player, update],
  );

  const { playing, position, duration, rate } = current;
  return { playback: { playing, position, duration, rate }, seek };
}

function read(player: VideoPlayer): Followed {
  return {
    player,
    playing: Boolean(player.playing),
    position: seconds(player.currentTime),
    duration: seconds(player.duration),
    rate: player.playbackRate || 1,
  };
}

function seekPlayer(player: VideoPlayer, position: number): void {
  player.currentTime = position;
}

/** Sets a player's speed. */
export function setPlayerRate(player: VideoPlayer, rate: number): void {
  player.playbackRate = rate;
}
