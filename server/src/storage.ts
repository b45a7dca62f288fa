// File storage in the v0 REST form the Firebase SDKs use: metadata, token-guarded downloads and
// uploads of a viewer's own profile picture.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { randomToken } from './accounts';
import type { StackContext } from './context';
import { bearerToken, readBody, send, sendJson } from './http';
import { storedObject, type StoredObject } from './store/state';

/**
 * Serves one bucket-style URL space from the index in `ctx.state.storage`, with the bytes held
 * apart in `ctx.blobs`. `handle` parses the path and sends a POST to `upload`, while GET and HEAD
 * answer with metadata, or with the bytes when `alt=media` is given. An upload is authorised,
 * read, unpacked if multipart and checked for type and size before the index changes, so a refused
 * one leaves the old entry in place. The bucket name is only echoed in metadata; objects are
 * looked up by path alone.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const UPLOAD_TYPES = /^image\/(jpeg|png|webp|gif|heic|heif)$/;

function storageError(res: ServerResponse, code: number, message: string): void {
  sendJson(res, code, { error: { code, message } });
}

/** Only the viewer may write their own picture: profilePictures/<uid>.jpg (or <uid>-suffix). */
export function mayUpload(uid: string, objectPath: string): boolean {
  // The name may not contain a slash, so nested paths fail. For uid `u1`,
  // `profilePictures/u1-2.png` yields the name `u1-2` and passes, while `profilePictures/u12.jpg`
  // fails because no separator follows the uid.
  const m = /^profilePictures\/([^/]+)\.(jpg|jpeg|png|webp)$/.exec(objectPath);
  if (!m) return false;
  const name = m[1];
  return name === uid || name.startsWith(uid + '-') || name.startsWith(uid + '_');
}

/** Splits a multipart/related upload into its JSON metadata part and its bytes. */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): { meta: Record<string, unknown>; data: Buffer; type: string } | null {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (!boundary) return null;
  const delim = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
  // Each part is what lies between two neighbouring delimiters. Text before the first is skipped,
  // and the closing `--boundary--` ends the last part because no delimiter follows it.
  let start = body.indexOf(delim);
  while (start >= 0) {
    const next = body.indexOf(delim, start + delim.length);
    if (next < 0) break;
    parts.push(body.subarray(start + delim.length, next));
    start = next;
  }
  const parsed = parts.map((p) => {
    const headEnd = p.indexOf('\r\n\r\n');
    const head = p.subarray(0, headEnd).toString('utf8');
    let content = p.subarray(headEnd + 4);
    // The line break before a delimiter belongs to the delimiter, not the content. Only one is
    // cut, so data that itself ends in CRLF keeps its own.
    if (content.subarray(-2).toString() === '\r\n') content = content.subarray(0, -2);
    const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? '';
    return { type, content };
  });
  if (parsed.length < 2) return null;
  let meta: Record<string, unknown> = {};
  try {
    const m = JSON.parse(parsed[0].content.toString('utf8'));
    if (m && typeof m === 'object') meta = m;
  } catch {
    return null;
  }
  return { meta, data: parsed[1].content, type: parsed[1].type };
}

