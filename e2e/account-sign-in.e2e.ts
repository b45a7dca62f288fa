import {
  alertNamed,
  emailKey,
  openProfileTab,
  registerViewer,
  submitSignIn,
  field,
} from './support/accounts';
import { collected, expect, openApp, test } from './support/app';

test.describe('sign-in', () => {
  test('a wrong password gets the alert; the right one opens the signed-in tabs', async ({
    page,
  }) => {
    const viewer = await registerViewer('sign.in');
    await openApp(page, '/');
    await page.getByRole('button', { name: 'LOG IN' }).click();

    await page.getByRole('button', { name: 'LOG IN' }).click();
    await expect(page.getByText('Email is required')).toBeVisible();
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();

    await submitSignIn(page, viewer.email, 'not-the-password');
    const refusal = alertNamed(page, 'Please try your email and password again');
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(field(page, 'Email')).toHaveValue(viewer.email);
    // The failure is reported, but never with the password that was typed.
    await expect.poll(async () => (await collected('sentry')).length).toBeGreaterThan(0);
    expect(JSON.stringify(await collected('sentry'))).not.toContain('not-the-password');

    await submitSignIn(page, viewer.email, viewer.password);
    await expect(page.getByRole('tab')).toHaveCount(5);
    await openProfileTab(page);
    await expect(page.getByTestId('profile-viewer')).toHaveText(viewer.email);
    await expect(page.getByTestId('profile-zip-code')).toHaveText('00000');

    // The welcome screen is not under the private stack any more.
    await page.reload();
    await expect(page.getByRole('tab')).toHaveCount(5);
  });

  test('an address typed in another letter case signs in to the same account and stays signed in', async ({
    page,
  }) => {
    const viewer = await registerViewer('Case.Mix');
    await openApp(page, '/');
    await page.getByRole('button', { name: 'LOG IN' }).click();
    const watch = page.waitForResponse(
      (response) => response.url().includes('/db/user-auth/') && response.status() === 200,
    );
    await submitSignIn(page, viewer.email.toUpperCase(), viewer.password);
    await expect(page.getByRole('tab')).toHaveCount(5);

    // The account watch follows the account's own record, which is there: nobody is signed out.
    const watched = decodeURIComponent(new URL((await watch).url()).pathname);
    expect(watched).toBe(`/db/user-auth/${emailKey(viewer.email)}.json`);
    await openProfileTab(page);
    await expect(page.getByTestId('profile-viewer')).toHaveText(viewer.email);
    await page.reload();
    await openProfileTab(page);
    await expect(page.getByTestId('profile-viewer')).toHaveText(viewer.email);
    await expect(page.getByRole('button', { name: 'CREATE A FREE ACCOUNT' })).toHaveCount(0);
  });
});
