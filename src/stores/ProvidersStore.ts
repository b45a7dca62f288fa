import { makeAutoObservable } from 'mobx';
import { object, string, type ObjectSchema } from 'yup';

import { MOVIE_DETAILS_TEXTS, PROFILE_SCREEN_TEXTS } from '@/constants';
import { id } from '@/data/schema';

import type { RootStore } from './RootStore';

export interface ProviderEntry {
  provider: string;
  channel: string | number;
  type: string;
}

export interface DigitalProvider {
  name: string;
}

/** One line of a picker: the text shown, and the same text given back. */
export interface ProviderPickerItem {
  label: string;
  value: string;
}

/** The initial texts double as the marks that nothing was picked. */
const NO_PROVIDER = PROFILE_SCREEN_TEXTS.select;
const NO_CHANNEL = MOVIE_DETAILS_TEXTS.channel;

export const providerEntrySchema: ObjectSchema<ProviderEntry> = object({
  provider: string().defined(),
  channel: id().defined(),
  type: string().defined(),
});

export const digitalProviderSchema: ObjectSchema<DigitalProvider> = object({
  name: string().defined(),
});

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
    return [];
  }

  /** The detail screen's channel picker: the selected provider's channel lines. */
  get providerListChannel(): ProviderPickerItem[] {
    return [];
  }

  /** Fails with "No providers found" when the zip code has none. */
  async getProviders(): Promise<void> {}

  async setSelectedProvider(_name: string): Promise<void> {}

  async getSelectedProvider(): Promise<void> {}

  async getDigitalProviders(): Promise<void> {}

  setSelectedChannel(channel: string): void {
    this.selectedChannel = channel;
  }

  /** At sign-out; the digital providers stay. */
  clearProviders(): void {
    this.providers = [];
    this.selectedProvider = NO_PROVIDER;
    this.selectedChannel = NO_CHANNEL;
  }
}
