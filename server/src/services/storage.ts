// File storage in the v0 REST form the Firebase SDKs use: metadata, token-guarded downloads and
// uploads of a viewer's own profile picture.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { randomToken } from './accounts';
import type { StackContext } from '../context';
import type { Auth } from '../db/rules';
import { bearerToken, isRecord, readBody, send, sendJson } from '../http';
import { storedObject, type StoredObject } from '../store/state';

/** The largest picture taken: a phone photo at the picker's quality is a few megabytes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const RESUMABLE_TTL_MS = 60 * 60 * 1000;
/**
 * Unfinished resumable uploads a viewer may hold: a new one beyond this ends the viewer's oldest
 * (an app that crashed mid-upload starts over); the stack as a whole holds at most
 * `MAX_OPEN_UPLOADS`, whose bytes it keeps in memory.
 */
export const MAX_OPEN_UPLOADS_PER_VIEWER = 2;
export const MAX_OPEN_UPLOADS = 64;
const RESUMABLE_CHUNK_BYTES = 256 * 1024;
const UPLOAD_TYPES = /^image\/(jpeg|png|webp|gif|heic|heif)$/;

interface ResumableUpload {
  name: string;
  type: string;
  /** Total size announced at the start, when it was. */
  size?: number;
  /** Who started it; null for the admin credential. */
  owner: string | null;
  chunks: Buffer[];
  received: number;
  expiresAt: number;
}

function commandsOf(req: IncomingMessage): string[] {
  return String(req.headers['x-goog-upload-command'] ?? '')
    .split(',')
    .map((c) => c.trim().toLowerCase())
    .filter(Boolean);
}

function storageError(res: ServerResponse, code: number, message: string): void {
  sendJson(res, code, { error: { code, message } });
}

/** A viewer writes one object: their own picture, at the one name every client reads it from. */
export function mayUpload(uid: string, objectPath: string): boolean {
  return objectPath === `profilePictures/${uid}.jpg`;
}

const startsWith = (data: Buffer, bytes: number[], at = 0) =>
  data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * The picture type the bytes themselves say, whatever the upload was labelled; undefined when
 * they are not a picture of a kind the app shows.
 */
