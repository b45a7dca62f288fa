import {
  alertNamed,
  field,
  openAsViewer,
  openProfileTab,
  readNode,
  registerViewer,
  writeNode,
} from './support/accounts';
import { expect, seedSession, test } from './support/app';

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

test.describe('zip code row and its rule', () => {
  test('the field takes no more than a ZIP+4 code, and a long kept code ends in an ellipsis', async ({
    page,
  }, info) => {
    const viewer = await registerViewer('zip.long');
    const long = '1'.repeat(50);
    // Kept under the viewer from elsewhere (another device, an older version without the cap).
    await writeNode(`users/${viewer.uid}/_zip_code`, viewer.token, long);
    await seedSession(
      page,
      { accessToken: viewer.token, user: { user_id: viewer.uid, email: viewer.email } },
      { zipCode: long },
    );
    await page.goto('/profile');
    await openProfileTab(page);
    await expect(page.getByTestId('profile-zip-code')).toHaveText(long);
    const row = page.getByRole('button', { name: 'Zip Code' });
    const rowBox = (await row.boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(width);
    // The pin and the label keep their places, on one line; the value gives way.
    const pin = (await row.getByTestId('icon-pin').boundingBox())!;
    expect(pin.x).toBeGreaterThanOrEqual(rowBox.x);
    expect(pin.width).toBeGreaterThan(20);
    const label = row.getByText('Zip Code', { exact: true });
    const line = await label.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 0);
    expect((await label.boundingBox())!.height).toBeLessThanOrEqual(Math.max(line, 24) + 1);
    const value = page.getByTestId('profile-zip-code');
    const valueBox = (await value.boundingBox())!;
    expect(valueBox.x + valueBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 1);
    await page.screenshot({ path: info.outputPath('long-zip.png') });
    expect(await value.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

    await row.click();
    await field(page, 'Zip code').fill('');
    await field(page, 'Zip code').pressSequentially('123456789012345');
    await expect(field(page, 'Zip code')).toHaveValue('1234567890');
  });

  test('a ZIP+4 code finds its area’s providers', async ({ page }) => {
    const viewer = await registerViewer('zip.plus4');
    await openAsViewer(page, viewer, '/profile');
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Zip Code' }).click();
    await field(page, 'Zip code').fill('10001-1234');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByTestId('profile-zip-code')).toHaveText('10001-1234');
    await expect(page.getByText('No providers found for this zip code')).toHaveCount(0);
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Empire Fiber', exact: true })).toHaveCount(1);
  });

  test('a new zip code lets go of a provider it does not have', async ({ page }) => {
    const viewer = await registerViewer('zip.moved');
    await openAsViewer(page, viewer, '/profile');
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Zip Code' }).click();
    await field(page, 'Zip code').fill('10001');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await page.getByRole('button', { name: 'Empire Fiber', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Empire Fiber', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Zip Code' }).click();
    await field(page, 'Zip code').fill('90210');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByTestId('profile-zip-code')).toHaveText('90210');
    await expect(page.getByRole('button', { name: 'Select', exact: true })).toBeVisible();
    await expect.poll(() => readNode(`users/${viewer.uid}/_tv_provider`, viewer.token)).toBe('');
    // Nor does it come back after a restart.
    await page.evaluate(() => window.localStorage.removeItem('provider'));
    await page.reload();
    await openProfileTab(page);
    await expect(page.getByRole('button', { name: 'Select', exact: true })).toBeVisible();
  });
});
