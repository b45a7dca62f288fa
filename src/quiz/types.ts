/** Display records of the watch-party game. Instants are milliseconds since the epoch. */

export interface QuizAlternative {
  label: string;
  /** Position of the alternative in the question's stored list; this is what an answer sends. */
  value: number;
}

export interface QuizPrize {
  name?: string;
  description?: string;
}

export interface QuizQuestion {
  id: string;
  text: string;
  startAt: number;
  endAt: number;
  alternatives: QuizAlternative[];
  /** Download address of the badge a right answer unlocks. */
  badge?: string;
  /** Download address of the question's picture. */
  image?: string;
  prize?: QuizPrize;
  [member: string]: unknown;
}

export interface GrandPrize {
  name: string;
  price: string;
  description: string;
}

export interface WatchPartyRecord {
  id: string;
  text: string;
  publish: boolean;
  /** As stored: a number or numeric text. */
  endAt: number | string;
  imageObject: string;
  /** Download address of the card picture. */
  image: string;
  grandPrizes: GrandPrize[];
  /** Sorted by `startAt`. */
  questions: QuizQuestion[];
  [member: string]: unknown;
}

export interface QuestionAnswerRecord {
  questionDescription: string;
  /** Labels in stored order. */
  alternatives: string[];
  /** Stored position of the alternative given. */
  alternativeAnswered: number;
  correct: boolean;
  prize: boolean;
  hasBadge: boolean;
  id: string;
  questionId: string;
  userId: string;
}

export interface LuckyAnswerRecord {
  id: string;
  name: string;
  description: string;
  /** The prize has been claimed (it is claimed once). */
  redeemed: boolean;
}

export interface LeaderboardEntry {
  userId: string;
  userName: string;
  points: number;
  /** Empty when the player has no picture. */
  userProfilePicture: string;
}

export interface BadgeRecord {
  id: string;
  isUnlocked: boolean;
  imageUrl: string;
}