export function pictureTypeOf(data: Buffer): string | undefined {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(data, ascii('ftyp'), 4)) {
    const brand = data.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'hevc', 'heim', 'heis'].includes(brand)) return 'image/heic';
    if (['mif1', 'msf1'].includes(brand)) return 'image/heif';
  }
  return undefined;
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

  const find = (p: string): StoredObject | undefined =>
    Object.prototype.hasOwnProperty.call(ctx.state.storage, p) ? ctx.state.storage[p] : undefined;

  /** Checks who may write `name`; answers the refusal itself and returns null then. */
  function uploader(req: IncomingMessage, res: ServerResponse, url: URL, name: string) {
    const token = bearerToken(req) ?? url.searchParams.get('auth') ?? undefined;
    const who = ctx.resolveAuth(token);
    if (!who) {
      storageError(res, 401, 'User is not authenticated, please authenticate and try again.');
      return null;
    }
    if (!name || (!who.admin && !mayUpload(who.uid, name))) {
      storageError(res, 403, 'User does not have permission to access this object.');
      return null;
    }
    return who;
  }

  /** Stores a finished upload and answers with its metadata; refuses what is not a picture. */
  function store(
    res: ServerResponse,
    bucket: string,
    name: string,
    type: string,
    data: Buffer,
    admin: boolean,
  ) {
    if (!admin && !UPLOAD_TYPES.test(type))
      return storageError(res, 400, 'Only images may be uploaded here.');
    if (data.length === 0) return storageError(res, 400, 'Empty upload.');
    // A viewer's picture is served to every other viewer: it is stored as what its bytes are.
    const sniffed = admin ? type : pictureTypeOf(data);
    if (!sniffed) return storageError(res, 400, 'Only images may be uploaded here.');
    const previous = find(name);
    const o = storedObject(name, sniffed, data, ctx.blobs, randomToken(18), new Date(ctx.clock()));
    if (previous) o.timeCreated = previous.timeCreated;
    ctx.state.storage[name] = o;
    ctx.save();
    sendJson(res, 200, metadata(bucket, o), { 'X-Goog-Upload-Status': 'final' });
  }

  /** Pickers do not always name the type; an unnamed upload to a .jpg path is stored as JPEG. */
  const typeOrJpeg = (type: string) =>
    !type || type === 'application/octet-stream' ? 'image/jpeg' : type;

  async function upload(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    bucket: string,
    fromPath?: string,
  ) {
    const uploadId = url.searchParams.get('upload_id');
    if (uploadId !== null) return continueResumable(req, res, url, bucket, uploadId);
    const name = (fromPath ?? url.searchParams.get('name') ?? '').replace(/^\/+/, '');
    const who = uploader(req, res, url, name);
    if (!who) return;
    const protocol = String(req.headers['x-goog-upload-protocol'] ?? '').toLowerCase();
    if (protocol === 'resumable') return startResumable(req, res, url, bucket, name, who);
    const raw = await readBody(req, MAX_UPLOAD_BYTES);
    const ct = String(req.headers['content-type'] ?? '');
    let data = raw;
    let type = ct.split(';')[0].trim();
    if (/^multipart\/related/i.test(ct)) {
      const parts = parseMultipart(raw, ct);
      if (!parts) return storageError(res, 400, 'Malformed multipart upload.');
      data = parts.data;
      type = (typeof parts.meta.contentType === 'string' && parts.meta.contentType) || parts.type;
    }
    store(res, bucket, name, typeOrJpeg(type), data, who.admin);
  }

  // Resumable uploads: a start request opens a session and names its address; chunks are then
  // posted there at the offset received so far, the last one with "finalize".
  const sessions = new Map<string, ResumableUpload>();

  async function startResumable(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    bucket: string,
    name: string,
    who: NonNullable<Auth>,
  ) {
    if (!commandsOf(req).includes('start'))
      return storageError(res, 400, 'A resumable upload begins with the start command.');
    const raw = await readBody(req, 64 * 1024);
    let meta: Record<string, unknown> = {};
    try {
      const parsed: unknown = raw.length ? JSON.parse(raw.toString('utf8')) : {};
      if (isRecord(parsed)) meta = parsed;
    } catch {
      return storageError(res, 400, 'Invalid upload metadata.');
    }
    const headerType = String(req.headers['x-goog-upload-header-content-type'] ?? '');
    const type = typeOrJpeg(
      (typeof meta.contentType === 'string' && meta.contentType) || headerType.split(';')[0].trim(),
    );
    if (!who.admin && !UPLOAD_TYPES.test(type))
      return storageError(res, 400, 'Only images may be uploaded here.');
    const declared = req.headers['x-goog-upload-header-content-length'];
    const size = declared === undefined ? undefined : Number(declared);
    if (size !== undefined && (!Number.isInteger(size) || size < 0 || size > MAX_UPLOAD_BYTES))
      return storageError(res, 400, 'Upload size is not acceptable.');
    const now = ctx.clock();
    for (const [id, s] of sessions) if (s.expiresAt <= now) sessions.delete(id);
    const owner = who.admin ? null : who.uid;
    if (owner !== null) {
      const mine = [...sessions].filter(([, s]) => s.owner === owner);
      // Sessions are kept in the order they were opened: the first ones are the oldest.
      for (const [id] of mine.slice(0, mine.length - MAX_OPEN_UPLOADS_PER_VIEWER + 1)) {
        sessions.delete(id);
      }
    }
    if (sessions.size >= MAX_OPEN_UPLOADS) {
      return storageError(res, 429, 'Too many uploads in progress. Try again later.');
    }
    const id = randomToken(24);
    sessions.set(id, {
      name,
      type,
      size,
      owner,
      chunks: [],
      received: 0,
      expiresAt: now + RESUMABLE_TTL_MS,
    });
    const sessionUrl =
      `${ctx.url}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}` +
      `&upload_id=${id}&upload_protocol=resumable`;
    send(res, 200, '', {
      'X-Goog-Upload-Status': 'active',
      'X-Goog-Upload-URL': sessionUrl,
      'X-Goog-Upload-Chunk-Granularity': String(RESUMABLE_CHUNK_BYTES),
    });
  }

  async function continueResumable(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    bucket: string,
    id: string,
  ) {
    const session = sessions.get(id);
    if (!session || session.expiresAt <= ctx.clock()) {
      sessions.delete(id);
      return storageError(res, 404, 'Not Found.');
    }
    const who = ctx.resolveAuth(bearerToken(req) ?? url.searchParams.get('auth') ?? undefined);
    if (!who)
      return storageError(
        res,
        401,
        'User is not authenticated, please authenticate and try again.',
      );
    if (!who.admin && who.uid !== session.owner)
      return storageError(res, 403, 'User does not have permission to access this object.');
    const commands = commandsOf(req);
    const progress = (status: string) => ({
      'X-Goog-Upload-Status': status,
      'X-Goog-Upload-Size-Received': String(session.received),
    });
    if (commands.includes('query')) return send(res, 200, '', progress('active'));
    if (commands.includes('cancel')) {
      sessions.delete(id);
      return send(res, 200, '', { 'X-Goog-Upload-Status': 'cancelled' });
    }
    if (!commands.includes('upload')) return storageError(res, 400, 'Unknown upload command.');
    if (Number(req.headers['x-goog-upload-offset']) !== session.received) {
      return sendJson(
        res,
        400,
        { error: { code: 400, message: 'Invalid upload offset.' } },
        progress('active'),
      );
    }
    const chunk = await readBody(req, MAX_UPLOAD_BYTES - session.received);
    session.chunks.push(chunk);
    session.received += chunk.length;
    if (!commands.includes('finalize')) return send(res, 200, '', progress('active'));
    sessions.delete(id);
    if (session.size !== undefined && session.received !== session.size)
      return storageError(res, 400, 'The upload ended before all of its bytes arrived.');
    store(res, bucket, session.name, session.type, Buffer.concat(session.chunks), who.admin);
  }

  /**
   * The list call (`GET /o?prefix=…&delimiter=/`), as far as the rules allow it: a prefix that
   * names one object answers whether that object is there (what a metadata read tells too, without
   * a 404 for an absent one); listing a folder would hand out every viewer's id and is refused.
   */
  function list(res: ServerResponse, bucket: string, url: URL): void {
    const prefix = url.searchParams.get('prefix') ?? '';
    if (prefix === '' || prefix.endsWith('/')) {
      return storageError(res, 403, 'Permission denied. Could not perform this operation');
    }
    const o = find(prefix);
    sendJson(res, 200, { prefixes: [], items: o ? [{ name: prefix, bucket }] : [] });
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // /v0/b/<bucket>/o[/<encoded path>]
    const m = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/.exec(url.pathname);
    if (!m) return storageError(res, 404, 'Not Found.');
    const bucket = decodeURIComponent(m[1]);
    let objectPath = '';
    try {
      objectPath = m[2] ? decodeURIComponent(m[2]).replace(/^\/+/, '') : '';
    } catch {
      return storageError(res, 400, 'Invalid object name.');
    }
    if (req.method === 'POST') return upload(req, res, url, bucket, objectPath || undefined);
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return storageError(res, 405, 'Method not allowed.');
    if (!objectPath && url.searchParams.has('prefix')) return list(res, bucket, url);
    const o = objectPath ? find(objectPath) : undefined;
    if (!o) return storageError(res, 404, 'Not Found.');
    if (url.searchParams.get('alt') !== 'media') return sendJson(res, 200, metadata(bucket, o));
    if (url.searchParams.get('token') !== o.downloadToken) {
      return storageError(res, 403, 'Permission denied. Please check your download token.');
    }
    const body = ctx.blobs.get(o.blob);
    if (!body) return storageError(res, 404, 'Not Found.');
    send(res, 200, req.method === 'HEAD' ? '' : body, {
      'Content-Type': o.contentType,
      'Content-Length': body.length,
      'Cache-Control': 'private, max-age=300',
      'X-Content-Type-Options': 'nosniff',
    });
  }

  return { handle };
}
