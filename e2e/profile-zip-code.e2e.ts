import {
  alertNamed,
  field,
  openAsViewer,
  openProfileTab,
  readNode,
  registerViewer,
} from './support/accounts';
import { expect, test } from './support/app';

test.describe('zip code and TV provider', () => {
  test('a zip code with providers lets the viewer pick one, which the stack keeps', async ({
    page,
  }) => {
    const viewer = await registerViewer('zip.providers');
    await openAsViewer(page, viewer, '/profile');
    await openProfileTab(page);
    await expect(page.getByTestId('profile-zip-code')).toHaveText('00000');

    await page.getByRole('button', { name: 'Zip Code' }).click();
    await field(page, 'Zip code').fill('10001');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByTestId('profile-zip-code')).toHaveText('10001');
    await expect.poll(() => readNode(`users/${viewer.uid}/_zip_code`, viewer.token)).toBe('10001');

    await page.getByRole('button', { name: 'Select', exact: true }).click();
    const rows = ['Metro Cable', 'Empire Fiber', 'StarDish Satellite', 'Talven+', 'StreamNest'];
    for (const name of rows) {
      await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);
    }
    await page.getByRole('button', { name: 'Empire Fiber', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Empire Fiber', exact: true })).toBeVisible();
    await expect
      .poll(() => readNode(`users/${viewer.uid}/_tv_provider`, viewer.token))
      .toBe('Empire Fiber');

    // Back after a restart, from the viewer's own nodes.
    await page.evaluate(() => window.localStorage.removeItem('provider'));
    await page.reload();
    await openProfileTab(page);
    await expect(page.getByRole('button', { name: 'Empire Fiber', exact: true })).toBeVisible();
  });

  test('an invalid zip code is refused with the alert, and one without providers with the toast', async ({
    page,
  }) => {
    const viewer = await registerViewer('zip.refused');
    await openAsViewer(page, viewer, '/profile');
    await openProfileTab(page);

    await page.getByRole('button', { name: 'Zip Code' }).click();
    await field(page, 'Zip code').fill('1234');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    const invalid = alertNamed(page, 'Invalid zip code');
    await expect(invalid).toContainText('Please enter a valid zip code');
    await invalid.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('profile-zip-code')).toHaveText('00000');

    await page.getByRole('button', { name: 'Zip Code' }).click();
    await field(page, 'Zip code').fill('12345');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByText('No providers found for this zip code')).toBeVisible();
    await expect(page.getByTestId('profile-zip-code')).toHaveText('00000');
    // The written code stays in the stack; only this device forgets it.
    await expect.poll(() => readNode(`users/${viewer.uid}/_zip_code`, viewer.token)).toBe('12345');

    await page.getByRole('button', { name: 'Select', exact: true }).click();
    const notSelected = alertNamed(page, 'Zip code not selected');
    await expect(notSelected).toContainText('Please select a zip code');
  });

  test('"Cancel" keeps the typed code on screen without writing it', async ({ page }) => {
    const viewer = await registerViewer('zip.cancel');
    await openAsViewer(page, viewer, '/profile');
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Zip Code' }).click();
    await field(page, 'Zip code').fill('90210');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByTestId('profile-zip-code')).toHaveText('90210');
    expect(await readNode(`users/${viewer.uid}/_zip_code`, viewer.token)).toBeNull();
  });
});
