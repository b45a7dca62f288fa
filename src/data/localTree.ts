import { isRecord, renderList } from './lists';

/**
 * A local copy of a node kept from stream events. Inside, every node is a record (arrays are turned
 * into number-keyed records, nulls and empty records removed), the way the database itself stores
 * data; `renderTree` turns it back into what a read of the node would return.
 */
export type Tree = unknown;

export function normalize(value: unknown): Tree {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value) || isRecord(value)) {
    const out: Record<string, unknown> = {};
    const entries = Array.isArray(value)
      ? value.map((item, index) => [String(index), item] as const)
      : Object.entries(value);
    for (const [key, item] of entries) {
      const child = normalize(item);
      if (child !== null) out[key] = child;
    }
    return Object.keys(out).length ? out : null;
  }
  return value;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((key) => key.length > 0);
}

function setAt(tree: Tree, keys: string[], value: Tree): Tree {
  if (keys.length === 0) return value;
  const [head, ...rest] = keys;
  const node: Record<string, unknown> = isRecord(tree) ? { ...tree } : {};
  const child = setAt(node[head], rest, value);
  if (child === null) delete node[head];
  else node[head] = child;
  return Object.keys(node).length ? node : null;
}

/** `put`: everything at the path is replaced by the data. */
export function applyPut(tree: Tree, path: string, data: unknown): Tree {
  return setAt(tree, splitPath(path), normalize(data));
}

/** `patch`: each member of the data replaces the child of the same name at the path. */
export function applyPatch(tree: Tree, path: string, data: unknown): Tree {
  if (!isRecord(data)) return tree;
  const base = splitPath(path);
  let next = tree;
  for (const [key, value] of Object.entries(data)) {
    next = setAt(next, [...base, ...splitPath(key)], normalize(value));
  }
  return next;
}

export function renderTree(tree: Tree): unknown {
  if (!isRecord(tree)) return tree;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(tree)) out[key] = renderTree(value);
  return renderList(out);
}
