/* The playing surface of a player block, built on expo-video, which plays in browsers and on phones. */
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { lockForFullscreen } from './orientation';

export type VideoSurfaceProps = {
  /** The playlist's files, played in this order; the surface starts with the first. */
  files: string[];
  onPlayer: (player: VideoPlayer | null) => void;
  onPlayingChange: (playing: boolean) => void;
  /** Each item's end, the last one's included. */
  onEnded: () => void;
};

/*
 * The platform's player options mapped onto expo-video: no background audio, start at once, and the
 * whole picture fitted into the frame. Colour and menu styling of the vendor's controls has no
 * counterpart here; the platform's own controls are shown.
 */
export function VideoSurface({ files, onPlayer, onPlayingChange, onEnded }: VideoSurfaceProps) {
  // The item playing, counted within the playlist it belongs to: a new playlist starts at its first.
  const [at, setAt] = useState({ files, index: 0 });
  const index = at.files === files ? at.index : 0;
  // Each item gets its own player on the same view, started once it is attached (below). Swapping
  // the source of a playing player instead races the view's own source and stops the next item.
  const player = useVideoPlayer(files[index] ?? null, (created) => {
    created.staysActiveInBackground = false;
    created.loop = false;
    created.play();
  });

  useEffect(() => {
    onPlayer(player);
    const playing = player.addListener('playingChange', ({ isPlaying }) =>
      onPlayingChange(isPlaying),
    );
    const ended = player.addListener('playToEnd', () => {
      onEnded();
      if (index + 1 < files.length) setAt({ files, index: index + 1 });
    });
    return () => {
      playing.remove();
      ended.remove();
      onPlayer(null);
    };
  }, [player, files, index, onPlayer, onPlayingChange, onEnded]);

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
