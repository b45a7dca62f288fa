/* The playing surface of a player block, built on expo-video, which plays in browsers and on phones. */
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { lockForFullscreen } from './orientation';

export type VideoSurfaceProps = {
  file: string;
  onPlayer: (player: VideoPlayer | null) => void;
  onPlayingChange: (playing: boolean) => void;
  onEnded: () => void;
};

/*
 * The platform's player options mapped onto expo-video: no background audio, start at once, and the
 * whole picture fitted into the frame. Colour and menu styling of the vendor's controls has no
 * counterpart here; the platform's own controls are shown.
 */
export function VideoSurface({ file, onPlayer, onPlayingChange, onEnded }: VideoSurfaceProps) {
  const player = useVideoPlayer(file, (created) => {
    created.staysActiveInBackground = false;
    created.loop = false;
    created.play();
  });

  useEffect(() => {
    onPlayer(player);
    const playing = player.addListener('playingChange', ({ isPlaying }) =>
      onPlayingChange(isPlaying),
    );
    const ended = player.addListener('playToEnd', onEnded);
    return () => {
      playing.remove();
      ended.remove();
      onPlayer(null);
    };
  }, [player, onPlayer, onPlayingChange, onEnded]);

  // Autostart. Browsers attach the video element only once the view has mounted, so a play issued
  // while the player was being set up reaches no element there; this one, after mounting, does.
  useEffect(() => {
    player.play();
  }, [player]);

  return (
    <VideoView
      testID="video-surface"
      player={player}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      nativeControls
      fullscreenOptions={{ enable: true }}
      onFullscreenEnter={() => lockForFullscreen(true)}
      onFullscreenExit={() => lockForFullscreen(false)}
    />
  );
}
