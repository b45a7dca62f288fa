// Durable files: whole-file replacement (temp file, fsync, rename), the snapshot's replacement that
// keeps the previous copy, and content-addressed blobs for binary objects.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Suffix of every temporary file this module writes; leftovers are removed at start. */
export const TEMP_SUFFIX = '.tmp';

let tempCounter = 0;

function tempNameFor(file: string): string {
  tempCounter += 1;
  return `${file}.${process.pid}.${Date.now()}.${tempCounter}${TEMP_SUFFIX}`;
}

function writeAndSync(file: string, data: string | Buffer): void {
  const fd = fs.openSync(file, 'w', 0o600);
  try {
    if (typeof data === 'string') fs.writeSync(fd, data);
    else fs.writeSync(fd, data);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

export function syncDirectory(dir: string): void {
  try {
    const dfd = fs.openSync(dir, 'r');
    try {
      fs.fsyncSync(dfd);
    } finally {
      fs.closeSync(dfd);
    }
  } catch {
    // Directory fsync is not possible on every platform; the rename is still atomic.
  }
}

export function writeFileAtomic(file: string, data: string | Buffer): void {
  const dir = path.dirname(file);
  fs.mkdirSync(dir, { recursive: true });
  const tmp = tempNameFor(file);
  try {
    writeAndSync(tmp, data);
    fs.renameSync(tmp, file);
  } catch (err) {
    fs.rmSync(tmp, { force: true });
    throw err;
  }
  syncDirectory(dir);
}

/**
 * Replaces `file` atomically and keeps what it held as `previous`. At every instant `file` is
 * either the old or the new copy, whole: the old one is first linked (or copied) to `previous`,
 * then the fully written new one is renamed over it.
 */
export function replaceKeepingPrevious(file: string, previous: string, data: string): void {
  const dir = path.dirname(file);
  fs.mkdirSync(dir, { recursive: true });
  const tmp = tempNameFor(file);
  const prevTmp = tempNameFor(previous);
  try {
    writeAndSync(tmp, data);
    if (fs.existsSync(file)) {
      try {
        fs.linkSync(file, prevTmp);
      } catch {
        fs.copyFileSync(file, prevTmp);
      }
      fs.renameSync(prevTmp, previous);
    }
    fs.renameSync(tmp, file);
  } catch (err) {
    fs.rmSync(tmp, { force: true });
    fs.rmSync(prevTmp, { force: true });
    throw err;
  }
  syncDirectory(dir);
}

/** Removes temporary files a stopped process left in `dir` (not recursive). */
export function removeTemporaryFiles(dir: string): string[] {
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of names) {
    if (!name.endsWith(TEMP_SUFFIX)) continue;
    fs.rmSync(path.join(dir, name), { force: true });
    removed.push(name);
  }
  return removed;
}

export class BlobStore {
  constructor(readonly dir: string) {}

  put(body: Buffer): string {
    const id = createHash('sha256').update(body).digest('hex');
    const file = path.join(this.dir, id);
    if (!fs.existsSync(file)) writeFileAtomic(file, body);
    return id;
  }

  get(id: string): Buffer | null {
    if (!/^[0-9a-f]{64}$/.test(id)) return null;
    try {
      return fs.readFileSync(path.join(this.dir, id));
    } catch {
      return null;
    }
  }
}

/** A JSON file's value; undefined when it is missing or not JSON. */
export function readJsonFile(file: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}
