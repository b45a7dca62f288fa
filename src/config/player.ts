/*
 * The video player's options, the same for every player. They are the vendor SDK's option table
 * (colours as RRGGBB or RRGGBBAA text without "#"); the app draws its own controls over expo-video
 * from them, so a phone and the browser look the same.
 */
export const PLAYER_OPTIONS = {
  backgroundAudioEnabled: false,
  autostart: true,
  /** The whole picture fits the frame, its aspect kept. */
  contentFit: 'contain',
  related: { autoplayMessage: 'More Videos' },
  colors: {
    buttons: 'FF0000',
    timeslider: { progress: 'FFFFFF', rail: 'FFFFFF4C' },
  },
  menuStyle: { backgroundColor: '222222', fontColor: 'FFFFFF' },
} as const;

/** A colour of the option table as a style colour ("FFFFFF4C" → "#FFFFFF4C"). */
export function optionColor(value: string): string {
  return `#${value}`;
}

/** The player's colours as style colours. */
export const PLAYER_COLORS = {
  buttons: optionColor(PLAYER_OPTIONS.colors.buttons),
  progress: optionColor(PLAYER_OPTIONS.colors.timeslider.progress),
  rail: optionColor(PLAYER_OPTIONS.colors.timeslider.rail),
  menuBackground: optionColor(PLAYER_OPTIONS.menuStyle.backgroundColor),
  menuText: optionColor(PLAYER_OPTIONS.menuStyle.fontColor),
  /** The app's own: the clock texts and the shade under the control bar. */
  clock: '#FFFFFF',
  scrim: 'rgba(0, 0, 0, 0.45)',
} as const;

/** Playback speeds the menu offers; 1 is the normal speed. */
export const PLAYBACK_RATES = [0.5, 1, 1.5, 2] as const;

/** How far one step of the time slider moves, by key or by a screen reader's swipe. */
export const SEEK_STEP_SECONDS = 5;

/** How long the controls stay up while a video plays and nobody touches them. */
export const CONTROLS_HIDE_MS = 3000;

/** How long before an item's end "More Videos" announces the next item (at most half the item). */
export const UP_NEXT_LEAD_SECONDS = 5;
