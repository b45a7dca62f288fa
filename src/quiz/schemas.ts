/**
 * What the quiz service writes into the database, one schema per record kind, checked with
 * `validRecords` of the data layer: a record that fails is skipped, a bad optional member
 * dropped, and the formatters fill in what an optional member leaves out.
 */
import { array, boolean, mixed, number, object, string } from 'yup';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Milliseconds since the epoch, stored as a number or as numeric text. */
export const instant = () =>
  mixed<number | string>(
    (value): value is number | string =>
      (typeof value === 'number' && Number.isFinite(value)) ||
      (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))),
  );

/** Ids are texts; the service sometimes writes them as numbers. */
export const idValue = () =>
  mixed<string | number>(
    (value): value is string | number =>
      (typeof value === 'string' && value.length > 0) ||
      (typeof value === 'number' && Number.isFinite(value)),
  );

/** A child node: a record, or a list the database hands back as an array. */
export const node = () =>
  mixed<Record<string, unknown> | unknown[]>(
    (value): value is Record<string, unknown> | unknown[] =>
      Array.isArray(value) || isRecord(value),
  );

/**
 * The alternatives of a question, all of them texts: an answer names an alternative by its stored
 * position, so a list with a bad entry cannot be mended by dropping it.
 */
export const alternativesList = () =>
  mixed<string[]>(
    (value): value is string[] =>
      Array.isArray(value) && value.every((item) => typeof item === 'string'),
  );

export const grandPrizeSchema = object({
  name: string().defined(),
  price: string().optional(),
  description: string().optional(),
});

export const prizeSchema = object({
  name: string().optional(),
  description: string().optional(),
});

export const storedQuestionSchema = object({
  id: idValue().defined(),
  text: string().defined(),
  alternatives: alternativesList().defined(),
  startAt: instant().defined(),
  endAt: instant().defined(),
  imageObject: string().optional(),
  badgeObject: string().optional(),
  prize: prizeSchema.optional().default(undefined),
});

export const storedWatchPartySchema = object({
  id: idValue().defined(),
  text: string().optional(),
  publish: boolean().optional(),
  endAt: instant().defined(),
  imageObject: string().defined(),
  grandPrizes: node().optional(),
  questions: node().optional(),
});

export const storedAnswerSchema = object({
  id: idValue().defined(),
  questionId: idValue().defined(),
  alternative: number().integer().min(0).defined(),
  correct: boolean().optional(),
  userId: string().optional(),
});

export const storedLuckyAnswerSchema = object({
  id: idValue().defined(),
  questionId: idValue().defined(),
  /** When the viewer claimed the prize; the quiz service records it once. */
  redeemedAt: number().optional(),
});

export const leaderboardEntrySchema = object({
  userId: idValue().defined(),
  userName: string().optional(),
  points: number().optional(),
});

/** The text members of a list, the others left out. */
export function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/** A formatted watch party as a saved snapshot holds it (outside input once it is read back). */
export const savedQuestionSchema = object({
  id: string().defined(),
  text: string().defined(),
  startAt: number().defined(),
  endAt: number().defined(),
  alternatives: mixed<{ label: string; value: number }[]>(
    (value): value is { label: string; value: number }[] =>
      Array.isArray(value) &&
      value.every(
        (item) => isRecord(item) && typeof item.label === 'string' && Number.isInteger(item.value),
      ),
  ).defined(),
  badge: string().optional(),
  image: string().optional(),
  prize: prizeSchema.optional().default(undefined),
});

export const savedWatchPartySchema = object({
  id: string().defined(),
  text: string().defined(),
  publish: boolean().defined(),
  endAt: instant().defined(),
  imageObject: string().defined(),
  image: string().defined(),
  grandPrizes: array(
    grandPrizeSchema.shape({ price: string().defined(), description: string().defined() }),
  ).defined(),
  questions: array(savedQuestionSchema).defined(),
});
