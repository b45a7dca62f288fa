/**
 * The database keeps lists as nodes keyed "0", "1", ... and, once keys have gaps, may hand them back
 * either as an array with holes or as a number-keyed record. Everything here accepts both.
 */

const ARRAY_INDEX = /^(0|[1-9]\d*)$/;
const INT32_LIKE = /^-?\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** The key's number when the database orders it as a 32-bit integer; null otherwise. */
export function asInt32(key: string): number | null {
  if (!INT32_LIKE.test(key)) return null;
  const value = Number(key);
  return value >= INT32_MIN && value <= INT32_MAX ? value : null;
}

/** The database's key order: 32-bit integer keys first, ascending, then the others as text. */
export function compareKeys(a: string, b: string): number {
  const na = asInt32(a);
  const nb = asInt32(b);
  if (na !== null && nb !== null) return na === nb ? a.length - b.length : na - nb;
  if (na !== null) return -1;
  if (nb !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Children of a node as a record keyed like the database; holes and nulls are not children. */
export function childrenOf(value: unknown): Record<string, unknown> {
  if (Array.isArray(value)) {
    const out: Record<string, unknown> = {};
    value.forEach((item, index) => {
      if (item !== null && item !== undefined) out[String(index)] = item;
    });
    return out;
  }
  if (!isRecord(value)) return {};
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (item !== null && item !== undefined) out[key] = item;
  }
  return out;
}

/** Keys of a node (array or record) in the database's order; holes are not keys. */
export function orderedKeys(value: unknown): string[] {
  return Object.keys(childrenOf(value)).sort(compareKeys);
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The key as a number when it is an array index within 32-bit integers ("0", "17"); -1 otherwise. */
function indexKey(key: string): number {
  const length = key.length;
  if (length === 0 || length > 10) return -1;
  const first = key.charCodeAt(0);
  if (first < 48 || first > 57 || (first === 48 && length > 1)) return -1;
  for (let i = 1; i < length; i += 1) {
    const code = key.charCodeAt(i);
    if (code < 48 || code > 57) return -1;
  }
  const index = Number(key);
  return index <= INT32_MAX ? index : -1;
}

/**
 * Values of a list node in the database's key order, with the empties (null, undefined) dropped.
 * An array's order is already its key order, and so is a record's keyed by indices only (an
 * engine lists those first and ascending, which is checked as they are read); other records'
 * keys are ranked once rather than at every comparison, which matters for nodes of thousands of
 * titles.
 */
export function listValues<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value.filter(isPresent) as T[];
  if (!isRecord(value)) return [];
  const keys = Object.keys(value);
  let previous = -1;
  let indexed = true;
  for (let i = 0; i < keys.length && indexed; i += 1) {
    const index = indexKey(keys[i]);
    indexed = index > previous;
    previous = index;
  }
  if (indexed) {
    const out: T[] = [];
    for (let i = 0; i < keys.length; i += 1) {
      const item = value[keys[i]];
      if (isPresent(item)) out.push(item as T);
    }
    return out;
  }
  const ranked = keys
    .filter((key) => isPresent(value[key]))
    .map((key) => ({ key, int: asInt32(key) }));
  ranked.sort((a, b) => {
    if (a.int !== null && b.int !== null) {
      return a.int === b.int ? a.key.length - b.key.length : a.int - b.int;
    }
    if (a.int !== null) return -1;
    if (b.int !== null) return 1;
    return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
  });
  return ranked.map(({ key }) => value[key] as T);
}

/**
 * How the database renders a record: as an array when every key is an array index and more than
 * half of the positions up to the highest key are filled; holes become null.
 */
export function renderList(record: Record<string, unknown>): unknown {
  const keys = Object.keys(record);
  if (keys.length === 0) return null;
  let maxKey = -1;
  for (const key of keys) {
    if (!ARRAY_INDEX.test(key)) return record;
    maxKey = Math.max(maxKey, Number(key));
  }
  if (maxKey >= 2 * keys.length) return record;
  const out: unknown[] = new Array(maxKey + 1).fill(null);
  for (const key of keys) out[Number(key)] = record[key];
  return out;
}

/** Neither null, false, 0 nor the empty text (nor undefined or NaN). */
export function isTruthyValue(value: unknown): boolean {
  return Boolean(value);
}
