/*
 * The player's own controls, drawn over the picture in the player's configured colours: play and
 * pause, a time slider, the settings menu and the "More Videos" notice before the next item.
 * While a video plays they fade out after a few seconds; a tap on the picture, a key or a screen
 * reader's focus brings them back.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  CONTROLS_HIDE_MS,
  PLAYBACK_RATES,
  PLAYER_COLORS,
  PLAYER_OPTIONS,
  SEEK_STEP_SECONDS,
} from '@/config/player';
import { ACCESSIBILITY_LABELS } from '@/constants/texts';

import { Icon } from '../Icon';
import { Typography } from '../Typography';
import { clockText, positionAt, progressShare, rateText } from './playerTime';
import { sliderKeyProps, type SliderKey } from './sliderKeys';
import type { Playback } from './usePlayback';

/**
 * Positions, durations and steps are in seconds. The controls change nothing in the player
 * themselves: they draw what `playback` says and hand each wish to a callback.
 */
export type PlayerControlsProps = {
  playback: Playback;
  onTogglePlay: () => void;
  /**
   * An absolute place in the video, unlike `onSeekBy`.
   */
  onSeek: (position: number) => void;
  /** A step of the slider: seconds forward (or back, below zero) from where the video is. */
  onSeekBy: (seconds: number) => void;
  onRate: (rate: number) => void;
  onFullscreen: () => void;
  /** The next playlist item while "More Videos" announces it; nothing otherwise. */
  upNext?: { image?: string } | null;
  /**
   * Called when the notice is pressed, so only while `upNext` is set.
   */
  onPlayNext: () => void;
};

/**
 * Widens the touch area beyond what is drawn: a 32 by 32 button answers to touches over 48 by 48.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export function PlayerControls({
  playback,
  onTogglePlay,
  onSeek,
  onSeekBy,
  onRate,
  onFullscreen,
  upNext,
  onPlayNext,
}: PlayerControlsProps) {
  const { playing, position, duration, rate } = playback;
  // Whether the controls were called up and have not yet timed out. It is not the last word on
  // what is seen: `visible` below also counts a paused video and an open menu.
  const [shown, setShown] = useState(true);
  const [menuOpen, setMenuOpen] = useState(false);
  // Read only as a dependency of the hiding effect. When the controls are already up, setting
  // `shown` to true again changes nothing, so it is this new time that restarts the wait.
  const [touchedAt, setTouchedAt] = useState(0);

  // Any use of a control keeps them up for another while.
  const touch = useCallback(() => {
    // Both are needed: the first brings hidden controls back, the second renews the wait of
    // controls that are already up.
    setShown(true);
    setTouchedAt(Date.now());
  }, []);

  // Waits out one quiet spell and then hides the controls. Each change of a dependency first
  // clears the running timer, so a touch one second into the wait starts a full wait again instead
  // of leaving the old timer to hide the bar early.
  useEffect(() => {
    // No timer runs while the video is paused or the menu is open. Starting the video or closing
    // the menu runs the effect again, with the whole wait ahead.
    if (!playing || menuOpen || !shown) return;
    const timer = setTimeout(() => setShown(false), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [playing, menuOpen, shown, touchedAt]);

  // A paused video or an open menu keeps the bar up whatever `shown` says. A tap on the picture
  // while paused therefore only clears `shown`, and the bar stays.
  const visible = shown || !playing || menuOpen;
  // Makes a press handler that renews the wait before it does the work. It suits actions without
  // an argument; the slider's callbacks carry a value and call `touch` themselves.
  const act = (action: () => void) => () => {
    touch();
    action();
  };

  // Later siblings lie above earlier ones, so the button that fills the picture must come first:
  // the notice, bar and menu then take their own touches, and "box-none" lets touches between the
  // controls fall through to it. The hidden bar stays mounted with no opacity and takes no
  // touches, which leaves it within reach of the focus that calls `touch`. The notice sits outside
  // the bar and shows even when the bar is hidden.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="player-controls">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ACCESSIBILITY_LABELS.showVideoControls}
        style={StyleSheet.absoluteFill}
        onPress={() => (visible ? setShown(false) : touch())}
      />
      {upNext ? <UpNext image={upNext.image} onPress={act(onPlayNext)} /> : null}
      <View
        style={[styles.bar, !visible && styles.hidden]}
        pointerEvents={visible ? 'box-none' : 'none'}
        testID="player-bar"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            playing ? ACCESSIBILITY_LABELS.pauseVideo : ACCESSIBILITY_LABELS.resumeVideo
          }
          hitSlop={HIT_SLOP}
          onFocus={touch}
          onPress={act(onTogglePlay)}
          style={styles.button}
          testID="player-toggle"
        >
          <Icon
            name={playing ? 'player_pause' : 'player_play'}
            size={22}
            color={PLAYER_COLORS.buttons}
          />
        </Pressable>
        <Typography size="CAPTION" style={styles.clock}>
          {clockText(position)}
        </Typography>
        <TimeSlider
          position={position}
          duration={duration}
          onSeek={(at) => {
            // Renewing the wait here keeps the bar from fading between one seek and the next.
            touch();
            onSeek(at);
          }}
          onSeekBy={(by) => {
            touch();
            onSeekBy(by);
          }}
          onFocus={touch}
        />
        <Typography size="CAPTION" style={styles.clock}>
          {clockText(duration)}
        </Typography>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ACCESSIBILITY_LABELS.videoSettings}
          accessibilityState={{ expanded: menuOpen }}
          hitSlop={HIT_SLOP}
          onFocus={touch}
          onPress={act(() => setMenuOpen((open) => !open))}
          style={styles.button}
          testID="player-menu-button"
        >
          <Icon name="player_menu" size={22} color={PLAYER_COLORS.buttons} />
        </Pressable>
      </View>
      {menuOpen ? (
        <PlayerMenu
          rate={rate}
          onRate={(next) => {
            // Closing the menu also restarts the hiding wait, as `menuOpen` is a dependency of
            // that effect, so the menu's callbacks need no `touch`.
            onRate(next);
            setMenuOpen(false);
          }}
          onFullscreen={() => {
            // The menu is closed before full screen is asked for, so it is not left open on
            // return.
            setMenuOpen(false);
            onFullscreen();
          }}
          onClose={() => setMenuOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The slider keeps no position of its own. It draws the one it is given, so after a seek it moves
 * only when the owner passes a new position.
 */
