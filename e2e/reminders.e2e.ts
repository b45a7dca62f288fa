import fs from 'node:fs';

import { expect, shot, test } from './support/app';
import { readTimeslots } from './support/catalogPages';
import {
  callReminderFunction,
  chooseFromListMenu,
  openAsViewer,
  readViewerNode,
  registerViewer,
  valuesOf,
} from './support/viewers';

const SHOW = { id: 502, name: 'The Homestead' };
/** "Larkspur Inn", a completed series. */
const COMPLETED_SHOW = 504;

/** Content lines of an iCalendar text, unfolded; throws when the text is not one. */
function parseIcs(text: string): { name: string; value: string }[][] {
  expect(text.endsWith('\r\n')).toBe(true);
  const lines = text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter(Boolean);
  expect(lines[0]).toBe('BEGIN:VCALENDAR');
  expect(lines.at(-1)).toBe('END:VCALENDAR');
  expect(lines).toContain('VERSION:2.0');
  const events: { name: string; value: string }[][] = [];
  let current: { name: string; value: string }[] | null = null;
  for (const line of lines.slice(1, -1)) {
    const match = /^([A-Z-]+)(;[^:]*)?:(.*)$/.exec(line);
    if (!match) throw new Error(`not a content line: ${line}`);
    const [, name, , value] = match;
    if (name === 'BEGIN' && value === 'VEVENT') {
      expect(current).toBeNull();
      current = [];
    } else if (name === 'END' && value === 'VEVENT') {
      expect(current).not.toBeNull();
      events.push(current!);
      current = null;
    } else current?.push({ name, value });
  }
  expect(current).toBeNull();
  for (const event of events) {
    const names = event.map((p) => p.name);
    for (const required of ['UID', 'DTSTAMP', 'DTSTART', 'DTEND', 'SUMMARY']) {
      expect(names).toContain(required);
    }
    for (const p of event.filter((q) => q.name === 'DTSTART' || q.name === 'DTEND')) {
      expect(p.value).toMatch(/^\d{8}T\d{6}Z$/);
    }
  }
  return events;
}

