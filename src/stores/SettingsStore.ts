import { makeAutoObservable } from 'mobx';

import type { PlaceholderImages, StaticBanner } from '@/catalog/types';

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
}
