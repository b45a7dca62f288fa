/*
 * These tests end a viewer's session from outside the browser, by plain requests to the stack, and
 * watch how the open page reacts. signedInWithFavorites first brings the page to a state where the
 * favorites are visible, so that their later absence means something. A reset password or a
 * deleted account must sign the page out for good, while failing database reads must leave the
 * saved token in place.
 */
import type { Page } from '@playwright/test';

import { emailKey, latestResetCode, type Viewer } from './support/accounts';
import { expect, stackUrl, STORAGE, test } from './support/app';
import { openAsViewer, registerViewer, writeViewerNode } from './support/viewers';

async function callFunction(name: string, body: object): Promise<void> {
  const response = await fetch(`${stackUrl()}/functions/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status, name).toBe(200);
}

/** The viewer's password reset on another device, through the mailed code. */
async function resetElsewhere(viewer: Viewer): Promise<void> {
  // The order matters: the request produces the mail that latestResetCode reads, and the same code
  // is then verified and used for the new password.
  await callFunction('userRequestPasswordReset', { email: viewer.email });
  const code = await latestResetCode(viewer.email);
  await callFunction('userVerifyPasswordResetToken', { email: viewer.email, code });
  await callFunction('userResetPassword', {
    email: viewer.email,
    code,
    newPassword: 'second-pass-2026',
  });
}

/** The viewer's account deleted from another device: its record removed with its own session. */
async function deleteElsewhere(viewer: Viewer): Promise<void> {
  const url = `${stackUrl()}/db/user-auth/${emailKey(viewer.email)}.json?auth=${encodeURIComponent(viewer.token)}`;
  const response = await fetch(url, { method: 'DELETE' });
  expect(response.status, 'account removal').toBe(200);
}

async function signedInWithFavorites(page: Page, label: string): Promise<Viewer> {
  const viewer = await registerViewer(label);
  // Written before the app opens, so the first load already finds a favorite to show.
  await writeViewerNode(viewer, 'user-favorites', [10001]);
  await openAsViewer(page, viewer, '/');
  await expect(page.getByText('MY FAVORITES', { exact: true })).toBeVisible();
  return viewer;
}

test.describe('a session ended on another device', () => {
  // `as const` keeps each pair a tuple, so `endElsewhere` is typed as a function and not as a
  // union with the text.
  for (const [how, endElsewhere] of [
    ['the password is reset', resetElsewhere],
    ['the account is deleted', deleteElsewhere],
  ] as const) {
    test(`when ${how}, this device signs out and forgets the viewer's lists`, async ({ page }) => {
      const viewer = await signedInWithFavorites(page, 'ended.elsewhere');
      await endElsewhere(viewer);

      // Nothing is clicked or reloaded before this, so the open page has to notice the ended
      // session by itself.
      await expect(page.getByRole('button', { name: 'CREATE A FREE ACCOUNT' })).toBeVisible({
        timeout: 5_000,
      });
      const saved = await page.evaluate((key) => window.localStorage.getItem(key), STORAGE.token);
      // Passes whether the key was removed or overwritten; a missing value counts as empty text.
      expect(saved ?? '').not.toContain(viewer.token);
      // Nothing brings the session back.
      await page.reload();
      await expect(page.getByRole('button', { name: 'CREATE A FREE ACCOUNT' })).toBeVisible();
      await page.getByRole('button', { name: 'EXPLORE' }).click();
      // The tabs must be there first, because the zero counts below would also pass on a page not
      // yet drawn.
      await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
      await expect(page.getByText('MY FAVORITES', { exact: true })).toHaveCount(0);
      await expect(page.getByTestId('mark-favorite')).toHaveCount(0);
    });
  }

  test('a server failure meanwhile keeps the viewer signed in', async ({ page }) => {
    const viewer = await signedInWithFavorites(page, 'kept.signed.in');
    // The database is briefly unreachable or failing for every read this page makes.
    await page.route('**/db/**', (route) => route.fulfill({ status: 503, body: '{}' }));
    await page.reload();
    // Leaves time for a mistaken sign-out to happen; checking at once would prove little.
    await page.waitForTimeout(3_000);
    await page.unroute('**/db/**');
    await expect(page.getByRole('tab')).toHaveCount(5);
    expect(await page.evaluate((key) => window.localStorage.getItem(key), STORAGE.token)).toContain(
      viewer.token,
    );
  });
});
