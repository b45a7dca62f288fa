import { Alerts } from '@/services/feedback';
import type { TitleRecord } from '@/catalog/types';
import { NavigationService } from '@/navigation/NavigationService';
import { Routes } from '@/navigation/routes';
import { showAlert } from '@/services/alert';
import { Analytics, EventKey } from '@/services/analytics';
import type { ReminderRequest } from '@/stores/ReminderStore';

import { openNewEventDialog } from './calendar';
import { copyToClipboard, openShareSheet } from './share';
import {
  addToCalendar,
  buildCalendarNotes,
  debouncedOnPressShare,
  pressCardAction,
  pressFavorite,
  toggleReminder,
  type TitleActionStores,
} from './titleActions';

jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/feedback', () => ({
  Alerts: { showBubble: jest.fn(), showError: jest.fn(), showSuccess: jest.fn() },
}));
jest.mock('@/services/analytics', () => ({
  Analytics: { logEvent: jest.fn() },
  EventKey: { SHARE_VIEWED: 'share_viewed', SHARE_COMPLETE: 'share_complete' },
}));
jest.mock('./share', () => ({ openShareSheet: jest.fn(), copyToClipboard: jest.fn() }));
jest.mock('./calendar', () => ({ openNewEventDialog: jest.fn(), SAVED_ACTION: 'saved' }));

const alertMock = showAlert as jest.Mock;
type Button = { text: string; onPress?: () => void; style?: string };

function lastAlert(): { title: string; message: string; buttons: Button[] } {
  const call = alertMock.mock.calls.at(-1);
  if (!call) throw new Error('no alert shown');
  return { title: call[0], message: call[1], buttons: call[2] };
}

function press(label: string) {
  const button = lastAlert().buttons.find((b) => b.text === label);
  if (!button) throw new Error(`no button ${label}`);
  button.onPress?.();
}

/** Stores whose toggles behave like the real ones: add when absent, remove when present. */
function makeStores(options: { loggedIn?: boolean; failing?: boolean } = {}) {
  const fail = () => (options.failing ? Promise.reject(new Error('offline')) : undefined);
  const stores = {
    user: { isLoggedIn: options.loggedIn ?? true },
    favorite: {
      favoriteList: [] as unknown[],
      onFavorite: jest.fn(async (id: unknown) => {
        await fail();
        const list = stores.favorite.favoriteList;
        stores.favorite.favoriteList = list.includes(id)
          ? list.filter((x) => x !== id)
          : [...list, id];
      }),
    },
    watched: { watchedList: [] as unknown[], onWatched: jest.fn(async () => fail()) },
    reminder: {
      reminderListIds: [] as string[],
      onReminder: jest.fn(async (request: ReminderRequest) => {
        await fail();
        stores.reminder.reminderListIds = [
          ...stores.reminder.reminderListIds,
          String(request.movie_id),
        ];
      }),
      removeReminder: jest.fn(async () => undefined),
    },
    provider: { selectedProvider: 'Select', selectedChannel: 'Find Channel' },
  };
  return stores satisfies TitleActionStores;
}

const movie: TitleRecord = {
  id: 12,
  program_type: 'movie',
  post_title: 'Snow Day',
  post_content: 'A town <b>snowed</b> in',
  permalink: 'https://kite.example/movies/snow-day',
  next_air_time: 1798300800,
  duration_in_hours: 2,
};
const show: TitleRecord = { id: 40, program_type: 'show', post_title: 'Harbor Lights' };
const completedShow: TitleRecord = { ...show, series_completed: true };

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});

