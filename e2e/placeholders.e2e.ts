import type { Page, Route } from '@playwright/test';

import { expect, openApp, shot, test } from './support/app';

const SNOWFALL = 'Snowfall on Juniper Street Watch Party';

/** Holds every request matching `pattern` until `release()` is called, then lets them through. */
async function holdRequests(page: Page, pattern: string | RegExp): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, (route) => {
    if (released) return route.continue();
    held.push(route);
    return undefined;
  });
  return async () => {
    released = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

test.describe('stand-ins for late pictures', () => {
  test('a title card shimmers until its picture arrives', async ({ page }, info) => {
    const release = await holdRequests(page, /\/https-assets\/movies\//);
    await openApp(page, '/home');
    const card = page
      .getByTestId('home')
      .getByRole('button', { name: 'The Lantern Keeper', exact: true })
      .first();
    await expect(card.getByTestId('shimmer')).toBeVisible();
    await shot(page, info, 'cards-waiting');

    await release();
    await expect(card.getByTestId('shimmer')).toHaveCount(0);
    await expect(card.getByRole('img', { name: 'The Lantern Keeper' })).toBeVisible();
  });

  test('a watch party card shimmers and a ranked player shows initials until the picture arrives', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'kite', 'the quiz belongs to the main brand');
    const releaseCovers = await holdRequests(page, /watchParties%2F[^/?]+%2Fcover[^?]*\?alt=media/);
    const releaseAvatars = await holdRequests(page, /profilePictures%2F[^?]+\?alt=media/);
    await openApp(page, '/', { signedIn: true });
    await page.getByRole('tab', { name: 'Party' }).click();
    const party = page.getByRole('button', { name: SNOWFALL, exact: true });
    await expect(party.getByTestId('shimmer')).toBeVisible();
    await releaseCovers();
    await expect(party.getByTestId('shimmer')).toHaveCount(0);

    await party.click();
    const ranking = page.getByTestId('ranking');
    await ranking.waitFor();
    const first = ranking.getByTestId('podium-1');
    await expect(first.getByTestId('avatar-initials')).toBeVisible();
    await expect(first.getByTestId('avatar-initials')).toHaveText(/^[A-Z]{1,2}$/);
    await shot(page, info, 'ranking-waiting');

    await releaseAvatars();
    await expect(first.getByRole('img', { name: /^Picture of / })).toBeVisible();
    await expect(first.getByTestId('avatar-initials')).toHaveCount(0);
  });
});
