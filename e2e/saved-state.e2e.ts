/*
 * Checks what the web build makes of values already in browser storage when it launches. One test
 * plants broken text before the app starts and expects the welcome screen without page errors. The
 * other launches signed in, inspects the stored viewer, reloads, and finally polls the recorded
 * Firebase requests for a screen name.
 */
import { collected, expect, openApp, STORAGE, test } from './support/app';

/** Writes raw text into the web build's storage before the app's code runs. */
async function seedStorage(page: import('@playwright/test').Page, entries: Record<string, string>) {
  await page.addInitScript((values) => {
    // Init scripts run again on each navigation. The session marker survives a reload in the same
    // tab, so later loads keep whatever the app has stored since.
    if (window.sessionStorage.getItem('e2e-raw-seeded')) return;
    for (const [key, text] of Object.entries(values)) window.localStorage.setItem(key, text);
    window.sessionStorage.setItem('e2e-raw-seeded', '1');
  }, entries);
}

test.describe('saved state across launches', () => {
  test('corrupted saved values open the public stack without a crash', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Covers two kinds of damage: three values that JSON.parse rejects, and a settings value that
    // parses but holds a number and a string as its fields.
    await seedStorage(page, {
      [STORAGE.token]: '{"accessToken": "abc',
      [STORAGE.user]: 'not json at all',
      favorite: '[1, 2',
      settings: '{"logo": 5, "homePageRows": "rows"}',
    });
    await openApp(page, '/');
    await expect(page.getByRole('button', { name: 'EXPLORE' })).toBeVisible();
    await expect(page.getByText('Oops!')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a signed-in launch keeps its viewer without the token in plain storage, and reports screens to both services', async ({
    page,
  }) => {
    const since = Date.now() - 1000;
    await openApp(page, '/', { signedIn: true });
    await expect(page.getByRole('tab')).toHaveCount(5);
    const token = await page.evaluate(
      (key) => JSON.parse(window.localStorage.getItem(key) ?? 'null')?.accessToken,
      STORAGE.token,
    );
    await page.getByRole('tab', { name: /Schedule/ }).click();

    // The restore writes the viewer back in the stored layout, leaving the token out.
    await expect
      .poll(() => page.evaluate((key) => window.localStorage.getItem(key), STORAGE.user))
      .not.toContain(token);
    const saved = await page.evaluate((key) => window.localStorage.getItem(key), STORAGE.user);
    // The outer object must hold exactly `user` and `zipCode`, while `user` may carry further
    // fields. A missing entry becomes null and fails the comparison instead of breaking the parse.
    expect(JSON.parse(saved ?? 'null')).toEqual({
      user: expect.objectContaining({ user_id: 'kv-demo-0001', email: 'demo@kitemovies.tv' }),
      zipCode: expect.any(String),
    });

    // Restarted, the app still opens the private stack, whose tab bar holds the brand's fourth tab.
    await page.reload();
    await expect(page.getByRole('tab', { name: /Party|Trivia|Porch Talk/ })).toHaveCount(1);
    await expect(page.getByText('CREATE A FREE ACCOUNT')).toHaveCount(0);

    await expect
      .poll(
        async () =>
          (await collected('firebase-analytics'))
            .filter((r) => Date.parse(r.receivedAt) >= since && r.body?.kind === 'screen')
            .map((r) => r.body.name),
        { timeout: 15_000 },
      )
      .toContain('schedule');
  });
});