export function createStorage(ctx: StackContext) {
  const metadata = (bucket: string, o: StoredObject) => ({
    name: o.path,
    bucket,
    generation: o.generation,
    metageneration: '1',
    contentType: o.contentType,
    timeCreated: o.timeCreated,
    updated: o.updated,
    storageClass: 'STANDARD',
    size: String(o.size),
    md5Hash: o.md5Hash,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(o.path.split('/').pop() ?? '')}`,
    etag: o.md5Hash,
    downloadTokens: o.downloadToken,
  });

  // The own-property check keeps a path such as `constructor` from finding an inherited member of
  // the index object.
  const find = (p: string): StoredObject | undefined =>
    Object.prototype.hasOwnProperty.call(ctx.state.storage, p) ? ctx.state.storage[p] : undefined;

  async function upload(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    bucket: string,
    fromPath?: string,
  ) {
    // A name in the path wins over the `name` parameter. Leading slashes go, so `/a.jpg` and
    // `a.jpg` share one key.
    const name = (fromPath ?? url.searchParams.get('name') ?? '').replace(/^\/+/, '');
    const token = bearerToken(req) ?? url.searchParams.get('auth') ?? undefined;
    const who = ctx.resolveAuth(token);
    if (!who)
      return storageError(
        res,
        401,
        'User is not authenticated, please authenticate and try again.',
      );
    // Decided before the body is read, so a refused upload is never buffered here. Admins skip the
    // path rule but still need a name.
    if (!name || (!who.admin && !mayUpload(who.uid, name))) {
      return storageError(res, 403, 'User does not have permission to access this object.');
    }
    const raw = await readBody(req, MAX_UPLOAD_BYTES);
    const ct = String(req.headers['content-type'] ?? '');
    let data = raw;
    let type = ct.split(';')[0].trim();
    if (/^multipart\/related/i.test(ct)) {
      const parts = parseMultipart(raw, ct);
      if (!parts) return storageError(res, 400, 'Malformed multipart upload.');
      data = parts.data;
      // The type in the JSON metadata wins; a missing or empty one falls back to the part's own
      // header.
      type = (typeof parts.meta.contentType === 'string' && parts.meta.contentType) || parts.type;
    }
    // Pickers do not always name the type; an unnamed upload to a .jpg path is stored as JPEG.
    if (!type || type === 'application/octet-stream') type = 'image/jpeg';
    if (!who.admin && !UPLOAD_TYPES.test(type))
      return storageError(res, 400, 'Only images may be uploaded here.');
    if (data.length === 0) return storageError(res, 400, 'Empty upload.');
    // Looked up before the index entry is replaced, so that an overwrite keeps the first creation
    // time.
    const previous = find(name);
    const o = storedObject(name, type, data, ctx.blobs, randomToken(18), new Date(ctx.clock()));
    if (previous) o.timeCreated = previous.timeCreated;
    ctx.state.storage[name] = o;
    ctx.save();
    sendJson(res, 200, metadata(bucket, o));
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // /v0/b/<bucket>/o[/<encoded path>]
    const m = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/.exec(url.pathname);
    if (!m) return storageError(res, 404, 'Not Found.');
    const bucket = decodeURIComponent(m[1]);
    let objectPath = '';
    try {
      // The SDK path arrives as one encoded segment: `profilePictures%2Fu1.jpg` becomes
      // `profilePictures/u1.jpg`. A broken escape such as `%ZZ` throws and is answered with 400.
      objectPath = m[2] ? decodeURIComponent(m[2]).replace(/^\/+/, '') : '';
    } catch {
      return storageError(res, 400, 'Invalid object name.');
    }
    // An empty path must become undefined, because `??` in `upload` would keep an empty string and
    // ignore the `name` parameter.
    if (req.method === 'POST') return upload(req, res, url, bucket, objectPath || undefined);
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return storageError(res, 405, 'Method not allowed.');
    const o = objectPath ? find(objectPath) : undefined;
    if (!o) return storageError(res, 404, 'Not Found.');
    if (url.searchParams.get('alt') !== 'media') return sendJson(res, 200, metadata(bucket, o));
    if (url.searchParams.get('token') !== o.downloadToken) {
      return storageError(res, 403, 'Permission denied. Please check your download token.');
    }
    const body = ctx.blobs.get(o.blob);
    if (!body) return storageError(res, 404, 'Not Found.');
    // HEAD gets no body, yet `Content-Length` still gives the full size.
    send(res, 200, req.method === 'HEAD' ? '' : body, {
      'Content-Type': o.contentType,
      'Content-Length': body.length,
      'Cache-Control': 'private, max-age=300',
      'X-Content-Type-Options': 'nosniff',
    });
  }

  return { handle };
}
