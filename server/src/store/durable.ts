// Keeps the stack's state on disk so that nothing acknowledged is lost when the process dies.
//
// Files in the data directory:
//   state.json        snapshot: the whole state, plus the number of the journal that continues it
//   state.prev.json   the snapshot before the current one
//   journal.<n>.log   every change since snapshot n, one JSON line each, fsynced before the
//                     change is acknowledged
//
// A database change is journaled as the writes it made (paths and stored values, server values
// already resolved); a change to the rest of the state (accounts, sessions, storage index, …) as
// the members of its sections that differ from what was journaled before. Replaying a journal
// onto its snapshot gives the state of the moment of the last durable entry. When the journal
// grows large, and at every start and orderly stop, the state is compacted into a new snapshot
// and the journal starts over.

import fs from 'node:fs';
import path from 'node:path';

import type { Change, Database } from '../db/database';
import { setAt, type Node } from '../db/tree';
import { isRecord } from '../http';
import { Journal, JournalCorruptError, readJournal } from './journal';
import { removeTemporaryFiles, replaceKeepingPrevious, syncDirectory } from './persist';
import { parseState, stateFile, type StackState } from './state';

/** A journal past this size is compacted into the snapshot. */
export const COMPACT_AFTER_BYTES = 16 * 1024 * 1024;

const JOURNAL_NAME = /^journal\.(\d+)\.log$/;

export function previousStateFile(dataDir: string): string {
  return path.join(dataDir, 'state.prev.json');
}

export function journalFile(dataDir: string, n: number): string {
  return path.join(dataDir, `journal.${n}.log`);
}

/**
 * The files that together hold a saved state (snapshot, its previous copy, journals), by name:
 * whoever moves a state elsewhere moves all of them.
 */
export function savedStateFiles(dataDir: string): string[] {
  let names: string[];
  try {
    names = fs.readdirSync(dataDir);
  } catch {
    return [];
  }
  const own = new Set([
    path.basename(stateFile(dataDir)),
    path.basename(previousStateFile(dataDir)),
  ]);
  return names.filter((n) => own.has(n) || JOURNAL_NAME.test(n));
}

/** The saved state exists but cannot be used; the stack refuses to start over it. */
export class StateUnreadableError extends Error {
  constructor(
    readonly file: string,
    reason: string,
  ) {
    const dir = path.dirname(file);
    const prev = previousStateFile(dir);
    super(
      [
        `The saved state in ${file} cannot be read (${reason}).`,
        'The stack did not start and changed nothing, so the data stays as it is.',
        fs.existsSync(prev) ? `The copy saved before it is ${prev}.` : '',
        `To start over from a fresh seed, run \`npm run stack:reset\` with the same APP and` +
          ` STACK_DATA_DIR=${dir} (or start with --reset); the unreadable file is then kept` +
          ` beside it as ${path.basename(file)}.unreadable-<time>.`,
      ]
        .filter(Boolean)
        .join('\n'),
    );
    this.name = 'StateUnreadableError';
  }
}

/** Members of the state outside the database tree, journaled member by member (maps) or whole. */
const MAP_SECTIONS = {
  accounts: (s: StackState) => s.private.accounts,
  tokens: (s: StackState) => s.private.tokens,
  resetCodes: (s: StackState) => s.private.resetCodes,
  quizAnswers: (s: StackState) => s.private.quizAnswers,
  quizTokens: (s: StackState) => s.private.quizTokens,
  storage: (s: StackState) => s.storage,
  assets: (s: StackState) => s.assets,
} satisfies Record<string, (s: StackState) => Record<string, unknown>>;
type MapSection = keyof typeof MAP_SECTIONS;

const WHOLE_SECTIONS = ['publicUrl', 'seedDay', 'media', 'feed', 'remoteConfig'] as const;
type WholeSection = (typeof WHOLE_SECTIONS)[number];

type MetaEntry = {
  m: { [S in MapSection]?: Record<string, unknown> } & { [S in WholeSection]?: unknown };
};
type DbEntry = { d: [string[], Node | null][] };

/** Remembers what was last journaled of each section, to journal only what changed since. */
class SectionTracker {
  private maps = new Map<MapSection, Map<string, string>>();
  private wholes = new Map<WholeSection, string>();

  constructor(private readonly state: StackState) {
    this.reset();
  }

  reset(): void {
    for (const name of Object.keys(MAP_SECTIONS) as MapSection[]) {
      const seen = new Map<string, string>();
      for (const [k, v] of Object.entries(MAP_SECTIONS[name](this.state)))
        seen.set(k, JSON.stringify(v));
      this.maps.set(name, seen);
    }
    for (const name of WHOLE_SECTIONS)
      this.wholes.set(name, JSON.stringify(this.state[name] ?? null));
  }

