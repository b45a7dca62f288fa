/*
 * Starts the app cold at an address, with no way in through home, and checks where it settles.
 * Title links run from one table, so movie, show and episode share the same steps and differ in id
 * and heading. An unknown id must not keep its address, and the schedule must open at the airing
 * on now.
 */
import { expect, shot, test } from './support/app';
import { todaysSchedule } from './support/catalogPages';

test.describe('links to a title', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [kind, id, name] of [
    ['movie', 10003, 'A Winter in Pell River'],
    ['show', 506, 'Mysteries of Millbrook'],
    ['episode', 20001, 'First Frost'],
  ] as const) {
    test(`a fresh start on /details/${id} lands on the ${kind}`, async ({ page }, info) => {
      await page.goto(`/details/${id}`);
      const detail = page.getByTestId('title-detail');
      await expect(detail.getByRole('heading', { name })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/details/${id}$`));
      await shot(page, info, `deeplink-${kind}`);
    });
  }

  test('a link to an unknown title closes its page', async ({ page }) => {
    await page.goto('/details/999999');
    await expect(page.getByTestId('title-detail')).toHaveCount(0);
    // This waits until the address has left the unknown id. The zero count above would also hold
    // before the app has drawn anything.
    await expect(page).not.toHaveURL(/details\/999999/);
  });
});

test.describe('a link to the schedule', () => {
  test('a fresh start on /schedule shows the airing on now without waiting for a sync', async ({
    page,
    request,
  }) => {
    // Just after midnight the airing on now may belong to yesterday's list; today's list then has
    // none to look for.
    test.skip(!(await todaysSchedule(request)).onNow, 'the airing on now started yesterday');
    await page.goto('/schedule');
    // Well inside the 30-second content poll: the launch loads ran although home was never shown.
    const marker = page.getByTestId('live-marker');
    await expect(marker).toBeInViewport({ timeout: 10_000 });
    await expect(page.getByTestId('day-tabs').getByRole('tab').first()).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
