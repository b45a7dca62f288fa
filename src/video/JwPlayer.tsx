import { Image } from 'expo-image';
import type { VideoPlayer } from 'expo-video';
import { observer } from 'mobx-react-lite';
import React, { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { JWPlayerApi, playableFile, type PlaylistItem } from '@/api/media';
import { Icon } from '@/components/Icon';
import { useTheme } from '@/config/theme';
import { Analytics, EventKey } from '@/services/analytics';
import { useStores } from '@/stores/StoreAccess';
import { afterFirstScreen } from '@/utils/deferred';
import { moderateScale } from '@/utils/scale';
import { ACCESSIBILITY_LABELS } from '@/constants/texts';

// The player itself (expo-video) is fetched only when a block is first played.
const VideoSurface = React.lazy(() =>
  import('../components/video/VideoSurface').then((module) => ({ default: module.VideoSurface })),
);

export const DEFAULT_MEDIA_ID = 'SRoHeMvQ';

export type JwPlayerProps = {
  playerId?: string;
  /** Same as `playerId`, for callers that name it after the catalog's media ids. */
  mediaId?: string;
  style?: StyleProp<ViewStyle>;
  /** What the video is, for screen readers (its play button and poster); else the playlist's. */
  title?: string;
};

/** A video block: poster with a play mark until tapped, then the player. Only one block plays at a time. */
export const JwPlayer = observer(function JwPlayer({
  playerId,
  mediaId,
  style,
  title,
}: JwPlayerProps) {
  const { COLORS } = useTheme();
  const { playerStatus } = useStores();
  const id = playerId || mediaId || DEFAULT_MEDIA_ID;

  const [items, setItems] = useState<PlaylistItem[]>([]);
  const [started, setStarted] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const idRef = useRef(id);

  useEffect(() => {
    idRef.current = id;
    // The block sits below the first screen's picture, which its playlist and poster must not
    // compete with.
    afterFirstScreen()
      .then(() => (idRef.current === id ? JWPlayerApi.getPlaylist(id) : []))
      .then((list) => {
        // An answer for an id the block no longer shows would put the wrong video up.
        if (idRef.current === id) setItems(list);
      })
      .catch(() => undefined);
  }, [id]);

  const onPlayingChange = useCallback(
    (isPlaying: boolean) => {
      if (isPlaying) {
        playerStatus.updatePlayerPlaying(idRef.current);
        setPlaying(true);
        Analytics.logEvent(EventKey.VIDEO_PLAYBACK_STARTED, { video_id: idRef.current });
      } else {
        setPlaying(false);
      }
    },
    [playerStatus],
  );

  const onEnded = useCallback(() => {
    setPlaying(false);
    Analytics.logEvent(EventKey.VIDEO_PLAYBACK_COMPLETED, { video_id: idRef.current });
  }, []);

  const current = playerStatus.currentPlayerPlaying;
  useEffect(() => {
    if (playing && player && current && current !== id) player.pause();
  }, [playing, player, current, id]);

  // The whole playlist plays, item after item; items without a playable file are passed over.
  const playable = useMemo(
    () =>
      items
        .map((item) => ({ file: playableFile(item), image: item.image }))
        .filter((item) => item.file !== ''),
    [items],
  );
  const poster = items[0]?.image;
  const videoTitle = title || items[0]?.title || '';

  return (
    <View
      testID={`jw-player-${id}`}
      style={[styles.frame, { backgroundColor: COLORS.BLACK }, style]}
    >
      {started ? (
        playable.length > 0 ? (
          <Suspense fallback={null}>
            <VideoSurface
              items={playable}
              onPlayer={setPlayer}
              onPlayingChange={onPlayingChange}
              onEnded={onEnded}
            />
          </Suspense>
        ) : null
      ) : (
        <Pressable
          accessibilityRole="button"
          // Pages show several of these: each says which video it plays once that is known.
          accessibilityLabel={
            videoTitle
              ? `${ACCESSIBILITY_LABELS.playVideo}: ${videoTitle}`
              : ACCESSIBILITY_LABELS.playVideo
          }
          style={styles.thumbnail}
          onPress={() => setStarted(true)}
        >
          {poster ? (
            <Image
              testID="video-thumbnail"
              accessibilityLabel={videoTitle}
              source={{ uri: poster }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
            />
          ) : null}
          {/* Its own view: browsers paint the positioned poster over unpositioned siblings. */}
          <View testID="video-play-mark">
            <Icon name="play" size={50} color={COLORS.PRIMARY_TEXT} />
          </View>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    width: moderateScale(280),
    height: moderateScale(158),
    borderRadius: 10,
    marginRight: 20,
    overflow: 'hidden',
  },
  thumbnail: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
