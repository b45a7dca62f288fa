/*
 * Checks that the profile exports a viewer's lists as one JSON file, and that signed-out visitors
 * are not offered it. The lists are filled on the server before the app opens: favorites and
 * watched titles as nodes, reminders through function calls. The app then has to load them and
 * join the bare ids with catalog types and titles.
 */
import fs from 'node:fs';

import { expect, shot, test } from './support/app';
import {
  callReminderFunction,
  openAsViewer,
  registerViewer,
  writeViewerNode,
} from './support/viewers';

test.describe('export of the lists', () => {
  test('the profile hands over favorites, watched titles and reminders as one JSON file', async ({
    page,
  }, info) => {
    const viewer = await registerViewer('lists');
    // Id 19999 has no title in the catalog. The export must keep it, with null for type and title,
    // so that no favorite is silently lost.
    await writeViewerNode(viewer, 'user-favorites', [10001, 502, 19999]);
    await writeViewerNode(viewer, 'user-watched', [20001]);
    // Reminder ids go in as strings and are expected back as numbers, like the ids of the other
    // lists: '10003' becomes 10003.
    await callReminderFunction(viewer, 'createReminder', { movieId: '10003', pushToken: null });
    await callReminderFunction(viewer, 'createShowReminder', {
      showId: '501',
      context: 'dailyTuneIn',
    });
    // The lists come from the viewer's nodes: the favorites screen follows them first.
    await openAsViewer(page, viewer, '/favorites');
    await expect(
      page.getByTestId('favorites-screen').getByRole('button', { name: 'The Lantern Keeper' }),
    ).toBeVisible();

    await page.goto('/profile');
    const row = page.getByRole('button', { name: 'Export my lists' });
    await expect(row).toBeVisible();
    await shot(page, info, 'profile-export');
    const download = page.waitForEvent('download');
    await row.click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('my-lists.json');
    const exported = JSON.parse(fs.readFileSync(await file.path(), 'utf8'));
    // Extra fields such as exportedAt are allowed here, but each array must match in length and
    // order, so a missing, doubled or moved entry fails.
    expect(exported).toMatchObject({
      favorites: [
        { id: 10001, type: 'movie', title: 'The Lantern Keeper' },
        { id: 502, type: 'show', title: 'The Homestead' },
        { id: 19999, type: null, title: null },
      ],
      watched: [{ id: 20001, type: 'episode', title: 'First Frost' }],
      reminders: [
        { id: 10003, type: 'movie', title: 'A Winter in Pell River' },
        { id: 501, type: 'show', title: 'Pell River Diaries' },
      ],
    });
    // The time differs on each run, so it is enough that it can be read as a date; Date.parse
    // gives NaN otherwise.
    expect(Number.isNaN(Date.parse(exported.exportedAt))).toBe(false);
  });

  test('a signed-out profile offers no export', async ({ page }) => {
    await page.goto('/profile');
    // Waiting for the log-in button shows that the signed-out profile is drawn before the export
    // row is found absent.
    await expect(page.getByRole('button', { name: 'Log in' }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Export my lists' })).toHaveCount(0);
  });
});
