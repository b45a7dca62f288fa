/**
 * The web build's offline shell: a visit installs it, and a later launch with the whole host
 * unreachable (web server and stack alike) still opens the app, from the kept build and the kept
 * catalog.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/app';

test.use({ serviceWorkers: 'allow' });

async function shellInControl(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
}

test.describe('the offline shell', () => {
  test('opens the app with the web server and the stack unreachable, after one visit', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/home');
    await expect(page.getByTestId('hero-image').first()).toBeVisible();
    await shellInControl(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('catalogSnapshot') !== null), {
        timeout: 20_000,
      })
      .toBe(true);

    // Nothing on this host answers any more: not the page, its scripts, nor the stack.
    const refused: string[] = [];
    await context.route(
      (url) => url.hostname === '127.0.0.1',
      (route) => {
        refused.push(new URL(route.request().url()).pathname);
        return route.abort('connectionrefused');
      },
    );
    await page.goto('/schedule');
    // The page was asked of the server first, refused, and came from the shell.
    expect(refused).toContain('/schedule');
    await expect(page.getByTestId('schedule-card').first()).toBeVisible();
    await page.getByRole('tab', { name: /Home/ }).click();
    const home = page.getByTestId('home');
    await expect(home.getByTestId('hero-image').first()).toBeVisible();
    await expect(home.getByTestId('hero-list').getByTestId('skeleton')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("a return reads the page's scripts from the kept build without a network turn", async ({
    page,
  }) => {
    await page.goto('/home');
    await expect(page.getByTestId('hero-image').first()).toBeVisible();
    await shellInControl(page);
    const html = await (await page.reload())!.text();
    await expect(page.getByTestId('hero-image').first()).toBeVisible();
    // The page's own scripts (chunks added later come as the app asks for them).
    const named = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    const scripts = await page.evaluate((paths) => {
      return paths.map((path) => {
        const entry = performance.getEntriesByName(new URL(path, location.href).href)[0] as
          | (PerformanceResourceTiming & { deliveryType?: string; workerFinalSourceType?: string })
          | undefined;
        return { path, delivery: entry?.deliveryType, source: entry?.workerFinalSourceType };
      });
    }, named);
    expect(scripts.some((script) => /\/index-[0-9a-f]+\.js$/.test(script.path))).toBe(true);
    // Every script of the page comes from the shell's copies, read by the browser itself (the
    // worker's fetch handler never runs for them).
    for (const script of scripts) {
      expect(script, script.path).toMatchObject({ delivery: 'cache-storage', source: 'cache' });
    }
  });

  test('leaves the services alone: their answers are never kept by the shell', async ({ page }) => {
    await page.goto('/home');
    await expect(page.getByTestId('hero-image').first()).toBeVisible();
    await shellInControl(page);
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        urls.push(...(await cache.keys()).map((request) => request.url));
      }
      return urls;
    });
    const origin = new URL(page.url()).origin;
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((url) => !url.startsWith(origin + '/'))).toEqual([]);
    expect(kept.filter((url) => url.endsWith('.map'))).toEqual([]);
  });
});
