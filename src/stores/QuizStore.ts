import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { QuizApi, type AnswerRequest, type AnswerResponse, type EntriesRequest } from '@/api/quiz';
import { isTALVEN } from '@/config/env';
import {
  dbClient,
  onListener,
  requestOnce,
  type DbSnapshot,
  type ListenerHandle,
} from '@/data/database';
import {
  getLuckyAnswers,
  getQuestionAnswers,
  getWatchPartiesFormattedDTO,
  grandPrizeEntries,
} from '@/quiz/records';
import type { LuckyAnswerRecord, QuestionAnswerRecord, WatchPartyRecord } from '@/quiz/types';
import { getCurrentTimeMillis } from '@/utils/date';
import { noteServiceDate } from '@/utils/serviceClock';

import type { RootStore } from './RootStore';

export type { AnswerRequest, AnswerResponse, EntriesRequest } from '@/api/quiz';
export type { WatchPartyRecord } from '@/quiz/types';

export const WATCH_PARTIES_NODE = '/watchParties';

export interface GrandPrizeEntry {
  /** Position of the grand prize in the watch party's `grandPrizes`. */
  index: number;
  entries: number;
}

export interface SelectedWatchParty {
  watchParty: WatchPartyRecord | Record<string, never>;
  entriesLeft: number;
  grandPrizeEntries: GrandPrizeEntry[];
  questionAnswers: QuestionAnswerRecord[];
  prizes: LuckyAnswerRecord[];
}

