/*
 * Checks which icon, text, message and active flag each action gets for a title that is in its
 * list or not. The first table runs title 12 through all three getters in both states; the second
 * pins how each list compares ids, since the three lists follow different rules.
 */
import { getFavoriteProps, getReminderProps, getWatchedProps } from './titleAppearance';

describe('appearance of the actions', () => {
  it.each([
    ['favorite', true, 'favorites_filled', 'Remove from Favorite', 'Favorite added', true],
    ['favorite', false, 'favorites_outline', 'Add to Favorite', 'Favorite removed', false],
    ['watched', true, 'watched_filled', 'Unmark as watched', 'Marked as watched', undefined],
    ['watched', false, 'watched_outline', 'Mark as Watched', 'Unmarked as watched', undefined],
    ['reminder', true, 'notification_filled', 'Cancel Reminder', 'Reminder added', true],
    ['reminder', false, 'notification_outline', 'Create Reminder', 'Reminder removed', false],
  ])('%s with the title listed=%s', (action, listed, icon, text, message, active) => {
    // Reminder ids go in as text while the title's id stays a number, so the reminder rows pass
    // only if the getter converts it.
    const props =
      action === 'favorite'
        ? getFavoriteProps({ favoriteList: listed ? [12] : [] }, 12)
        : action === 'watched'
          ? getWatchedProps({ watchedList: listed ? [12] : [] }, 12)
          : getReminderProps({ reminderListIds: listed ? ['12'] : [] }, 12);
    // Rows with active undefined are the watched ones, whose props carry no such flag.
    expect(props).toEqual(
      active === undefined ? { icon, text, message } : { icon, text, message, active },
    );
  });

  it.each([
    [
      'favorite list holds numbers: a text id is compared as a number',
      () => getFavoriteProps({ favoriteList: [12] }, '12').active,
      true,
    ],
    [
      'a title without id is tested as 0',
      () => getFavoriteProps({ favoriteList: [0] }, undefined).active,
      true,
    ],
    [
      'watched compares type and value',
      () => getWatchedProps({ watchedList: [12] }, '12').icon,
      'watched_outline',
    ],
    [
      'reminders keep ids as text',
      () => getReminderProps({ reminderListIds: ['12'] }, 12).active,
      true,
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});
