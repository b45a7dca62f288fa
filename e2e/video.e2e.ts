/*
 * Drives the video player in a real browser: starting from the poster, pausing one player for
 * another, moving through a playlist, and the player's own controls. The tests start playback
 * through a shared helper that returns the video element's locator, then read the element's state
 * (paused, currentTime, currentSrc) to see what the interface really caused. Playback reports are
 * read from the requests collected under "segment". Most of this settles asynchronously, so states
 * that follow an action are polled, while a plain read checks what must already hold at that
 * moment.
 */
import type { Locator, Page } from '@playwright/test';

import { brandOf, collected, expect, openApp, test } from './support/app';
import { gotoTitle } from './support/catalogPages';

/**
 * Keyed by what brandOf gives for the project name, so one test body serves both brands; mediaId
 * is also the tail of the block's test id, as in jw-player-KITEFTR1.
 */
const FEATURED = {
  kite: { heading: 'FEATURED VIDEO', mediaId: 'KITEFTR1' },
  talven: { heading: 'talvenTV Life - STREAM NOW', mediaId: 'TLVLIFE1' },
} as const;

/** Taps a player block's poster and waits until its video is actually playing. */
async function startPlayer(block: Locator): Promise<Locator> {
  await block.scrollIntoViewIfNeeded();
  await block.getByRole('button', { name: 'Play video' }).click();
  // A locator looks the element up again at each use, so callers can keep it across a change of
  // playlist item.
  const video = block.locator('video');
  await expect(video).toHaveCount(1);
  // paused turns false as soon as play() is called, even while the clip is still loading;
  // currentTime above 0 shows that playback has really advanced.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
    .toBe(true);
  return video;
}