describe('favorite on the detail screen', () => {
  it('offers sign-in to a signed-out viewer and changes nothing', async () => {
    const stores = makeStores({ loggedIn: false });
    await pressFavorite(movie, stores);
    expect(stores.favorite.onFavorite).not.toHaveBeenCalled();
    const alert = lastAlert();
    expect([alert.title, alert.message]).toEqual([
      "You're not logged in",
      'Please log in to continue',
    ]);
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Log In', 'Create Account']);
    press('Create Account');
    expect(NavigationService.navigate).toHaveBeenCalledWith(Routes.CREATE_ACCOUNT);
  });

  it('asks about a reminder after adding a movie, and "Yes" stores one then offers the calendar', async () => {
    const stores = makeStores();
    await pressFavorite(movie, stores);
    expect(lastAlert().title).toBe('Favorite Added');
    expect(lastAlert().message).toBe(
      'Movie added to your favorites.\nWould you also like to add a reminder?',
    );
    press('Yes');
    await new Promise((resolve) => setImmediate(resolve));
    expect(stores.reminder.onReminder).toHaveBeenCalledWith({ movie_id: 12, context: '' });
    expect(lastAlert().title).toBe('Reminder Added');
  });

  it.each([
    ['removing a favorite', movie, { favorite: [12], reminders: [] }],
    ['a show', show, { favorite: [], reminders: [] }],
    ['a title that already has a reminder', movie, { favorite: [], reminders: ['12'] }],
  ])('shows no alert for %s', async (_name, title, lists) => {
    const stores = makeStores();
    stores.favorite.favoriteList = lists.favorite;
    stores.reminder.reminderListIds = lists.reminders;
    await pressFavorite(title, stores);
    expect(stores.favorite.onFavorite).toHaveBeenCalledWith(title.id);
    expect(alertMock).not.toHaveBeenCalled();
  });
  it('a failed favorite asks nothing and tells the viewer it did not land', async () => {
    const stores = makeStores({ failing: true });
    await pressFavorite(movie, stores);
    expect(alertMock).not.toHaveBeenCalled();
    expect(Alerts.showError).toHaveBeenCalledWith(
      'Your favorites could not be updated. Please try again.',
    );
  });
});

