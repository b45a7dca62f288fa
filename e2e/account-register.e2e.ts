import {
  emailKey,
  freshEmail,
  openProfileTab,
  readNode,
  alertNamed,
  field,
} from './support/accounts';
import { brandOf, expect, openApp, STORAGE, test } from './support/app';

test.describe('registration', () => {
  test('a new viewer registers and lands signed in; the same address again leads to sign-in', async ({
    page,
    browser,
  }, testInfo) => {
    const brand = brandOf(testInfo.project.name);
    const email = freshEmail('register');
    await openApp(page, '/');
    await page.getByRole('button', { name: 'CREATE A FREE ACCOUNT' }).click();
    await expect(page).toHaveURL(/\/createAccount$/);

    // Every failing field speaks at once; typing clears only that field's message.
    await field(page, 'Password').fill('short');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Email is required')).toBeVisible();
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
    await expect(page.getByText('The password does not match')).toBeVisible();
    await field(page, 'Email').fill(email);
    await expect(page.getByText('Email is required')).toHaveCount(0);
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();

    await field(page, 'Password').fill('register-pass-1');
    await field(page, 'Confirm Password').fill('register-pass-1');
    const optIn = page.getByRole('checkbox', {
      name: `I agree to receive email content and communications from ${
        brand === 'talven' ? 'Talven TV' : 'Kestrel Media'
      }`,
    });
    await optIn.click();
    await expect(optIn).toBeChecked();
    await page.getByRole('button', { name: 'REGISTER' }).click();

    // The private stack: the tab bar without the welcome screen behind it.
    await expect(page.getByRole('tab')).toHaveCount(5);
    await openProfileTab(page);
    await expect(page.getByTestId('profile-viewer')).toHaveText(email);
    await expect(page.getByText('You’re not logged in')).toHaveCount(0);

    const token = await page.evaluate(
      (key) => JSON.parse(window.localStorage.getItem(key) ?? 'null')?.accessToken,
      STORAGE.token,
    );
    expect(typeof token).toBe('string');
    const saved = await page.evaluate((key) => window.localStorage.getItem(key), STORAGE.user);
    expect(saved).not.toContain(token);
    expect(await readNode(`user-auth/${emailKey(email)}/opt-in`, token)).toBe(true);

    // The same address without its dots (and in capitals) has the same key: the same account.
    const sameKey = email.replace(/\.(?=[^@]*@)/g, '').toUpperCase();
    const again = await browser.newPage();
    await openApp(again, '/createAccount');
    await field(again, 'Email').fill(sameKey);
    await field(again, 'Password').fill('another-pass-1');
    await field(again, 'Confirm Password').fill('another-pass-1');
    await again.getByRole('button', { name: 'REGISTER' }).click();
    const refusal = alertNamed(again, 'Unable to register');
    await expect(refusal).toContainText('already exists');
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(again).toHaveURL(/\/signIn$/);
    await expect(again.getByRole('button', { name: 'LOG IN' })).toBeVisible();
    await again.close();
  });

  test('the footer opens both legal pages', async ({ page }) => {
    await openApp(page, '/');
    await page.getByRole('button', { name: 'CREATE A FREE ACCOUNT' }).click();
    await page.getByRole('link', { name: 'Terms of Use' }).click();
    await expect(page.getByText('By using the app you agree to these terms.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Terms Of Use', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    await expect(page.getByText(/This policy explains what information/)).toBeVisible();
  });
});
