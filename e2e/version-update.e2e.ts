import { expect, openApp, stackUrl, test } from './support/app';

/** The store lookup answers as the app store would for a newer release. */
async function storeOffers(page: import('@playwright/test').Page, version: string) {
  const storePage = `${stackUrl()}/__dev/outbox?store-page`;
  await page.route('**/version-lookup**', (route) =>
    route.fulfill({
      json: { resultCount: 1, results: [{ version, trackViewUrl: storePage }] },
    }),
  );
  return storePage;
}

test.describe('update offer at launch', () => {
  test('a newer store version is offered with one Update button that opens the store page', async ({
    page,
  }) => {
    const storePage = await storeOffers(page, '99.0');
    await openApp(page, '/');

    const dialog = page.getByRole('alert', { name: 'New Version Avaiable' });
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByText('There is a newer version avaiable for download! Please update the app.'),
    ).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveCount(1);

    const opened = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'Update' }).click();
    expect((await opened).url()).toBe(storePage);
    await expect(dialog).toHaveCount(0);
    // Start-up went on behind the alert: the welcome screen of the public stack is there.
    await expect(page.getByRole('button', { name: 'EXPLORE' })).toBeVisible();
  });

  test('a store version that reads as older or equal is not offered', async ({ page }) => {
    // 2.10 reads as 2.1, below the installed 2.4.
    await storeOffers(page, '2.10.0');
    await openApp(page, '/');
    await expect(page.getByRole('button', { name: 'EXPLORE' })).toBeVisible();
    await expect(page.getByRole('alert', { name: 'New Version Avaiable' })).toHaveCount(0);
  });
});
