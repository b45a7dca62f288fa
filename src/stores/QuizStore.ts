import { compareStructural, makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';

import { QuizApi, type AnswerRequest, type AnswerResponse, type EntriesRequest } from '@/api/quiz';
import { isTALVEN } from '@/config/env';
import { QuizAnswer } from '@/constants/enums';
import {
  getProfilePicture,
  onListener,
  requestOnce,
  type DbSnapshot,
  type ListenerHandle,
} from '@/data/database';
import { getDownloadURL } from '@/data/fileStorage';
import { StorageService } from '@/data/StorageService';
import { LAST_CARD_PLACE } from '@/quiz/board';
import {
  getLuckyAnswers,
  getQuestionAnswers,
  getWatchPartiesFormattedDTO,
  grandPrizeEntries,
  leaderboardEntries,
  type FormattingDeps,
} from '@/quiz/records';
import type {
  LeaderboardEntry,
  LuckyAnswerRecord,
  QuestionAnswerRecord,
  WatchPartyRecord,
} from '@/quiz/types';
import { RemoteConfig, RemoteParams } from '@/services/remoteConfig';
import { getCurrentTimeMillis } from '@/utils/date';
import { afterFirstScreen, runAfterFirstScreen } from '@/utils/deferred';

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

export function leaderboardPath(watchPartyId: string): string {
  return `watch-party-leaderboards/${watchPartyId}`;
}

type Player = Omit<LeaderboardEntry, 'userProfilePicture'>;

/** The stream of one watch party's ranking, with the players of its last event. */
interface LeaderboardStream {
  watchPartyId: string;
  handle: ListenerHandle | undefined;
  players: Player[] | undefined;
  /** Picture look-ups finish in any order: only the latest event's may set the board. */
  latest: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function savedViewerEmail(): Promise<string> {
  try {
    const saved = await StorageService.getData<{ user?: { email?: unknown } }>('user');
    const email = saved?.user?.email;
    return typeof email === 'string' ? email : '';
  } catch {
    return '';
  }
}

/** What formatting the watch parties looks up: picture addresses and whether the viewer tests. */
const formattingDeps: FormattingDeps = {
  downloadUrl: getDownloadURL,
  viewerEmail: savedViewerEmail,
  remoteConfig: async () => (await RemoteConfig.getRemoteConfigValue(RemoteParams.CONFIG))._value,
};

const EMPTY_SELECTION: SelectedWatchParty = {
  watchParty: {},
  entriesLeft: 0,
  grandPrizeEntries: [],
  questionAnswers: [],
  prizes: [],
};

/** The quiz service accepted an answer, but neither its reply nor the database tells the result. */
export class UnreadableJudgementError extends Error {
  constructor() {
    super('The judgement of the answer could not be read');
    this.name = 'UnreadableJudgementError';
  }
}

/** Watch parties and the viewer's state in the one being played. */
export class QuizStore {
  watchParties: WatchPartyRecord[] = [];
  watchPartyOnboarded: string[] = [];
  selectedWatchParty: SelectedWatchParty = EMPTY_SELECTION;
  /** The name the viewer plays under in the selected watch party; empty until it is known. */
  playerName = '';
  /** The selected watch party's ranking, with the pictures of the places shown. */
  leaderboard: LeaderboardEntry[] = [];
  /** The subscription to the watch parties; it ends with the viewer's session. */
  onListenerWatchParties: ListenerHandle | undefined = undefined;
  /** Formatting waits for picture addresses; only the latest value event may set the list. */
  private formatting = 0;
  private following = false;
  private leaderboardStream: LeaderboardStream | undefined = undefined;
  /** Player-name reads finish in any order: only the one for the current party may set it. */
  private nameRead = 0;

  constructor(private readonly root: RootStore) {
    makeAutoObservable<
      QuizStore,
      'root' | 'formatting' | 'following' | 'leaderboardStream' | 'nameRead'
    >(
      this,
      {
        root: false,
        // Whole lists replace each other and their records are never changed in place: the list
        // is observed as one value, so a restored or streamed list is not copied record by record.
        watchParties: observableRef,
        leaderboard: observableRef,
        onListenerWatchParties: observableRef,
        formatting: false,
        following: false,
        leaderboardStream: false,
        nameRead: false,
      },
      { autoBind: true },
    );
    // The list is the Party tab's; its stream does not compete with the first screen's picture.
    runAfterFirstScreen(() => this.followWatchParties());
    // The party being played, for the viewer playing it: its ranking and the viewer's name follow.
    reaction(
      () => [this.selectedPartyId, this.userId] as const,
      ([watchPartyId, userId]) => this.followSelectedParty(watchPartyId, userId),
      { equals: compareStructural },
    );
  }

  get hasWatchPartyPublished(): boolean {
    return this.watchParties.some((party) => party.publish === true);
  }

  get entriesLeft(): number {
    return this.selectedWatchParty?.entriesLeft ?? 0;
  }

  /**
   * Follows "/watchParties" unless already following. The subscription ends with the viewer's
   * session (sign-in and log-out replace it); the watch-party list calls this again, so the list
   * follows again, formatted for the viewer now signed in.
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

  /**
   * The viewer's session ends (sign-out) or another begins (sign-in): the streams opened for it
   * end, and the party being played is left, so nothing of one viewer reaches the next.
   */
  endSession(): void {
    this.onListenerWatchParties?.close?.();
    this.onListenerWatchParties = undefined;
    this.following = false;
    this.selectedWatchParty = EMPTY_SELECTION;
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
    return (await this.judged(answer)).response;
  }

  /**
   * The viewer answers a question of the selected watch party: sends the answer, re-reads the
   * viewer's answers once (so the live quiz moves on) and gives whether it was right. Fails when
   * the service refuses the answer or its judgement cannot be read; a failed re-read after a
   * readable judgement does not hide the result.
   */
  async submitAnswer(questionId: string, alternative: number): Promise<QuizAnswer> {
    const watchPartyId = this.selectedPartyId;
    if (!watchPartyId) throw new Error('No watch party is being played');
    const { response, reread } = await this.judged({
      alternative,
      questionId,
      watchPartyId,
      userId: this.userId,
    });
    if (!reread) await this.reloadQuestionAnswers().catch(() => undefined);
    return response.correct === true ? QuizAnswer.SUCCESS : QuizAnswer.WRONG;
  }

  /** Looks the ranking's pictures up again (a player may have changed theirs). */
  refreshLeaderboardPictures(): void {
    const stream = this.leaderboardStream;
    if (stream?.players) this.showLeaderboard(stream, stream.players);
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
      if (userName !== undefined && this.selectedPartyId === watchPartyId) {
        this.playerName = userName;
      }
      const entries = response?.entries;
      if (typeof entries === 'number' && Number.isFinite(entries) && entries !== 0) {
        this.selectedWatchParty = { ...this.selectedWatchParty, entriesLeft: entries };
      }
    });
  }

  setOnboarded(watchPartyId: string): void {
    this.watchPartyOnboarded = [...this.watchPartyOnboarded, watchPartyId];
  }

  /**
   * Claims a prize won in the selected watch party. The service records it, once per prize; the
   * prize reads as redeemed once it has answered.
   */
  async redeemPrize(luckyAnswerId: string): Promise<void> {
    const party = this.selectedWatchParty.watchParty as WatchPartyRecord;
    await QuizApi.redeemPrize({ userId: this.userId, watchPartyId: party.id, luckyAnswerId });
    runInAction(() => {
      if ((this.selectedWatchParty.watchParty as WatchPartyRecord).id !== party.id) return;
      this.selectedWatchParty = {
        ...this.selectedWatchParty,
        prizes: this.selectedWatchParty.prizes.map((prize) =>
          prize.id === luckyAnswerId ? { ...prize, redeemed: true } : prize,
        ),
      };
    });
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

  private get selectedPartyId(): string {
    const id = (this.selectedWatchParty.watchParty as Partial<WatchPartyRecord>).id;
    return typeof id === 'string' ? id : '';
  }

  /**
   * Sends an answer and gives the service's judgement. An accepted answer whose judgement cannot be
   * read (cut short on the way, `correct` not a flag) is judged by the answer the database
   * recorded for the question; with none recorded the call fails, rather than telling a viewer
   * who may have been right that they were wrong. `reread` tells whether the answers were read.
   */
  private async judged(
    answer: AnswerRequest,
  ): Promise<{ response: AnswerResponse; reread: boolean }> {
    const response: unknown = await QuizApi.setAnswer(answer);
    const body = isRecord(response) ? response : {};
    if (typeof body.correct === 'boolean')
      return { response: body as AnswerResponse, reread: false };
    await this.reloadQuestionAnswers();
    const recorded = this.selectedWatchParty.questionAnswers.find(
      (record) => record.questionId === answer.questionId,
    );
    if (typeof recorded?.correct !== 'boolean') throw new UnreadableJudgementError();
    return { response: { ...body, correct: recorded.correct }, reread: true };
  }

  /** Ends the streams of the party left and, for a party being played, opens its own. */
  private followSelectedParty(watchPartyId: string, userId: string): void {
    const ticket = ++this.nameRead;
    this.playerName = '';
    if (this.leaderboardStream?.watchPartyId !== watchPartyId) {
      this.leaderboardStream?.handle?.close();
      this.leaderboardStream = undefined;
      this.leaderboard = [];
      if (watchPartyId) this.openLeaderboard(watchPartyId);
    }
    if (!watchPartyId || !userId) return;
    requestOnce(viewerPartyPath(userId, watchPartyId)).then(
      (snapshot) => {
        const name = (snapshot.val() as { userName?: unknown } | null)?.userName;
        if (ticket !== this.nameRead || typeof name !== 'string') return;
        runInAction(() => {
          this.playerName = name;
        });
      },
      // Unreadable: the name stays empty.
      () => undefined,
    );
  }

  private openLeaderboard(watchPartyId: string): void {
    const stream: LeaderboardStream = {
      watchPartyId,
      handle: undefined,
      players: undefined,
      latest: 0,
    };
    this.leaderboardStream = stream;
    try {
      stream.handle = onListener(leaderboardPath(watchPartyId), (snapshot) => {
        if (this.leaderboardStream !== stream || !snapshot.exists()) return;
        this.showLeaderboard(stream, leaderboardEntries(snapshot.val()));
      });
    } catch {
      // No database to follow: the ranking stays empty.
      this.leaderboardStream = undefined;
    }
  }

  /**
   * Only the places the ranking shows (the first 35) get a picture looked up, so a board of
   * thousands costs as much as one of 35; a look-up that fails gives the text avatar. The
   * pictures of one event are applied together; an older event never replaces a newer one.
   */
  private showLeaderboard(stream: LeaderboardStream, players: Player[]): void {
    const ticket = ++stream.latest;
    stream.players = players;
    Promise.all(
      players.map((player, index) =>
        index < LAST_CARD_PLACE
          ? getProfilePicture(player.userId).catch(() => '')
          : Promise.resolve(''),
      ),
    ).then((pictures) => {
      if (this.leaderboardStream !== stream || ticket !== stream.latest) return;
      runInAction(() => {
        this.leaderboard = players.map((player, index) => ({
          ...player,
          userProfilePicture: pictures[index],
        }));
      });
    });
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
    // Formatting asks for every picture's address, which only the Party tab shows: that waits
    // until the first screen is in, and then only the latest value is formatted.
    afterFirstScreen()
      .then(() => {
        if (ticket !== this.formatting) return;
        return getWatchPartiesFormattedDTO(snapshot, formattingDeps).then((parties) => {
          if (ticket !== this.formatting) return;
          const now = getCurrentTimeMillis();
          runInAction(() => {
            this.watchParties = parties.filter((party) => Number(party.endAt) > now);
          });
        });
      })
      .catch(() => undefined);
  }
}
