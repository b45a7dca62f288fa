// How the web build's files go out: compressed when the browser takes it, cached for good when
// their name carries a content hash, revalidated otherwise.

import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { SERVICE_WORKER_FILE } from '../build/serviceWorker';
import type { Encoding } from '../http';

const gzip = promisify(zlib.gzip);

/** Text-like files; pictures, video and WOFF2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

/** Smaller files gain nothing worth the work. */
const MIN_COMPRESSED_BYTES = 1024;

/** `index-3a62d68bdda0c11c5b20f4ad4fc0ecb4.js`, `Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf`. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

export function isHashedFile(file: string): boolean {
  return HASHED_NAME.test(path.basename(file));
}

/** The page itself is always revalidated; files named by their content never change. */
export function cacheControlFor(file: string): string {
  // The page and the offline shell are asked for again each time: they name the build's files.
  if (file.endsWith('.html') || path.basename(file) === SERVICE_WORKER_FILE) return 'no-cache';
  if (isHashedFile(file)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

export function isCompressible(file: string, size: number): boolean {
  return size >= MIN_COMPRESSED_BYTES && COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/**
 * Brotli's quality for the bodies made ahead of requests: its best, typically 8 % smaller than
 * quality 9 for the build's scripts, though over a second of work for the main one.
 */
export const BROTLI_BEST_QUALITY = 11;
/** Brotli's quality for a body wanted before its best form is made: about 0.1 s for 1 MB. */
export const BROTLI_QUICK_QUALITY = 9;

function brotliAt(raw: Buffer, quality: number): Promise<Buffer> {
  const options = {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  };
  return new Promise((resolve, reject) =>
    zlib.brotliCompress(raw, options, (error, body) => (error ? reject(error) : resolve(body))),
  );
}

/** A file version: the same path with another size or time is another version. */
function versionKey(file: string, stat: fs.Stats): string {
  return `${file}:${stat.size}:${stat.mtimeMs}`;
}

/**
 * Compressed bodies, made once per file version and encoding (off the event loop, in zlib's
 * pool). Brotli bodies are made at their best quality ahead of requests (`warm`), one file at a
 * time so the pool stays free for the server's other work; a request that comes before its file's
 * best body is ready gets a quicker one made at once rather than waiting for it.
 */
export class CompressedFiles {
  private readonly cache = new Map<string, Promise<Buffer>>();
  /** Best brotli bodies that are made, by file version. */
  private readonly best = new Map<string, Buffer>();
  /** File versions whose best body is made or on its way. */
  private readonly queued = new Set<string>();
  /** The best bodies still to make, one after another. */
  private queue: Promise<void> = Promise.resolve();

  /** The file compressed; rejects when it cannot be read (never throws). */
  body(file: string, encoding: Encoding): Promise<Buffer> {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch (err) {
      return Promise.reject(err);
    }
    const version = versionKey(file, stat);
    if (encoding === 'br') {
      const best = this.best.get(version);
      if (best) return Promise.resolve(best);
      // A version not seen at the start (a build replaced since) gets its best body made too.
      this.makeBest(file, version);
    }
    return this.made(`${encoding}:${version}`, file, (raw) =>
      encoding === 'br' ? brotliAt(raw, BROTLI_QUICK_QUALITY) : gzip(raw, { level: 9 }),
    );
  }

  private made(key: string, file: string, compress: (raw: Buffer) => Promise<Buffer>) {
    let body = this.cache.get(key);
    if (!body) {
      body = fs.promises.readFile(file).then(compress);
      this.cache.set(key, body);
      body.catch(() => this.cache.delete(key));
    }
    return body;
  }

  /**
   * Makes the best brotli body of every compressible file under root ahead of the first request,
   * one after another: the page's own scripts first, as a visit asks for them first. Gives when
   * all are made (failures skipped).
   */
  warm(root: string): Promise<void> {
    const files: { file: string; version: string }[] = [];
    const visit = (dir: string) => {
      let entries: fs.Dirent[];
      try {
        entries = fs.readdirSync(dir, { withFileTypes: true });
      } catch {
        return;
      }
      for (const entry of entries) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) visit(full);
        else if (entry.isFile() && !full.endsWith('.map')) {
          let stat: fs.Stats;
          try {
            stat = fs.statSync(full);
          } catch {
            continue;
          }
          if (isCompressible(full, stat.size)) {
            files.push({ file: full, version: versionKey(full, stat) });
          }
        }
      }
    };
    visit(root);
    const named = pageScripts(root);
    const rank = (file: string) => (named.has(file) ? 0 : 1);
    files.sort((a, b) => rank(a.file) - rank(b.file));
    for (const { file, version } of files) this.makeBest(file, version);
    return this.queue;
  }

  /** Queues the making of a file version's best brotli body, once; one is made at a time. */
  private makeBest(file: string, version: string): void {
    if (this.queued.has(version)) return;
    this.queued.add(version);
    this.queue = this.queue.then(() =>
      fs.promises
        .readFile(file)
        .then((raw) => brotliAt(raw, BROTLI_BEST_QUALITY))
        .then(
          (body) => {
            this.best.set(version, body);
            // The quick body, if one was made meanwhile, is not asked for again.
            this.cache.delete(`br:${version}`);
          },
          // Unreadable now: a later request of the same version tries again.
          () => void this.queued.delete(version),
        ),
    );
  }
}

/** The files the root's page names as its scripts (`<script src="/…">`). */
function pageScripts(root: string): Set<string> {
  let page: string;
  try {
    page = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  } catch {
    return new Set();
  }
  return new Set(
    [...page.matchAll(/<script\b[^>]*\ssrc="\/([^"?#]+)"/g)].map((m) => path.join(root, m[1])),
  );
}
