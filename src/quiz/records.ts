/**
 * Shapes what the quiz service writes into the database into the records the quiz store keeps:
 * watch parties with their questions, the viewer's answers and lucky answers, and leaderboard
 * entries. Storage paths become download addresses here (through the lookups the caller gives),
 * so screens only see addresses.
 */
import { validRecords } from '@/data/schema';

import {
  grandPrizeSchema,
  leaderboardEntrySchema,
  storedAnswerSchema,
  storedLuckyAnswerSchema,
  storedQuestionSchema,
  storedWatchPartySchema,
  savedWatchPartySchema,
} from './schemas';
import type {
  LeaderboardEntry,
  LuckyAnswerRecord,
  QuestionAnswerRecord,
  QuizQuestion,
  WatchPartyRecord,
} from './types';

export interface FormattingDeps {
  downloadUrl(path: string): Promise<string>;
  /** The e-mail of the viewer whose snapshot is saved; empty when none. */
  viewerEmail(): Promise<string>;
  /** The parsed value of the remote configuration parameter. */
  remoteConfig(): Promise<unknown>;
}

/**
 * Testers see the unpublished watch parties instead of the published ones: the first entry of the
 * remote `config` list with the viewer's exact e-mail decides.
 */
export function isTester(config: unknown, email: string): boolean {
  if (!email || typeof config !== 'object' || config === null) return false;
  const list = (config as { config?: unknown }).config;
  if (!Array.isArray(list)) return false;
  const entry = list.find(
    (item) =>
      typeof item === 'object' && item !== null && (item as { email?: unknown }).email === email,
  ) as { unpublishedWatchParties?: unknown } | undefined;
  return entry?.unpublishedWatchParties === true;
}

async function testerStatus(deps: FormattingDeps): Promise<boolean> {
  const email = await deps.viewerEmail();
  if (!email) return false;
  let config: unknown;
  try {
    config = await deps.remoteConfig();
  } catch {
    // Not fetched yet (or unreadable): the viewer sees what everybody sees.
    return false;
  }
  return isTester(config, email);
}

const byStart = (a: QuizQuestion, b: QuizQuestion) => a.startAt - b.startAt;

/** The questions of one stored watch party, sorted by `startAt`; bad questions are left out. */
export async function formatQuestions(
  stored: unknown,
  deps: Pick<FormattingDeps, 'downloadUrl'>,
): Promise<QuizQuestion[]> {
  const questions = validRecords(storedQuestionSchema, stored);
  const formatted = await Promise.all(
    questions.map(async (question) => {
      const { alternatives, badgeObject, imageObject, ...rest } = question;
      const [badge, image] = await Promise.all([
        badgeObject ? deps.downloadUrl(badgeObject) : undefined,
        imageObject ? deps.downloadUrl(imageObject) : undefined,
      ]);
      const record: QuizQuestion = {
        ...(rest as Record<string, unknown>),
        id: String(question.id),
        text: question.text,
        startAt: Number(question.startAt),
        endAt: Number(question.endAt),
        alternatives: alternatives.map((label, value) => ({ label, value })),
      };
      if (badge !== undefined) record.badge = badge;
      if (image !== undefined) record.image = image;
      if (question.prize === undefined) delete record.prize;
      return record;
    }),
  );
  return formatted.sort(byStart);
}

/**
 * The watch parties of a "/watchParties" snapshot that the viewer may see, in the node's order.
 * Fails as a whole when a picture address cannot be had, so the caller keeps what it showed.
 */
export async function getWatchPartiesFormattedDTO(
  snapshot: { val(): unknown },
  deps: FormattingDeps,
): Promise<WatchPartyRecord[]> {
  const parties = validRecords(storedWatchPartySchema, snapshot.val());
  if (parties.length === 0) return [];
  const tester = await testerStatus(deps);
  const visible = parties.filter((party) => (party.publish === true) === !tester);
  return Promise.all(
    visible.map(async (party) => {
      const [questions, image] = await Promise.all([
        formatQuestions(party.questions, deps),
        deps.downloadUrl(party.imageObject),
      ]);
      return {
        ...(party as Record<string, unknown>),
        id: String(party.id),
        text: party.text ?? '',
        publish: party.publish === true,
        endAt: party.endAt,
        imageObject: party.imageObject,
        grandPrizes: validRecords(grandPrizeSchema, party.grandPrizes).map((prize) => ({
          name: prize.name,
          price: prize.price ?? '',
          description: prize.description ?? '',
        })),
        questions,
        image,
      };
    }),
  );
}

function questionById(questions: readonly QuizQuestion[], id: unknown): QuizQuestion | undefined {
  const wanted = String(id);
  return questions.find((question) => question.id === wanted);
}

/**
 * The viewer's answers as display records, in the order given. An answer naming no question of
 * the watch party (a question since withdrawn) is left out.
 */
export function getQuestionAnswers(
  questions: readonly QuizQuestion[],
  answers: unknown,
): QuestionAnswerRecord[] {
  const out: QuestionAnswerRecord[] = [];
  for (const answer of validRecords(storedAnswerSchema, answers)) {
    const question = questionById(questions, answer.questionId);
    if (!question) continue;
    out.push({
      questionDescription: question.text,
      alternatives: question.alternatives.map((alternative) => alternative.label),
      alternativeAnswered: answer.alternative,
      correct: answer.correct === true,
      prize: question.prize !== undefined,
      hasBadge: question.badge !== undefined,
      id: String(answer.id),
      questionId: question.id,
      userId: answer.userId ?? '',
    });
  }
  return out;
}

/** The prizes won, one per lucky answer; a question or prize that is missing gives empty texts. */
export function getLuckyAnswers(
  questions: readonly QuizQuestion[],
  luckyAnswers: unknown,
): LuckyAnswerRecord[] {
  return validRecords(storedLuckyAnswerSchema, luckyAnswers).map((lucky) => {
    const prize = questionById(questions, lucky.questionId)?.prize;
    return {
      id: String(lucky.id),
      name: typeof prize?.name === 'string' ? prize.name : '',
      description: typeof prize?.description === 'string' ? prize.description : '',
      redeemed: typeof lucky.redeemedAt === 'number',
    };
  });
}

/** Entries of a leaderboard node in the service's order, without their pictures yet. */
export function leaderboardEntries(value: unknown): Omit<LeaderboardEntry, 'userProfilePicture'>[] {
  return validRecords(leaderboardEntrySchema, value).map((entry) => ({
    userId: String(entry.userId),
    userName: entry.userName ?? '',
    points: typeof entry.points === 'number' && Number.isFinite(entry.points) ? entry.points : 0,
  }));
}

/** The viewer's entries on each grand prize, by position; 0 where the node says nothing. */
export function grandPrizeEntries(
  grandPrizeCount: number,
  stored: unknown,
): { index: number; entries: number }[] {
  return Array.from({ length: grandPrizeCount }, (_, index) => {
    // A list node arrives as an array or as a record keyed "0", "1", …; both index the same way.
    const child =
      stored && typeof stored === 'object'
        ? (stored as Record<string, unknown>)[String(index)]
        : undefined;
    const entries =
      child && typeof child === 'object' ? (child as { entries?: unknown }).entries : undefined;
    return {
      index,
      entries: typeof entries === 'number' && Number.isFinite(entries) ? entries : 0,
    };
  });
}

/** Watch parties read back from the saved snapshot; records that are not whole are left out. */
export function restoreWatchParties(stored: unknown): WatchPartyRecord[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  return validRecords(savedWatchPartySchema, stored) as WatchPartyRecord[];
}
