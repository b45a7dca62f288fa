import { makeAutoObservable } from 'mobx';

import type { RootStore } from './RootStore';

export interface ProviderEntry {
  provider: string;
  channel: string | number;
  type: string;
}

export interface DigitalProvider {
  name: string;
}

/** TV providers of the viewer's zip code and the chosen provider and channel. */
export class ProvidersStore {
  providers: ProviderEntry[] = [];
  selectedProvider = 'Select';
  selectedChannel = 'Find Channel';
  digitalProviders: DigitalProvider[] = [];

  constructor(private root: RootStore) {
    makeAutoObservable(this, { root: false } as never, { autoBind: true });
  }
}
