import fs from 'node:fs';

import { expect, shot, test, watchClipboard } from './support/app';
import { openAsViewer, registerViewer, writeNode } from './support/accounts';
import { gotoTitle, laterMovie, openAsTester } from './support/catalogPages';

test.describe('title detail', () => {
  test('a movie shows its artwork, actions, next airing and featured movies', async ({
    page,
    request,
  }, info) => {
    const airing = await laterMovie(request);
    await gotoTitle(page, airing._related_post.ID);
    const detail = page.getByTestId('title-detail');
    await expect(
      detail.getByRole('heading', { name: airing._related_post.post_title }),
    ).toBeVisible();
    for (const label of ['Create Reminder', 'Add to Favorite', 'Mark as Watched', 'Share']) {
      await expect(detail.getByRole('button', { name: label })).toBeVisible();
    }
    await expect(detail.getByText('NEXT AIRING')).toBeVisible();
    await expect(detail.getByText('ON NOW')).toHaveCount(0);
    await expect(detail.getByText('FEATURED MOVIES')).toBeVisible();
    await shot(page, info, 'movie');

    // Signed out, the channel finder and the list buttons offer sign-in instead.
    await detail.getByRole('button', { name: 'Find Channel' }).click();
    await expect(page.getByRole('alert', { name: 'Log In Required' })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await detail.getByRole('button', { name: 'Add to Favorite' }).click();
    await expect(page.getByRole('alert', { name: "You're not logged in" })).toBeVisible();
    await shot(page, info, 'movie-signed-out-alert');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a show offers its seasons up to the first gap, its preview and the shows row', async ({
    page,
  }, info) => {
    await gotoTitle(page, 501);
    const detail = page.getByTestId('title-detail');
    await expect(detail.getByRole('heading', { name: 'Pell River Diaries' })).toBeVisible();
    await expect(detail.getByText('SERIES PREVIEW')).toBeVisible();
    await expect(detail.getByText('SHOWS', { exact: true })).toBeVisible();
    await detail.getByText('Show episodes list').click();
    await expect(detail.getByTestId('season-episode')).toHaveCount(3);
    await detail.getByText('Show more episodes').click();
    expect(await detail.getByTestId('season-episode').count()).toBeGreaterThan(3);
    await shot(page, info, 'show');

    await gotoTitle(page, 506);
    await page.getByTestId('title-detail').getByText('SEASON 1').click();
    // Season 3 has no episodes, so season 4 is never offered.
    await expect(page.getByRole('button', { name: 'SEASON 2' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^SEASON [34]$/ })).toHaveCount(0);
    await shot(page, info, 'show-season-picker');
    await page.getByRole('button', { name: 'SEASON 2' }).click();
    await expect(page.getByTestId('title-detail').getByText('SEASON 2')).toBeVisible();
  });

  test('a movie with a trailer shows its player in place of the artwork, then its previews', async ({
    page,
  }, info) => {
    await gotoTitle(page, 10001);
    const detail = page.getByTestId('title-detail');
    await expect(detail.getByRole('heading', { name: 'The Lantern Keeper' })).toBeVisible();
    await expect(detail.getByTestId('title-header-image')).toHaveCount(0);
    await expect(detail.getByText('MOVIE PREVIEW')).toBeVisible();
    await expect(detail.getByRole('link', { name: 'ALSO AVAILABLE TO STREAM ON' })).toBeVisible();
    await shot(page, info, 'movie-trailer');
  });

  test("an episode's image opens its show", async ({ page }, info) => {
    await gotoTitle(page, 20001);
    const detail = page.getByTestId('title-detail');
    await expect(detail.getByRole('heading', { name: 'First Frost' })).toBeVisible();
    await expect(detail.getByText('SHOWS', { exact: true })).toBeVisible();
    await shot(page, info, 'episode');
    await detail.getByTestId('title-header-image').click();
    await expect(
      page.getByTestId('title-detail').getByRole('heading', { name: 'Pell River Diaries' }),
    ).toBeVisible();
  });

  test('a signed-in viewer is asked for zip code and provider before the channel list opens', async ({
    page,
    request,
  }, info) => {
    const airing = await laterMovie(request);
    await openAsTester(page, `/details/${airing._related_post.ID}`);
    await page.getByTestId('title-detail').getByRole('button', { name: 'Find Channel' }).click();
    const alert = page.getByRole('alert', { name: 'More Information Required' });
    await expect(alert).toContainText(
      'Please update your profile to include your zip code and channel provider.',
    );
    await shot(page, info, 'channel-more-information');
    await page.getByRole('button', { name: 'UPDATE PROFILE' }).click();
    await expect(page).toHaveURL(/profile/);
  });

  test('with zip code and provider known the channel list opens as a sheet', async ({
    page,
    request,
  }, info) => {
    const airing = await laterMovie(request);
    // The viewer's own nodes hold the zip code and provider; the launch reads them back.
    const viewer = await registerViewer('channel.sheet');
    await writeNode(`users/${viewer.uid}`, viewer.token, {
      _zip_code: '10001',
      _tv_provider: 'Metro Cable',
    });
    await openAsViewer(page, viewer, `/details/${airing._related_post.ID}`);
    await page.getByTestId('title-detail').waitFor();
    await page.getByTestId('title-detail').getByRole('button', { name: 'Find Channel' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
    await shot(page, info, 'channel-sheet');
    // The provider's two channel lines, in the order of the zip code's node.
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: /^CH / })).toHaveText(['CH 112 HD', 'CH 12 SD']);
    await sheet.getByRole('button', { name: 'CH 12 SD' }).click();
    await expect(
      page.getByTestId('title-detail').getByRole('button', { name: 'CH 12 SD' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0);
  });

  test('share hands over the title link once after a burst of presses, and says it was copied', async ({
    page,
    request,
  }, info) => {
    const clipboard = await watchClipboard(page);
    const airing = await laterMovie(request);
    await gotoTitle(page, airing._related_post.ID);
    const share = page.getByTestId('title-detail').getByRole('button', { name: 'Share' });
    await share.click();
    await share.click();
    await share.click();
    await expect.poll(clipboard.text).toMatch(/^https:\/\/www\.kitemovies\.tv\/movies\/.+\/$/);
    // This browser has no share sheet: the link was copied, and the viewer is told so.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
    await shot(page, info, 'share-copied');
    await page.waitForTimeout(1000);
    expect(await clipboard.writes()).toBe(1);
  });

  test('signed out, a reminder becomes a calendar file for the next airing', async ({
    page,
    request,
  }, info) => {
    const airing = await laterMovie(request);
    await gotoTitle(page, airing._related_post.ID);
    await page.getByTestId('title-detail').getByRole('button', { name: 'Create Reminder' }).click();
    await expect(page.getByRole('alert', { name: 'Add Reminder' })).toBeVisible();
    await shot(page, info, 'reminder-signed-out');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Yes' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.ics$/);
    const text = fs.readFileSync(await file.path(), 'utf8').replace(/\r\n /g, '');
    expect(text).toContain(`SUMMARY:${airing._related_post.post_title.replace(/([,;])/g, '\\$1')}`);
    expect(text).toMatch(/DTSTART:\d{8}T\d{6}Z/);
    await expect(page.getByRole('alert', { name: 'Calendar Reminder Created' })).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(
      page.getByTestId('title-detail').getByRole('button', { name: 'Create Reminder' }),
    ).toBeVisible();
  });
});
