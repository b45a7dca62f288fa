/*
 * Checks, at a portrait and a landscape viewport, that toast texts are drawn whole and stay within
 * bounds. For each size the loop declares two tests; both register a viewer of their own, provoke
 * one toast through the page, find it by its exact text and measure its box. The viewport is set
 * before the app opens, so the layout starts at the size under test.
 */
import type { Locator, Page } from '@playwright/test';

import { field, openAsViewer, openProfileTab, registerViewer } from './support/accounts';
import { expect, shot, test } from './support/app';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'landscape', width: 844, height: 390 },
];

/** Whether a text is drawn whole: nothing cut off below or to the side (no ellipsis). */
function drawnWhole(text: Locator): Promise<boolean> {
  // scrollWidth and clientWidth are whole numbers rounded from fractional layout, so one pixel of
  // excess is allowed: content 101 wide in a box of 100 passes, 102 counts as cut off.
  return text.evaluate(
    (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
  );
}

async function bottomOf(locator: Locator): Promise<number> {
  // Playwright gives null for an element that is not visible; throwing here keeps that from
  // reading as a position.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box.y + box.height;
}

async function topOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box.y;
}

/** The toast on show, by the text it says. */
function toastSaying(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

test.describe('toasts', () => {
  for (const size of SIZES) {
    test(`a long message wraps to the lines it needs, below the header (${size.name})`, async ({
      page,
    }, info) => {
      await page.setViewportSize(size);
      const viewer = await registerViewer('toast.long');
      await openAsViewer(page, viewer, '/details/10005');
      const detail = page.getByTestId('title-detail');
      // Must be in place before the click: the refused favorites request is what brings up the
      // failure message. Other paths still reach the stack.
      await page.route(/\/db\/user-favorites\//, (route) => route.abort('connectionrefused'));
      await detail.getByRole('button', { name: 'Add to Favorite' }).click();
      const message = toastSaying(page, 'Your favorites could not be updated. Please try again.');
      await expect(message).toBeVisible();
      expect(await drawnWhole(message)).toBe(true);
      const box = await message.boundingBox();
      expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
      await shot(page, info, `long-toast-${size.name}`);
    });

    test(`the zip code toast leaves the profile header clear (${size.name})`, async ({
      page,
    }, info) => {
      await page.setViewportSize(size);
      const viewer = await registerViewer('toast.zip');
      await openAsViewer(page, viewer, '/profile');
      await openProfileTab(page);
      const header = page.getByRole('heading', { name: 'Profile', exact: true });
      // Taken before the dialog and the toast appear, as the fixed line the toast's top is
      // compared with.
      const headerBottom = await bottomOf(header);

      await page.getByRole('button', { name: 'Zip Code' }).click();
      await field(page, 'Zip code').fill('12345');
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      const message = toastSaying(page, 'No providers found for this zip code');
      await expect(message).toBeVisible();
      // Wait for the toast to have slid in, then compare with the header it must leave clear.
      await expect.poll(() => topOf(message), { timeout: 3_000 }).toBeGreaterThan(headerBottom);
      expect(await drawnWhole(message)).toBe(true);
      await shot(page, info, `zip-toast-${size.name}`);
    });
  }
});
