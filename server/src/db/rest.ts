// The database's REST surface under /db: reads, writes, conditional requests and streams.

import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  CORS_HEADERS,
  HttpError,
  isRecord,
  MAX_BODY_BYTES,
  negotiateEncoding,
  readBody,
  readJson,
  send,
  sendJson,
} from '../http';
import { bodyOf, bytesOf, compress, encodedBodyOf, MIN_COMPRESSED_BYTES } from './bodies';
import type { Database } from './database';
import { refusedViewerWrites, VIEWER_BODY_BYTES, type PlannedWrite } from './limits';
import { createPushIdGenerator } from './pushId';
import { canRead, canWrite, type Auth } from './rules';
import { openStream } from './stream';
import {
  compareKeys,
  setOwn,
  parsePath,
  render,
  shallow,
  stringify,
  TreeError,
  type Json,
  type Node,
} from './tree';

export interface AuthResolver {
  /** `undefined` when no credential was given, `null` when the credential is not valid. */
  resolve(token: string | undefined): Auth | undefined;
  /** Calls back whenever sessions have ended; gives the unsubscribe. */
  onRevoked?(listener: () => void): () => void;
}

const PERMISSION_DENIED = 'Permission denied';

const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-cache',
  // The answer's encoding follows the request's Accept-Encoding.
  Vary: 'Accept-Encoding',
};

function sendPlain(
  res: ServerResponse,
  status: number,
  body: Buffer,
  headers: Record<string, string>,
): void {
  send(res, status, body, {
    ...JSON_HEADERS,
    ...headers,
    'Content-Length': String(body.length),
  });
}

function sendEncoded(
  res: ServerResponse,
  status: number,
  plain: Buffer,
  headers: Record<string, string>,
  encoding: string,
  encoded: Promise<Buffer>,
): Promise<void> {
  return encoded.then(
    (body) =>
      send(res, status, body, {
        ...JSON_HEADERS,
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': String(body.length),
      }),
    // Compression failing is no reason to fail the read: the text goes out as it is.
    () => sendPlain(res, status, plain, headers),
  );
}

/** JSON text, compressed when the request takes it and it is big enough to gain. */
function sendDb(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: Json,
  headers: Record<string, string> = {},
): Promise<void> | void {
  const plain = Buffer.from(stringify(value));
  const encoding = negotiateEncoding(req.headers['accept-encoding']);
  if (!encoding || plain.length < MIN_COMPRESSED_BYTES) {
    return sendPlain(res, status, plain, headers);
  }
  return sendEncoded(res, status, plain, headers, encoding, compress(plain, encoding));
}

/** A stored node as it is: its kept text, or its kept compressed form. */
function sendNode(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  node: Node | null,
  headers: Record<string, string> = {},
): Promise<void> | void {
  const plain = bytesOf(node);
  const encoding = negotiateEncoding(req.headers['accept-encoding']);
  const encoded = encoding ? encodedBodyOf(node, encoding) : undefined;
  if (!encoding || !encoded) return sendPlain(res, status, plain, headers);
  return sendEncoded(res, status, plain, headers, encoding, encoded);
}

function parseQueryJson(params: URLSearchParams, name: string): Json | undefined {
  const raw = params.get(name);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as Json;
  } catch {
    throw new HttpError(400, `${name} must be a valid JSON encoded value`);
  }
}

/** Value order used by orderBy: null, false, true, numbers, strings, objects; ties by key. */
function compareValues(a: Json | undefined, b: Json | undefined): number {
  const rank = (v: Json | undefined) =>
    v === null || v === undefined
      ? 0
      : v === false
        ? 1
        : v === true
          ? 2
          : typeof v === 'number'
            ? 3
            : typeof v === 'string'
              ? 4
              : 5;
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  return 0;
}

const FILTERS = ['limitToFirst', 'limitToLast', 'startAt', 'endAt', 'equalTo'];

