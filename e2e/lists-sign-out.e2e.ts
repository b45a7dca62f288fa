import { alertNamed, openProfileTab, submitSignIn } from './support/accounts';
import { expect, test } from './support/app';
import { openAsViewer, registerViewer, writeViewerNode } from './support/viewers';

test.describe('lists across viewers', () => {
  test('after log-out nothing of the earlier viewer comes back, and the next viewer sees their own', async ({
    page,
  }) => {
    const first = await registerViewer('lists.first');
    const next = await registerViewer('lists.next');
    await writeViewerNode(first, 'user-favorites', [10001]);
    await writeViewerNode(next, 'user-favorites', [10003]);

    await openAsViewer(page, first, '/');
    await expect(page.getByText('MY FAVORITES', { exact: true })).toBeVisible();
    await openProfileTab(page);
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    await alertNamed(page, 'Logout').getByRole('button', { name: 'Yes' }).click();

    // The earlier viewer's other device changes their list while nobody is signed in here.
    await writeViewerNode(first, 'user-favorites', [10001, 10005]);
    await page.getByRole('button', { name: 'EXPLORE' }).click();
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByText('MY FAVORITES', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('mark-favorite')).toHaveCount(0);

    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByRole('button', { name: 'Log in' }).first().click();
    await submitSignIn(page, next.email, next.password);
    await expect(page.getByRole('tab')).toHaveCount(5);
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    const favorites = page.getByTestId('favorites-screen');
    await expect(favorites.getByRole('button', { name: 'A Winter in Pell River' })).toBeVisible();
    await expect(favorites.getByTestId('profile-tab-cards').getByRole('button')).toHaveCount(1);
  });
});
