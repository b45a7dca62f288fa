import { makeAutoObservable, observableRef } from 'mobx';

import type { ListenerHandle } from '@/data/database';

import type { RootStore } from './RootStore';

export type WatchPartyRecord = Record<string, any> & { id: string; publish?: boolean };

export interface SelectedWatchParty {
  watchParty: WatchPartyRecord | Record<string, never>;
  entriesLeft: number;
  grandPrizeEntries: { index: number; entries: number }[];
  questionAnswers: Record<string, unknown>[];
  prizes: Record<string, unknown>[];
}

export interface AnswerRequest {
  /** Position of the chosen alternative in the question's stored list, not on screen. */
  alternative: number;
  questionId: string;
  watchPartyId: string;
  userId: string;
}

/** The quiz service's judgement of an answer; the screens read `correct`. */
export interface AnswerResponse {
  correct?: boolean;
  [member: string]: unknown;
}

export interface EntriesRequest {
  userId: string;
  watchPartyId: string;
  /** Position of the grand prize in the watch party's list. */
  grandPrize: number;
  entries: number;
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
  /** The subscription to the watch parties; the home screen ends it when it closes. */
  onListenerWatchParties: ListenerHandle | undefined = undefined;

  constructor(private readonly root: RootStore) {
    makeAutoObservable<QuizStore, 'root'>(
      this,
      { root: false, onListenerWatchParties: observableRef },
      { autoBind: true },
    );
  }

  get hasWatchPartyPublished(): boolean {
    return this.watchParties.some((party) => party.publish === true);
  }

  get entriesLeft(): number {
    return this.selectedWatchParty?.entriesLeft ?? 0;
  }

  /** Signs in to the quiz service; the sister brand has none. */
  async setQuizToken(): Promise<void> {}

  /** Loads the viewer's state in the watch party; true when the viewer has played it before. */
  async selectWatchParty(_watchPartyId: string): Promise<boolean> {
    return false;
  }

  async reloadQuestionAnswers(): Promise<void> {}

  async setAnswer(_answer: AnswerRequest): Promise<AnswerResponse> {
    return {};
  }

  /** Registers the viewer with the quiz service under the name they play as. */
  async startWatchParty(_watchPartyId: string, _name: string): Promise<void> {}

  setOnboarded(watchPartyId: string): void {
    this.watchPartyOnboarded = [...this.watchPartyOnboarded, watchPartyId];
  }

  /** Places entries on a grand prize; the counts change before the service answers. */
  async addEntries(_request: EntriesRequest): Promise<void> {}

  async removeEntries(_request: EntriesRequest): Promise<void> {}
}
