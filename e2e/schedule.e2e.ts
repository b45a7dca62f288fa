/*
 * Drives the schedule tab as a signed-out viewer and checks which day is selected, where the list
 * is scrolled and which card carries the live marker. The expected airing comes from the same seed
 * data through todaysSchedule, so the checks follow the clock instead of fixed titles. Each test
 * starts from the home page in its own page, and no state passes between them.
 */
import type { Page } from '@playwright/test';

import { expect, shot, test } from './support/app';
import { todaysSchedule } from './support/catalogPages';

/** The schedule tab, reached the way a viewer does: home first, which loads the catalog. */
async function openScheduleTab(page: Page) {
  await page.goto('/home');
  await page.getByRole('tab', { name: /Schedule/ }).click();
  await page.getByTestId('schedule-list').waitFor();
}

function dayTabs(page: Page) {
  return page.getByTestId('day-tabs').getByRole('tab');
}

test.describe('schedule', () => {
  // Just after midnight the airing on now started yesterday, so today's tab has no live marker.
  test.beforeEach(async ({ request }) => {
    const { onNow } = await todaysSchedule(request);
    // Skipping inside beforeEach skips the test about to run, so the tests below can count on
    // `onNow` being set and a marker existing on today's tab.
    test.skip(!onNow, 'the airing on now started yesterday');
  });

  test('opens on today scrolled to the airing on now, which carries the live marker', async ({
    page,
    request,
  }, info) => {
    const { onNow } = await todaysSchedule(request);
    await openScheduleTab(page);
    await expect(dayTabs(page)).toHaveCount(7);
    await expect(dayTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    const marker = page.getByTestId('live-marker');
    await expect(marker).toHaveCount(1);
    await expect(marker).toBeInViewport();
    const card = page.getByTestId('schedule-card').filter({ has: marker });
    // Exact matching is case-sensitive, so the expected text must follow the card's own casing. An
    // episode titled "Pilot" is looked up as "Pilot", any other program type as "PILOT".
    const name =
      onNow._program_type === 'episodes'
        ? onNow._related_post.post_title
        : onNow._related_post.post_title.toUpperCase();
    await expect(card.getByText(name, { exact: true })).toBeVisible();
    await shot(page, info, 'schedule-today');
  });

  test('switching days shows that day from its first airing, without a live marker', async ({
    page,
  }, info) => {
    await openScheduleTab(page);
    // Indexes start at zero, so this is the third tab, two days after today.
    await dayTabs(page).nth(2).click();
    await expect(dayTabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('live-marker')).toHaveCount(0);
    await expect(page.getByTestId('schedule-card').first()).toBeInViewport();
    await shot(page, info, 'schedule-day-3');

    await dayTabs(page).first().click();
    await expect(page.getByTestId('live-marker')).toBeInViewport();
  });

  test('coming back to the tab scrolls to the airing on now again', async ({ page }) => {
    await openScheduleTab(page);
    await expect(page.getByTestId('live-marker')).toBeInViewport();
    // Away to whichever end of the day is farther from the airing on now. (The list's node has
    // the app's own scrollTo, so the position is set directly.)
    await page.getByTestId('schedule-list').evaluate((list) => {
      // From 1200 the list jumps to 0; from 300 it goes to scrollHeight, which the browser clamps
      // to the lowest reachable position. Either way the marker should leave the viewport, which
      // the next check confirms before the tab is left.
      list.scrollTop = list.scrollTop > 800 ? 0 : list.scrollHeight;
    });
    await expect(page.getByTestId('live-marker')).not.toBeInViewport();
    await page.getByRole('tab', { name: /Home/ }).click();
    await page.getByRole('tab', { name: /Schedule/ }).click();
    await expect(page.getByTestId('live-marker')).toBeInViewport();
  });

  test('a later day keeps its place when the viewer comes back from a title', async ({ page }) => {
    await openScheduleTab(page);
    await dayTabs(page).nth(2).click();
    const list = page.getByTestId('schedule-list');
    await expect(page.getByTestId('schedule-card').first()).toBeInViewport();
    await list.evaluate((node) => {
      node.scrollTop = 900;
    });
    // Out of view unless the list stays scrolled.
    const card = page.getByTestId('schedule-card').nth(10);
    // Proves the scroll took effect before leaving. The locator is resolved again at each use, so
    // the last check looks at the eleventh card as it stands after the return.
    await expect(card).toBeInViewport();
    await card.getByRole('link').first().click();
    await expect(page).toHaveURL(/details/);
    await page.getByTestId('title-detail').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(list).toBeVisible();
    await expect(dayTabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    // A viewport check passes the first time it holds. The pause gives a late scroll reset time to
    // happen, which would otherwise go unnoticed.
    await page.waitForTimeout(500);
    await expect(card).toBeInViewport();
  });

  test('a card expands to its synopsis and offers sign-in for its icons', async ({
    page,
  }, info) => {
    await openScheduleTab(page);
    const card = page.getByTestId('schedule-card').filter({ has: page.getByTestId('live-marker') });
    await card.getByRole('button', { name: 'Expand' }).click();
    await expect(card.getByRole('button', { name: 'Collapse' })).toBeVisible();
    await shot(page, info, 'schedule-expanded');

    // Nobody is signed in here, so the press must raise the alert, whose button leads to the
    // starter route.
    await card.getByRole('button', { name: 'Add to Favorite' }).click();
    await expect(page.getByRole('alert', { name: "You're not logged in" })).toBeVisible();
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/starter/);
  });
});
