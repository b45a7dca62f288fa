/**
 * Records from outside (database nodes, service answers, stored snapshots) are checked where they
 * enter a store, against one yup schema per record kind. A record that fails is skipped; a member
 * that fails is dropped when the record can stand without it, so one bad value never takes a
 * screen down with it.
 *
 * Schemas are checked strictly (values are never converted). yup's own walk costs microseconds
 * per member, far too slow for catalog nodes of tens of thousands of records, so each schema is
 * compiled once into checks built from yup's type tests (`isType`); members carrying further
 * tests (`oneOf`, `min`, `required` texts, custom tests, conditions) are still handed to yup whole.
 * The catalog's record kinds, read by the ten thousand, also have their object checks written
 * out with the member names in the code (`recordChecks.ts`, from `scripts/record-checks.ts`).
 */
import { mixed, type AnyObject, type InferType, type ISchema, type Schema } from 'yup';

import { isRecord, listValues } from './lists';
import { OBJECT_CHECKS, type ObjectCheckParts } from './recordChecks';

const INVALID = Symbol('invalid');

/** The value as it may be kept (the same value when nothing was dropped), or INVALID. */
type Check = (value: unknown) => unknown;

const compiled = new WeakMap<object, Check>();
/** The same checks without the written-out ones (`recordChecks.ts`), for the tests comparing both. */
const interpreted = new WeakMap<object, Check>();

/** What the compiler needs to know of a schema, read without yup's `describe()`. */
interface Described {
  type: string;
  tests: number;
  oneOf: number;
  notOneOf: number;
  meta?: { accepts?: string };
}

/**
 * Members decided by their type alone are first tried in place against the plain values yup's
 * type test accepts for them (a primitive text, a number that is not NaN, …); anything else, and
 * every other kind, is asked of yup itself, so the answer is always yup's.
 */
export const OTHER = 0;
export const TEXT = 1;
export const NUMBER = 2;
export const BOOLEAN = 3;
export const ID = 4;
export const LIST = 5;
export const ANY = 6;

function quickAccept(kind: number, value: unknown): boolean {
  switch (kind) {
    case TEXT:
      return typeof value === 'string';
    case NUMBER:
      return typeof value === 'number' && value === value;
    case BOOLEAN:
      return typeof value === 'boolean';
    case ID:
      return typeof value === 'number' || typeof value === 'string';
    case LIST:
      return Array.isArray(value) || isRecord(value);
    case ANY:
      return true;
    default:
      return false;
  }
}

/** Whether yup's type test alone decides the schema (nothing else to run, nothing to resolve). */
function typeOnly(schema: Schema, description: Described): boolean {
  const conditions = (schema as unknown as { conditions?: unknown[] }).conditions;
  return (
    description.tests === 0 &&
    description.oneOf === 0 &&
    description.notOneOf === 0 &&
    (conditions?.length ?? 0) === 0
  );
}

function quickKind(description: Described): number {
  switch (description.type) {
    case 'string':
      return TEXT;
    case 'number':
      return NUMBER;
    case 'boolean':
      return BOOLEAN;
    case 'mixed':
      // Only the builders below mark what their type test accepts.
      return (
        { id: ID, list: LIST, any: ANY }[description.meta?.accepts as 'id' | 'list' | 'any'] ??
        OTHER
      );
    default:
      return OTHER;
  }
}

function isSchemaInstance(schema: unknown): schema is Schema {
  return (
    typeof schema === 'object' &&
    schema !== null &&
    typeof (schema as Schema).isType === 'function' &&
    typeof (schema as Schema).describe === 'function' &&
    'spec' in schema
  );
}

/**
 * yup's `describe()` clones the schema, works out its default and describes every member, deeply:
 * milliseconds for a nested record kind, paid before the first screen by every kind restored at
 * launch. The compiler reads the same few facts from the schema itself.
 */
function describe(schema: Schema): Described {
  const own = schema as unknown as {
    tests: unknown[];
    _whitelist: { size: number };
    _blacklist: { size: number };
  };
  return {
    type: schema.type,
    tests: own.tests.length,
    oneOf: own._whitelist.size,
    notOneOf: own._blacklist.size,
    meta: schema.spec.meta as Described['meta'],
  };
}

