// How much a viewer may keep. Every node a viewer writes holds a few small things (lists of title
// ids, a zip code, a provider, messaging tokens), so each has a byte quota, and a viewer's write
// request has a body limit far below the database's own: a viewer cannot fill the stack's memory
// or its disk, nor stall every other viewer while a huge body is parsed and journaled.

import type { Database } from './database';
import { OPT_IN, type Auth } from './rules';
import { getAt, normalize, render, setAt, stringify, type Node } from './tree';

/** Largest body a viewer's write may have; the admin credential keeps the database's own limit. */
export const VIEWER_BODY_BYTES = 64 * 1024;

/** Bytes each viewer's node may hold, as its JSON. */
export const VIEWER_QUOTA_BYTES: Record<string, number> = {
  users: 16 * 1024,
  'user-favorites': 16 * 1024,
  'user-watched': 16 * 1024,
};

export interface PlannedWrite {
  path: string[];
  value: unknown;
}

/**
 * Why a viewer's writes (already allowed by the rules) cannot be made, as the answer to give, or
 * undefined when they can: a value the node does not take, or a node that would outgrow its quota.
 */
export function refusedViewerWrites(
  db: Database,
  auth: Auth,
  writes: PlannedWrite[],
  now: number,
): { status: number; error: string } | undefined {
  if (!auth || auth.admin) return undefined;
  const denied = { status: 401, error: 'Permission denied' };
  const byNode = new Map<string, PlannedWrite[]>();
  for (const w of writes) {
    if (w.value === null) continue;
    if (w.path[0] === 'user-auth') {
      if (w.path[2] !== OPT_IN || typeof w.value !== 'boolean') {
        return { status: 400, error: `Invalid data; "${OPT_IN}" takes true or false.` };
      }
      // An account record is made by the functions only: a removed one stays removed.
      if (db.get(w.path.slice(0, 2)) === null) return denied;
      continue;
    }
    const key = `${w.path[0]}/${w.path[1]}`;
    byNode.set(key, [...(byNode.get(key) ?? []), w]);
  }
  for (const group of byNode.values()) {
    const root = group[0].path.slice(0, 2);
    const quota = VIEWER_QUOTA_BYTES[root[0]];
    if (quota === undefined) return denied;
    let node: Node | null = db.get(root);
    for (const w of group) {
      const rel = w.path.slice(2);
      const stored = normalize(w.value, {
        now,
        current: getAt(node, rel),
        depth: w.path.length,
      });
      node = setAt(node, rel, stored);
    }
    const size = Buffer.byteLength(stringify(render(node)), 'utf8');
    if (size > quota) {
      return {
        status: 400,
        error: `Data to write exceeds the space of a viewer's ${root[0]} node (${quota} bytes).`,
      };
    }
  }
  return undefined;
}