/** orderBy with range filters and limits; the result is a plain object (order is not promised). */
function query(value: Json, params: URLSearchParams): Json {
  if (params.getAll('orderBy').length > 1) throw new HttpError(400, 'orderBy may be given once');
  const orderBy = parseQueryJson(params, 'orderBy');
  if (orderBy === undefined) {
    if (FILTERS.some((f) => params.has(f))) {
      throw new HttpError(400, 'orderBy must be defined when other query parameters are defined');
    }
    return value;
  }
  if (typeof orderBy !== 'string') throw new HttpError(400, 'orderBy must be a string');
  if (value === null || typeof value !== 'object') return value;
  const entries: [string, Json][] = Array.isArray(value)
    ? value.flatMap((v, i) => (v === null ? [] : [[String(i), v] as [string, Json]]))
    : Object.entries(value);
  const keyOf = (e: [string, Json]): Json | undefined => {
    if (orderBy === '$key') return e[0];
    if (orderBy === '$value') return e[1];
    let node: Json | undefined = e[1];
    for (const seg of orderBy.split('/')) {
      node = node && typeof node === 'object' && !Array.isArray(node) ? node[seg] : undefined;
    }
    return node;
  };
  const cmp = (x: [string, Json], y: [string, Json]) =>
    orderBy === '$key'
      ? compareKeys(x[0], y[0])
      : compareValues(keyOf(x), keyOf(y)) || compareKeys(x[0], y[0]);
  entries.sort(cmp);
  const startAt = parseQueryJson(params, 'startAt');
  const endAt = parseQueryJson(params, 'endAt');
  const equalTo = parseQueryJson(params, 'equalTo');
  const order = (v: Json | undefined, bound: Json) =>
    orderBy === '$key' ? compareKeys(String(v), String(bound)) : compareValues(v, bound);
  let out = entries.filter((e) => {
    const k = keyOf(e);
    if (equalTo !== undefined && order(k, equalTo) !== 0) return false;
    if (startAt !== undefined && order(k, startAt) < 0) return false;
    if (endAt !== undefined && order(k, endAt) > 0) return false;
    return true;
  });
  const first = params.get('limitToFirst');
  const last = params.get('limitToLast');
  if (first !== null) out = out.slice(0, Math.max(0, Number(first) || 0));
  if (last !== null) out = out.slice(Math.max(0, out.length - (Number(last) || 0)));
  const result: { [key: string]: Json } = {};
  for (const [k, v] of out) setOwn(result, k, v);
  return Object.keys(result).length === 0 ? null : result;
}

export interface DbHandlerOptions {
  /**
   * Where a stream request is sent instead of being served here: the address for the request's
   * path and query, answered with a 307 Temporary Redirect (clients follow it, as the protocol
   * asks). Without it, streams are served by this handler.
   */
  streamLocation?: (pathAndQuery: string) => string;
  /** Serves streams and refuses every other request (the stack's stream listeners). */
  streamsOnly?: boolean;
}

