/* The playing surface of a player block: expo-video's picture, which plays in browsers and on phones, under the player's own controls. */
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PLAYER_OPTIONS } from '@/config/player';

import { lockForFullscreen } from './orientation';
import { PlayerControls } from './PlayerControls';
import { announcesNext } from './playerTime';
import { setPlayerRate, TIME_UPDATE_SECONDS, usePlayback } from './usePlayback';

export type PlayableItem = {
  /** The address played. */
  file: string;
  /** The item's poster, shown when "More Videos" announces it. */
  image?: string;
};

export type VideoSurfaceProps = {
  /** The playlist, played in this order; the surface starts with the first item. */
  items: PlayableItem[];
  onPlayer: (player: VideoPlayer | null) => void;
  onPlayingChange: (playing: boolean) => void;
  /** Each item's end, the last one's included. */
  onEnded: () => void;
};

/*
 * The player options mapped onto expo-video: no background audio, start at once, the whole picture
 * fitted into the frame, and the vendor's control look drawn by `PlayerControls`.
 */
export function VideoSurface({ items, onPlayer, onPlayingChange, onEnded }: VideoSurfaceProps) {
  // The item playing, counted within the playlist it belongs to: a new playlist starts at its first.
  const [at, setAt] = useState({ items, index: 0 });
  const index = at.items === items ? at.index : 0;
  const next = index + 1 < items.length ? items[index + 1] : undefined;
  // Each item gets its own player on the same view, started once it is attached (below). Swapping
  // the source of a playing player instead races the view's own source and stops the next item.
  const player = useVideoPlayer(items[index]?.file ?? null, (created) => {
    created.staysActiveInBackground = PLAYER_OPTIONS.backgroundAudioEnabled;
    created.loop = false;
    created.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
    if (PLAYER_OPTIONS.autostart) created.play();
  });
  const { playback, seek } = usePlayback(player);
  const view = useRef<VideoView>(null);
  const playNext = () => {
    if (next) setAt({ items, index: index + 1 });
  };

  useEffect(() => {
    onPlayer(player);
    const playing = player.addListener('playingChange', ({ isPlaying }) =>
      onPlayingChange(isPlaying),
    );
    const ended = player.addListener('playToEnd', () => {
      onEnded();
      if (index + 1 < items.length) setAt({ items, index: index + 1 });
    });
    return () => {
      playing.remove();
      ended.remove();
      onPlayer(null);
    };
  }, [player, items, index, onPlayer, onPlayingChange, onEnded]);

  // Autostart. Browsers attach the video element only once the view has mounted, so a play issued
  // while the player was being set up reaches no element there; this one, after mounting, does.
  useEffect(() => {
    if (PLAYER_OPTIONS.autostart) player.play();
  }, [player]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <VideoView
        ref={view}
        testID="video-surface"
        player={player}
        style={styles.picture}
        contentFit={PLAYER_OPTIONS.contentFit}
        nativeControls={false}
        fullscreenOptions={{ enable: true }}
        onFullscreenEnter={() => lockForFullscreen(true)}
        onFullscreenExit={() => lockForFullscreen(false)}
      />
      <PlayerControls
        playback={playback}
        onTogglePlay={() => (playback.playing ? player.pause() : player.play())}
        onSeek={(position) => seek({ position })}
        onSeekBy={(by) => seek({ by })}
        onRate={(rate) => setPlayerRate(player, rate)}
        onFullscreen={() => {
          view.current?.enterFullscreen().catch(() => undefined);
        }}
        upNext={
          next && announcesNext(playback.position, playback.duration, true)
            ? { image: next.image }
            : null
        }
        onPlayNext={playNext}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized, not only pinned to the edges: a browser's <video> keeps its own 300 x 150 otherwise.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
