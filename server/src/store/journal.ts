// Append-only journal of changes, one JSON entry per line. Entries appended while a flush is on
// its way to the disk wait for the next one, so a burst of writes shares a few fsyncs (group
// commit) and each writer learns when its entry is durable.

import fs from 'node:fs';

export class JournalCorruptError extends Error {}

export interface JournalContents {
  entries: unknown[];
  /** Length of the well-formed prefix; anything after it is a torn final entry. */
  validBytes: number;
  /** A final entry was cut off by a crash and is ignored. */
  tornTail: boolean;
}

/**
 * Reads a journal. A process killed while appending leaves a partial last line, which is
 * discarded; a damaged line followed by good ones is not a crash's trace, so it is refused.
 */
export function readJournal(file: string): JournalContents {
  let buf: Buffer;
  try {
    buf = fs.readFileSync(file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') {
      return { entries: [], validBytes: 0, tornTail: false };
    }
    throw err;
  }
  const entries: unknown[] = [];
  let start = 0;
  while (start < buf.length) {
    const end = buf.indexOf(0x0a, start);
    const last = end < 0 || end === buf.length - 1;
    const line = buf.subarray(start, end < 0 ? buf.length : end).toString('utf8');
    let entry: unknown;
    let ok = end >= 0;
    if (ok) {
      try {
        entry = JSON.parse(line);
      } catch {
        ok = false;
      }
    }
    if (!ok) {
      if (last) return { entries, validBytes: start, tornTail: true };
      throw new JournalCorruptError(`entry ${entries.length + 1} at byte ${start} is damaged`);
    }
    entries.push(entry);
    start = end + 1;
  }
  return { entries, validBytes: start, tornTail: false };
}

interface Waiter {
  seq: number;
  resolve(): void;
  reject(err: Error): void;
}

function write(fd: number, buf: Buffer, offset = 0): Promise<void> {
  return new Promise((resolve, reject) => {
    fs.write(fd, buf, offset, buf.length - offset, null, (err, written) => {
      if (err) return reject(err);
      if (offset + written < buf.length) write(fd, buf, offset + written).then(resolve, reject);
      else resolve();
    });
  });
}

function datasync(fd: number): Promise<void> {
  return new Promise((resolve, reject) =>
    fs.fdatasync(fd, (err) => (err ? reject(err) : resolve())),
  );
}

export interface JournalHooks {
  /** Lines to write with the next batch for changes announced with `touch()`. */
  collect?(): string[];
  /** Runs after each durable batch (the owner compacts here). */
  afterBatch?(): void;
}

export class Journal {
  private fd: number;
  private pending: string[] = [];
  private touched = false;
  private appended = 0;
  private durable = 0;
  private waiters: Waiter[] = [];
  private running: Promise<void> | null = null;
  private failure: Error | null = null;
  private generation = 0;
  private retired: number[] = [];
  /** Bytes in the current file. */
  bytes: number;

  constructor(
    file: string,
    private readonly hooks: JournalHooks = {},
  ) {
    this.fd = fs.openSync(file, 'a', 0o600);
    this.bytes = fs.fstatSync(this.fd).size;
  }

  /** Sequence number of the newest change handed to the journal. */
  get appendedSeq(): number {
    return this.appended;
  }

  append(entry: unknown): void {
    this.pending.push(JSON.stringify(entry) + '\n');
    this.announce();
  }

  /** Announces a change whose entry `hooks.collect` builds when the next batch is written. */
  touch(): void {
    this.touched = true;
    this.announce();
  }

  /** Resolves once every change up to `seq` is on the disk; rejects when writing failed. */
  whenDurable(seq = this.appended): Promise<void> {
    if (this.durable >= seq) return Promise.resolve();
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => this.waiters.push({ seq, resolve, reject }));
  }

  /** Waits until no batch is being written. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  /**
   * Continues in a fresh file after the owner saved everything appended so far elsewhere (a
   * snapshot): what was pending is durable now and is not written again.
   */
  restart(file: string): void {
    const old = this.fd;
    this.fd = fs.openSync(file, 'a', 0o600);
    this.bytes = fs.fstatSync(this.fd).size;
    this.generation += 1;
    this.pending = [];
    this.touched = false;
    // A batch still on its way to the old file keeps its descriptor until it is done.
    if (this.running) this.retired.push(old);
    else fs.closeSync(old);
    this.settle(this.appended);
  }

  close(): void {
    fs.closeSync(this.fd);
    for (const fd of this.retired.splice(0)) fs.closeSync(fd);
  }

  private announce(): void {
    this.appended += 1;
    if (this.failure) return;
    this.running ??= new Promise<void>((resolve) => setImmediate(resolve)).then(() => this.run());
  }

  private async run(): Promise<void> {
    try {
      while (!this.failure && (this.pending.length > 0 || this.touched)) {
        const upTo = this.appended;
        const generation = this.generation;
        const lines = this.pending;
        this.pending = [];
        if (this.touched) {
          this.touched = false;
          lines.push(...(this.hooks.collect?.() ?? []));
        }
        const buf = Buffer.from(lines.join(''), 'utf8');
        const fd = this.fd;
        try {
          if (buf.length > 0) {
            await write(fd, buf);
            await datasync(fd);
          }
        } catch (err) {
          this.fail(err instanceof Error ? err : new Error(String(err)));
          return;
        }
        if (generation === this.generation) this.bytes += buf.length;
        this.settle(upTo);
        this.hooks.afterBatch?.();
      }
    } finally {
      this.running = null;
      for (const fd of this.retired.splice(0)) fs.closeSync(fd);
    }
  }

  private settle(upTo: number): void {
    if (upTo > this.durable) this.durable = upTo;
    const ready = this.waiters.filter((w) => w.seq <= this.durable);
    this.waiters = this.waiters.filter((w) => w.seq > this.durable);
    for (const w of ready) w.resolve();
  }

  private fail(err: Error): void {
    this.failure = err;
    console.error('journal write failed; changes are no longer acknowledged', err);
    for (const w of this.waiters.splice(0)) w.reject(err);
  }
}
