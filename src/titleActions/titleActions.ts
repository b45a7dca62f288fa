/**
 * What pressing a title action does: the alerts around it and the store operation it calls.
 * Screens call these flows; the stores own the lists and the network, and how each action looks
 * comes from `catalog/titleAppearance.ts`.
 */
import { getNextAiringDate } from '@/catalog/airing';
import {
  cardActionProps,
  hasReminderIn,
  isFavoriteIn,
  reminderSheetFor,
  type CardAction,
  type FavoriteListLike,
  type ReminderListLike,
  type WatchedListLike,
} from '@/catalog/titleAppearance';
import type { TitleId, TitleRecord } from '@/catalog/types';
import {
  LIST_ACTION_ERRORS,
  MOVIE_DETAILS_TEXTS,
  PROFILE_SCREEN_TEXTS,
  ProgramType,
} from '@/constants';
import { NavigationService } from '@/navigation/NavigationService';
import { Routes } from '@/navigation/routes';
import { showAlert } from '@/services/alert';
import { Analytics, EventKey } from '@/services/analytics';
import { Alerts } from '@/services/feedback';
import type { FavoriteStore } from '@/stores/FavoriteStore';
import type { ProvidersStore } from '@/stores/ProvidersStore';
import type { ReminderRequest, ReminderStore } from '@/stores/ReminderStore';
import type { UserStore } from '@/stores/UserStore';
import type { WatchedStore } from '@/stores/WatchedStore';

import { openNewEventDialog, SAVED_ACTION } from './calendar';
import { afterQuiet, shareLink } from './quietShare';

export type ProviderChoiceLike = Pick<ProvidersStore, 'selectedProvider' | 'selectedChannel'>;

/** The slice of the root store the title actions read and call. */
export interface TitleActionStores {
  user: Pick<UserStore, 'isLoggedIn'>;
  favorite: FavoriteListLike & Pick<FavoriteStore, 'onFavorite'>;
  watched: WatchedListLike & Pick<WatchedStore, 'onWatched'>;
  reminder: ReminderListLike & Pick<ReminderStore, 'onReminder' | 'removeReminder'>;
  provider: ProviderChoiceLike;
}

export const ALERT_TEXTS = {
  notLoggedInTitle: "You're not logged in",
  notLoggedInMessage: 'Please log in to continue',
  cancel: 'Cancel',
  logIn: 'Log In',
  scheduleLogIn: 'Log in',
  createAccount: 'Create Account',
  addReminderTitle: 'Add Reminder',
  addReminderMessage:
    'You must be logged in to use app reminders. Would you like to add a reminder to your calendar instead?',
  yes: 'Yes',
  no: 'No',
  favoriteAddedTitle: 'Favorite Added',
  favoriteAddedMessage: ' added to your favorites.\nWould you also like to add a reminder?',
  reminderAddedTitle: 'Reminder Added',
  reminderAddedMessage: 'Would you also like to add a reminder to your calendar?',
  calendarSavedTitle: 'Calendar Reminder Created',
  calendarSavedMessage: "A reminder for this movie has been added to your device's calendar.",
  ok: 'Ok',
  calendarError: 'Error to add reminder to Calendar',
  sheetTitle: 'Set a reminder for',
} as const;

// ---------------------------------------------------------------------------------------------
// Alerts

export function notLogInAlert(): void {
  showAlert(ALERT_TEXTS.notLoggedInTitle, ALERT_TEXTS.notLoggedInMessage, [
    { text: ALERT_TEXTS.cancel, style: 'cancel' },
    { text: ALERT_TEXTS.logIn, onPress: () => NavigationService.navigate(Routes.SIGN_IN) },
    {
      text: ALERT_TEXTS.createAccount,
      onPress: () => NavigationService.navigate(Routes.CREATE_ACCOUNT),
    },
  ]);
}

