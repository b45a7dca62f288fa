import type { Page } from '@playwright/test';

import {
  alertNamed,
  latestResetCode,
  registerViewer,
  signInStatus,
  submitSignIn,
  field,
} from './support/accounts';
import { expect, openApp, test } from './support/app';

const NEW_PASSWORD = 'second-pass-2026';

/** Asks for a reset code on the screen in front and waits for the code screen. */
async function askForResetCode(page: Page, email: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await page.getByRole('button', { name: 'RESET PASSWORD' }).click();
  await expect(
    page.getByText('Please insert the code sent to your email', { exact: true }),
  ).toBeVisible();
}

test.describe('password reset', () => {
  test('the mailed code resets the password, and the new one signs in', async ({ page }) => {
    const viewer = await registerViewer('reset');
    await openApp(page, '/signIn');
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL(/\/forgotPassword$/);
    await askForResetCode(page, viewer.email);
    const code = await latestResetCode(viewer.email);
    const codeField = field(page, 'Reset code');
    // Five characters are not a code yet: nothing is sent.
    await codeField.fill(code.slice(0, 5).toLowerCase());
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(
      page.getByText('Please insert the code sent to your email', { exact: true }),
    ).toBeVisible();
    await codeField.fill(code.toLowerCase());
    await expect(page.getByTestId('pin-cell-0')).toHaveText(code[0].toUpperCase());
    await page.getByRole('button', { name: 'CONFIRM' }).click();

    await expect(page.getByText('Create a new password', { exact: true })).toBeVisible();
    await field(page, 'New Password').fill('abc');
    await field(page, 'Confirm Password').fill('abd');
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
    await expect(page.getByText('Passwords must match')).toBeVisible();

    await field(page, 'New Password').fill(NEW_PASSWORD);
    await field(page, 'Confirm Password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'CONFIRM' }).click();

    await expect(page.getByText('Password has been successfully updated.')).toBeVisible();
    await expect(page).toHaveURL(/\/signIn$/);
    expect(await signInStatus(viewer.email, viewer.password)).toBe(401);

    await submitSignIn(page, viewer.email, NEW_PASSWORD);
    await expect(page.getByRole('tab')).toHaveCount(5);
  });

  test('a code the stack refuses is explained, and the code stays for another try', async ({
    page,
  }) => {
    const viewer = await registerViewer('reset.refused');
    await openApp(page, '/forgotPassword');
    await askForResetCode(page, viewer.email);
    const code = await latestResetCode(viewer.email);
    const wrong = code.startsWith('Z') ? `Y${code.slice(1)}` : `Z${code.slice(1)}`;
    await field(page, 'Reset code').fill(wrong);
    await page.getByRole('button', { name: 'CONFIRM' }).click();

    const refusal = alertNamed(page, 'Unable to reset password');
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(field(page, 'Reset code')).toHaveValue(wrong);
    await expect(page.getByRole('button', { name: 'CONFIRM' })).toBeEnabled();
  });
});
