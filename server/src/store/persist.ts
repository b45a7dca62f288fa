// Durable state: one JSON document written atomically (temp file, fsync, rename), plus
// content-addressed blobs for binary objects.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export function writeFileAtomic(file: string, data: string | Buffer): void {
  const dir = path.dirname(file);
  fs.mkdirSync(dir, { recursive: true });
  const tmp = `${file}.${process.pid}.${Date.now()}.tmp`;
  const fd = fs.openSync(tmp, 'w', 0o600);
  try {
    if (typeof data === 'string') fs.writeSync(fd, data);
    else fs.writeSync(fd, data);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(tmp, file);
  try {
    const dfd = fs.openSync(dir, 'r');
    fs.fsyncSync(dfd);
    fs.closeSync(dfd);
  } catch {
    // Directory fsync is not possible on every platform; the rename is still atomic.
  }
}

/** Debounced saver: many writes in a burst become one file write; `flush` writes now. */
export class DebouncedSaver {
  private timer: NodeJS.Timeout | null = null;
  private dirty = false;

  constructor(
    private readonly file: string,
    private readonly serialize: () => string,
    private readonly delayMs = 200,
  ) {}

  schedule(): void {
    this.dirty = true;
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.flush();
    }, this.delayMs);
    this.timer.unref();
  }

  flush(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (!this.dirty) return;
    this.dirty = false;
    writeFileAtomic(this.file, this.serialize());
  }
}

export class BlobStore {
  constructor(private readonly dir: string) {}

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

export function readJsonFile(file: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}
