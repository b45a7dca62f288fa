import { expect, openApp, shot, test } from './support/app';

/** The demo viewer's seeded lists, read only (other journeys change lists of their own viewers). */
test.describe("the demo viewer's lists", () => {
  test('each list screen splits the seeded titles into their tabs', async ({ page }, info) => {
    await openApp(page, '/favorites', { signedIn: true });
    const favorites = page.getByTestId('favorites-screen');
    await expect(favorites.getByRole('button', { name: 'The Lantern Keeper' })).toBeVisible();
    await expect(favorites.getByTestId('profile-tab-cards').getByRole('button')).toHaveCount(2);
    await favorites.getByRole('tab', { name: 'Shows' }).click();
    await expect(favorites.getByRole('button', { name: 'The Homestead' })).toBeVisible();
    await favorites.getByRole('tab', { name: 'Episodes' }).click();
    await expect(favorites.getByTestId('profile-tab-cards').getByRole('button')).toHaveCount(1);
    await shot(page, info, 'demo-favorite-episodes');

    await page.goto('/reminders');
    const reminders = page.getByTestId('reminders-screen');
    await expect(reminders.getByRole('button', { name: 'A Winter in Pell River' })).toBeVisible();
    await reminders.getByRole('tab', { name: 'Shows' }).click();
    await expect(reminders.getByRole('button', { name: 'Pell River Diaries' })).toBeVisible();

    await page.goto('/watched');
    const watched = page.getByTestId('watched-screen');
    await watched.getByRole('tab', { name: 'Shows' }).click();
    await expect(watched.getByText('No shows marked as watched.')).toBeVisible();
    await expect(
      watched.getByText(
        'Have you watched a shows? Mark it as watched and it will appear in this list.',
      ),
    ).toBeVisible();
  });

  test('home shows the favorites row and the agenda of coming airings', async ({ page }, info) => {
    await openApp(page, '/', { signedIn: true });
    const agenda = page.getByTestId('next-airings');
    await agenda.scrollIntoViewIfNeeded();
    await expect(agenda.getByText('MY NEXT AIRINGS')).toBeVisible();
    const labels = await agenda
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    expect(labels.length).toBeGreaterThan(1);
    for (const label of labels) expect(label).toMatch(/, (On now|Today|Tomorrow|\w{3}, \w{3} \d+)/);
    await expect(page.getByText('MY FAVORITES', { exact: true })).toBeVisible();
    await shot(page, info, 'demo-home-agenda');
  });
});