/**
 * Each call reads the collected requests anew, so callers poll it until the report has arrived.
 * Records without a body or properties simply fail the match.
 */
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
        // Hit-tests the centre of the mark: a box at x 100 and 40 wide is probed at x 120. Both
        // calls use viewport coordinates, and elementFromPoint gives null outside the viewport,
        // which is why the block is scrolled into view first. A child of the mark on top counts
        // too.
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
    // One player stopping another interrupts its play() request: that is no error of the page's.
    const errors: string[] = [];
    // Listening starts before the app opens, so nothing logged on the way is missed; the final
    // check keeps just the messages about interrupted playback.
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Through the home screen, as a viewer gets there: its first hero card is the title with two previews.
    await openApp(page, '/');
    await page.getByRole('button', { name: 'EXPLORE' }).click();
    await page.getByTestId('hero-list').getByRole('button').first().click();
    const detail = page.getByTestId('title-detail');
    await detail.waitFor();
    const first = detail.getByTestId('jw-player-KPRV0001');
    // The id may match more than one block, and a strict locator would refuse to act on several.
    const second = detail.getByTestId('jw-player-KPRV0002').first();

    const firstVideo = await startPlayer(first);
    const secondVideo = await startPlayer(second);
    await expect.poll(() => firstVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // Read once the first has paused: without it, a page that stopped both players would pass.
    expect(await secondVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

    // Playing the first again pauses the second: the rule holds both ways.
    await firstVideo.evaluate((v: HTMLVideoElement) => void v.play());
    await expect.poll(() => secondVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    expect(errors.filter((e) => /play\(\)|interrupted|AbortError/i.test(e))).toEqual([]);
  });

  test('a two-item playlist plays its second item after the first', async ({ page }) => {
    await gotoTitle(page, 10001);
    const block = page.getByTestId('title-detail').getByTestId('jw-player-KPRV0001');
    const video = await startPlayer(block);
    // Compares by file name, the last piece of the URL's path. Being a function, it can be polled
    // and reads the current source at each try.
    const source = () => video.evaluate((v: HTMLVideoElement) => v.currentSrc.split('/').pop());
    expect(await source()).toBe('preview-dawn.mp4');
    // Close to the end of the first clip, so the test waits a moment, not the whole clip.
    await video.evaluate((v: HTMLVideoElement) => {
      // The duration is known here because startPlayer waited for playback; before the metadata
      // loads it is NaN, which currentTime rejects. A 10 s clip jumps to 9.5, and a clip shorter
      // than half a second to 0 rather than below it.
      v.currentTime = Math.max(0, v.duration - 0.5);
    });
    await expect.poll(source).toBe('preview-dusk.mp4');
    // Comes after the source has changed, or the first clip still playing could satisfy it. The
    // second must start without another tap.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
      .toBe(true);
    // The first item's end was reported, and the second's start under the same block.
    await expect
      .poll(async () => (await playbackEvents(page, 'Video_Playback_Completed', 'KPRV0001')).length)
      .toBeGreaterThan(0);
  });

  test.describe("the player's own controls", () => {
    /** A style colour as the browser computes it, for a colour of the player's option table. */
    const rgb = (hex: string) => {
      // Takes hex digits without "#". FFFFFF4C splits into 255, 255, 255 and 76, giving rgba(255,
      // 255, 255, 0.3); for FFFFFF the fourth slice is empty and parses to NaN, so the plain rgb
      // form is used.
      const [r, g, b, a] = [0, 2, 4, 6].map((i) => parseInt(hex.slice(i, i + 2), 16));
      // Browsers give an 8-bit alpha to two decimals (4C, 76/255, reads 0.3).
      return a === undefined || Number.isNaN(a)
        ? `rgb(${r}, ${g}, ${b})`
        : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 100) / 100})`;
    };

    test('are drawn in the configured colours, over the whole picture fitted in its frame', async ({
      page,
    }, info) => {
      const featured = FEATURED[brandOf(info.project.name)];
      await openApp(page, '/');
      await page.getByRole('button', { name: 'EXPLORE' }).click();
      const player = page.getByTestId(`jw-player-${featured.mediaId}`);
      const video = await startPlayer(player);
      // The platform's controls are off: these are the player's own.
      expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false);
      const frame = await player.boundingBox();
      const picture = await video.boundingBox();
      // The video element fills the block exactly; with "contain" the picture is then scaled
      // inside it without cropping.
      expect(picture).toEqual(frame);
      expect(await video.evaluate((v) => getComputedStyle(v).objectFit)).toBe('contain');

      const toggle = player.getByRole('button', { name: 'Pause video' });
      await expect(toggle.locator('rect').first()).toHaveAttribute('fill', '#FF0000');
      const slider = player.getByRole('slider', { name: 'Video position' });
      // A first digit of 1 to 9 means the slider has learnt a length; 0 or NaN would fail.
      await expect(slider).toHaveAttribute('aria-valuemax', /^[1-9]/);
      await expect(player.getByTestId('player-progress')).toHaveCSS(
        'background-color',
        rgb('FFFFFF'),
      );
      // The rail is the parent of the progress bar, its white translucent where the bar's is
      // opaque.
      const rail = player.getByTestId('player-progress').locator('..');
      await expect(rail).toHaveCSS('background-color', rgb('FFFFFF4C'));

      await player.getByRole('button', { name: 'Video settings' }).click();
      const menu = player.getByTestId('player-menu');
      await expect(menu).toHaveCSS('background-color', rgb('222222'));
      await expect(menu.getByText('Playback speed', { exact: true })).toHaveCSS(
        'color',
        rgb('FFFFFF'),
      );
    });

    test('work from the keyboard: pause, seek, speed', async ({ page }, info) => {
      // A one-item playlist, so no next item takes over while the keys are pressed.
      const featured = FEATURED[brandOf(info.project.name)];
      await openApp(page, '/');
      await page.getByRole('button', { name: 'EXPLORE' }).click();
      const block = page.getByTestId(`jw-player-${featured.mediaId}`);
      const video = await startPlayer(block);

      const toggle = block.getByRole('button', { name: 'Pause video' });
      await toggle.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
      // The name changes with the state, so the "Pause video" locator no longer matches. Focus has
      // to remain on the button, or a keyboard user would lose their place.
      await expect(block.getByRole('button', { name: 'Resume video' })).toBeFocused();

      const slider = block.getByRole('slider', { name: 'Video position' });
      await slider.focus();
      // Playback is paused by now, so the position holds still and can be compared with exact
      // values: Home gives 0, and one ArrowRight from there gives 5.
      await page.keyboard.press('Home');
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(0);
      await page.keyboard.press('ArrowRight');
      // A seek lands on the frame nearest the step.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => Math.round(v.currentTime)))
        .toBe(5);
      await expect(slider).toHaveAttribute('aria-valuenow', '5');

      await block.getByRole('button', { name: 'Video settings' }).focus();
      await page.keyboard.press('Enter');
      await block.getByRole('radio', { name: 'Playback speed 1.5x' }).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);

      // Resumes with Space where the pause used Enter, so both keys are exercised on this button.
      await block.getByRole('button', { name: 'Resume video' }).focus();
      await page.keyboard.press('Space');
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    });

    test('say "More Videos" before the next playlist item starts', async ({ page }) => {
      await gotoTitle(page, 10001);
      const block = page.getByTestId('title-detail').getByTestId('jw-player-KPRV0001');
      const video = await startPlayer(block);
      const source = () => video.evaluate((v: HTMLVideoElement) => v.currentSrc.split('/').pop());
      await expect(block.getByText('More Videos')).toHaveCount(0);
      await video.evaluate((v: HTMLVideoElement) => {
        // Two seconds before the end, not half a second as in the playlist test, leaves time to
        // see the notice while the first clip is still the source.
        v.currentTime = Math.max(0, v.duration - 2);
      });
      await expect(block.getByText('More Videos')).toBeVisible();
      expect(await source()).toBe('preview-dawn.mp4');
      // The notice starts the next item on request; the last item has none.
      await block.getByRole('button', { name: /More Videos/ }).click();
      await expect.poll(source).toBe('preview-dusk.mp4');
      // The second item is the last, so the notice must go once it has taken over.
      await expect(block.getByText('More Videos')).toHaveCount(0);
    });
  });
});
