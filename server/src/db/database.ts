// The live database: one root, changed in place (a write costs the depth of its path, not the
// width of the nodes on it). Every change is described by its writes, what each replaced, and the
// root after it, which is what the event streams are computed from.

import { forgetBody } from './bodies';
import { getAt, MAX_DEPTH, normalize, parsePath, setAtInPlace, TreeError, type Node } from './tree';

export interface Write {
  path: string[];
  value: Node | null;
}

export interface Change {
  /** Location the request addressed. */
  base: string[];
  /** `update` changes named children of base; `set` replaces base. */
  kind: 'set' | 'update';
  writes: Write[];
  /** What each write replaced, in the order of `writes` (null where there was nothing). */
  previous: (Node | null)[];
  /** The root once the change is made (later changes may have been made to it since). */
  after: Node | null;
}

export type ChangeListener = (change: Change) => void;

export class Database {
  private rootNode: Node | null;
  private listeners = new Set<ChangeListener>();
  private pending: Change[] = [];
  private notifying = false;

  constructor(
    initial: Node | null = null,
    private clock: () => number = Date.now,
  ) {
    this.rootNode = initial;
  }

  get root(): Node | null {
    return this.rootNode;
  }

  /** The clock server values are resolved with. */
  now(): number {
    return this.clock();
  }

  get(path: string[]): Node | null {
    return getAt(this.rootNode, path);
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(path: string[], value: unknown): Node | null {
    const stored = normalize(value, {
      now: this.clock(),
      current: this.get(path),
      depth: path.length,
    });
    this.apply({ base: path, kind: 'set', writes: [{ path, value: stored }] });
    return stored;
  }

  /** PATCH semantics: each key (which may itself be a slash path) replaces that child. */
  update(path: string[], children: Record<string, unknown>): void {
    const now = this.clock();
    const writes: Write[] = [];
    for (const [key, child] of Object.entries(children)) {
      const rel = parsePath(key);
      if (rel.length === 0) throw new TreeError(`Invalid data; invalid key "${key}".`);
      const target = [...path, ...rel];
      if (target.length > MAX_DEPTH) {
        throw new TreeError(`Invalid data; data is nested more than ${MAX_DEPTH} levels deep.`);
      }
      const current = this.get(target);
      writes.push({
        path: target,
        value: normalize(child, { now, current, depth: target.length }),
      });
    }
    assertNoOverlap(writes);
    if (writes.length === 0) return;
    this.apply({ base: path, kind: 'update', writes });
  }

  /** Replaces the whole tree without notifying (seeding, loading from disk). */
  load(root: Node | null): void {
    this.rootNode = root;
  }

  private apply(change: Omit<Change, 'previous' | 'after'>): void {
    // Writes never overlap, so each one's previous value is what stood there before any of them.
    const previous = change.writes.map((w) => getAt(this.rootNode, w.path));
    let after = this.rootNode;
    for (const w of change.writes) after = setAtInPlace(after, w.path, w.value, forgetBody);
    this.rootNode = after;
    this.pending.push({ ...change, previous, after });
    // A listener may write (content hashes do); its change is delivered after the current one
    // has reached every listener, so all listeners see changes in write order.
    if (this.notifying) return;
    this.notifying = true;
    try {
      for (let next = this.pending.shift(); next; next = this.pending.shift()) {
        for (const l of [...this.listeners]) {
          try {
            l(next);
          } catch (err) {
            console.error('database listener failed', err);
          }
        }
      }
    } finally {
      this.notifying = false;
    }
  }
}

function assertNoOverlap(writes: Write[]): void {
  const paths = writes.map((w) => w.path.join('/')).sort();
  for (let i = 1; i < paths.length; i++) {
    if (paths[i] === paths[i - 1] || paths[i].startsWith(paths[i - 1] + '/')) {
      throw new TreeError(`Invalid data; path ${paths[i]} is an ancestor or duplicate of another.`);
    }
  }
}

export function isPrefix(prefix: string[], path: string[]): boolean {
  if (prefix.length > path.length) return false;
  for (let i = 0; i < prefix.length; i++) if (prefix[i] !== path[i]) return false;
  return true;
}