function byYup(schema: ISchema<unknown>): Check {
  return (value) => {
    try {
      (schema as Schema).validateSync(value, { strict: true });
      return value;
    } catch {
      return INVALID;
    }
  };
}

/** Absent values (undefined, and null where allowed) as yup judges them. */
function absent(schema: Schema, value: unknown): unknown {
  return schema.isType(value) ? value : INVALID;
}

interface Member {
  key: string;
  check: Check;
  /** The member's schema when its type test alone decides it. */
  typed: Schema | undefined;
  kind: number;
  droppable: boolean;
}

function memberOf(key: string, field: ISchema<unknown>, written: boolean): Member {
  const check = compile(field, written);
  if (!isSchemaInstance(field))
    return { key, check, typed: undefined, kind: OTHER, droppable: false };
  const description = describe(field);
  const leaf = description.type !== 'object' && description.type !== 'array';
  const typed = leaf && typeOnly(field, description) ? field : undefined;
  return {
    key,
    check,
    typed,
    kind: typed ? quickKind(description) : OTHER,
    droppable: field.spec.optional,
  };
}

function membersOf(schema: Schema, written = true): Member[] {
  const shape = (schema as unknown as { fields: Record<string, ISchema<unknown>> }).fields;
  return Object.keys(shape).map((key) => memberOf(key, shape[key], written));
}

/** A member name and how its value is tried in place: what a precompiled check is written from. */
export interface ShapeMember {
  key: string;
  kind: number;
}

/** The members of an object schema as the checks see them; undefined for any other schema. */
export function objectShape(schema: unknown): ShapeMember[] | undefined {
  if (!isSchemaInstance(schema) || schema.type !== 'object' || !('fields' in schema)) {
    return undefined;
  }
  return membersOf(schema).map(({ key, kind }) => ({ key, kind }));
}

/** What names a precompiled object check: its members and their kinds, in order. */
export function shapeSignature(shape: readonly ShapeMember[]): string {
  return JSON.stringify(shape.map(({ key, kind }) => [key, kind]));
}

/**
 * An object check with its member names written into the code (`recordChecks.ts`), for record
 * kinds read by the ten thousand: a member read by a name the code does not know costs a lookup
 * in a cache shared by every kind, a member read by its written name stays in the record's own
 * layout. It does exactly what `objectCheck` does; the members' own checks come from here.
 */
function precompiledCheck(schema: Schema, members: Member[], further?: Check): Check | undefined {
  const make = OBJECT_CHECKS[shapeSignature(members)];
  if (!make) return undefined;
  const checks = members.map(({ check, typed }): Check => {
    if (!typed) return check;
    return (member) => (typed.isType(member) ? member : INVALID);
  });
  /** The record with one member's verdict applied: copied when it changed, undefined when it fails. */
  const keep = (
    index: number,
    source: AnyObject,
    out: AnyObject,
    member: unknown,
    kept: unknown,
  ) => {
    if (kept === member) return out;
    const { key, droppable } = members[index];
    if (kept === INVALID && !droppable) return undefined;
    const copy = out === source ? { ...source } : out;
    if (kept === INVALID) delete copy[key];
    else copy[key] = kept;
    return copy;
  };
  const parts: ObjectCheckParts = {
    INVALID,
    absent: (value) => absent(schema, value),
    isType: (value) => schema.isType(value),
    checks,
    settle: (index, source, out, member) => keep(index, source, out, member, checks[index](member)),
    keep,
    further,
    isRecord,
  };
  return make(parts);
}

function objectCheck(schema: Schema, description: Described, written: boolean): Check {
  const members = membersOf(schema, written);
  const keys = members.map((member) => member.key);
  const kinds = members.map((member) => member.kind);
  const further = typeOnly(schema, description) ? undefined : byYup(schema);
  const precompiled = written ? precompiledCheck(schema, members, further) : undefined;
  if (precompiled) return precompiled;
  return (value) => {
    if (value === undefined || value === null) return absent(schema, value);
    if (!schema.isType(value)) return INVALID;
    const source = value as AnyObject;
    let out: AnyObject = source;
    // A plain indexed loop: this runs for every member of tens of thousands of records.
    for (let i = 0; i < members.length; i += 1) {
      const member = source[keys[i]];
      if (member !== undefined && member !== null && quickAccept(kinds[i], member)) continue;
      const { key, check, typed, droppable } = members[i];
      const kept = typed ? (typed.isType(member) ? member : INVALID) : check(member);
      if (kept === member) continue;
      if (kept === INVALID && !droppable) return INVALID;
      if (out === source) out = { ...source };
      if (kept === INVALID) delete out[key];
      else out[key] = kept;
    }
    return further ? further(out) : out;
  };
}