/** The viewer's own node of one watch party. */
export function viewerPartyPath(userId: string, watchPartyId: string): string {
  return `/user-watch-parties/${userId}/watch-parties/${watchPartyId}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Database answers tell the services' time; the live quiz reckons with it.
dbClient?.interceptors?.response.use((response) => {
  noteServiceDate(response.headers?.date);
  return response;
});

const EMPTY_SELECTION: SelectedWatchParty = {
  watchParty: {},
  entriesLeft: 0,
  grandPrizeEntries: [],
  questionAnswers: [],
  prizes: [],
};

/** Watch parties and the viewer's state in the one being played. */
/** The quiz service accepted an answer, but neither its reply nor the database tells the result. */
export class UnreadableJudgementError extends Error {
  constructor() {
    super('The judgement of the answer could not be read');
    this.name = 'UnreadableJudgementError';
  }
}

export class QuizStore {
  watchParties: WatchPartyRecord[] = [];
  watchPartyOnboarded: string[] = [];
  selectedWatchParty: SelectedWatchParty = EMPTY_SELECTION;
  /** The subscription to the watch parties; the home screen ends it when it closes. */
  onListenerWatchParties: ListenerHandle | undefined = undefined;
  /** Formatting waits for picture addresses; only the latest value event may set the list. */
  private formatting = 0;
  private following = false;

  constructor(private readonly root: RootStore) {
    makeAutoObservable<QuizStore, 'root' | 'formatting' | 'following'>(
      this,
      {
        root: false,
        // Whole lists replace each other and their records are never changed in place: the list
        // is observed as one value, so a restored or streamed list is not copied record by record.
        watchParties: observableRef,
        onListenerWatchParties: observableRef,
        formatting: false,
        following: false,
      },
      { autoBind: true },
    );
    this.followWatchParties();
  }

  get hasWatchPartyPublished(): boolean {
    return this.watchParties.some((party) => party.publish === true);
  }

  get entriesLeft(): number {
    return this.selectedWatchParty?.entriesLeft ?? 0;
  }

  /**
   * Follows "/watchParties" unless already following. The home screen ends the subscription when
   * it closes (sign-in and log-out replace it); the watch-party list calls this again, so the
   * list keeps following after the viewer signed in.
   */
  followWatchParties(): void {
    if (this.following) return;
    let inner: ListenerHandle;
    try {
      inner = onListener(WATCH_PARTIES_NODE, this.onWatchParties);
    } catch {
      // No database to follow (not configured): the saved list stays; a later call tries again.
      return;
    }
    this.following = true;
    const handle: ListenerHandle = {
      path: WATCH_PARTIES_NODE,
      close: () => {
        inner?.close?.();
        if (this.onListenerWatchParties === handle) this.following = false;
      },
    };
    this.onListenerWatchParties = handle;
  }

  /** Signs in to the quiz service; the sister brand has none. */
  async setQuizToken(): Promise<void> {
    if (isTALVEN()) return;
    await QuizApi.setTokenQuiz();
  }

  /** Loads the viewer's state in the watch party; true when the viewer has played it before. */
  async selectWatchParty(watchPartyId: string): Promise<boolean> {
    const watchParty = this.watchParties.find((party) => party.id === watchPartyId);
    const questions = watchParty?.questions ?? [];
    const defaults: SelectedWatchParty = {
      watchParty: watchParty ?? {},
      entriesLeft: 0,
      grandPrizeEntries: grandPrizeEntries(watchParty?.grandPrizes.length ?? 0, undefined),
      questionAnswers: [],
      prizes: [],
    };
    const snapshot = await requestOnce(viewerPartyPath(this.userId, watchPartyId));
    const node: unknown = snapshot.val();
    if (!snapshot.exists() || !isRecord(node)) {
      runInAction(() => {
        this.selectedWatchParty = defaults;
      });
      return false;
    }
    const entries = node.entries;
    const selection: SelectedWatchParty = {
      ...defaults,
      entriesLeft: typeof entries === 'number' && Number.isFinite(entries) ? entries : 0,
      grandPrizeEntries: grandPrizeEntries(defaults.grandPrizeEntries.length, node['grand-prizes']),
      questionAnswers: getQuestionAnswers(questions, node['question-answers']),
      prizes: getLuckyAnswers(questions, node['lucky-answers']),
    };
    runInAction(() => {
      this.selectedWatchParty = selection;
    });
    return true;
  }

  /** Re-reads the viewer's answers in the selected watch party. */
  async reloadQuestionAnswers(): Promise<void> {
    const party = this.selectedWatchParty.watchParty as WatchPartyRecord;
    if (!party.id) return;
    const snapshot = await requestOnce(
      `${viewerPartyPath(this.userId, party.id)}/question-answers`,
    );
    if (!snapshot.exists()) return;
    const answers = getQuestionAnswers(party.questions ?? [], snapshot.val());
    runInAction(() => {
      // Only if the viewer is still in the same watch party.
      if ((this.selectedWatchParty.watchParty as WatchPartyRecord).id !== party.id) return;
      this.selectedWatchParty = { ...this.selectedWatchParty, questionAnswers: answers };
    });
  }

  /**
   * Sends an answer and gives the service's judgement. An accepted answer whose judgement cannot be
   * read (cut short on the way, `correct` not a flag) is judged by the answer the database
   * recorded for the question; with none recorded the call fails, rather than telling a viewer
   * who may have been right that they were wrong.
   */
  async setAnswer(answer: AnswerRequest): Promise<AnswerResponse> {
    const response: unknown = await QuizApi.setAnswer(answer);
    const body = isRecord(response) ? response : {};
    if (typeof body.correct === 'boolean') return body as AnswerResponse;
    await this.reloadQuestionAnswers();
    const recorded = this.selectedWatchParty.questionAnswers.find(
      (record) => record.questionId === answer.questionId,
    );
    if (typeof recorded?.correct !== 'boolean') throw new UnreadableJudgementError();
    return { ...body, correct: recorded.correct };
  }

  /** Registers the viewer with the quiz service under the name they play as. */
  async startWatchParty(watchPartyId: string, name: string): Promise<void> {
    const response = await QuizApi.setUserName({
      userName: name,
      watchPartyId,
      userId: this.userId,
    });
    runInAction(() => {
      const userName = typeof response?.userName === 'string' ? response.userName : undefined;
      const { user_name: _previous, ...rest } = this.root.user.user;
      this.root.user.user = userName === undefined ? rest : { ...rest, user_name: userName };
      const entries = response?.entries;
      if (typeof entries === 'number' && Number.isFinite(entries) && entries !== 0) {
        this.selectedWatchParty = { ...this.selectedWatchParty, entriesLeft: entries };
      }
    });
  }

  setOnboarded(watchPartyId: string): void {
    this.watchPartyOnboarded = [...this.watchPartyOnboarded, watchPartyId];
  }

  /** Places entries on a grand prize; the counts change before the service answers. */
  async addEntries(request: EntriesRequest): Promise<void> {
    this.moveEntries(request, 1);
    await QuizApi.addEntries(request);
  }

  /** Takes entries back from a grand prize; the counts change before the service answers. */
  async removeEntries(request: EntriesRequest): Promise<void> {
    this.moveEntries(request, -1);
    await QuizApi.removeEntries(request);
  }

  private get userId(): string {
    const id = this.root.user.user?.user_id;
    return typeof id === 'string' ? id : '';
  }

  private moveEntries({ grandPrize, entries }: EntriesRequest, sign: 1 | -1): void {
    const selection = this.selectedWatchParty;
    const grandPrizeEntries = selection.grandPrizeEntries.map((slot, position) =>
      position === grandPrize ? { ...slot, entries: slot.entries + sign * entries } : slot,
    );
    this.selectedWatchParty = {
      ...selection,
      grandPrizeEntries,
      entriesLeft: selection.entriesLeft - sign * entries,
    };
  }

  private onWatchParties(snapshot: DbSnapshot): void {
    const ticket = ++this.formatting;
    getWatchPartiesFormattedDTO(snapshot).then(
      (parties) => {
        if (ticket !== this.formatting) return;
        const now = getCurrentTimeMillis();
        runInAction(() => {
          this.watchParties = parties.filter((party) => Number(party.endAt) > now);
        });
      },
      () => undefined,
    );
  }
}