/** The schedule offers the welcome screen rather than the sign-in form. */
export function scheduleNotLogInAlert(): void {
  showAlert(ALERT_TEXTS.notLoggedInTitle, ALERT_TEXTS.notLoggedInMessage, [
    { text: ALERT_TEXTS.cancel, style: 'cancel' },
    { text: ALERT_TEXTS.scheduleLogIn, onPress: () => NavigationService.navigate(Routes.STARTER) },
  ]);
}

export function notLogInAlertReminder(onYes: () => void): void {
  showAlert(ALERT_TEXTS.addReminderTitle, ALERT_TEXTS.addReminderMessage, [
    { text: ALERT_TEXTS.yes, onPress: onYes },
    { text: ALERT_TEXTS.no },
    { text: ALERT_TEXTS.logIn, onPress: () => NavigationService.navigate(Routes.SIGN_IN) },
    {
      text: ALERT_TEXTS.createAccount,
      onPress: () => NavigationService.navigate(Routes.CREATE_ACCOUNT),
    },
  ]);
}

export function createFavoriteAlert(programType: string | undefined, onYes: () => void): void {
  const kind = programType ?? '';
  const named = kind.charAt(0).toUpperCase() + kind.slice(1);
  showAlert(ALERT_TEXTS.favoriteAddedTitle, named + ALERT_TEXTS.favoriteAddedMessage, [
    { text: ALERT_TEXTS.no, style: 'cancel' },
    { text: ALERT_TEXTS.yes, onPress: onYes },
  ]);
}

export function createReminderAlert(onYes: () => void): void {
  showAlert(ALERT_TEXTS.reminderAddedTitle, ALERT_TEXTS.reminderAddedMessage, [
    { text: ALERT_TEXTS.no, style: 'cancel' },
    { text: ALERT_TEXTS.yes, onPress: onYes },
  ]);
}

export function calendarSavedAlert(): void {
  showAlert(ALERT_TEXTS.calendarSavedTitle, ALERT_TEXTS.calendarSavedMessage, [
    { text: ALERT_TEXTS.ok, style: 'cancel' },
  ]);
}

// ---------------------------------------------------------------------------------------------
// Share

async function shareTitle(title: TitleRecord): Promise<void> {
  const link = title.permalink ?? '';
  try {
    void Analytics.logEvent(EventKey.SHARE_VIEWED);
    const outcome = await shareLink({ message: title.post_title ?? '', url: link, title: link });
    if (outcome === 'dismissed') return;
    // Without a sheet nothing would show that anything happened.
    if (outcome === 'copied') Alerts.showSuccess(MOVIE_DETAILS_TEXTS.link_copied);
    void Analytics.logEvent(EventKey.SHARE_COMPLETE);
  } catch {
    // A share that fails leaves nothing to tell the viewer.
  }
}

// One pending share for the whole application: a press on any title replaces the earlier one.
export const debouncedOnPressShare = afterQuiet(shareTitle);

// ---------------------------------------------------------------------------------------------
// Calendar

export function buildCalendarNotes(title: TitleRecord, provider: ProviderChoiceLike): string {
  let notes = '';
  if (provider.selectedProvider !== PROFILE_SCREEN_TEXTS.select) {
    notes += 'Watch on ' + provider.selectedProvider;
  }
  if (provider.selectedChannel !== MOVIE_DETAILS_TEXTS.channel) {
    if (!notes) notes += 'Watch';
    notes += ' on ' + provider.selectedChannel;
  }
  if (notes) notes += '\n\n';
  return notes + (title.post_content ?? '');
}

export async function addToCalendar(
  title: TitleRecord,
  provider: ProviderChoiceLike,
): Promise<void> {
  try {
    const dates = getNextAiringDate(title.next_air_time, title.duration_in_hours);
    if (!dates) throw new Error('No upcoming airing');
    const [startDate, endDate] = dates;
    const action = await openNewEventDialog({
      title: title.post_title ?? '',
      startDate,
      endDate,
      url: title.permalink ?? '',
      notes: buildCalendarNotes(title, provider),
    });
    if (action === SAVED_ACTION) calendarSavedAlert();
  } catch {
    Alerts.showError(ALERT_TEXTS.calendarError);
  }
}

