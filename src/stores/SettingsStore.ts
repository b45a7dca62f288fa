import { makeAutoObservable, runInAction } from 'mobx';

import { resolveHomeRows, type HomeRow } from '@/catalog/homeLayout';
import type { PlaceholderImages, StaticBanner } from '@/catalog/types';
import { Env, isTALVEN } from '@/config/env';
import { requestOnce } from '@/data/database';
import { listValues } from '@/data/lists';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Banners reduced to the two members the home screen uses, in the same order. */
export function parseStaticBanner(banners: unknown): StaticBanner[] {
  if (banners === undefined || banners === null) return [];
  return listValues(banners)
    .filter(isRecord)
    .map((banner) => ({
      target_url: banner.target_url as string,
      image_url: banner.image_url as string,
    }));
}

/** Application-wide settings the editors steer from the database. */
export class SettingsStore {
  logo = '';
  featuredVideo = 'DhF4mgXg';
  placeholderImages: PlaceholderImages = {};
  static_banners: StaticBanner[] = [];
  homePageRows: string[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The home rows to show, in order, for the running brand. */
  get homeRows(): HomeRow[] {
    return resolveHomeRows(this.homePageRows, isTALVEN());
  }

  parseStaticBanner(banners: unknown): StaticBanner[] {
    return parseStaticBanner(banners);
  }

  /** Fails, changing nothing, when the read fails or the node is missing. */
  async getSettings(): Promise<void> {
    const node = (await requestOnce('/settings')).val();
    if (!isRecord(node)) throw new Error('No settings node');
    runInAction(() => {
      this.featuredVideo = (isTALVEN() ? Env.FEATURED_VIDEO_ID : node.featured_jw_id) as string;
      this.logo = node.app_logo as string;
      this.placeholderImages = node.fallback_images as PlaceholderImages;
      this.static_banners = parseStaticBanner(node.static_banners);
      this.homePageRows = node.home_page_rows as string[];
    });
  }
}
