import { makeAutoObservable } from 'mobx';

import type { RootStore } from './RootStore';

export type WatchPartyRecord = Record<string, any> & { id: string; publish?: boolean };

export interface SelectedWatchParty {
  watchParty: WatchPartyRecord | Record<string, never>;
  entriesLeft: number;
  grandPrizeEntries: { index: number; entries: number }[];
  questionAnswers: Record<string, unknown>[];
  prizes: Record<string, unknown>[];
}

/** Watch parties and the viewer's state in the one being played. */
export class QuizStore {
  watchParties: WatchPartyRecord[] = [];
  watchPartyOnboarded: string[] = [];
  selectedWatchParty: SelectedWatchParty = {
    watchParty: {},
    entriesLeft: 0,
    grandPrizeEntries: [],
    questionAnswers: [],
    prizes: [],
  };
  onListenerWatchParties: unknown = undefined;

  constructor(private root: RootStore) {
    makeAutoObservable(this, { root: false } as never, { autoBind: true });
  }

  get hasWatchPartyPublished(): boolean {
    return this.watchParties.some((party) => party.publish === true);
  }

  get entriesLeft(): number {
    return this.selectedWatchParty?.entriesLeft ?? 0;
  }
}
