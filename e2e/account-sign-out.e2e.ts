import {
  alertNamed,
  emailKey,
  openAsViewer,
  openProfileTab,
  readNode,
  readNodeAsBackend,
  registerViewer,
  signInStatus,
  writeNode,
  writeNodeAsBackend,
} from './support/accounts';
import { expect, stackUrl, STORAGE, test } from './support/app';

test.describe('leaving', () => {
  test('"LOG OUT" returns to the welcome screen and forgets the session', async ({ page }) => {
    const viewer = await registerViewer('log.out');
    await openAsViewer(page, viewer, '/profile');
    await openProfileTab(page);
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    const confirm = alertNamed(page, 'Logout');
    await expect(confirm).toContainText('Are you sure you want to logout?');
    await confirm.getByRole('button', { name: 'Yes' }).click();

    await expect(page.getByRole('button', { name: 'CREATE A FREE ACCOUNT' })).toBeVisible();
    expect(await page.evaluate((key) => window.localStorage.getItem(key), STORAGE.token)).toBe(
      '""',
    );
    await page.reload();
    await expect(page.getByRole('button', { name: 'CREATE A FREE ACCOUNT' })).toBeVisible();
  });

  test('deleting the account removes every node of the viewer, and signing in fails', async ({
    page,
  }) => {
    const viewer = await registerViewer('delete.me');
    const key = emailKey(viewer.email);
    await writeNode(`users/${viewer.uid}`, viewer.token, { _zip_code: '10001' });
    await writeNode(`user-favorites/${viewer.uid}`, viewer.token, [10001]);
    await writeNode(`user-watched/${viewer.uid}`, viewer.token, [10002]);
    // The account's tokens node is the functions' own; the viewer only removes it.
    await writeNodeAsBackend(`user-auth-tokens/${key}`, { device: 'x' });
    const nodes = [
      `user-auth/${key}`,
      `user-auth-tokens/${key}`,
      `user-favorites/${viewer.uid}`,
      `user-watched/${viewer.uid}`,
      `users/${viewer.uid}`,
      `user-reminders/${viewer.uid}`,
      `user-show-reminders/${viewer.uid}`,
      `user-watch-parties/${viewer.uid}`,
      `watch-parties-grand-prizes-user-entries/${viewer.uid}`,
    ];
    expect(await readNode(nodes[0], viewer.token)).not.toBeNull();

    await openAsViewer(page, viewer, '/profile');
    await openProfileTab(page);
    await page.getByRole('link', { name: 'click here' }).click();
    const first = alertNamed(page, 'Delete Account');
    await expect(first).toContainText(
      'Are you sure you want to delete your account and all the data associated with it?',
    );
    await first.getByRole('button', { name: 'Yes, Delete' }).click();
    const second = alertNamed(page, 'Your account will be deleted');
    await expect(second).toContainText('Do you want to proceed?');
    await second.getByRole('button', { name: 'Delete' }).click();

    await expect(page.getByRole('button', { name: 'CREATE A FREE ACCOUNT' })).toBeVisible();
    for (const node of nodes) {
      await expect.poll(() => readNodeAsBackend(node), { message: node }).toBeNull();
    }
    expect(await signInStatus(viewer.email, viewer.password)).toBe(401);
    // The session ended with the account.
    const read = await fetch(`${stackUrl()}/db/${nodes[2]}.json?auth=${viewer.token}`);
    expect(read.status).toBe(401);
  });
});
