/*
 * Makes the schedule fail while it draws and follows the failure from the fallback screen to both
 * reporting services and back to a working app. The fault sits behind a flag in the page: off
 * while the app starts, on just before the schedule opens, off again before the restart.
 */
import { collected, expect, openApp, test } from './support/app';

/**
 * Breaks the browser's calendar arithmetic on request, so that the schedule fails while it draws
 * its day tabs: a rendering failure the app cannot prevent.
 */
async function installRenderingFault(page: import('@playwright/test').Page) {
  // An init script runs before the page's own scripts, so the replacement is in place before app
  // code can call getDay.
  await page.addInitScript(() => {
    // The original is kept so that dates work normally while the flag is off; calling getDay by
    // name inside the replacement would call itself without end.
    const getDay = Date.prototype.getDay;
    (window as any).e2eBreakDates = false;
    // Deliberate: the fault is injected into the page's own calendar.
    // eslint-disable-next-line no-extend-native
    Date.prototype.getDay = function (this: Date) {
      if ((window as any).e2eBreakDates) throw new Error('e2e: calendar unavailable');
      return getDay.call(this);
    };
  });
}

/**
 * Searching the serialized body finds the text at any depth, so the two services may nest the
 * error differently. A text with quotation marks would have to be passed as JSON escapes it.
 */
function mentions(requests: { body: unknown }[], text: string): boolean {
  return requests.some((request) => JSON.stringify(request.body).includes(text));
}

test.describe('error screen', () => {
  test('a rendering failure shows the fallback, is reported, and "Try Again" starts over', async ({
    page,
  }) => {
    await installRenderingFault(page);
    await openApp(page, '/');
    await page.getByRole('button', { name: 'EXPLORE' }).click();
    // The tabs prove the app is running before the fault is switched on.
    await expect(page.getByRole('tab')).not.toHaveCount(0);

    await page.evaluate(() => ((window as any).e2eBreakDates = true));
    await page.getByRole('tab', { name: /Schedule/ }).click();

    await expect(page.getByText('Oops!')).toBeVisible();
    await expect(
      page.getByText(
        'Something went wrong. Please try again. If the issue persists, contact our support team at',
        { exact: false },
      ),
    ).toBeVisible();
    await expect(page.getByRole('link', { name: /^support@/ })).toBeVisible();
    await page.screenshot({ path: `/tmp/error-${test.info().project.name}.png` });

    // Reports leave the page in their own time, so the collected requests are fetched anew on each
    // try.
    await expect
      .poll(async () => mentions(await collected('crashlytics'), 'e2e: calendar unavailable'), {
        timeout: 20_000,
      })
      .toBe(true);
    await expect
      .poll(async () => mentions(await collected('sentry'), 'e2e: calendar unavailable'), {
        timeout: 20_000,
      })
      .toBe(true);

    // The calendar must work again before the restart, or the app could fail once more while
    // drawing.
    await page.evaluate(() => ((window as any).e2eBreakDates = false));
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('Oops!')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'EXPLORE' })).toBeVisible();
  });
});