/** Lists keep their good entries in order: holes and bad entries are dropped. */
function arrayCheck(schema: Schema, description: Described, written: boolean): Check {
  const inner = (schema as unknown as { innerType?: ISchema<unknown> }).innerType;
  const entry = inner ? compile(inner, written) : (item: unknown) => item;
  const further = typeOnly(schema, description) ? undefined : byYup(schema);
  return (value) => {
    if (value === undefined || value === null) return absent(schema, value);
    if (!Array.isArray(value)) return INVALID;
    let out: unknown[] | undefined;
    for (let i = 0; i < value.length; i += 1) {
      const item = value[i];
      const kept = item === undefined || item === null ? INVALID : entry(item);
      if (kept === item && !out) continue;
      out ??= value.slice(0, i);
      if (kept !== INVALID) out.push(kept);
    }
    const list = out ?? value;
    return further ? further(list) : list;
  };
}

function compile(schema: ISchema<unknown>, written = true): Check {
  const cache = written ? compiled : interpreted;
  let check = cache.get(schema);
  if (check) return check;
  if (!isSchemaInstance(schema)) {
    check = byYup(schema);
  } else {
    const description = describe(schema);
    if (description.type === 'object' && 'fields' in schema) {
      check = objectCheck(schema, description, written);
    } else if (description.type === 'array' && 'innerType' in schema) {
      check = arrayCheck(schema, description, written);
    } else if (typeOnly(schema, description)) {
      check = (value) => (schema.isType(value) ? value : INVALID);
    } else {
      check = byYup(schema);
    }
  }
  cache.set(schema, check);
  return check;
}

/** The record as the schema accepts it (bad optional members dropped), or undefined. */
export function validRecord<S extends ISchema<unknown>>(
  schema: S,
  value: unknown,
): NonNullable<InferType<S>> | undefined {
  return recordCheck(schema)(value);
}

/**
 * `validRecord` for one schema, compiled once: for loops over many records. `written: false`
 * leaves out the written-out checks of `recordChecks.ts` (the tests compare the two).
 */
export function recordCheck<S extends ISchema<unknown>>(
  schema: S,
  { written = true }: { written?: boolean } = {},
): (value: unknown) => NonNullable<InferType<S>> | undefined {
  const check = compile(schema, written);
  return (value) => {
    const kept = check(value);
    return kept === INVALID || kept === undefined || kept === null
      ? undefined
      : (kept as NonNullable<InferType<S>>);
  };
}

/**
 * The valid records of a list, in order: an array (holes skipped) or a list node keyed like the
 * database ("0", "1", …, in the database's key order). Anything else holds no records.
 */
export function validRecords<S extends ISchema<unknown>>(
  schema: S,
  values: unknown,
): NonNullable<InferType<S>>[] {
  const check = compile(schema);
  const list = Array.isArray(values) ? values : listValues(values);
  const out: NonNullable<InferType<S>>[] = [];
  for (let i = 0; i < list.length; i += 1) {
    const value = list[i];
    if (value === undefined || value === null) continue;
    const kept = check(value);
    if (kept !== INVALID && kept !== undefined && kept !== null) {
      out.push(kept as NonNullable<InferType<S>>);
    }
  }
  return out;
}

/** A record identifier: a number or a text. */
export const id = () =>
  mixed<number | string>(
    (value): value is number | string => typeof value === 'number' || typeof value === 'string',
  ).meta({ accepts: 'id' });

/**
 * A list node as the database hands it back (an array, possibly with holes, or a number-keyed
 * record); its entries are checked by whoever reads them, with `validRecords`.
 */
export const listNode = () =>
  mixed<unknown[] | Record<string, unknown>>(
    (value): value is unknown[] | Record<string, unknown> =>
      Array.isArray(value) || isRecord(value),
  ).meta({ accepts: 'list' });

/** Any present value: flags the editors write as booleans, numbers or texts alike. */
export const anyValue = () => mixed().meta({ accepts: 'any' });
