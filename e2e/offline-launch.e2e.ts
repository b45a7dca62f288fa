/**
 * After one good run the app keeps the last catalog: a launch while the stack cannot be reached
 * shows the hero cards, the rows, a title page and the schedule from it, reckons what is on from
 * the clock, and picks up changes quietly once the stack answers again.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';

import { expect, test } from './support/app';
import { readTimeslots, todaysSchedule } from './support/catalogPages';
import { readStackNode } from './support/homePages';

const SNAPSHOT_KEY = 'catalogSnapshot';
const POLL_MS = 30_000;

/** One good run: home with its catalog, until the app has kept it. */
async function goodRun(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page.getByTestId('hero-image').first()).toBeVisible();
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, SNAPSHOT_KEY), {
      timeout: 20_000,
    })
    .toBe(true);
}

/**
 * The stack is down, as the app sees it: every request to it (its own port and the ports its
 * streams are sent to) is refused; the web build stays served from its own port.
 */
async function stackDown(page: Page, context: BrowserContext): Promise<() => Promise<void>> {
  const web = new URL(page.url()).port;
  const refuse = (url: URL) => url.hostname === '127.0.0.1' && url.port !== web;
  await context.route(refuse, (route: Route) => route.abort('connectionrefused'));
  return () => context.unroute(refuse);
}

test.describe('a launch without the stack', () => {
  test('shows the last hero cards, rows, a title page and the schedule, with no endless spinner', async ({
    page,
    context,
  }) => {
    await goodRun(page);

    await stackDown(page, context);
    await page.reload();
    const home = page.getByTestId('home');
    await expect(home.getByTestId('hero-image').first()).toBeVisible();
    await expect(home.getByTestId('hero-list').getByTestId('skeleton')).toHaveCount(0);
    await expect(home.getByRole('heading', { name: 'FEATURED MOVIES', exact: true })).toBeVisible();

    // A title page from the kept catalog, opened from its row.
    await home
      .getByRole('heading', { name: 'FEATURED MOVIES', exact: true })
      .locator('xpath=../..')
      .getByRole('button', { name: 'The Lantern Keeper' })
      .click();
    await expect(
      page.getByTestId('title-detail').getByRole('heading', { name: 'The Lantern Keeper' }),
    ).toBeVisible();

    await page.getByRole('tab', { name: /Schedule/ }).click();
    await expect(page.getByTestId('schedule-card').first()).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('opened on the schedule, never says it cannot be shown while the kept one comes back', async ({
    page,
    context,
  }) => {
    await goodRun(page);
    await stackDown(page, context);
    // Every text the page ever puts up, from its first script on: a notice drawn for one frame
    // counts.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seenTexts: string[] }).seenTexts = seen;
      new MutationObserver(() => {
        const text = document.body?.textContent ?? '';
        if (text.includes('cannot be shown')) seen.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/schedule');
    await expect(page.getByTestId('schedule-card').first()).toBeVisible();
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts),
    ).toEqual([]);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('marks nothing as on now that the clock says has ended', async ({
    page,
    context,
    request,
  }) => {
    const { onNow } = await todaysSchedule(request);
    test.skip(!onNow, 'the airing on now started yesterday');
    // A minute after the airing on now at the good run has ended, with no other airing of that
    // title going on then.
    const later = onNow._end + 60;
    const slots = await readTimeslots(request);
    const airsAgain = slots.some(
      (slot) =>
        slot._related_post.ID === onNow._related_post.ID &&
        slot._start <= later &&
        later <= slot._end,
    );
    test.skip(airsAgain, 'the title airs again right after');
    await page.clock.install();
    await goodRun(page);

    await stackDown(page, context);
    await page.clock.setSystemTime(later * 1000);
    await page.goto(`/details/${onNow._related_post.ID}`);
    const detail = page.getByTestId('title-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByText(onNow._related_post.post_title).first()).toBeVisible();
    await expect(detail.getByText('ON NOW')).toHaveCount(0);
  });

  test('reads again, quietly, the sections that changed once the stack answers', async ({
    page,
    context,
    request,
  }) => {
    const hashes = await readStackNode<Record<string, string>>(request, 'content-hashes');
    let served = hashes;
    let down = false;
    await page.route('**/db/content-hashes.json*', (route: Route) =>
      down ? route.abort('connectionrefused') : route.fulfill({ json: served }),
    );
    await page.clock.install();
    await goodRun(page);

    const back = await stackDown(page, context);
    down = true;
    await page.reload();
    await expect(page.getByTestId('hero-image').first()).toBeVisible();
    // The kept catalog is restored node by node, a frame apart.
    await page.clock.runFor(2_000);

    const reads: string[] = [];
    page.on('request', (r) => {
      // Subscriptions that reconnect (the watch parties) are streams, not reads of a section.
      if ((r.headers()['accept'] ?? '').includes('text/event-stream')) return;
      const match = /\/db\/(.+)\.json$/.exec(new URL(r.url()).pathname);
      if (match) reads.push(match[1]);
    });
    await back();
    down = false;
    served = { ...hashes, shows: `${hashes.shows}-new` };
    await page.clock.fastForward(POLL_MS);
    await expect.poll(() => reads).toContain('shows');
    await page.waitForTimeout(500);
    expect(reads.filter((node) => node !== 'content-hashes')).toEqual(['shows']);
    await expect(page.getByTestId('hero-image').first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
