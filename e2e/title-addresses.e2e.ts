/*
 * Checks that a title's address stands on its own: whichever card opened the title, a reload shows
 * the same title again. A table pairs each way in with a function that leaves the page on a title;
 * the shared test body then compares address and heading before and after the reload. Three ways
 * in, each run signed out and signed in, give six tests.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/app';
import { FIRST_STUNT } from './support/homePages';

/** The catalog loads when the home screen first shows, so every way in starts there. */
async function fromHome(page: Page, tab?: string) {
  await page.goto('/home');
  await page.getByTestId('home').getByTestId('hero-list').waitFor();
  // The word is an unanchored pattern, so a tab whose accessible name holds more than it still
  // matches.
  if (tab) await page.getByRole('tab', { name: new RegExp(tab) }).click();
}

const WAYS_IN: [string, (page: Page) => Promise<void>][] = [
  [
    'a schedule card',
    async (page) => {
      await fromHome(page, 'Schedule');
      const list = page.getByTestId('schedule-list');
      await list.waitFor();
      await list.getByTestId('schedule-card').first().getByRole('link').first().click();
    },
  ],
  [
    'a Discover card',
    async (page) => {
      await fromHome(page, 'Discover');
      const discover = page.getByTestId('discover');
      await discover.getByRole('button', { name: 'The Lantern Keeper' }).first().click();
    },
  ],
  [
    'a card of a stunt page',
    async (page) => {
      await fromHome(page);
      await page
        .getByTestId('home')
        .getByRole('link', { name: `View all ${FIRST_STUNT.name}` })
        .click();
      const stunt = page.getByTestId('stunt-details');
      await expect(stunt.getByText(FIRST_STUNT.name)).toBeVisible();
      await stunt
        .getByRole('button')
        .filter({ has: page.getByTestId('title-card-image') })
        .first()
        .click();
    },
  ],
];

test.describe('title addresses', () => {
  for (const signedIn of [false, true]) {
    for (const [way, open] of WAYS_IN) {
      test(`a title opened from ${way} reloads on the same title (signed in: ${signedIn})`, async ({
        page,
      }) => {
        // Signed-out runs can skip this, since every way in loads `/home` itself through
        // `fromHome`.
        if (signedIn) await openApp(page, '/home', { signedIn: true });
        await open(page);
        // The plain path alone: no parameters that only the opening screen knew.
        await expect(page).toHaveURL(/\/details\/\d+$/);
        const address = page.url();
        const name = page.getByTestId('title-detail').getByRole('heading').first();
        await expect(name).toBeVisible();
        // Taken as text before the reload: the locator is resolved anew at each use and would
        // afterwards give whatever heading the reloaded page shows.
        const title = await name.innerText();

        await page.reload();
        await expect(page).toHaveURL(address);
        await expect(
          page.getByTestId('title-detail').getByRole('heading', { name: title, exact: true }),
        ).toBeVisible();
      });
    }
  }
});
