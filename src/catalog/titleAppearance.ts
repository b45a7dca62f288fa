/**
 * How each title action looks for a title's current state, and which reminder kinds a show's
 * sheet offers. Pure: the flows that run the actions live in `titleActions/`.
 */
import { MOVIE_DETAILS_TEXTS, ReminderActionSheetOption, ShowReminderType } from '@/constants';

import type { TitleId, TitleRecord } from './types';

/**
 * `text` names what a press would do next, while `message` reports the state already reached: a
 * listed favorite has "Remove from Favorite" beside "Favorite added". The message therefore fits a
 * read made after the list has changed.
 */
export interface TitleActionProps {
  icon: string;
  text: string;
  message?: string;
  active?: boolean;
  noLoading?: boolean;
}

/** A record may lack its id; it then counts as in no list. */
export type MaybeTitleId = TitleId | undefined;

/** What the appearance of each action reads. */
export interface FavoriteListLike {
  favoriteList: readonly unknown[];
}
export interface WatchedListLike {
  watchedList: readonly unknown[];
}
export interface ReminderListLike {
  reminderListIds: readonly string[];
}

/**
 * The id is turned into a number first, so '12' finds 12, but a list entry stored as the text '12'
 * is not found. A missing id is looked up as 0 and matches only a list that holds 0.
 */
export function isFavoriteIn(store: FavoriteListLike, id: MaybeTitleId): boolean {
  return store.favoriteList.includes(Number(id ?? 0));
}

/**
 * Strict comparison without conversion: '12' does not match a stored 12, so the id must have the
 * same type as the entries.
 */
export function isWatchedIn(store: WatchedListLike, id: MaybeTitleId): boolean {
  return store.watchedList.some((entry) => entry === id);
}

/**
 * Entries are text, so 12 is looked up as '12'. A missing id becomes the text 'undefined', which
 * no ordinary id equals.
 */
export function hasReminderIn(store: ReminderListLike, id: MaybeTitleId): boolean {
  return store.reminderListIds.includes(String(id));
}

export function getFavoriteProps(store: FavoriteListLike, id: MaybeTitleId): TitleActionProps {
  return isFavoriteIn(store, id)
    ? {
        icon: 'favorites_filled',
        text: MOVIE_DETAILS_TEXTS.remove_favorite,
        message: 'Favorite added',
        active: true,
      }
    : {
        icon: 'favorites_outline',
        text: MOVIE_DETAILS_TEXTS.add_favorite,
        message: 'Favorite removed',
        active: false,
      };
}

/**
 * Unlike the favorite and reminder props, these leave `active` unset in both states, so a caller
 * must tell them apart by icon or text.
 */
export function getWatchedProps(store: WatchedListLike, id: MaybeTitleId): TitleActionProps {
  return isWatchedIn(store, id)
    ? {
        icon: 'watched_filled',
        text: MOVIE_DETAILS_TEXTS.unmark_watched,
        message: 'Marked as watched',
      }
    : {
        icon: 'watched_outline',
        text: MOVIE_DETAILS_TEXTS.mark_watched,
        message: 'Unmarked as watched',
      };
}

export function getReminderProps(store: ReminderListLike, id: MaybeTitleId): TitleActionProps {
  return hasReminderIn(store, id)
    ? {
        icon: 'notification_filled',
        text: MOVIE_DETAILS_TEXTS.cancel_reminder,
        message: 'Reminder added',
        active: true,
      }
    : {
        icon: 'notification_outline',
        text: MOVIE_DETAILS_TEXTS.create_reminder,
        message: 'Reminder removed',
        active: false,
      };
}

export const shareProps: TitleActionProps = {
  icon: 'share',
  text: MOVIE_DETAILS_TEXTS.share,
  noLoading: true,
};

// ---------------------------------------------------------------------------------------------
// Show-reminder sheet

export const actionSheetDefaultOptions: string[] = [
  ReminderActionSheetOption.NEXT_UP_COMING_EPISODE,
  ReminderActionSheetOption.NEXT_NEW_EPISODE,
  ReminderActionSheetOption.ALL_NEW_EPISODES,
  ReminderActionSheetOption.DAILY_TUNE_IN,
  ReminderActionSheetOption.CANCEL,
];

/**
 * Positions matter here: a chosen index is looked up in `contextByActionSheetSeriesCompleted`, so
 * reordering these entries means changing that map too.
 */
export const actionSheetSeriesCompletedOptions: string[] = [
  ReminderActionSheetOption.NEXT_UP_COMING_EPISODE,
  ReminderActionSheetOption.DAILY_TUNE_IN,
  ReminderActionSheetOption.CANCEL,
];

/**
 * Keys are positions in `actionSheetDefaultOptions`. Cancel, at 4, has no entry, so looking it up
 * gives undefined.
 */
export const contextByActionSheet: Record<number, string> = {
  0: ShowReminderType.NEXT_UP_COMING_EPISODE,
  1: ShowReminderType.NEXT_NEW_EPISODE,
  2: ShowReminderType.ALL_NEW_EPISODES,
  3: ShowReminderType.DAILY_TUNE_IN,
};

/**
 * Daily tune-in sits at 1 here but at 3 in the default map; pairing a list with the wrong map
 * would turn index 1 into a reminder for the next new episode.
 */
export const contextByActionSheetSeriesCompleted: Record<number, string> = {
  0: ShowReminderType.NEXT_UP_COMING_EPISODE,
  1: ShowReminderType.DAILY_TUNE_IN,
};

/**
 * Must stay equal to the last position in `actionSheetDefaultOptions`: five options, so 4.
 */
export enum CancelButton {
  CANCEL = 4,
}

/**
 * The three members belong together: `contexts` and `cancelIndex` both refer to positions in this
 * `options` list.
 */
export interface ReminderSheet {
  options: string[];
  contexts: Record<number, string>;
  cancelIndex: number;
}

/** A completed series offers only the reminders that still make sense for it. */
export function reminderSheetFor(title: TitleRecord | undefined): ReminderSheet {
  // Only the boolean true selects the short sheet; a missing title, a missing flag or a value such
  // as 1 or 'true' gets the default one. The short list has three options, so its cancel index is
  // 3 - 1 = 2.
  return title?.series_completed === true
    ? {
        options: actionSheetSeriesCompletedOptions,
        contexts: contextByActionSheetSeriesCompleted,
        cancelIndex: actionSheetSeriesCompletedOptions.length - 1,
      }
    : {
        options: actionSheetDefaultOptions,
        contexts: contextByActionSheet,
        cancelIndex: CancelButton.CANCEL,
      };
}

// ---------------------------------------------------------------------------------------------
// Schedule-card icons

export type CardAction = 'reminder' | 'favorite' | 'watched';

/**
 * Each action reads only its own list, but the caller supplies all three. Whatever is neither
 * reminder nor favorite falls through to watched.
 */
export function cardActionProps(
  action: CardAction,
  lists: { favorite: FavoriteListLike; watched: WatchedListLike; reminder: ReminderListLike },
  id: MaybeTitleId,
): TitleActionProps {
  if (action === 'reminder') return getReminderProps(lists.reminder, id);
  if (action === 'favorite') return getFavoriteProps(lists.favorite, id);
  return getWatchedProps(lists.watched, id);
}
