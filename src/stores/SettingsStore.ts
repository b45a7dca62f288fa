import { makeAutoObservable, runInAction } from 'mobx';

import { resolveHomeRows, type HomeRow } from '@/catalog/homeLayout';
import { legalPostOf, type LegalPost } from '@/catalog/legalPosts';
import { homeRowSchema, settingsSchema, staticBannerSchema } from '@/catalog/schemas';
import type { PlaceholderImages, StaticBanner } from '@/catalog/types';
import { Env, isTALVEN } from '@/config/env';
import { requestOnce } from '@/data/database';
import { validRecord, validRecords } from '@/data/schema';

/** Banners reduced to the two members the home screen uses, in the same order; bad ones skipped. */
export function parseStaticBanner(banners: unknown): StaticBanner[] {
  return validRecords(staticBannerSchema, banners).map((banner) => ({
    target_url: banner.target_url,
    image_url: banner.image_url,
  }));
}

/** The featured video a fresh install starts from, before the settings name one. */
export const BUILT_IN_FEATURED_VIDEO = 'DhF4mgXg';

/** Application-wide settings the editors steer from the database. */
export class SettingsStore {
  logo = '';
  featuredVideo = BUILT_IN_FEATURED_VIDEO;
  placeholderImages: PlaceholderImages = {};
  static_banners: StaticBanner[] = [];
  homePageRows: string[] = [];
  /** Whether the settings node has been read in this run (not persisted). */
  loaded = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The home rows to show, in order, for the running brand. */
  get homeRows(): HomeRow[] {
    return resolveHomeRows(this.homePageRows, isTALVEN());
  }

  /**
   * Whether `featuredVideo` is one the settings named (in this run or, restored, in an earlier
   * one) rather than the built-in placeholder: nothing is fetched for the placeholder.
   */
  get featuredVideoNamed(): boolean {
    return this.loaded || this.featuredVideo !== BUILT_IN_FEATURED_VIDEO;
  }

  parseStaticBanner(banners: unknown): StaticBanner[] {
    return parseStaticBanner(banners);
  }

  /** Fails, changing nothing, when the read fails or the node is missing. */
  async getSettings(): Promise<void> {
    const node = validRecord(settingsSchema, (await requestOnce('/settings')).val());
    if (!node) throw new Error('No settings node');
    // Members missing from the node (or of the wrong kind) are absent here too.
    const rows = node.home_page_rows && validRecords(homeRowSchema, node.home_page_rows);
    runInAction(() => {
      this.featuredVideo = (isTALVEN() ? Env.FEATURED_VIDEO_ID : node.featured_jw_id) as string;
      this.logo = node.app_logo as string;
      this.placeholderImages = node.fallback_images as PlaceholderImages;
      this.static_banners = parseStaticBanner(node.static_banners);
      this.homePageRows = rows as string[];
      this.loaded = true;
    });
  }

  /** The legal page of the type, read afresh; undefined when it cannot be had. */
  async getLegalPost(type: unknown): Promise<LegalPost | undefined> {
    const snapshot = await requestOnce('settings/legal_posts').catch(() => undefined);
    return snapshot ? legalPostOf(snapshot.val(), type) : undefined;
  }
}
