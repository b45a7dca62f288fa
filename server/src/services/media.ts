// Video: playlists in the media-delivery shape, and the files they point at, with byte ranges
// (players seek with Range requests and expect 206 answers).

import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import type { StackContext } from '../context';
import { CORS_HEADERS, sendJson } from '../http';
import { contentTypeFor, safeJoin } from '../web/static';

/**
 * Both ends of the result are inclusive. Null means no header was sent, so the whole file goes out
 * with 200; 'invalid' becomes a 416.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'invalid' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'invalid';
  let start: number;
  let end: number;
  if (m[1] === '') {
    // A suffix counts back from the end: `bytes=-300` of 1000 bytes gives 700 to 999, and a suffix
    // longer than the file starts at 0.
    const suffix = Number(m[2]);
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    // An end past the file is cut to the last byte, so `bytes=900-5000` of 1000 bytes gives 900 to
    // 999.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // This also catches `bytes=-0` (start 1000, end 999) and every range on an empty file, where end
  // is -1.
  if (start > end || start >= size) return 'invalid';
  return { start, end };
}

export function sendFileWithRanges(req: IncomingMessage, res: ServerResponse, file: string): void {
  let size: number;
  try {
    const st = fs.statSync(file);
    // Thrown into the catch below, so a directory gets the same 404 as a missing path.
    if (!st.isFile()) throw new Error('not a file');
    size = st.size;
  } catch {
    sendJson(res, 404, { error: 'Not found' });
    return;
  }
  const base = {
    ...CORS_HEADERS,
    'Content-Type': contentTypeFor(file),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=86400',
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'invalid') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  if (range) {
    res.writeHead(206, {
      ...base,
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
      'Content-Length': range.end - range.start + 1,
    });
  } else {
    res.writeHead(200, { ...base, 'Content-Length': size });
  }
  // HEAD gets the same status and headers as GET, and the file is never opened.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // Stream bounds are inclusive too, so the range passes unchanged; undefined reads the whole
  // file.
  fs.createReadStream(file, range ?? undefined).pipe(res);
}

/**
 * The handler returns true once it has taken the request, false when the path is not its own.
 */
export function createMedia(ctx: StackContext, mediaDir: string) {
  return function handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    const playlist = /^\/v2\/media\/([^/]+)\/?$/.exec(url.pathname);
    if (playlist) {
      let id = '';
      try {
        id = decodeURIComponent(playlist[1]);
      } catch {
        // A malformed id names no media.
      }
      // The own-property check keeps an id like `constructor` from matching an inherited member.
      const body =
        id && Object.prototype.hasOwnProperty.call(ctx.state.media, id)
          ? ctx.state.media[id]
          : undefined;
      if (body === undefined) sendJson(res, 404, { message: `Media ${id} not found`, status: 404 });
      else sendJson(res, 200, body);
      return true;
    }
    if (url.pathname.startsWith('/media/')) {
      const file = safeJoin(mediaDir, url.pathname.slice('/media/'.length));
      if (!file || !/\.(webm|mp4|vtt|jpg|png)$/i.test(file))
        sendJson(res, 404, { error: 'Not found' });
      else sendFileWithRanges(req, res, file);
      return true;
    }
    return false;
  };
}

export const MEDIA_DIR = path.resolve(__dirname, '..', '..', 'media');