type TimeSliderProps = {
  position: number;
  duration: number;
  onSeek: (position: number) => void;
  onSeekBy: (seconds: number) => void;
  onFocus: () => void;
};

/** The time slider: progress over a rail; a tap seeks there, keys and a screen reader step it. */
function TimeSlider({ position, duration, onSeek, onSeekBy, onFocus }: TimeSliderProps) {
  // The slider's width from its last layout, zero until the first one. A ref is enough, since it
  // is read only when a tap is turned into a time and a change needs no redraw.
  const width = useRef(0);
  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  };
  // Shared by the keys and the screen reader's actions. Steps go out as a difference, so the owner
  // can count from where the player really is and not from the last drawn position. Only the two
  // ends are absolute: zero for the start, the full duration for what remains. No limit is applied
  // to a step here.
  const step = (key: SliderKey) => {
    if (key === 'back') onSeekBy(-SEEK_STEP_SECONDS);
    else if (key === 'forward') onSeekBy(SEEK_STEP_SECONDS);
    else onSeek(key === 'start' ? 0 : duration);
  };
  // One share places both the filled bar and the knob, so they cannot drift apart. At 2 s of 8 s
  // it is 0.25, drawn as 25%.
  const share = progressShare(position, duration);

  // The rail and knob take no touches, so that `locationX` is measured from the slider's own left
  // edge; measured from the knob, a tap would give a wrong time. The spoken values are rounded to
  // whole seconds. Only two actions are offered, so whatever is not "increment" is a step back.
  // The key props are spread last and win over props of the same name above.
  return (
    <Pressable
      accessibilityRole="adjustable"
      accessibilityLabel={ACCESSIBILITY_LABELS.videoPosition}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
      aria-valuetext={`${clockText(position)} of ${clockText(duration)}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) =>
        step(nativeEvent.actionName === 'increment' ? 'forward' : 'back')
      }
      onPress={(event) => onSeek(positionAt(event.nativeEvent.locationX, width.current, duration))}
      onFocus={onFocus}
      onLayout={onLayout}
      style={styles.slider}
      testID="player-slider"
      {...sliderKeyProps(step)}
    >
      <View style={[styles.rail, { backgroundColor: PLAYER_COLORS.rail }]} pointerEvents="none">
        <View
          testID="player-progress"
          style={[
            styles.progress,
            { backgroundColor: PLAYER_COLORS.progress, width: `${share * 100}%` },
          ]}
        />
      </View>
      <View
        pointerEvents="none"
        style={[styles.knob, { backgroundColor: PLAYER_COLORS.progress, left: `${share * 100}%` }]}
      />
    </Pressable>
  );
}

/**
 * The menu holds no state either. `rate` is compared exactly with the offered speeds, so a speed
 * outside that list leaves no option marked.
 */
type PlayerMenuProps = {
  rate: number;
  onRate: (rate: number) => void;
  onFullscreen: () => void;
  onClose: () => void;
};

/** The settings menu: playback speed and full screen, in the menu's configured colours. */
function PlayerMenu({ rate, onRate, onFullscreen, onClose }: PlayerMenuProps) {
  const text = { color: PLAYER_COLORS.menuText };
  return (
    <View
      style={[styles.menu, { backgroundColor: PLAYER_COLORS.menuBackground }]}
      testID="player-menu"
    >
      <View style={styles.menuHeader}>
        <Typography preset="bold" size="FOOTNOTE" style={text} accessibilityRole="header">
          {ACCESSIBILITY_LABELS.playbackSpeed}
        </Typography>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ACCESSIBILITY_LABELS.closeVideoSettings}
          hitSlop={HIT_SLOP}
          onPress={onClose}
        >
          <Icon name="close" size={18} color={PLAYER_COLORS.menuText} />
        </Pressable>
      </View>
      <View style={styles.rates} accessibilityRole="radiogroup">
        {PLAYBACK_RATES.map((option) => (
          <Pressable
            key={option}
            accessibilityRole="radio"
            accessibilityLabel={`${ACCESSIBILITY_LABELS.playbackSpeed} ${rateText(option)}`}
            accessibilityState={{ checked: option === rate }}
            onPress={() => onRate(option)}
            style={[styles.rate, option === rate && { borderColor: PLAYER_COLORS.menuText }]}
          >
            <Typography size="FOOTNOTE" style={text}>
              {rateText(option)}
            </Typography>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ACCESSIBILITY_LABELS.fullScreen}
        onPress={onFullscreen}
        style={styles.menuRow}
      >
        <Icon name="player_fullscreen" size={18} color={PLAYER_COLORS.menuText} />
        <Typography size="FOOTNOTE" style={text}>
          {ACCESSIBILITY_LABELS.fullScreen}
        </Typography>
      </Pressable>
    </View>
  );
}

/** "More Videos": the next item, announced before it starts; pressing it starts it now. */
function UpNext({ image, onPress }: { image?: string; onPress: () => void }) {
  // The polite live region lets Android's screen reader announce the notice without cutting off
  // other speech. An item without a picture shows the message alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${PLAYER_OPTIONS.related.autoplayMessage}: ${ACCESSIBILITY_LABELS.playNextVideo}`}
      accessibilityLiveRegion="polite"
      onPress={onPress}
      style={[styles.upNext, { backgroundColor: PLAYER_COLORS.menuBackground }]}
      testID="player-up-next"
    >
      {image ? (
        <Image
          source={{ uri: image }}
          style={styles.upNextImage}
          contentFit="cover"
          accessibilityLabel={ACCESSIBILITY_LABELS.playNextVideo}
        />
      ) : null}
      <Typography preset="bold" size="FOOTNOTE" style={{ color: PLAYER_COLORS.menuText }}>
        {PLAYER_OPTIONS.related.autoplayMessage}
      </Typography>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The knob's top of 8 plus half its height gives 14, the middle
 * of the 28 high slider where the rail lies, and its margin of -6 centres it on the position. The
 * bar is 44 high (a 32 button and twice 6), so the menu at 48 clears it by 4. A speed's border is
 * transparent rather than absent, so that marking it does not shift the row.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    // A shade under the controls, so white progress reads over a bright picture.
    backgroundColor: PLAYER_COLORS.scrim,
  },
  hidden: { opacity: 0 },
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  clock: {
    color: PLAYER_COLORS.clock,
    marginHorizontal: 4,
    minWidth: 30,
    textAlign: 'center',
  },
  slider: { flex: 1, height: 28, justifyContent: 'center', marginHorizontal: 4 },
  rail: { height: 4, borderRadius: 2, overflow: 'hidden' },
  progress: { height: 4 },
  knob: {
    position: 'absolute',
    width: 12,
    height: 12,
    borderRadius: 6,
    marginLeft: -6,
    top: 8,
  },
  menu: {
    position: 'absolute',
    right: 8,
    bottom: 48,
    borderRadius: 6,
    padding: 10,
    minWidth: 190,
  },
  menuHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  rates: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  rate: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  upNext: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 6,
    padding: 6,
    paddingRight: 10,
  },
  upNextImage: { width: 64, height: 36, borderRadius: 3 },
});
