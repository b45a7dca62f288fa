/*
 * Compares the stunt page with the seeded timeslots that it should list. Each test first computes
 * the expected airings from the stack, then opens the stunt, either from the home row or by
 * address, and matches the schedule rows against them. The page's rows are expected in the seed's
 * order, since first entries are compared with each other.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, shot, test } from './support/app';
import { EPISODE_STUNT, FIRST_STUNT, gotoHome, heading, readStackNode } from './support/homePages';

interface StuntTerm {
  term: { id: number; _start_date: number; _end_date: number };
  timeslots: {
    _start: number;
    _end: number;
    _program_type: string;
    _related_post: { ID: number; post_title: string };
  }[];
}

/** The airings the stunt page should list for a stunt: those inside the stunt's bounds. */
async function stuntAirings(request: APIRequestContext, stuntId: number) {
  const node = await readStackNode<StuntTerm[] | Record<string, StuntTerm>>(
    request,
    'stunt-timeslots',
  );
  // The node can arrive as an array or as a keyed object, and Object.values reads both. The
  // optional chaining passes over empty entries.
  const entry = Object.values(node).find((value) => value?.term?.id === stuntId);
  if (!entry) throw new Error(`no stunt timeslots for ${stuntId} in the seed`);
  const { _start_date: from, _end_date: to } = entry.term;
  // A bound of 0 leaves that side open, and both comparisons are strict. With bounds 100 and 200,
  // a slot from 120 to 180 stays, while 100 to 130 and 120 to 200 are dropped.
  return entry.timeslots.filter((slot) => (!from || slot._start > from) && (!to || slot._end < to));
}

test.describe('stunt page', () => {
  test("a stunt row's View all opens the stunt with its two segments", async ({
    page,
    request,
  }, info) => {
    const airings = await stuntAirings(request, FIRST_STUNT.id);
    const home = await gotoHome(page);
    await home.getByRole('link', { name: `View all ${FIRST_STUNT.name}` }).click();

    const stunt = page.getByTestId('stunt-details');
    await expect(stunt.getByText('Countdown To Christmas')).toBeVisible();
    const segments = stunt.getByRole('tab');
    await expect(segments).toHaveText(['Movies and Episodes', 'Schedule']);
    await expect(segments.first()).toHaveAttribute('aria-selected', 'true');
    await expect(heading(stunt, 'MOVIES')).toBeVisible();
    expect(await stunt.getByRole('button').count()).toBeGreaterThan(0);
    // This stunt holds movies only, so the episodes heading must be absent rather than shown above
    // an empty list.
    await expect(heading(stunt, 'EPISODES')).toHaveCount(0);
    await shot(page, info, 'stunt-movies');

    await stunt.getByRole('tab', { name: 'Schedule' }).click();
    await expect(segments.last()).toHaveAttribute('aria-selected', 'true');
    const schedule = stunt.getByTestId('stunt-schedule');
    // An exact count catches airings outside the bounds as well as missing ones.
    await expect(schedule.getByRole('link')).toHaveCount(airings.length);
    await expect(schedule.getByRole('link').first()).toHaveText(
      airings[0]._related_post.post_title,
    );
    // The stunt's movies are premieres; the chip shows the tag as the catalog writes it.
    await expect(schedule.getByText(/^(premiere|encore|new)$/).first()).toBeVisible();
    await shot(page, info, 'stunt-schedule');
  });

  test("a link to a stunt of episodes lists them under their show's name", async ({
    page,
    request,
  }, info) => {
    const airings = await stuntAirings(request, EPISODE_STUNT.id);
    const firstEpisode = airings.find((slot) => slot._program_type === 'episodes');
    await page.goto(`/stuntDetails/${EPISODE_STUNT.id}`);
    const stunt = page.getByTestId('stunt-details');
    await expect(stunt.getByText(EPISODE_STUNT.name)).toBeVisible();
    await stunt.getByRole('tab', { name: 'Schedule' }).click();
    const schedule = stunt.getByTestId('stunt-schedule');
    await expect(schedule.getByRole('link')).toHaveCount(airings.length);
    // Placed after the count check, so that check still runs on days without an episode. Past this
    // point `firstEpisode` is set, which the non-null assertions below rely on.
    test.skip(!firstEpisode, 'the seed airs no episode of this stunt today');
    // Episode rows are named after the show, so several can match; the episode's own title is
    // looked for separately.
    const episodeRows = schedule.getByRole('link', { name: EPISODE_STUNT.show, exact: true });
    await expect(episodeRows.first()).toBeVisible();
    await expect(schedule.getByText(firstEpisode!._related_post.post_title).first()).toBeVisible();
    await shot(page, info, 'stunt-episodes-schedule');

    await episodeRows.first().click();
    // The ID must be followed by a query or the end of the address, so 12 does not match
    // /details/123.
    await expect(page).toHaveURL(new RegExp(`/details/${firstEpisode!._related_post.ID}(\\?|$)`));
  });
});
