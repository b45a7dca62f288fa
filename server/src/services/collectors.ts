// Stand-ins for the analytics, crash and error-reporting services and the deep-link service:
// everything they receive is kept in memory so tests can read it back. Write keys are recorded as
// present or absent only.

import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gunzipSync } from 'node:zlib';

import {
  HttpError,
  isRecord,
  jsonNesting,
  MAX_JSON_NESTING,
  readBody,
  send,
  sendJson,
} from '../http';

export type CollectedKind =
  'segment' | 'firebase-analytics' | 'crashlytics' | 'sentry' | 'deep-link';
export const KINDS: CollectedKind[] = [
  'segment',
  'firebase-analytics',
  'crashlytics',
  'sentry',
  'deep-link',
];

export interface Collected {
  kind: CollectedKind;
  /** Segment call type (track, screen, …), or the Sentry item kind. */
  type?: string;
  body: unknown;
  writeKeyPresent?: boolean;
  receivedAt: string;
}

const MAX_KEPT = 5000;
const MAX_BODY = 1024 * 1024;
const SEGMENT_TYPES = new Set(['track', 'screen', 'identify', 'batch', 'page', 'group', 'alias']);

function parseJson(buf: Buffer): unknown {
  const text = buf.toString('utf8');
  // Kept bodies are written out again on request; a hostile nesting would overflow that.
  if (jsonNesting(text) > MAX_JSON_NESTING) throw new HttpError(400, 'JSON nested too deeply');
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Invalid JSON');
  }
}

/** Sentry envelope: a header line, then pairs of item header and payload lines. */
export function parseEnvelope(text: string): {
  header: unknown;
  items: { header: unknown; payload: unknown }[];
} {
  const lines = text.split('\n');
  const json = (s: string | undefined) => {
    if (s === undefined || s === '') return null;
    try {
      return JSON.parse(s) as unknown;
    } catch {
      return s;
    }
  };
  const header = json(lines[0]);
  const items: { header: unknown; payload: unknown }[] = [];
  for (let i = 1; i < lines.length; i += 2) {
    if (lines[i] === '' && i === lines.length - 1) break;
    items.push({ header: json(lines[i]), payload: json(lines[i + 1]) });
  }
  return { header, items };
}

function segmentWriteKey(req: IncomingMessage, body: unknown): boolean {
  const auth = req.headers.authorization ?? '';
  const m = /^Basic\s+(.+)$/i.exec(auth);
  if (m) {
    const user = Buffer.from(m[1], 'base64').toString('utf8').split(':')[0];
    if (user) return true;
  }
  return isRecord(body) && typeof body.writeKey === 'string' && body.writeKey !== '';
}

function withoutWriteKey(body: unknown): unknown {
  if (!isRecord(body) || !('writeKey' in body)) return body;
  const { writeKey: _dropped, ...rest } = body;
  return rest;
}

export function createCollectors(clock: () => number) {
  const kept: Collected[] = [];
  const record = (c: Omit<Collected, 'receivedAt'>) => {
    kept.push({ ...c, receivedAt: new Date(clock()).toISOString() });
    if (kept.length > MAX_KEPT) kept.splice(0, kept.length - MAX_KEPT);
  };

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const p = url.pathname;
    if (p === '/__dev/collected') {
      if (req.method === 'DELETE') {
        kept.length = 0;
        send(res, 204);
        return true;
      }
      const kind = url.searchParams.get('kind');
      sendJson(res, 200, kind ? kept.filter((c) => c.kind === kind) : kept);
      return true;
    }
    const segment = /^\/collect\/segment\/v1\/([a-z]+)\/?$/.exec(p);
    const sentry = /^\/api\/\d+\/(envelope|store)\/?$/.exec(p);
    const simple = p === '/collect/firebase-analytics' || p === '/collect/crashlytics';
    const deepLink = p === '/deep-link/open';
    if (!segment && !sentry && !simple && !deepLink) return false;
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'Use POST' });
      return true;
    }
    let raw = await readBody(req, MAX_BODY);
    if (String(req.headers['content-encoding'] ?? '').toLowerCase() === 'gzip') {
      try {
        raw = gunzipSync(raw, { maxOutputLength: MAX_BODY * 4 });
      } catch {
        throw new HttpError(400, 'Invalid gzip body');
      }
    }
    if (segment) {
      if (!SEGMENT_TYPES.has(segment[1])) {
        sendJson(res, 404, { error: 'Unknown call' });
        return true;
      }
      const body = parseJson(raw);
      record({
        kind: 'segment',
        type: segment[1],
        body: withoutWriteKey(body),
        writeKeyPresent: segmentWriteKey(req, body),
      });
      sendJson(res, 200, { success: true });
      return true;
    }
    if (sentry) {
      const id = randomUUID().replace(/-/g, '');
      if (sentry[1] === 'envelope') {
        const envelope = parseEnvelope(raw.toString('utf8'));
        const first = envelope.items[0]?.header;
        record({
          kind: 'sentry',
          type: isRecord(first) && typeof first.type === 'string' ? first.type : 'envelope',
          body: envelope,
        });
      } else {
        record({ kind: 'sentry', type: 'event', body: parseJson(raw) });
      }
      sendJson(res, 200, { id });
      return true;
    }
    if (deepLink) {
      // The open operation: the link the app is about to open. No sister app is installed here, so
      // the answer says the link was not taken and the app opens it on its own.
      const body = parseJson(raw);
      if (!isRecord(body) || typeof body.url !== 'string' || body.url === '') {
        throw new HttpError(400, 'A url is needed');
      }
      record({ kind: 'deep-link', type: 'open', body: { url: body.url } });
      sendJson(res, 200, { url: body.url, handled: false });
      return true;
    }
    record({
      kind: p.endsWith('crashlytics') ? 'crashlytics' : 'firebase-analytics',
      body: parseJson(raw),
    });
    sendJson(res, 200, { success: true });
    return true;
  }

  return { handle, kept };
}
