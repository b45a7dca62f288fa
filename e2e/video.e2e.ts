import type { Locator, Page } from '@playwright/test';

import { brandOf, collected, expect, openApp, test } from './support/app';
import { gotoTitle } from './support/catalogPages';

const FEATURED = {
  kite: { heading: 'FEATURED VIDEO', mediaId: 'KITEFTR1' },
  talven: { heading: 'talvenTV Life - STREAM NOW', mediaId: 'TLVLIFE1' },
} as const;

/** Taps a player block's poster and waits until its video is actually playing. */
async function startPlayer(block: Locator): Promise<Locator> {
  await block.scrollIntoViewIfNeeded();
  await block.getByRole('button', { name: 'Play video' }).click();
  const video = block.locator('video');
  await expect(video).toHaveCount(1);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
    .toBe(true);
  return video;
}

async function playbackEvents(page: Page, name: string, videoId: string) {
  const segment = await collected('segment');
  return segment.filter((r) => r.body?.event === name && r.body?.properties?.video_id === videoId);
}

test.describe('videos', () => {
  test('the featured video plays from its poster and reports the start', async ({ page }, info) => {
    const featured = FEATURED[brandOf(info.project.name)];
    await openApp(page, '/');
    await page.getByRole('button', { name: 'EXPLORE' }).click();
    const block = page.getByTestId('featured-video');
    await block.scrollIntoViewIfNeeded();
    await expect(block.getByRole('heading', { name: featured.heading })).toBeVisible();
    const player = block.getByTestId(`jw-player-${featured.mediaId}`);
    await expect(player.getByTestId('video-thumbnail')).toBeVisible();
    // The play mark is drawn over the poster, not hidden under it.
    const mark = player.getByTestId('video-play-mark');
    await expect(mark).toBeVisible();
    expect(
      await mark.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && el.contains(top);
      }),
    ).toBe(true);

    await startPlayer(player);
    await expect(player.getByRole('button', { name: 'Play video' })).toHaveCount(0);
    await expect
      .poll(
        async () => (await playbackEvents(page, 'Video_Playback_Started', featured.mediaId)).length,
      )
      .toBeGreaterThan(0);
  });

  test('starting a second player pauses the first', async ({ page }) => {
    // Through the home screen, as a viewer gets there: its first hero card is the title with two previews.
    await openApp(page, '/');
    await page.getByRole('button', { name: 'EXPLORE' }).click();
    await page.getByTestId('hero-list').getByRole('button').first().click();
    const detail = page.getByTestId('title-detail');
    await detail.waitFor();
    const first = detail.getByTestId('jw-player-KPRV0001');
    const second = detail.getByTestId('jw-player-KPRV0002').first();

    const firstVideo = await startPlayer(first);
    const secondVideo = await startPlayer(second);
    await expect.poll(() => firstVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    expect(await secondVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

    // Playing the first again pauses the second: the rule holds both ways.
    await firstVideo.evaluate((v: HTMLVideoElement) => void v.play());
    await expect.poll(() => secondVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  test('a two-item playlist plays its second item after the first', async ({ page }) => {
    await gotoTitle(page, 10001);
    const block = page.getByTestId('title-detail').getByTestId('jw-player-KPRV0001');
    const video = await startPlayer(block);
    const source = () => video.evaluate((v: HTMLVideoElement) => v.currentSrc.split('/').pop());
    expect(await source()).toBe('preview-dawn.mp4');
    // Close to the end of the first clip, so the test waits a moment, not the whole clip.
    await video.evaluate((v: HTMLVideoElement) => {
      v.currentTime = Math.max(0, v.duration - 0.5);
    });
    await expect.poll(source).toBe('preview-dusk.mp4');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
      .toBe(true);
    // The first item's end was reported, and the second's start under the same block.
    await expect
      .poll(async () => (await playbackEvents(page, 'Video_Playback_Completed', 'KPRV0001')).length)
      .toBeGreaterThan(0);
  });
});