describe('reminder on the detail screen', () => {
  it.each([
    ['the default sheet', show, 1, 'nextNewEpisode'],
    ['the default sheet', show, 3, 'dailyTuneIn'],
    ['the completed-series sheet', completedShow, 1, 'dailyTuneIn'],
  ])('sends the context chosen in %s (option %i)', async (_name, title, index, context) => {
    const stores = makeStores();
    await toggleReminder(title, stores, index);
    expect(stores.reminder.onReminder).toHaveBeenCalledWith({ movie_id: 40, context });
    expect(alertMock).not.toHaveBeenCalled();
  });

  it.each([
    ['Cancel of the default sheet', show, 4],
    ['Cancel of the completed-series sheet', completedShow, 2],
    ['a dismissed sheet', show, null],
  ])('stores nothing after %s', async (_name, title, index) => {
    const stores = makeStores({ loggedIn: false });
    await toggleReminder(title, stores, index);
    expect(stores.reminder.onReminder).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('offers the calendar to a signed-out viewer; "Yes" opens it without storing a reminder', async () => {
    (openNewEventDialog as jest.Mock).mockResolvedValue('canceled');
    const stores = makeStores({ loggedIn: false });
    await toggleReminder(movie, stores);
    expect(lastAlert().title).toBe('Add Reminder');
    expect(lastAlert().buttons.map((b) => b.text)).toEqual([
      'Yes',
      'No',
      'Log In',
      'Create Account',
    ]);
    press('Yes');
    await new Promise((resolve) => setImmediate(resolve));
    expect(openNewEventDialog).toHaveBeenCalledTimes(1);
    expect(stores.reminder.onReminder).not.toHaveBeenCalled();
  });

  it('follows a failed reminder with a removal of the same request and tells the viewer', async () => {
    const stores = makeStores({ failing: true });
    await toggleReminder(movie, stores);
    expect(stores.reminder.removeReminder).toHaveBeenCalledWith({ movie_id: 12, context: '' });
    expect(alertMock).not.toHaveBeenCalled();
    expect(Alerts.showError).toHaveBeenCalledWith(
      'Your reminder could not be updated. Please try again.',
    );
  });
});

describe('icons of a schedule card', () => {
  it('offers the welcome screen to a signed-out viewer, without a toast', async () => {
    const stores = makeStores({ loggedIn: false });
    await pressCardAction('favorite', stores, 12);
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Cancel', 'Log in']);
    press('Log in');
    expect(NavigationService.navigate).toHaveBeenCalledWith(Routes.STARTER);
    expect(Alerts.showBubble).not.toHaveBeenCalled();
  });

  it('names the new state after each toggle', async () => {
    const stores = makeStores();
    await pressCardAction('favorite', stores, 12);
    await pressCardAction('favorite', stores, 12);
    expect((Alerts.showBubble as jest.Mock).mock.calls).toEqual([
      ['Favorite added'],
      ['Favorite removed'],
    ]);
  });

  it('tells the viewer a failed call did not land, instead of naming the unchanged state', async () => {
    const stores = makeStores({ failing: true });
    await pressCardAction('watched', stores, 12);
    await pressCardAction('reminder', stores, 12);
    expect(stores.reminder.removeReminder).toHaveBeenCalledWith({ movie_id: 12 });
    expect(Alerts.showBubble).not.toHaveBeenCalled();
    expect((Alerts.showError as jest.Mock).mock.calls).toEqual([
      ['Your watched list could not be updated. Please try again.'],
      ['Your reminder could not be updated. Please try again.'],
    ]);
  });
});

describe('share', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function settle() {
    await jest.advanceTimersByTimeAsync(0);
  }

  it('runs one share, 700 ms after the last of a burst of presses', async () => {
    (openShareSheet as jest.Mock).mockResolvedValue('shared');
    debouncedOnPressShare(show);
    jest.advanceTimersByTime(250);
    debouncedOnPressShare(show);
    jest.advanceTimersByTime(250);
    debouncedOnPressShare(movie);
    jest.advanceTimersByTime(699);
    expect(openShareSheet).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(openShareSheet).toHaveBeenCalledTimes(1);
    expect(openShareSheet).toHaveBeenCalledWith({
      message: 'Snow Day',
      url: movie.permalink,
      title: movie.permalink,
    });
    expect(copyToClipboard).toHaveBeenCalledWith(movie.permalink);
    expect((Analytics.logEvent as jest.Mock).mock.calls).toEqual([
      [EventKey.SHARE_VIEWED],
      [EventKey.SHARE_COMPLETE],
    ]);
  });

  it.each([
    ['dismissed', () => Promise.resolve('dismissed'), [EventKey.SHARE_VIEWED], []],
    ['failing', () => Promise.reject(new Error('no sheet')), [EventKey.SHARE_VIEWED], []],
    // Without a sheet the link was copied already, which the viewer is told; the share completes.
    [
      'missing',
      () => Promise.resolve('copied'),
      [EventKey.SHARE_VIEWED, EventKey.SHARE_COMPLETE],
      [['Link copied to the clipboard']],
    ],
  ])('after a %s sheet nothing more is copied', async (_name, outcome, events, told) => {
    (openShareSheet as jest.Mock).mockImplementation(outcome);
    debouncedOnPressShare({ id: 1 });
    jest.advanceTimersByTime(700);
    await settle();
    expect(copyToClipboard).not.toHaveBeenCalled();
    expect((Analytics.logEvent as jest.Mock).mock.calls.map((c) => c[0])).toEqual(events);
    expect((Alerts.showSuccess as jest.Mock).mock.calls).toEqual(told);
  });
});

describe('add to calendar', () => {
  it.each([
    ['a provider and a channel', 'Dish', 'CH 12 HD', 'Watch on Dish on CH 12 HD\n\n'],
    ['a channel alone', 'Select', 'CH 12 HD', 'Watch on CH 12 HD\n\n'],
    ['a provider alone', 'Dish', 'Find Channel', 'Watch on Dish\n\n'],
    ['neither', 'Select', 'Find Channel', ''],
  ])('notes for %s', (_name, selectedProvider, selectedChannel, prefix) => {
    expect(buildCalendarNotes(movie, { selectedProvider, selectedChannel })).toBe(
      prefix + movie.post_content,
    );
  });

  it('confirms a saved event built from the next airing', async () => {
    (openNewEventDialog as jest.Mock).mockResolvedValue('saved');
    await addToCalendar(movie, { selectedProvider: 'Select', selectedChannel: 'Find Channel' });
    const event = (openNewEventDialog as jest.Mock).mock.calls[0][0];
    expect(event).toMatchObject({
      title: 'Snow Day',
      url: movie.permalink,
      notes: movie.post_content,
    });
    expect(new Date(event.endDate).getTime() - new Date(event.startDate).getTime()).toBe(
      2 * 3600_000,
    );
    expect(lastAlert().title).toBe('Calendar Reminder Created');
  });

  it.each([
    ['a title without a next airing', { ...movie, next_air_time: undefined }, () => undefined],
    ['a failing dialog', movie, () => Promise.reject(new Error('denied'))],
  ])('shows the error toast for %s', async (_name, title, dialog) => {
    (openNewEventDialog as jest.Mock).mockImplementation(dialog);
    await addToCalendar(title, { selectedProvider: 'Select', selectedChannel: 'Find Channel' });
    expect(Alerts.showError).toHaveBeenCalledWith('Error to add reminder to Calendar');
    expect(alertMock).not.toHaveBeenCalled();
  });
});
