// How the web build's files go out: compressed when the browser takes it, cached for good when
// their name carries a content hash, revalidated otherwise.

import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { SERVICE_WORKER_FILE } from '../build/serviceWorker';
import type { Encoding } from '../http';

const brotli = promisify(zlib.brotliCompress);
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

/** Compressed bodies, made once per file version and encoding (off the event loop, in zlib's pool). */
export class CompressedFiles {
  private readonly cache = new Map<string, Promise<Buffer>>();

  /** The file compressed; rejects when it cannot be read (never throws). */
  body(file: string, encoding: Encoding): Promise<Buffer> {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch (err) {
      return Promise.reject(err);
    }
    const key = `${encoding}:${file}:${stat.size}:${stat.mtimeMs}`;
    let body = this.cache.get(key);
    if (!body) {
      body = fs.promises.readFile(file).then((raw) =>
        encoding === 'br'
          ? brotli(raw, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : gzip(raw, { level: 9 }),
      );
      this.cache.set(key, body);
      body.catch(() => this.cache.delete(key));
    }
    return body;
  }

  /** Compresses every compressible file under root ahead of the first request. */
  warm(root: string): void {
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
          let size: number;
          try {
            size = fs.statSync(full).size;
          } catch {
            continue;
          }
          if (isCompressible(full, size)) this.body(full, 'br').catch(() => undefined);
        }
      }
    };
    visit(root);
  }
}
