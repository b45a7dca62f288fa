import { expect, openApp, test } from './support/app';

test.describe('legal pages', () => {
  for (const [link, heading, line] of [
    ['Privacy Policy', 'Privacy Policy', /This policy explains what information/],
    ['Terms of Use', 'Terms Of Use', /By using the app you agree to these terms/],
  ] as const) {
    test(`"${link}" on the profile opens its post`, async ({ page }) => {
      await openApp(page, '/');
      await page.getByRole('button', { name: 'EXPLORE' }).click();
      await page.getByRole('tab', { name: /Profile/ }).click();
      await expect(page.getByText('You’re not logged in')).toBeVisible();
      await page.getByRole('link', { name: link }).click();
      await expect(page.getByRole('heading', { name: heading, exact: true }).first()).toBeVisible();
      await expect(page.getByText(line)).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expect(page.getByText('You’re not logged in')).toBeVisible();
    });

    test(`"${link}" opened from the signed-in profile reloads as itself`, async ({ page }) => {
      await openApp(page, '/profile', { signedIn: true });
      await expect(page.getByRole('button', { name: 'LOG OUT' })).toBeVisible();
      await page.getByRole('link', { name: link }).click();
      await expect(page.getByText(line)).toBeVisible();
      await expect(page).toHaveURL(/\/renderHtml\?type=\d+$/);
      const address = page.url();
      await page.reload();
      await expect(page.getByText(line)).toBeVisible();
      await expect(page.getByRole('heading', { name: heading, exact: true }).first()).toBeVisible();
      expect(page.url()).toBe(address);
    });
  }
});
