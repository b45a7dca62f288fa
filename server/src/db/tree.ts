// The database tree: stored normalised (objects only, no nulls, no empty objects), rendered
// on the way out by the database's own array and key-order rules. Keys are always written as own
// members and read only when they are own members, so "__proto__", "constructor" and the like
// are stored and read like any other key and never reach Object.prototype.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Node = boolean | number | string | { [key: string]: Node };
export type Tree = { [key: string]: Node };

const INT_KEY = /^-?(0*)\d{1,10}$/;
const ARRAY_KEY = /^(0|[1-9]\d*)$/;
const INVALID_KEY = /[.$#[\]/\x00-\x1f\x7f]/;
const MAX_KEY_BYTES = 768;
/** Deepest key path the database holds, counted from the root. */
export const MAX_DEPTH = 32;

export class TreeError extends Error {}

/** `obj[key] = value` as an own member, even for "__proto__" (whose plain assignment sets the prototype). */
export function setOwn<T>(obj: { [key: string]: T }, key: string, value: T): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    obj[key] = value;
  }
}

function hasOwn(obj: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

function tryParseInt(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The database's child order: 32-bit integer keys first (numerically), then the rest by code unit. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ia = tryParseInt(a);
  const ib = tryParseInt(b);
  if (ia !== null && ib !== null) return ia === ib ? a.length - b.length : ia - ib;
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : 1;
}

export function orderedKeys(obj: object): string[] {
  return Object.keys(obj).sort(compareKeys);
}

export function isValidKey(key: string): boolean {
  return (
    key.length > 0 && !INVALID_KEY.test(key) && Buffer.byteLength(key, 'utf8') <= MAX_KEY_BYTES
  );
}

/** Splits "/a/b/" into ["a", "b"], rejecting keys the database does not allow. */
export function parsePath(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments) {
    if (!isValidKey(s)) throw new TreeError(`Invalid path: ${path}`);
  }
  if (segments.length > MAX_DEPTH) {
    throw new TreeError(`Invalid path: more than ${MAX_DEPTH} levels deep.`);
  }
  return segments;
}

export interface ServerValues {
  now: number;
  /** Current stored value at the write location, for `increment`. */
  current?: Node | null;
  /** Number of keys from the root to the write location. */
  depth?: number;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function resolveServerValue(sv: unknown, ctx: ServerValues): Node {
  if (sv === 'timestamp') return ctx.now;
  if (isPlainObject(sv) && typeof sv.increment === 'number' && Number.isFinite(sv.increment)) {
    const base = typeof ctx.current === 'number' ? ctx.current : 0;
    return base + sv.increment;
  }
  throw new TreeError("Invalid data; couldn't parse JSON object, array, or value.");
}

/**
 * Outside JSON to stored form: arrays become integer-keyed objects, nulls and empty objects vanish,
 * server values are resolved. Throws TreeError on keys the database rejects.
 */
export function normalize(value: unknown, ctx: ServerValues = { now: Date.now() }): Node | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TreeError('Invalid data; non-finite number.');
    return value;
  }
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [String(i), v])
    : isPlainObject(value)
      ? Object.entries(value)
      : [];
  if (!Array.isArray(value) && !isPlainObject(value)) {
    throw new TreeError("Invalid data; couldn't parse JSON object, array, or value.");
  }
  if (entries.length === 1 && entries[0][0] === '.sv') {
    return resolveServerValue(entries[0][1], ctx);
  }
  const out: { [key: string]: Node } = {};
  const current = isPlainObject(ctx.current) ? (ctx.current as Tree) : undefined;
  const depth = (ctx.depth ?? 0) + 1;
  for (const [key, child] of entries) {
    if (key === '.priority' || key === '.value') continue;
    if (!isValidKey(key)) throw new TreeError(`Invalid data; invalid key "${key}".`);
    // Checked before going down, so a hostile body never recurses further than the limit.
    if (depth > MAX_DEPTH) {
      throw new TreeError(`Invalid data; data is nested more than ${MAX_DEPTH} levels deep.`);
    }
    const n = normalize(child, {
      now: ctx.now,
      current: current && hasOwn(current, key) ? current[key] : null,
      depth,
    });
    if (n !== null) setOwn(out, key, n);
  }
  if (isPlainObject(value) && '.value' in value && Object.keys(out).length === 0) {
    return normalize((value as Record<string, unknown>)['.value'], ctx);
  }
  return Object.keys(out).length === 0 ? null : out;
}