  changes(): MetaEntry | null {
    const m: MetaEntry['m'] = {};
    let any = false;
    for (const name of Object.keys(MAP_SECTIONS) as MapSection[]) {
      const seen = this.maps.get(name)!;
      const current = MAP_SECTIONS[name](this.state);
      const changed: Record<string, unknown> = {};
      let some = false;
      for (const [k, v] of Object.entries(current)) {
        const text = JSON.stringify(v);
        if (seen.get(k) === text) continue;
        seen.set(k, text);
        changed[k] = v;
        some = true;
      }
      for (const k of [...seen.keys()]) {
        if (Object.prototype.hasOwnProperty.call(current, k)) continue;
        seen.delete(k);
        changed[k] = null;
        some = true;
      }
      if (some) {
        m[name] = changed;
        any = true;
      }
    }
    for (const name of WHOLE_SECTIONS) {
      const text = JSON.stringify(this.state[name] ?? null);
      if (this.wholes.get(name) === text) continue;
      this.wholes.set(name, text);
      (m as Record<string, unknown>)[name] = this.state[name] ?? null;
      any = true;
    }
    return any ? { m } : null;
  }
}

function applyEntry(state: StackState, entry: unknown): void {
  if (!isRecord(entry)) throw new JournalCorruptError('an entry is not an object');
  if (Array.isArray(entry.d)) {
    let root = state.db;
    for (const w of (entry as DbEntry).d) root = setAt(root, w[0], w[1]);
    state.db = root;
    return;
  }
  if (!isRecord(entry.m)) throw new JournalCorruptError('an entry is neither a write nor a change');
  const m = entry.m;
  for (const name of Object.keys(MAP_SECTIONS) as MapSection[]) {
    const changed = m[name];
    if (!isRecord(changed)) continue;
    const target = MAP_SECTIONS[name](state);
    for (const [k, v] of Object.entries(changed)) {
      if (v === null) delete target[k];
      else target[k] = v;
    }
  }
  for (const name of WHOLE_SECTIONS) {
    if (!Object.prototype.hasOwnProperty.call(m, name)) continue;
    const v = m[name];
    if (name === 'publicUrl' || name === 'seedDay')
      state[name] = typeof v === 'string' ? v : undefined;
    else if (name === 'feed') state.feed = v ?? [];
    else state[name] = isRecord(v) ? v : {};
  }
}

function journalNumbers(dataDir: string): number[] {
  return fs
    .readdirSync(dataDir)
    .map((name) => JOURNAL_NAME.exec(name))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => Number(m[1]));
}

function stamp(): string {
  return new Date().toISOString().replace(/[:.]/g, '-');
}

export interface OpenedState {
  /** The saved state with its journal replayed; undefined when there is none (first run, reset). */
  state: StackState | undefined;
  /** Number of the journal the next snapshot names. */
  nextJournal: number;
  /** What start-up repaired or set aside, for the log. */
  notes: string[];
}

/**
 * Reads the saved state of a data directory. Throws StateUnreadableError when a state file exists
 * but cannot be used, so that a fresh seed never silently replaces it; with `reset` such a file
 * is renamed aside instead and no state is returned.
 */
export function openSavedState(dataDir: string, { reset = false } = {}): OpenedState {
  const notes: string[] = [];
  fs.mkdirSync(dataDir, { recursive: true });
  for (const dir of [dataDir, path.join(dataDir, 'blobs')]) {
    const removed = removeTemporaryFiles(dir);
    if (removed.length > 0) notes.push(`removed ${removed.length} leftover temporary file(s)`);
  }
  const file = stateFile(dataDir);
  const journals = journalNumbers(dataDir);
  const nextJournal = Math.max(0, ...journals) + 1;
  const dropJournals = (keep?: number) => {
    for (const n of journals) if (n !== keep) fs.rmSync(journalFile(dataDir, n), { force: true });
  };

  let loaded: { state: StackState; journal: number } | undefined;
  let unreadable: StateUnreadableError | undefined;
  if (fs.existsSync(file)) {
    try {
      loaded = readSnapshot(file);
    } catch (err) {
      if (!(err instanceof StateUnreadableError)) throw err;
      unreadable = err;
    }
  }
  if (reset) {
    if (unreadable) {
      const aside = `${file}.unreadable-${stamp()}`;
      fs.renameSync(file, aside);
      syncDirectory(dataDir);
      notes.push(`kept the unreadable state as ${aside}`);
    }
    dropJournals();
    return { state: undefined, nextJournal, notes };
  }
  if (unreadable) throw unreadable;
  if (!loaded) {
    // Journals continue a snapshot; without one they describe nothing that can be rebuilt.
    dropJournals();
    return { state: undefined, nextJournal, notes };
  }

  const jfile = journalFile(dataDir, loaded.journal);
  let contents;
  try {
    contents = readJournal(jfile);
  } catch (err) {
    if (err instanceof JournalCorruptError) throw new StateUnreadableError(jfile, err.message);
    throw err;
  }
  try {
    for (const entry of contents.entries) applyEntry(loaded.state, entry);
  } catch (err) {
    throw new StateUnreadableError(jfile, err instanceof Error ? err.message : String(err));
  }
  if (contents.tornTail) notes.push(`discarded a partly written last entry of ${jfile}`);
  if (contents.entries.length > 0)
    notes.push(`replayed ${contents.entries.length} journal entries`);
  // Other journals belong to snapshots that were replaced; the next snapshot replaces this one.
  dropJournals(loaded.journal);
  return { state: loaded.state, nextJournal, notes };
}

