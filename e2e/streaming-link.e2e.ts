/*
 * Follows the streaming link on a title page from the click to the deep-link service and on to the
 * new tab, then covers two ways it can fail. The streaming site is answered from a local route,
 * which has to be registered before the link is pressed. The failure cases share one body and
 * differ only in what they arrange before the title loads.
 */
import type { Page } from '@playwright/test';

import { collected, expect, test } from './support/app';
import { gotoTitle } from './support/catalogPages';

const LINK = 'https://watch.talvenplus.tv/title/10001';
const CANNOT_OPEN = "Can't open the streaming service";

/** The sister streaming service's page, served here: the test stays on the machine. */
async function serveStreamingSite(page: Page): Promise<void> {
  // Routing on the context rather than the page also covers the tab that the link opens.
  await page
    .context()
    .route('https://watch.talvenplus.tv/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Talven+</title><h1>Talven+</h1>' }),
    );
}

async function openedLinks(): Promise<string[]> {
  return (await collected('deep-link')).map((r) => r.body?.url);
}

test.describe('streaming link', () => {
  test('goes to the deep-link service, then opens the streaming page', async ({ page }) => {
    await serveStreamingSite(page);
    // The service's record is shared with other tests, so only growth from this count means
    // anything.
    const before = (await openedLinks()).filter((url) => url === LINK).length;
    await gotoTitle(page, 10001);
    const link = page.getByRole('link', { name: 'ALSO AVAILABLE TO STREAM ON' });
    await link.scrollIntoViewIfNeeded();
    // Other tests hand the same link to the service at the same time: this page's own call is
    // the one to check, and the stack must have recorded at least that one more.
    const serviceCall = page.waitForRequest(
      (request) => request.method() === 'POST' && /\/deep-link\/open$/.test(request.url()),
    );
    // The popup wait starts before the click, so a tab that opens at once is not missed.
    const [tab] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    expect((await serviceCall).postDataJSON()).toEqual({ url: LINK });
    await expect(tab).toHaveURL(LINK);
    await expect(tab.getByRole('heading', { name: 'Talven+' })).toBeVisible();
    // The opened page cannot reach back into the app.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await expect
      .poll(async () => (await openedLinks()).filter((url) => url === LINK).length)
      .toBeGreaterThanOrEqual(before + 1);
    await expect(page.getByText(CANNOT_OPEN)).toHaveCount(0);
  });

  const refusals: [string, (page: Page) => Promise<void>][] = [
    [
      'the browser refuses the new tab',
      async (page) => {
        // Returning null is how window.open reports a blocked popup. As an init script it is in
        // place before the app's code runs.
        await page.addInitScript(() => void (window.open = () => null));
      },
    ],
    [
      'the link is not a web address',
      async (page) => {
        // Fetches the real catalog and swaps each occurrence of the link for a non-web address.
        // Passing the response along keeps its status and headers.
        await page.route('**/db/movies.json*', async (route) => {
          const response = await route.fetch();
          const body = (await response.text()).split(LINK).join('intent://title/10001');
          return route.fulfill({ response, body });
        });
      },
    ],
  ];
  for (const [name, arrange] of refusals) {
    test(`says so when ${name}`, async ({ page }) => {
      await serveStreamingSite(page);
      await arrange(page);
      await gotoTitle(page, 10001);
      const link = page.getByRole('link', { name: 'ALSO AVAILABLE TO STREAM ON' });
      await link.scrollIntoViewIfNeeded();
      await link.click();
      await expect(page.getByText(CANNOT_OPEN)).toBeVisible();
      // Only the original page may remain, so the message must not come with a stray tab.
      expect(page.context().pages()).toHaveLength(1);
    });
  }
});