function icsInstant(seconds: number): string {
  return new Date(seconds * 1000)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

test.describe('reminders', () => {
  test('a show reminder of each kind is stored with its kind and cancelled again', async ({
    page,
  }, info) => {
    const viewer = await registerViewer('lists');
    await openAsViewer(page, viewer, `/details/${SHOW.id}`);
    const detail = page.getByTestId('title-detail');
    const kinds = [
      ['Next Episode', 'nextUpcomingEpisode'],
      ['Next New Episode', 'nextNewEpisode'],
      ['All New Episodes', 'allNewEpisodes'],
      ['Daily Tune-in Reminder', 'dailyTuneIn'],
    ];
    for (const [option, kind] of kinds) {
      await detail.getByRole('button', { name: 'Create Reminder' }).click();
      await page.getByRole('menuitem', { name: option }).click();
      await expect(detail.getByRole('button', { name: 'Cancel Reminder' })).toBeVisible();
      expect(await readViewerNode(viewer, 'user-show-reminders')).toEqual({
        [SHOW.id]: { [kind]: true },
      });
      if (kind === 'allNewEpisodes') await shot(page, info, 'show-reminder-set');
      // A show asks nothing more: no calendar question follows.
      await expect(page.getByRole('alert')).toHaveCount(0);
      await detail.getByRole('button', { name: 'Cancel Reminder' }).click();
      await expect(detail.getByRole('button', { name: 'Create Reminder' })).toBeVisible();
      expect(await readViewerNode(viewer, 'user-show-reminders')).toBeNull();
    }

    // "Cancel" in the sheet stores nothing; a completed series offers only two kinds.
    await detail.getByRole('button', { name: 'Create Reminder' }).click();
    await page.getByRole('menuitem', { name: 'Cancel' }).click();
    await expect(detail.getByRole('button', { name: 'Create Reminder' })).toBeVisible();
    await page.goto(`/details/${COMPLETED_SHOW}`);
    await detail.getByRole('button', { name: 'Create Reminder' }).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      'Next Episode',
      'Daily Tune-in Reminder',
      'Cancel',
    ]);
    await page.getByRole('menuitem', { name: 'Cancel' }).click();
    expect(await readViewerNode(viewer, 'user-show-reminders')).toBeNull();
  });

  test('the reminders calendar has one event per coming airing of the reminded titles', async ({
    page,
    request,
  }, info) => {
    const viewer = await registerViewer('lists');
    const now = Date.now() / 1000;
    const slots = await readTimeslots(request);
    const later = slots.filter((slot) => slot._start > now + 3600);
    const movie = later.find((slot) => slot._program_type !== 'episodes')!._related_post;
    const episode = later.find((slot) => slot._program_type === 'episodes')!._related_post;
    await callReminderFunction(viewer, 'createReminder', {
      movieId: String(movie.ID),
      pushToken: null,
    });
    await callReminderFunction(viewer, 'createReminder', {
      movieId: String(episode.ID),
      pushToken: null,
    });
    await callReminderFunction(viewer, 'createShowReminder', {
      showId: String(SHOW.id),
      context: 'dailyTuneIn',
    });

    await openAsViewer(page, viewer, '/reminders');
    const screen = page.getByTestId('reminders-screen');
    await expect(screen.getByRole('button', { name: movie.post_title })).toBeVisible();
    await screen.getByRole('button', { name: 'More' }).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      'Edit reminders',
      'Add all to calendar',
      'Cancel',
    ]);
    await shot(page, info, 'reminders-menu');
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Add all to calendar' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('my-reminders.ics');
    const events = parseIcs(fs.readFileSync(await file.path(), 'utf8'));

    const clicked = Date.now() / 1000;
    const expected = slots
      .filter(
        (slot) =>
          slot._start > clicked &&
          (slot._related_post.ID === movie.ID ||
            slot._related_post.ID === episode.ID ||
            Number((slot as unknown as { _show_id?: string })._show_id) === SHOW.id),
      )
      .map((slot) => icsInstant(slot._start))
      .sort();
    expect(expected.length).toBeGreaterThan(2);
    const starts = events.map((event) => event.find((p) => p.name === 'DTSTART')!.value);
    expect(starts).toEqual(expected);
    expect(new Set(events.map((event) => event.find((p) => p.name === 'UID')!.value)).size).toBe(
      events.length,
    );
  });

  test('edit mode removes a reminder through the cloud functions', async ({ page }) => {
    const viewer = await registerViewer('lists');
    await callReminderFunction(viewer, 'createReminder', { movieId: '10001', pushToken: null });
    await callReminderFunction(viewer, 'createReminder', { movieId: '10003', pushToken: null });
    await openAsViewer(page, viewer, '/reminders');
    const screen = page.getByTestId('reminders-screen');
    await chooseFromListMenu(page, screen, 'Edit reminders');
    await screen.getByRole('button', { name: 'Remove The Lantern Keeper' }).click();
    await expect(page.getByText('Successfully removed')).toBeVisible();
    await expect(screen.getByRole('button', { name: /The Lantern Keeper/ })).toHaveCount(0);
    expect(valuesOf(await readViewerNode(viewer, 'user-reminders'))).toEqual(['10003']);
    await screen.getByRole('tab', { name: 'Shows' }).click();
    await expect(screen.getByText('No active show reminders.')).toBeVisible();
  });

  test('edit mode takes a show off with every kind of reminder it holds', async ({
    page,
  }, info) => {
    const viewer = await registerViewer('lists');
    for (const context of ['nextUpcomingEpisode', 'dailyTuneIn']) {
      await callReminderFunction(viewer, 'createShowReminder', {
        showId: String(SHOW.id),
        context,
      });
    }
    await openAsViewer(page, viewer, '/reminders');
    const screen = page.getByTestId('reminders-screen');
    await screen.getByRole('tab', { name: 'Shows' }).click();
    await chooseFromListMenu(page, screen, 'Edit reminders');
    await screen.getByRole('button', { name: `Remove ${SHOW.name}` }).click();
    await expect(page.getByText('Successfully removed')).toBeVisible();
    await expect(screen.getByRole('button', { name: new RegExp(SHOW.name) })).toHaveCount(0);
    await expect(screen.getByText('No active show reminders.')).toBeVisible();
    expect(await readViewerNode(viewer, 'user-show-reminders')).toBeNull();
    await shot(page, info, 'show-removed');
  });
});

test.describe('watched', () => {
  test('marking a title watched is kept by the stack and listed on the watched screen', async ({
    page,
  }, info) => {
    const viewer = await registerViewer('lists');
    await openAsViewer(page, viewer, '/details/20001');
    const detail = page.getByTestId('title-detail');
    await detail.getByRole('button', { name: 'Mark as Watched' }).click();
    await expect(detail.getByRole('button', { name: 'Unmark as watched' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(valuesOf(await readViewerNode(viewer, 'user-watched'))).toEqual([20001]);

    await page.goto('/watched');
    const screen = page.getByTestId('watched-screen');
    await expect(screen.getByText('No movies marked as watched.')).toBeVisible();
    await screen.getByRole('tab', { name: 'Episodes' }).click();
    await expect(screen.getByRole('button', { name: 'First Frost' })).toBeVisible();
    await shot(page, info, 'watched-episodes');

    await page.goto('/details/20001');
    await detail.getByRole('button', { name: 'Unmark as watched' }).click();
    await expect(detail.getByRole('button', { name: 'Mark as Watched' })).toBeVisible();
    expect(valuesOf(await readViewerNode(viewer, 'user-watched'))).toEqual([]);
  });
});