export function createDbHandler(db: Database, auth: AuthResolver, options: DbHandlerOptions = {}) {
  const nextPushId = createPushIdGenerator();

  return async function handleDb(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    rest: string,
  ): Promise<void> {
    if (!rest.endsWith('.json')) {
      sendJson(res, 404, { error: 'Not found. Append .json to the database path.' });
      return;
    }
    let segments: string[];
    try {
      segments = parsePath(
        rest
          .slice(0, -'.json'.length)
          .split('/')
          .map((s) => decodeURIComponent(s))
          .join('/'),
      );
    } catch {
      sendJson(res, 400, {
        error: 'Invalid path. Keys must not contain ".", "#", "$", "[", or "]"',
      });
      return;
    }
    const params = url.searchParams;
    const credential = params.get('auth') ?? params.get('access_token') ?? undefined;
    // An unknown or ended session reads and writes as nobody: public nodes stay readable for an
    // app that still holds a token from before a reseed, private ones answer Permission denied.
    const viewer: Auth = auth.resolve(credential) ?? null;
    const override = (
      (req.headers['x-http-method-override'] as string | undefined) ??
      params.get('x-http-method-override') ??
      ''
    ).toUpperCase();
    const method = req.method === 'POST' && override ? override : (req.method ?? 'GET');
    const silent = params.get('print') === 'silent';
    const wantEtag = String(req.headers['x-firebase-etag'] ?? '').toLowerCase() === 'true';
    const ifMatch = req.headers['if-match'] as string | undefined;

    const wantsStream =
      method === 'GET' && String(req.headers.accept ?? '').includes('text/event-stream');
    if (wantsStream && options.streamLocation) {
      // The listener the stream is sent to checks the credential and the rules itself.
      send(res, 307, '', {
        Location: options.streamLocation(url.pathname + url.search),
        'Cache-Control': 'no-cache',
      });
      return;
    }
    if (!wantsStream && options.streamsOnly) {
      sendJson(res, 404, { error: 'Not found. This address serves database streams only.' });
      return;
    }
    if (wantsStream) {
      if (!canRead(viewer, segments)) {
        sendJson(res, 401, { error: PERMISSION_DENIED });
        return;
      }
      openStream(
        req,
        res,
        db,
        segments,
        () => {
          const now = auth.resolve(credential) ?? null;
          if (canRead(now, segments)) return 'ok';
          return credential && now === null ? 'revoked' : 'denied';
        },
        CORS_HEADERS,
        auth.onRevoked,
      );
      return;
    }

    if (method === 'GET') {
      if (!canRead(viewer, segments)) return sendJson(res, 401, { error: PERMISSION_DENIED });
      if (ifMatch)
        return sendJson(res, 400, { error: 'if-match is not supported for GET requests.' });
      const stored = db.get(segments);
      if (params.get('shallow') === 'true') {
        const others = [...params.keys()].filter(
          (k) => k !== 'shallow' && k !== 'auth' && k !== 'access_token' && k !== 'print',
        );
        if (others.length > 0) {
          return sendJson(res, 400, {
            error: "Mixing 'shallow' and other query parameters is not allowed",
          });
        }
        if (silent) return send(res, 204);
        return sendDb(req, res, 200, shallow(stored));
      }
      const { etag } = bodyOf(stored);
      const headers: Record<string, string> = {};
      if (wantEtag) headers.ETag = etag;
      const ifNoneMatch = req.headers['if-none-match'];
      if (ifNoneMatch && ifNoneMatch === etag) return send(res, 304, '', headers);
      if (silent) return send(res, 204, '', headers);
      // A query's answer is made for its request; the whole node's is kept.
      if (params.has('orderBy') || FILTERS.some((f) => params.has(f))) {
        return sendDb(req, res, 200, query(render(stored), params), headers);
      }
      return sendNode(req, res, 200, stored, headers);
    }

    if (method === 'PUT' || method === 'DELETE' || method === 'POST' || method === 'PATCH') {
      // Nobody without a credential writes anywhere: refused before the body is read.
      if (!viewer) {
        // Read and dropped first: a client still sending when the answer comes would see a reset.
        await readBody(req, 0).catch(() => undefined);
        return sendJson(res, 401, { error: PERMISSION_DENIED });
      }
      const body =
        method === 'DELETE'
          ? null
          : await readJson(req, viewer.admin ? MAX_BODY_BYTES : VIEWER_BODY_BYTES);
      if (method !== 'DELETE' && body === undefined) {
        return sendJson(res, 400, { error: 'No data supplied.' });
      }
      /** Answers a refusal of the viewer's writes (value or quota) and says whether it did. */
      const refuse = (writes: PlannedWrite[]): boolean => {
        const refusal = refusedViewerWrites(db, viewer, writes, db.now());
        if (refusal) sendJson(res, refusal.status, { error: refusal.error });
        return refusal !== undefined;
      };
      if (ifMatch !== undefined && (method === 'POST' || method === 'PATCH')) {
        return sendJson(res, 400, {
          error: 'if-match is not supported for POST or PATCH requests.',
        });
      }
      try {
        if (method === 'PATCH') {
          if (!isRecord(body))
            return sendJson(res, 400, { error: 'Invalid data; PATCH needs an object.' });
          const writes: PlannedWrite[] = Object.entries(body).map(([k, value]) => ({
            path: [...segments, ...parsePath(k)],
            value,
          }));
          if (!writes.every((w) => canWrite(viewer, w.path, w.value === null))) {
            return sendJson(res, 401, { error: PERMISSION_DENIED });
          }
          if (refuse(writes)) return;
          db.update(segments, body);
          return silent ? send(res, 204) : sendDb(req, res, 200, body as Json);
        }
        if (method === 'POST') {
          const name = nextPushId();
          const target = [...segments, name];
          if (!canWrite(viewer, target, body === null)) {
            return sendJson(res, 401, { error: PERMISSION_DENIED });
          }
          if (refuse([{ path: target, value: body }])) return;
          db.set(target, body);
          return silent ? send(res, 204) : sendJson(res, 200, { name });
        }
        if (!canWrite(viewer, segments, body === null)) {
          return sendJson(res, 401, { error: PERMISSION_DENIED });
        }
        if (refuse([{ path: segments, value: body }])) return;
        if (ifMatch !== undefined) {
          const current = db.get(segments);
          const { etag } = bodyOf(current);
          if (ifMatch !== etag) return sendNode(req, res, 412, current, { ETag: etag });
        }
        const stored = db.set(segments, body);
        // Made now, the body is kept for the reads that follow the write.
        const { etag } = bodyOf(stored);
        const headers: Record<string, string> = wantEtag || ifMatch ? { ETag: etag } : {};
        if (silent) return send(res, 204, '', headers);
        return sendNode(req, res, 200, stored, headers);
      } catch (err) {
        if (err instanceof TreeError) return sendJson(res, 400, { error: err.message });
        throw err;
      }
    }
    sendJson(res, 405, { error: `Method ${method} not allowed` });
  };
}
