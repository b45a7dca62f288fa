/*
 * Walks the main paths from launch: the welcome screen, the tab bar with and without an account,
 * and the analytics sent along the way. Expected tabs and texts depend on the brand, which is
 * derived from the Playwright project name. Analytics checks note a time before opening the app,
 * act on the page, then poll the recorded Segment requests until the wanted names appear.
 */
import { brandOf, collected, expect, openApp, test, type CollectedRequest } from './support/app';

/**
 * Tabs in display order for a viewer without an account. Kite has four here and gains a fifth when
 * signed in, while talven has five in both cases.
 */
const TABS = {
  kite: ['Home', 'Schedule', 'Discover', 'Profile'],
  talven: ['Home', 'Schedule', 'Porch Talk', 'Discover', 'Profile'],
};

/** Segment calls of one type received since `since`, sent one by one or in batches. */
function segmentCalls(requests: CollectedRequest[], type: string, since: number): any[] {
  return requests
    .filter((request) => Date.parse(request.receivedAt) >= since)
    .flatMap((request) => {
      // Both shapes come out as one flat list. Asked for "screen", a batch of screen, track,
      // screen adds two calls, and a request of some other type adds none.
      if (request.type === type) return [request.body];
      if (request.type === 'batch' && Array.isArray(request.body?.batch)) {
        return request.body.batch.filter((call: any) => call?.type === type);
      }
      return [];
    });
}

const screenNames = (requests: CollectedRequest[], since: number): string[] =>
  segmentCalls(requests, 'screen', since).map((call) => call?.name);

test.describe('first launch', () => {
  test('shows the welcome screen, and EXPLORE opens the tab bar without an account', async ({
    page,
  }, testInfo) => {
    const brand = brandOf(testInfo.project.name);
    await openApp(page, '/');

    await expect(page.getByText(brand === 'talven' ? 'WELCOME!' : 'Welcome!')).toBeVisible();
    await expect(
      page.getByText(
        'Create an account or log in to save your favorite shows and movies and create personalized tune-in reminders.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'CREATE A FREE ACCOUNT' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();

    await page.getByRole('button', { name: 'EXPLORE' }).click();

    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(TABS[brand].length);
    // Comparing by position checks the order of the tabs as well as their labels.
    for (const [index, label] of TABS[brand].entries()) {
      await expect(tabs.nth(index)).toContainText(label);
    }
    await expect(page.getByRole('tab', { name: /Party|Trivia/ })).toHaveCount(0);
  });

  test('switches tabs and reports each screen to analytics', async ({ page }) => {
    // The second of slack keeps requests whose recorded time falls slightly behind this clock.
    const since = Date.now() - 1000;
    await openApp(page, '/');
    await page.getByRole('button', { name: 'EXPLORE' }).click();

    await page.getByRole('tab', { name: /Schedule/ }).click();
    await expect(page).toHaveURL(/\/schedule$/);
    await page.getByRole('tab', { name: /Discover/ }).click();
    await expect(page).toHaveURL(/\/discover$/);
    await page.getByRole('tab', { name: /Home/ }).click();
    await expect(page).toHaveURL(/\/home$/);

    // Order, repeats and additional screens are all accepted; only the three names must be
    // present. The long timeout leaves room for calls that are sent late or in a batch.
    await expect
      .poll(async () => screenNames(await collected('segment'), since), { timeout: 40_000 })
      .toEqual(expect.arrayContaining(['home', 'schedule', 'discover']));
  });
});

test.describe('welcome screen', () => {
  // Each row registers a separate test when the file loads, so one failing button does not hide
  // the other.
  for (const [button, path, event] of [
    ['CREATE A FREE ACCOUNT', '/createAccount', 'Sign_Up_Viewed'],
    ['LOG IN', '/signIn', 'Sign_In_Viewed'],
  ]) {
    test(`"${button}" opens ${path} and reports ${event}`, async ({ page }) => {
      const since = Date.now() - 1000;
      await openApp(page, '/');
      await page.getByRole('button', { name: button }).click();
      // The end anchor makes the address finish with the path, so a longer route or a query string
      // after it fails.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect
        .poll(
          async () =>
            segmentCalls(await collected('segment'), 'track', since).map((call) => call?.event),
          { timeout: 40_000 },
        )
        .toContain(event);
    });
  }
});

test.describe('signed-in launch', () => {
  test('opens the tab bar of the private stack, with the brand’s fourth tab', async ({
    page,
  }, testInfo) => {
    const brand = brandOf(testInfo.project.name);
    await openApp(page, '/', { signedIn: true });

    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(5);
    await expect(page.getByText('CREATE A FREE ACCOUNT')).toHaveCount(0);
    // Kite's extra tab may be called Party or Trivia, but exactly one must show. Talven must have
    // neither, only its Porch Talk tab.
    if (brand === 'kite') {
      await expect(page.getByRole('tab', { name: /Party|Trivia/ })).toHaveCount(1);
    } else {
      await expect(page.getByRole('tab', { name: /Porch Talk/ })).toHaveCount(1);
      await expect(page.getByRole('tab', { name: /Party|Trivia/ })).toHaveCount(0);
    }
  });
});