// ---------------------------------------------------------------------------------------------
// Detail-screen flows

/**
 * `sheetIndex` is the option chosen in the show-reminder sheet, `null` when the sheet was
 * dismissed, and absent when the press came straight from the button.
 */
export async function toggleReminder(
  title: TitleRecord,
  stores: TitleActionStores,
  sheetIndex?: number | null,
): Promise<void> {
  const sheet = reminderSheetFor(title);
  if (sheetIndex === null || sheetIndex === sheet.cancelIndex) return;
  if (!stores.user.isLoggedIn) {
    notLogInAlertReminder(() => void addToCalendar(title, stores.provider));
    return;
  }
  if (title.id === undefined) return;
  const hadReminder = hasReminderIn(stores.reminder, title.id);
  const request: ReminderRequest = {
    movie_id: title.id,
    context: sheetIndex === undefined ? '' : (sheet.contexts[sheetIndex] ?? ''),
  };
  try {
    await stores.reminder.onReminder(request);
  } catch {
    try {
      await stores.reminder.removeReminder(request);
    } catch {
      // The list stays as the store has it.
    }
    Alerts.showError(LIST_ACTION_ERRORS.reminder);
    return;
  }
  if (!hadReminder && title.program_type !== ProgramType.SHOW) {
    createReminderAlert(() => void addToCalendar(title, stores.provider));
  }
}

/** A show without a reminder asks which kind it wants; every other press toggles at once. */
export function reminderNeedsSheet(title: TitleRecord, stores: TitleActionStores): boolean {
  return title.program_type === ProgramType.SHOW && !hasReminderIn(stores.reminder, title.id);
}

export async function pressFavorite(title: TitleRecord, stores: TitleActionStores): Promise<void> {
  if (!stores.user.isLoggedIn) {
    notLogInAlert();
    return;
  }
  if (title.id === undefined) return;
  const wasFavorite = isFavoriteIn(stores.favorite, title.id);
  const hadReminder = hasReminderIn(stores.reminder, title.id);
  try {
    await stores.favorite.onFavorite(title.id);
  } catch {
    // The button keeps showing what the database holds; the viewer learns the press did not land.
    Alerts.showError(LIST_ACTION_ERRORS.favorite);
    return;
  }
  if (!wasFavorite && !hadReminder && title.program_type !== ProgramType.SHOW) {
    createFavoriteAlert(title.program_type, () => void toggleReminder(title, stores));
  }
}

export async function pressWatched(title: TitleRecord, stores: TitleActionStores): Promise<void> {
  if (!stores.user.isLoggedIn) {
    notLogInAlert();
    return;
  }
  if (title.id === undefined) return;
  try {
    await stores.watched.onWatched(title.id);
  } catch {
    Alerts.showError(LIST_ACTION_ERRORS.watched);
  }
}

// ---------------------------------------------------------------------------------------------
// Schedule-card flows

async function runCardCall(action: CardAction, stores: TitleActionStores, id: TitleId) {
  if (action === 'reminder') {
    const request: ReminderRequest = { movie_id: id };
    try {
      await stores.reminder.onReminder(request);
    } catch (error) {
      await stores.reminder.removeReminder(request).catch(() => undefined);
      throw error;
    }
  } else if (action === 'favorite') {
    await stores.favorite.onFavorite(id);
  } else {
    await stores.watched.onWatched(id);
  }
}

export async function pressCardAction(
  action: CardAction,
  stores: TitleActionStores,
  id: TitleId,
): Promise<void> {
  if (!stores.user.isLoggedIn) {
    scheduleNotLogInAlert();
    return;
  }
  try {
    await runCardCall(action, stores, id);
  } catch {
    // A bubble naming the unchanged state would read as if the press had landed.
    if (stores.user.isLoggedIn) Alerts.showError(LIST_ACTION_ERRORS[action]);
    return;
  }
  if (!stores.user.isLoggedIn) return;
  const { message } = cardActionProps(action, stores, id);
  if (message) Alerts.showBubble(message);
}
