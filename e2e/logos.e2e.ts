import type { Locator } from '@playwright/test';
import sharp from 'sharp';

import { expect, shot, test } from './support/app';

/** A logo as drawn, scaled to a common size in grey levels, to compare two drawings of it. */
async function drawn(logo: Locator): Promise<Buffer> {
  return sharp(await logo.screenshot())
    .resize(180, 60, { fit: 'fill' })
    .greyscale()
    .raw()
    .toBuffer();
}

/** Mean difference of two drawings, 0 (the same) to 255. */
function difference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

test.describe('logos', () => {
  test('sign-in opened by address draws the network’s logo, kept or built in', async ({
    page,
  }, info) => {
    // A first visit straight to sign-in, before the settings have answered, has no logo to show
    // but the built-in one. (The settings may answer before the first frame; held back here, so
    // the built-in drawing is what is compared.)
    const settings = /\/db\/settings(\.json|\/)/;
    await page.route(settings, (route) => route.abort());
    await page.goto('/signIn');
    const builtIn = page.getByTestId('logo-builtin').filter({ visible: true });
    await expect(builtIn).toBeVisible();
    const builtInBox = (await builtIn.locator('svg').first().boundingBox())!;
    const builtInDrawing = await drawn(builtIn.locator('svg').first());
    await shot(page, info, 'sign-in-first-visit');

    // The welcome screen draws the logo the settings name, and keeps its address.
    await page.unroute(settings);
    await page.goto('/');
    const remote = page.getByTestId('logo-remote').filter({ visible: true });
    await expect(remote.locator('text').first()).toBeVisible();
    const remoteBox = (await remote.locator('svg').first().boundingBox())!;
    expect(Math.abs(builtInBox.height - remoteBox.height)).toBeLessThanOrEqual(2);
    expect(difference(builtInDrawing, await drawn(remote.locator('svg').first()))).toBeLessThan(12);

    // Sign-in opened by address again: the kept logo.
    await page.goto('/signIn');
    await expect(
      page.getByTestId('logo-remote').filter({ visible: true }).locator('text').first(),
    ).toBeVisible();
    await expect(page.getByTestId('logo-builtin').filter({ visible: true })).toHaveCount(0);
    await shot(page, info, 'sign-in-kept-logo');
  });
});
