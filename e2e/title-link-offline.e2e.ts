/*
 * Opens a title's address while catalog requests are refused. Each test completes a first launch
 * with the stack reachable, and only then installs the route that aborts requests and loads the
 * address, so the failure hits the second launch alone. A title that did not arrive ends on the
 * home screen with a notice; one that did is still shown.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, stackUrl, test } from './support/app';

const NOTICE = 'This title cannot be shown right now. Please try again later.';

/** A first launch signed in, with the stack up, so the second one starts as a returning viewer's. */
async function firstLaunch(page: Page): Promise<void> {
  await openApp(page, '/home', { signedIn: true });
  await page.getByTestId('home').getByTestId('hero-list').waitFor();
}

test.describe('a title link when the catalog cannot be had', () => {
  test.describe.configure({ timeout: 60_000 });

  // What the second launch cannot reach, and a title the part that does arrive does not hold.
  const CASES: [string, () => string, number][] = [
    ['the stack is down', () => `${stackUrl()}/**`, 10001],
    ['the shows fail, so the episodes never load', () => '**/db/shows.json*', 20002],
  ];

  for (const [name, blocked, id] of CASES) {
    test(`ends home with a notice, not a spinner, when ${name}`, async ({ page }) => {
      await firstLaunch(page);
      // The cases hold functions, so `stackUrl()` is called as the test runs, not while the tests
      // are being collected.
      await page.route(blocked(), (route) => route.abort('connectionrefused'));

      const opened = Date.now();
      await page.goto(`/details/${id}`);
      await expect(page.getByText(NOTICE)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('home')).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      // The notice's own timeout starts after `goto` returns; this bounds the whole way, page load
      // included.
      expect(Date.now() - opened).toBeLessThan(15_000);
      await expect(page.getByTestId('title-detail')).toHaveCount(0);
    });
  }

  test('still shows a linked title that arrived before a section failed', async ({ page }) => {
    await firstLaunch(page);
    await page.route('**/db/shows.json*', (route) => route.abort('connectionrefused'));
    await page.goto('/details/10001');
    await expect(
      page.getByTestId('title-detail').getByRole('heading', { name: 'The Lantern Keeper' }),
    ).toBeVisible();
    await expect(page.getByText(NOTICE)).toHaveCount(0);
  });
});
