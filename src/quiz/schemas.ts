/**
 * What the quiz service writes into the database, one schema per record kind. Values are checked
 * as they are (nothing converted); a record that fails is skipped, a bad optional member dropped.
 */
import { array, boolean, mixed, number, object, string, type InferType, type Schema } from 'yup';

import { listValues } from '@/data/lists';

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

export const grandPrizeSchema = object({
  name: string().defined(),
  price: string().default(''),
  description: string().default(''),
});

export const prizeSchema = object({
  name: string().optional(),
  description: string().optional(),
});

export const storedQuestionSchema = object({
  id: idValue().required(),
  text: string().defined(),
  alternatives: array(string().defined()).defined(),
  startAt: instant().required(),
  endAt: instant().required(),
  imageObject: string().optional(),
  badgeObject: string().optional(),
  prize: prizeSchema.optional().default(undefined),
});

export const storedWatchPartySchema = object({
  id: idValue().required(),
  text: string().default(''),
  publish: boolean().default(false),
  endAt: instant().required(),
  imageObject: string().required(),
  grandPrizes: node().optional(),
  questions: node().optional(),
});

export const storedAnswerSchema = object({
  id: idValue().required(),
  questionId: idValue().required(),
  alternative: number().integer().min(0).required(),
  correct: boolean().default(false),
  userId: string().default(''),
});

export const storedLuckyAnswerSchema = object({
  id: idValue().required(),
  questionId: idValue().required(),
});

export const leaderboardEntrySchema = object({
  userId: idValue().required(),
  userName: string().default(''),
  points: number().default(0),
});

/** The member names of a record's optional members, which a failed check may drop. */
function optionalMembers(schema: Schema): string[] {
  const fields = (schema as unknown as { fields?: Record<string, Schema> }).fields ?? {};
  return Object.keys(fields).filter((key) => {
    const spec = (fields[key] as unknown as { spec?: { optional?: boolean } }).spec;
    return spec?.optional === true;
  });
}

function passes(schema: Schema, value: unknown): boolean {
  try {
    schema.validateSync(value, { strict: true, abortEarly: true });
    return true;
  } catch {
    return false;
  }
}

/**
 * The record as it may be kept, or undefined: members given a default are filled in when absent,
 * optional members that fail are dropped, and a record whose required members fail is skipped.
 */
export function checkRecord<S extends Schema>(schema: S, value: unknown): InferType<S> | undefined {
  if (!isRecord(value)) return undefined;
  const fields = (schema as unknown as { fields: Record<string, Schema> }).fields;
  let candidate: Record<string, unknown> = { ...value };
  for (const key of Object.keys(fields)) {
    if (candidate[key] === undefined || candidate[key] === null) {
      const fallback = fields[key].getDefault();
      if (fallback !== undefined) candidate[key] = fallback;
      else delete candidate[key];
    }
  }
  if (passes(schema, candidate)) return candidate as InferType<S>;
  for (const key of optionalMembers(schema)) {
    if (key in candidate && !passes(fields[key], candidate[key])) {
      const { [key]: _dropped, ...rest } = candidate;
      candidate = rest;
    }
  }
  return passes(schema, candidate) ? (candidate as InferType<S>) : undefined;
}

/** The valid records among a node's children, in the database's child order. */
export function checkRecords<S extends Schema>(schema: S, value: unknown): InferType<S>[] {
  const out: InferType<S>[] = [];
  for (const child of listValues(value)) {
    const kept = checkRecord(schema, child);
    if (kept !== undefined) out.push(kept);
  }
  return out;
}

/** The text members of a list, the others left out. */
export function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}
