// A watch party's ranking, kept so that one player's change is one small write. Each player is a
// child whose key orders the board: the points (inverted, fixed width, so more points sort
// first), then a time-ordered id of the moment the player reached them (so of two equal scores
// the one reached first ranks first). Readers take the children in key order, as the database
// hands them out, and need no sorting. A right answer removes the player's old child and adds
// the new one: two children written, whatever the size of the board.

import type { Database } from '../db/database';
import type { Node, Tree } from '../db/tree';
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

const BOARDS = 'watch-party-leaderboards';

export function boardPath(watchPartyId: string): string[] {
  return [BOARDS, watchPartyId];
}

/** The child name that places `points` on the board; `tie` is a time-ordered push id. */
export function rankedKey(points: number, tie: string): string {
  const clamped = Math.min(MAX_POINTS, Math.max(0, Math.floor(points)));
  return `${String(MAX_POINTS - clamped).padStart(POINTS_WIDTH, '0')}-${tie}`;
}

/**
 * A board laid out from entries already in rank order (seeds, tooling). Its ties are earlier than
 * any time-ordered id, so a player who reaches a seeded score later ranks after the seeded one.
 */
export function rankedBoard(entries: readonly BoardEntry[]): Record<string, BoardEntry> {
  const board: Record<string, BoardEntry> = {};
  entries.forEach((entry, position) => {
    board[rankedKey(entry.points, `--------${String(position).padStart(12, '0')}`)] = entry;
  });
  return board;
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

/**
 * Scores on the boards of one database. The player → child index of each board is built once
 * from the board and kept by this module's own writes; when anything else writes a board, its
 * index is built again at the next score.
 */
export function createLeaderboards(db: Database, nextId: () => string) {
  /** Per watch party: the child name of each player. */
  const indexes = new Map<string, Map<string, string>>();
  let writing = false;
  db.onChange((change) => {
    if (writing) return;
    for (const w of change.writes) {
      if (w.path.length > 0 && w.path[0] !== BOARDS) continue;
      if (w.path.length < 2) indexes.clear();
      else indexes.delete(w.path[1]);
    }
  });
  const write = (apply: () => void) => {
    writing = true;
    try {
      apply();
    } finally {
      writing = false;
    }
  };

  /** The board's children by player, turning a board of any other shape into ranked children. */
  const indexOf = (watchPartyId: string): Map<string, string> => {
    const known = indexes.get(watchPartyId);
    if (known) return known;
    const path = boardPath(watchPartyId);
    const node = db.get(path);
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
      write(() => db.set(path, ranked));
    }
    indexes.set(watchPartyId, keys);
    return keys;
  };

  return {
    /** Adds points to a player (placing a new one) and gives the player's new entry. */
    score(watchPartyId: string, userId: string, userName: string, points: number): BoardEntry {
      const keys = indexOf(watchPartyId);
      const path = boardPath(watchPartyId);
      const oldKey = keys.get(userId);
      const old = oldKey ? entryOf(db.get([...path, oldKey])) : undefined;
      const entry: BoardEntry = {
        userId,
        userName: userName || old?.userName || '',
        points: (old?.points ?? 0) + points,
      };
      const newKey = rankedKey(entry.points, nextId());
      const children: Record<string, unknown> = { [newKey]: entry };
      if (oldKey) children[oldKey] = null;
      write(() => db.update(path, children));
      keys.set(userId, newKey);
      return entry;
    },

    /** Takes a player off every board: one child removed from each board the player is on. */
    forget(userId: string): void {
      const all = db.get([BOARDS]);
      for (const watchPartyId of isRecord(all) ? Object.keys(all) : []) {
        const keys = indexOf(watchPartyId);
        const key = keys.get(userId);
        if (key === undefined) continue;
        write(() => db.update(boardPath(watchPartyId), { [key]: null }));
        keys.delete(userId);
      }
    },
  };
}