function readSnapshot(file: string): { state: StackState; journal: number } {
  let raw: unknown;
  try {
    raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (err) {
    throw new StateUnreadableError(file, err instanceof Error ? err.message : String(err));
  }
  const state = parseState(raw);
  if (!state) throw new StateUnreadableError(file, 'it is not a state file of this stack');
  const n = isRecord(raw) ? raw.journal : undefined;
  return { state, journal: typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0 };
}

/**
 * The running side: journals every change of `db` and every `save()` of the rest of the state,
 * and compacts into snapshots.
 */
export class DurableState {
  private journal: Journal;
  private tracker: SectionTracker;
  private journalNumber: number;
  private closed = false;
  private compacting = false;

  constructor(
    private readonly dataDir: string,
    private readonly state: StackState,
    private readonly db: Database,
    nextJournal: number,
    private readonly compactAfterBytes = COMPACT_AFTER_BYTES,
  ) {
    this.tracker = new SectionTracker(state);
    this.journalNumber = nextJournal;
    // The snapshot written first names the journal that continues it.
    this.writeSnapshot();
    this.journal = new Journal(journalFile(dataDir, this.journalNumber), {
      collect: () => {
        const entry = this.tracker.changes();
        return entry ? [JSON.stringify(entry) + '\n'] : [];
      },
      afterBatch: () => {
        if (this.journal.bytes <= this.compactAfterBytes) return;
        try {
          this.compact();
        } catch (err) {
          // The journal still holds every change: the stack goes on, and a later batch tries again.
          console.error('snapshot failed; the journal keeps the changes', err);
        }
      },
    });
    this.removeOtherJournals();
    db.onChange((change: Change) => {
      if (this.closed) return;
      this.journal.append({ d: change.writes.map((w) => [w.path, w.value]) } satisfies DbEntry);
    });
  }

  /** Sequence number of the newest change; compare before and after a request. */
  get appendedSeq(): number {
    return this.journal.appendedSeq;
  }

  whenDurable(seq?: number): Promise<void> {
    return this.journal.whenDurable(seq);
  }

  /** Announces a change outside the database tree (accounts, sessions, storage index, …). */
  save(): void {
    if (!this.closed) this.journal.touch();
  }

  /** Writes a snapshot of everything now, synchronously, and starts a fresh journal. */
  compact(): void {
    if (this.closed || this.compacting) return;
    this.compacting = true;
    try {
      const previous = this.journalNumber;
      this.journalNumber += 1;
      try {
        this.writeSnapshot();
      } catch (err) {
        // The snapshot on disk still names the running journal, which goes on.
        this.journalNumber = previous;
        throw err;
      }
      this.tracker.reset();
      this.journal.restart(journalFile(this.dataDir, this.journalNumber));
      fs.rmSync(journalFile(this.dataDir, previous), { force: true });
    } finally {
      this.compacting = false;
    }
  }

  /** Lets the batch on its way finish, compacts, and stops journaling. */
  async close(): Promise<void> {
    if (this.closed) return;
    await this.journal.idle();
    this.compact();
    this.closed = true;
    this.journal.close();
  }

  private writeSnapshot(): void {
    const text = JSON.stringify({ ...this.state, db: this.db.root, journal: this.journalNumber });
    replaceKeepingPrevious(stateFile(this.dataDir), previousStateFile(this.dataDir), text);
  }

  private removeOtherJournals(): void {
    for (const n of journalNumbers(this.dataDir)) {
      if (n !== this.journalNumber) fs.rmSync(journalFile(this.dataDir, n), { force: true });
    }
  }
}
