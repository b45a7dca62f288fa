import { makeAutoObservable, runInAction } from 'mobx';
import { mixed, object, string } from 'yup';

import { MOVIE_DETAILS_TEXTS, PROFILE_SCREEN_TEXTS } from '@/constants';
import { requestRest, simpleSet } from '@/data/database';
import { validRecords } from '@/data/schema';
import {
  channelItems,
  providerItems,
  providerZipCode,
  zipCodeValidation,
  type DigitalProvider,
  type ProviderEntry,
  type ProviderPickerItem,
} from '@/utils/providers';

import type { RootStore } from './RootStore';

export type { DigitalProvider, ProviderEntry, ProviderPickerItem };

/** The initial texts double as the marks that nothing was picked. */
const NO_PROVIDER = PROFILE_SCREEN_TEXTS.select;
const NO_CHANNEL = MOVIE_DETAILS_TEXTS.channel;

export const NO_PROVIDERS_FOUND = 'No providers found';

export const providerEntrySchema = object({
  provider: string().required(),
  channel: mixed<string | number>(
    (value): value is string | number => typeof value === 'string' || typeof value === 'number',
  ).required(),
  type: string().defined(),
});

export const digitalProviderSchema = object({ name: string().required() });

/** TV providers of the viewer's zip code and the chosen provider and channel. */
export class ProvidersStore {
  providers: ProviderEntry[] = [];
  selectedProvider: string = NO_PROVIDER;
  selectedChannel: string = NO_CHANNEL;
  digitalProviders: DigitalProvider[] = [];

  constructor(private readonly root: RootStore) {
    makeAutoObservable<ProvidersStore, 'root'>(this, { root: false }, { autoBind: true });
  }

  /** The profile screen's provider picker: local providers, then digital ones, each name once. */
  get providerList(): ProviderPickerItem[] {
    return providerItems(this.providers, this.digitalProviders);
  }

  /** The detail screen's channel picker: the selected provider's channel lines. */
  get providerListChannel(): ProviderPickerItem[] {
    return channelItems(this.providers, this.digitalProviders, this.selectedProvider);
  }

  /**
   * Fails with "No providers found" when the zip code has none. A zip code that breaks the rule
   * names no node, so nothing is read for it (it could otherwise shape the path).
   */
  async getProviders(): Promise<void> {
    const { zipCode } = this.root.user;
    if (zipCode === '') return;
    if (!zipCodeValidation(zipCode)) throw new Error(NO_PROVIDERS_FOUND);
    const viewer = this.viewerId();
    const { data } = await requestRest(`/providers/${providerZipCode(zipCode)}`);
    const entries = validRecords(providerEntrySchema, data) as ProviderEntry[];
    if (entries.length === 0) throw new Error(NO_PROVIDERS_FOUND);
    // An answer for a zip code or a viewer that has changed meanwhile is no longer wanted.
    if (this.root.user.zipCode !== zipCode || this.viewerId() !== viewer) return;
    runInAction(() => {
      this.providers = entries;
    });
  }

  async setSelectedProvider(name: string): Promise<void> {
    const viewer = this.viewerId();
    if (!viewer) return;
    await simpleSet(`users/${viewer}/_tv_provider`, name);
    if (this.viewerId() !== viewer) return;
    runInAction(() => {
      this.selectedProvider = name;
    });
  }

  async getSelectedProvider(): Promise<void> {
    const viewer = this.viewerId();
    if (!viewer) return;
    const { data } = await requestRest(`/users/${viewer}/_tv_provider`);
    if (typeof data !== 'string' || data === '' || this.viewerId() !== viewer) return;
    runInAction(() => {
      this.selectedProvider = data;
    });
  }

  async getDigitalProviders(): Promise<void> {
    const { data } = await requestRest('/settings/digital_providers');
    const entries = validRecords(digitalProviderSchema, data) as DigitalProvider[];
    if (entries.length === 0) return;
    runInAction(() => {
      this.digitalProviders = entries;
    });
  }

  /**
   * After the zip code changed: a chosen provider that the new zip code's providers do not include
   * is let go (here and under the viewer), so nothing goes on naming a provider of another area.
   */
  async dropSelectionOutsideProviders(): Promise<void> {
    const chosen = this.selectedProvider;
    if (chosen === NO_PROVIDER) return;
    if (this.providerList.some((item) => item.value === chosen)) return;
    runInAction(() => {
      this.selectedProvider = NO_PROVIDER;
      this.selectedChannel = NO_CHANNEL;
    });
    const viewer = this.viewerId();
    if (viewer) await simpleSet(`users/${viewer}/_tv_provider`, '');
  }

  setSelectedChannel(channel: string): void {
    this.selectedChannel = channel;
  }

  /** At sign-out; the digital providers stay. */
  clearProviders(): void {
    this.providers = [];
    this.selectedProvider = NO_PROVIDER;
    this.selectedChannel = NO_CHANNEL;
  }

  /** The signed-in viewer's id; empty without one. */
  private viewerId(): string {
    const { isLoggedIn, user } = this.root.user;
    return isLoggedIn && user.user_id ? String(user.user_id) : '';
  }
}
