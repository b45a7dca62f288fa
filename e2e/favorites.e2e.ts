/*
 * Drives the favorites feature in a real browser and then checks what the stack stored. Tests
 * register their own viewer, and those that need a starting list write it to the viewer's node
 * before opening a page as that viewer. They act through the page's buttons, menus and alerts,
 * wait for the visible result, and in most cases read the node back, so screen and storage are
 * both checked. Failure cases abort the page's own database requests, while the helpers that read
 * and write nodes take no page and are unaffected by that.
 */
import { expect, shot, test } from './support/app';
import { laterMovie, todaysSchedule } from './support/catalogPages';
import {
  chooseFromListMenu,
  openAsViewer,
  readViewerNode,
  registerViewer,
  valuesOf,
  writeViewerNode,
} from './support/viewers';

/**
 * The failure tests below spell this node name again inside their route patterns, so a renamed
 * node has to change there too.
 */
const FAVORITES = 'user-favorites';

test.describe('favorites', () => {
  test('a movie favorited on its page is asked about a reminder, kept by the stack and shown on home', async ({
    page,
    request,
  }, info) => {
    const viewer = await registerViewer('lists');
    const airing = await laterMovie(request);
    const id = airing._related_post.ID;
    await openAsViewer(page, viewer, `/details/${id}`);
    const detail = page.getByTestId('title-detail');
    await detail.getByRole('button', { name: 'Add to Favorite' }).click();

    const asked = page.getByRole('alert', { name: 'Favorite Added' });
    await expect(asked).toContainText(
      'Movie added to your favorites.\nWould you also like to add a reminder?',
    );
    await shot(page, info, 'favorite-added-alert');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByRole('alert', { name: 'Reminder Added' })).toBeVisible();
    // Two alerts come in a row. Yes on the first sets the reminder and brings up the second, which
    // has to be answered as well before the test goes on to the page's buttons.
    await page.getByRole('button', { name: 'No', exact: true }).click();

    await expect(detail.getByRole('button', { name: 'Remove from Favorite' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Cancel Reminder' })).toBeVisible();
    expect(valuesOf(await readViewerNode(viewer, FAVORITES))).toEqual([id]);
    // The two nodes hold the same title in different types: the favorite is stored as a number and
    // the reminder as a string. With an id of 10001 that is 10001 against "10001", and toEqual
    // tells them apart.
    expect(valuesOf(await readViewerNode(viewer, 'user-reminders'))).toEqual([String(id)]);

    await page.goto('/');
    const row = page.getByText('MY FAVORITES', { exact: true });
    await row.scrollIntoViewIfNeeded();
    // The title may have a card in more than one row of home, and a locator matching several
    // elements would fail the visibility check, so the last match is taken.
    await expect(
      page.getByRole('button', { name: airing._related_post.post_title }).last(),
    ).toBeVisible();
    // The title airs later today or after: the viewer's own agenda lists it.
    const agenda = page.getByTestId('next-airings');
    await expect(agenda.getByText('MY NEXT AIRINGS')).toBeVisible();
    await expect(
      agenda.getByRole('button', { name: new RegExp(`^${airing._related_post.post_title}, `) }),
    ).toBeVisible();
    await shot(page, info, 'home-favorites');
    await page.getByRole('link', { name: 'View all MY FAVORITES' }).click();
    await expect(
      page
        .getByTestId('favorites-screen')
        .getByRole('button', { name: airing._related_post.post_title }),
    ).toBeVisible();
    // Back from the full list has to land on home again, since the next step looks for the agenda
    // there and opens its first entry.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('next-airings').getByRole('button').first().click();
    await expect(page.getByTestId('title-detail')).toBeVisible();
  });

  test('un-favoriting from a schedule card says "Favorite removed"', async ({ page, request }) => {
    const { onNow } = await todaysSchedule(request);
    // Just after midnight the airing on now began yesterday: today's page has no live card.
    test.skip(!onNow, 'the airing on now started yesterday');
    const viewer = await registerViewer('lists');
    const id = onNow._related_post.ID;
    // The favorite is in place before the page opens, so the card is expected to start out with
    // its remove button.
    await writeViewerNode(viewer, FAVORITES, [id]);
    await openAsViewer(page, viewer, '/schedule');
    // Keeps just the card that contains the live marker. The schedule can list many cards with the
    // same button names, and a click needs exactly one match.
    const card = page.getByTestId('schedule-card').filter({ has: page.getByTestId('live-marker') });
    await card.getByRole('button', { name: 'Remove from Favorite' }).click();
    await expect(page.getByText('Favorite removed')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Add to Favorite' })).toBeVisible();
    // With its last favorite gone, the node reads back as an empty list of values.
    expect(valuesOf(await readViewerNode(viewer, FAVORITES))).toEqual([]);
  });

  test('remove all movies keeps shows and episodes, rewritten from key "0"', async ({
    page,
  }, info) => {
    const viewer = await registerViewer('lists');
    // The keys have gaps on purpose. Removing the movies 10001 and 10005 leaves 502 at key 3 and
    // 20003 at key 7, which must move to keys 0 and 1.
    await writeViewerNode(viewer, FAVORITES, { '0': 10001, '3': 502, '4': 10005, '7': 20003 });
    await openAsViewer(page, viewer, '/favorites');
    const screen = page.getByTestId('favorites-screen');
    await expect(screen.getByRole('button', { name: 'The Lantern Keeper' })).toBeVisible();
    await chooseFromListMenu(page, screen, 'Remove all movies from favorites');
    const confirm = page.getByRole('alert', { name: 'Favorites' });
    await expect(confirm).toContainText(
      'Are you sure you want to remove all movies from favorite list?',
    );
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('All movies was removed')).toBeVisible();
    await expect(screen.getByText('No favorite movies yet.')).toBeVisible();
    await shot(page, info, 'favorites-movies-removed');
    // Compared without valuesOf, because the shape matters here: entries left at keys 3 and 7
    // would hold the right values and still fail.
    expect(await readViewerNode(viewer, FAVORITES)).toEqual([502, 20003]);

    await screen.getByRole('tab', { name: 'Shows' }).click();
    await expect(screen.getByRole('button', { name: 'The Homestead' })).toBeVisible();
  });

  test('edit mode removes the tapped card and leaves the others', async ({ page }, info) => {
    const viewer = await registerViewer('lists');
    await writeViewerNode(viewer, FAVORITES, [10001, 10005, 10004, 10003]);
    await openAsViewer(page, viewer, '/favorites');
    const screen = page.getByTestId('favorites-screen');
    // Four portrait cards: three in the first row, then one and the empty cell.
    await expect(screen.getByTestId('empty-cell')).toHaveCount(1);
    await chooseFromListMenu(page, screen, 'Edit favorites');
    await screen.getByRole('button', { name: 'Remove Sugar Maple Lane' }).click();
    await expect(page.getByText('Successfully removed')).toBeVisible();
    // The pattern matches both the plain card name and the edit mode's "Remove ..." name, so the
    // card has to be gone in either form.
    await expect(screen.getByRole('button', { name: /Sugar Maple Lane/ })).toHaveCount(0);
    // A tap in edit mode must remove the card without also opening its title.
    await expect(page.getByTestId('title-detail')).toHaveCount(0);
    await shot(page, info, 'favorites-edit');
    // Only 10004 is missing, and the other three keep their order.
    expect(valuesOf(await readViewerNode(viewer, FAVORITES))).toEqual([10001, 10005, 10003]);

    // Saving leaves edit mode, after which a tap on a card opens the title again.
    await chooseFromListMenu(page, screen, 'Save favorites');
    await screen.getByRole('button', { name: 'The Lantern Keeper' }).click();
    await expect(page.getByTestId('title-detail')).toBeVisible();
  });

  test('a removal that fails says so and the card stays', async ({ page }) => {
    const viewer = await registerViewer('lists');
    await writeViewerNode(viewer, FAVORITES, [10001]);
    await openAsViewer(page, viewer, '/favorites');
    const screen = page.getByTestId('favorites-screen');
    await expect(screen.getByRole('button', { name: 'The Lantern Keeper' })).toBeVisible();
    // Blocked only after the list has been drawn. Blocking earlier could stop the list from
    // loading, and there would be no card to remove.
    await page.route(/\/db\/user-favorites\//, (route) => route.abort('connectionrefused'));
    await chooseFromListMenu(page, screen, 'Edit favorites');
    await screen.getByRole('button', { name: 'Remove The Lantern Keeper' }).click();
    await expect(page.getByText('It could not be removed. Please try again.')).toBeVisible();
    // Checked after the failure message has appeared. Before that, a count of zero would prove
    // nothing, as neither message would be there yet.
    await expect(page.getByText('Successfully removed')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Remove The Lantern Keeper' })).toBeVisible();
    expect(valuesOf(await readViewerNode(viewer, FAVORITES))).toEqual([10001]);
  });

  test('a toggle while the stack cannot be reached tells the viewer and shows the real state once back', async ({
    page,
  }) => {
    const viewer = await registerViewer('lists');
    await openAsViewer(page, viewer, '/details/10005');
    const detail = page.getByTestId('title-detail');
    // Waits for the loaded, not yet favorited state, so that the block set next affects the toggle
    // and not the page's first load.
    await expect(detail.getByRole('button', { name: 'Add to Favorite' })).toBeVisible();
    await page.route(/\/db\/user-favorites\//, (route) => route.abort('connectionrefused'));
    await detail.getByRole('button', { name: 'Add to Favorite' }).click();
    await expect(
      page.getByText('Your favorites could not be updated. Please try again.'),
    ).toBeVisible();
    await expect(page.getByRole('alert', { name: 'Favorite Added' })).toHaveCount(0);
    // The button must still offer to add, so a failed write does not leave the title looking like
    // a favorite.
    await expect(detail.getByRole('button', { name: 'Add to Favorite' })).toBeVisible();

    // Meanwhile another device of the viewer's favorited it; once back the page shows that.
    await writeViewerNode(viewer, FAVORITES, [10005]);
    // The block has to go before the reload, or the fresh page could not read the favorite just
    // written.
    await page.unroute(/\/db\/user-favorites\//);
    await page.reload();
    await expect(detail.getByRole('button', { name: 'Remove from Favorite' })).toBeVisible();
  });

  test('two sessions of one viewer favoriting different titles at once keep both', async ({
    browser,
  }) => {
    const viewer = await registerViewer('lists');
    // Two browser contexts: each session keeps its own connections, as two devices or windows do.
    const contexts = await Promise.all([browser.newContext(), browser.newContext()]);
    const pages = await Promise.all(contexts.map((context) => context.newPage()));
    try {
      await Promise.all([
        openAsViewer(pages[0], viewer, '/details/10001'),
        openAsViewer(pages[1], viewer, '/details/10005'),
      ]);
      const button = (index: number, name: string) =>
        pages[index].getByTestId('title-detail').getByRole('button', { name });
      // Both pages must be ready before either click, so that the two writes start close together
      // and neither session has seen the other's favorite first.
      for (const index of [0, 1]) await expect(button(index, 'Add to Favorite')).toBeVisible();
      await Promise.all([0, 1].map((index) => button(index, 'Add to Favorite').click()));
      for (const index of [0, 1]) {
        await expect(button(index, 'Remove from Favorite')).toBeVisible();
      }
      const stored = valuesOf(await readViewerNode(viewer, FAVORITES)) as number[];
      // Either write may land first, so the order is not fixed and a sorted copy is compared. The
      // default sort compares as text, which suits these ids because they all have five digits.
      expect([...stored].sort()).toEqual([10001, 10005]);
      // Each session follows the node, so its list holds the other's favorite too.
      await pages[0].goto('/favorites');
      await expect(pages[0].getByTestId('profile-tab-cards').getByRole('button')).toHaveCount(2);
    } finally {
      // The test opened these contexts itself, so it closes them even when an expectation above
      // throws.
      await Promise.all(contexts.map((context) => context.close()));
    }
  });
});
