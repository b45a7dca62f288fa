// A watch party's ranking, kept so that one player's change is one small write. Each player is a
// child whose key orders the board: the points (inverted, fixed width, so more points sort
// first), then a time-ordered id of the moment the player reached them (so of two equal scores
// the one reached first ranks first). Readers take the children in key order, as the database
// hands them out, and need no sorting. A right answer removes the player's old child and adds
// the new one: two children written, whatever the size of the board.

import type { Database } from '../db/database';
import { getAt, type Node, type Tree } from '../db/tree';
import { isRecord } from '../http';

export interface BoardEntry {
  userId: string;
  userName: string;
  points: number;
}

const POINTS_WIDTH = 16;
const MAX_POINTS = 10 ** POINTS_WIDTH - 1;
/** The keys this module writes; anything else on a board was written some other way. */
const RANKED_KEY = /^\d{16}-[-0-9A-Za-z_]{20}$/;

export function boardPath(watchPartyId: string): string[] {
  return ['watch-party-leaderboards', watchPartyId];
}

/** The child name that places `points` on the board; `tie` is a time-ordered push id. */
export function rankedKey(points: number, tie: string): string {
  const clamped = Math.min(MAX_POINTS, Math.max(0, Math.floor(points)));
  return `${String(MAX_POINTS - clamped).padStart(POINTS_WIDTH, '0')}-${tie}`;
}

function entryOf(node: Node | null | undefined): BoardEntry | undefined {
  if (!isRecord(node)) return undefined;
  const { userId, userName, points } = node as Tree;
  if (typeof userId !== 'string') return undefined;
  return {
    userId,
    userName: typeof userName === 'string' ? userName : '',
    points: typeof points === 'number' && Number.isFinite(points) ? points : 0,
  };
}

interface Index {
  /** The board node this index describes; any other write to the board replaces the node. */
  node: Node | null;
  keys: Map<string, string>;
}

/**
 * Scores on the boards of one database. The player → child index of each board is built once
 * from the board and kept by this module's own writes; when anything else has written the board
 * (its node is no longer the one the index describes) the index is built again.
 */
export function createLeaderboards(db: Database, nextId: () => string) {
  const indexes = new Map<string, Index>();

  /** The board's children by player, turning a board of any other shape into ranked children. */
  const indexOf = (watchPartyId: string): Index => {
    const path = boardPath(watchPartyId);
    const node = db.get(path);
    const known = indexes.get(watchPartyId);
    if (known && known.node === node) return known;
    const keys = new Map<string, string>();
    const children = isRecord(node) ? (node as Tree) : {};
    const names = Object.keys(children);
    if (names.every((k) => RANKED_KEY.test(k))) {
      for (const k of names) {
        const entry = entryOf(children[k]);
        if (entry && !keys.has(entry.userId)) keys.set(entry.userId, k);
      }
    } else {
      // Written as a plain list (seeded, or by hand): rank it once, keeping its order, best first.
      const entries = names
        .map((k, position) => ({ k, position, entry: entryOf(children[k]) }))
        .filter((e): e is { k: string; position: number; entry: BoardEntry } => !!e.entry)
        .sort((a, b) => b.entry.points - a.entry.points || a.position - b.position);
      const ranked: Record<string, BoardEntry> = {};
      for (const { entry } of entries) {
        if (keys.has(entry.userId)) continue;
        const k = rankedKey(entry.points, nextId());
        ranked[k] = entry;
        keys.set(entry.userId, k);
      }
      db.set(path, ranked);
    }
    const index = { node: db.get(path), keys };
    indexes.set(watchPartyId, index);
    return index;
  };

  return {
    /** Adds points to a player (placing a new one) and gives the player's new entry. */
    score(watchPartyId: string, userId: string, userName: string, points: number): BoardEntry {
      const index = indexOf(watchPartyId);
      const path = boardPath(watchPartyId);
      const oldKey = index.keys.get(userId);
      const old = oldKey ? entryOf(getAt(index.node, [oldKey])) : undefined;
      const entry: BoardEntry = {
        userId,
        userName: userName || old?.userName || '',
        points: (old?.points ?? 0) + points,
      };
      const newKey = rankedKey(entry.points, nextId());
      const children: Record<string, unknown> = { [newKey]: entry };
      if (oldKey) children[oldKey] = null;
      db.update(path, children);
      index.keys.set(userId, newKey);
      index.node = db.get(path);
      return entry;
    },
  };
}