export function getAt(root: Node | null, segments: string[]): Node | null {
  let node: Node | null = root;
  for (const s of segments) {
    if (!isPlainObject(node) || !hasOwn(node, s)) return null;
    node = (node as Tree)[s];
  }
  return node;
}

/**
 * Replaces the node at segments (null deletes) and prunes parents left empty.
 * Returns the new root; untouched branches are shared, touched ones copied, so a reader holding
 * an older root keeps a consistent view.
 */
export function setAt(root: Node | null, segments: string[], value: Node | null): Node | null {
  if (segments.length === 0) return value;
  const [head, ...rest] = segments;
  const base: Tree = isPlainObject(root) ? { ...(root as Tree) } : {};
  const child = setAt(hasOwn(base, head) ? base[head] : null, rest, value);
  if (child === null) delete base[head];
  else setOwn(base, head, child);
  return Object.keys(base).length === 0 ? null : base;
}

/**
 * setAt for the live tree: the objects on the way are changed in place rather than copied, so a
 * write costs the depth of its path, not the width of the nodes it passes (a board of thousands
 * of players, a node per viewer). Whoever needs what was there before reads it first.
 */
export function setAtInPlace(
  root: Node | null,
  segments: string[],
  value: Node | null,
  /** Told of every stored object the write changes, so what was made of it can be dropped. */
  changed: (node: Tree) => void = () => undefined,
): Node | null {
  return setInPlaceFrom(root, segments, 0, value, changed);
}

function setInPlaceFrom(
  node: Node | null,
  segments: string[],
  at: number,
  value: Node | null,
  changed: (node: Tree) => void,
): Node | null {
  if (at === segments.length) return value;
  const base: Tree = isPlainObject(node) ? (node as Tree) : {};
  const head = segments[at];
  const had = hasOwn(base, head);
  const child = setInPlaceFrom(had ? base[head] : null, segments, at + 1, value, changed);
  if (base === node) changed(base);
  if (child === null) {
    if (!had) return childCount(base) === 0 ? null : base;
    const left = childCount(base) - 1;
    delete base[head];
    childCounts.set(base, left);
    return left === 0 ? null : base;
  }
  if (!had) {
    const count = childCount(base);
    setOwn(base, head, child);
    childCounts.set(base, count + 1);
  } else if (base[head] !== child) setOwn(base, head, child);
  return base;
}

/**
 * Children of the live tree's objects, counted once and then kept by the writes in place:
 * counting the keys of a wide node on every removal would cost as much as copying it.
 */
const childCounts = new WeakMap<object, number>();

function childCount(obj: Tree): number {
  let count = childCounts.get(obj);
  if (count === undefined) {
    count = Object.keys(obj).length;
    childCounts.set(obj, count);
  }
  return count;
}

/** Stored form to JSON as the database renders it (array rule applied). */
export function render(node: Node | null): Json {
  if (node === null || typeof node !== 'object') return node;
  const keys = orderedKeys(node);
  if (keys.length > 0 && keys.every((k) => ARRAY_KEY.test(k))) {
    const maxKey = Number(keys[keys.length - 1]);
    if (maxKey < 2 * keys.length) {
      const arr: Json[] = new Array(maxKey + 1).fill(null);
      for (const k of keys) arr[Number(k)] = render(node[k]);
      return arr;
    }
  }
  const out: { [key: string]: Json } = {};
  for (const k of keys) setOwn(out, k, render(node[k]));
  return out;
}

/**
 * JSON text with object members in the database's key order. Plain JSON.stringify would put
 * integer-like keys first but leave the rest in insertion order.
 */
export function stringify(value: Json): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(stringify).join(',')}]`;
  const parts = orderedKeys(value).map((k) => `${JSON.stringify(k)}:${stringify(value[k])}`);
  return `{${parts.join(',')}}`;
}

export function shallow(node: Node | null): Json {
  if (node === null || typeof node !== 'object') return node;
  const out: { [key: string]: Json } = {};
  for (const k of orderedKeys(node)) setOwn<Json>(out, k, true);
  return out;
}
