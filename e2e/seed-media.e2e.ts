/*
 * Loads the seeded clips and pictures in a real browser, to show that they decode and match what
 * the stack's JSON says about them. Addresses are read from the stack by Node-side fetches, then
 * handed to small helpers that run inside a blank page and return plain numbers. The assertions
 * stay outside the page, so each failure can name the file concerned.
 */
import type { Page } from '@playwright/test';

import { brandOf, expect, stackUrl, test } from './support/app';

type Raw = Record<string, any>;

const FEATURED = { kite: 'KITEFTR1', talven: 'TLVLIFE1' } as const;

async function readJson(path: string): Promise<Raw> {
  const response = await fetch(`${stackUrl()}${path}`);
  // Putting the path and status in the message tells a missing seed file apart from a bad one.
  expect(response.ok, `${path} answered ${response.status}`).toBe(true);
  return (await response.json()) as Raw;
}

/** Plays a clip muted for a moment; resolves with its duration and how far playback got. */
async function playClip(page: Page, file: string): Promise<{ duration: number; reached: number }> {
  return page.evaluate(
    (src) =>
      new Promise<{ duration: number; reached: number }>((resolve, reject) => {
        const video = document.createElement('video');
        // Browsers commonly block unmuted playback that no user gesture started.
        video.muted = true;
        video.onerror = () => reject(new Error(`cannot play ${src}: ${video.error?.message}`));
        video.onloadeddata = () => {
          video.play().catch(reject);
          // The position is sampled 1.2 seconds after playback is requested. The caller asks for
          // more than 0.2, which leaves about a second for a slow start.
          setTimeout(() => resolve({ duration: video.duration, reached: video.currentTime }), 1200);
        };
        // The source is set after the handlers, so neither a load nor an error can be missed.
        video.src = src;
        document.body.appendChild(video);
      }),
    file,
  );
}

/** Natural size of a picture address, or zero when the browser cannot decode it. */
async function pictureSize(page: Page, src: string): Promise<{ w: number; h: number }> {
  return page.evaluate(
    (address) =>
      new Promise<{ w: number; h: number }>((resolve) => {
        const img = new Image();
        img.onload = () => resolve({ w: img.naturalWidth, h: img.naturalHeight });
        // Resolving with zeros instead of rejecting lets the caller fail with the picture's name.
        img.onerror = () => resolve({ w: 0, h: 0 });
        img.src = address;
      }),
    src,
  );
}

test.describe('seeded pictures and clips', () => {
  test.beforeEach(async ({ page }) => {
    await page.setContent('<!doctype html><title>media</title><body></body>');
  });

  test("the brand's featured video and a preview play in every container offered", async ({
    page,
  }, info) => {
    const movies = await readJson('/db/movies/movies.json');
    // Takes the first movie that has `_videos`. If there is none, reading the property throws and
    // the test fails.
    const preview = Object.values(movies).find((m: Raw) => m._videos)._videos[0]._jw_media_id;
    for (const id of [FEATURED[brandOf(info.project.name)], preview]) {
      const item = (await readJson(`/v2/media/${id}`)).playlist[0];
      expect(item.mediaid).toBe(id);
      for (const source of item.sources as Raw[]) {
        const played = await playClip(page, source.file);
        // The clip may differ from its listed length by less than half a second: for 30 seconds,
        // 29.6 passes and 30.5 does not.
        expect(Math.abs(played.duration - item.duration), source.file).toBeLessThan(0.5);
        expect(played.reached, `${source.file} advanced`).toBeGreaterThan(0.2);
      }
    }
  });

  test('the artwork the settings name decodes at its intended shape', async ({ page }) => {
    const settings = await readJson('/db/settings.json');
    const shapes: [string, string, number][] = [
      ['logo (3:1 word mark)', settings.app_logo, 3],
      ['vertical fallback', settings.fallback_images.vertical, 2 / 3],
      ['horizontal fallback', settings.fallback_images.horizontal, 16 / 9],
      ...(settings.static_banners as Raw[]).map(
        (b, i) => [`banner ${i}`, b.image_url, 728 / 90] as [string, string, number],
      ),
      ...(settings.hero_cards as Raw[]).map(
        (c) =>
          [
            `hero ${c.content_type}`,
            c.related_entity._featured_image || c.related_entity._image_archive_thumb,
            17 / 10,
          ] as [string, string, number],
      ),
    ];
    for (const [name, address, ratio] of shapes) {
      const { w, h } = await pictureSize(page, address);
      // Checked before the ratio because a failed decode gives 0/0, which is NaN and would report
      // a misleading shape error.
      expect(w, `${name} decodes`).toBeGreaterThan(0);
      // The tolerance is 5% of the intended ratio, so a 3:1 logo passes between 2.85 and 3.15.
      expect(Math.abs(w / h - ratio), `${name} is ${w}x${h}`).toBeLessThan(0.05 * ratio);
    }
  });
});
