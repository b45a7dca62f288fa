// Serves an exported web build as a single-page app: files when they exist, index.html otherwise.

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { CORS_HEADERS, negotiateEncoding, send } from '../http';
import { cacheControlFor, CompressedFiles, isCompressible } from './webDelivery';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves a URL path inside root, or null when it would leave root. */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

function isFile(p: string): boolean {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

export interface SpaOptions {
  /** Content-Security-Policy sent with every page. */
  csp?: string;
  /** Pages (by path from the root, e.g. `/article-frame.html`) with a policy of their own. */
  pagePolicies?: Record<string, string>;
}

export function createSpaServer(root: string, options: SpaOptions = {}): http.Server {
  const compressed = new CompressedFiles();
  void compressed.warm(root);
  return http.createServer((req, res) => {
    if (req.method === 'OPTIONS') return send(res, 204, '', CORS_HEADERS);
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed');
    const urlPath = (req.url ?? '/').split('?')[0];
    const candidate = safeJoin(root, urlPath);
    const looksLikeAsset = path.extname(urlPath) !== '';
    let file = candidate && isFile(candidate) ? candidate : null;
    if (!file && candidate && isFile(path.join(candidate, 'index.html'))) {
      file = path.join(candidate, 'index.html');
    }
    if (!file) {
      // Deep links (/details/1001) are app routes; missing assets are real 404s.
      const index = path.join(root, 'index.html');
      if (looksLikeAsset || !isFile(index)) return send(res, 404, 'Not found');
      file = index;
    }
    const isHtml = file.endsWith('.html');
    const page = '/' + path.relative(root, file).split(path.sep).join('/');
    const policy = Object.prototype.hasOwnProperty.call(options.pagePolicies ?? {}, page)
      ? options.pagePolicies![page]
      : options.csp;
    let size: number;
    try {
      size = fs.statSync(file).size;
    } catch {
      // Gone since it was found: the build is being replaced.
      return send(res, 404, 'Not found');
    }
    const headers: http.OutgoingHttpHeaders = {
      ...CORS_HEADERS,
      'Content-Type': contentTypeFor(file),
      'Cache-Control': cacheControlFor(file),
      ...(isHtml && policy ? { 'Content-Security-Policy': policy } : {}),
      'X-Content-Type-Options': 'nosniff',
    };
    const compressible = isCompressible(file, size);
    if (compressible) headers.Vary = 'Accept-Encoding';
    const encoding = compressible ? negotiateEncoding(req.headers['accept-encoding']) : undefined;
    if (!encoding) {
      res.writeHead(200, { ...headers, 'Content-Length': size });
      if (req.method === 'HEAD') return res.end();
      // The head is out: a file that fails while it is read can only cut the answer short.
      fs.createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
      return;
    }
    const served = file;
    compressed.body(served, encoding).then(
      (body) => {
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': encoding,
          'Content-Length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      () => send(res, 500, 'Could not read the file'),
    );
  });
}

/**
 * Inline scripts in a page: script elements without `src`. The pages are served under a policy
 * that refuses them, so a build that still has one would not run.
 */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter((m) => !/\ssrc\s*=/i.test(' ' + m[1]))
    .map((m) => m[0]);
}

/** Parses `8080=dist/kite,8081=dist/talven`. */
export function parseWebSpec(spec: string | undefined): { port: number; root: string }[] {
  if (!spec) return [];
  return spec
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((entry) => {
      const eq = entry.indexOf('=');
      const port = Number(entry.slice(0, eq));
      if (eq < 0 || !Number.isInteger(port) || port < 0 || port > 65535) {
        throw new Error(`STACK_WEB entry "${entry}" is not <port>=<dir>`);
      }
      return { port, root: entry.slice(eq + 1) };
    });
}
