// Stand-ins for the analytics, crash and error-reporting services and the deep-link service:
// everything they receive is kept in memory so tests can read it back. Write keys are recorded as
// present or absent only.

import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gunzipSync } from 'node:zlib';

import {
  clientAddress,
  HttpError,
  isRecord,
  jsonNesting,
  MAX_JSON_NESTING,
  readBody,
  send,
  sendJson,
} from '../http';
import { RateLimiter, type RateRule } from './throttle';

export type CollectedKind =
  'segment' | 'firebase-analytics' | 'facebook-app-events' | 'crashlytics' | 'sentry' | 'deep-link';
export const KINDS: CollectedKind[] = [
  'segment',
  'facebook-app-events',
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
/** Bytes of bodies kept in all; the oldest go first. */
const MAX_KEPT_BYTES = 32 * 1024 * 1024;
/** Largest body each service takes (Segment's own limits: 32 KB a call, 500 KB a batch). */
export const COLLECTOR_BODY_BYTES = {
  segment: 32 * 1024,
  segmentBatch: 500 * 1024,
  'firebase-analytics': 64 * 1024,
  'facebook-app-events': 64 * 1024,
  crashlytics: 256 * 1024,
  sentry: 512 * 1024,
  'deep-link': 8 * 1024,
} as const;
/** Requests per client address, across the collectors: far above what an app sends. */
export const COLLECTOR_REQUEST_RATE: RateRule = { burst: 600, perSecond: 20 };
/** Body bytes per client address, across the collectors. */
export const COLLECTOR_BYTE_RATE: RateRule = { burst: 8 * 1024 * 1024, perSecond: 256 * 1024 };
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

/**
 * The Segment client's settings for its write key: the destinations it runs on the device, here
 * the Segment upload and the Facebook app-events forwarder.
 */
const SEGMENT_SETTINGS = {
  integrations: { 'Segment.io': {}, 'Facebook App Events': { trackScreenEvent: false } },
};

/**
 * A Graph API app-events post: form fields (or JSON) with the event kind, the events as JSON text
 * and the app's access token, which is recorded as present or absent only.
 */
function facebookActivities(req: IncomingMessage, raw: Buffer): Record<string, unknown> {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  let fields: Record<string, unknown>;
  if (type.startsWith('application/x-www-form-urlencoded')) {
    fields = Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  } else {
    const body = parseJson(raw);
    if (!isRecord(body)) throw new HttpError(400, 'An object is needed');
    fields = body;
  }
  const { access_token: token, ...rest } = fields;
  let events = rest.custom_events;
  if (typeof events === 'string') {
    if (jsonNesting(events) > MAX_JSON_NESTING) throw new HttpError(400, 'JSON nested too deeply');
    try {
      events = JSON.parse(events);
    } catch {
      throw new HttpError(400, 'custom_events is not JSON');
    }
  }
  if (rest.event === 'CUSTOM_APP_EVENTS' && !Array.isArray(events)) {
    throw new HttpError(400, 'custom_events must be a list');
  }
  return {
    ...rest,
    ...(events === undefined ? {} : { custom_events: events }),
    accessTokenPresent: typeof token === 'string' && token !== '',
  };
}

function withoutWriteKey(body: unknown): unknown {
  if (!isRecord(body) || !('writeKey' in body)) return body;
  const { writeKey: _dropped, ...rest } = body;
  return rest;
}

export function createCollectors(clock: () => number) {
  const kept: Collected[] = [];
  const sizes: number[] = [];
  let keptBytes = 0;
  const requests = new RateLimiter(COLLECTOR_REQUEST_RATE, clock);
  const bytes = new RateLimiter(COLLECTOR_BYTE_RATE, clock);
  const record = (size: number, c: Omit<Collected, 'receivedAt'>) => {
    kept.push({ ...c, receivedAt: new Date(clock()).toISOString() });
    sizes.push(size);
    keptBytes += size;
    let drop = 0;
    while (
      kept.length - drop > MAX_KEPT ||
      (keptBytes > MAX_KEPT_BYTES && drop < kept.length - 1)
    ) {
      keptBytes -= sizes[drop];
      drop += 1;
    }
    if (drop > 0) {
      kept.splice(0, drop);
      sizes.splice(0, drop);
    }
  };
  const clear = () => {
    kept.length = 0;
    sizes.length = 0;
    keptBytes = 0;
  };

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const p = url.pathname;
    if (p === '/__dev/collected') {
      if (req.method === 'DELETE') {
        clear();
        send(res, 204);
        return true;
      }
      const kind = url.searchParams.get('kind');
      sendJson(res, 200, kind ? kept.filter((c) => c.kind === kind) : kept);
      return true;
    }
    if (p === '/collect/segment/v1/settings' && req.method === 'GET') {
      sendJson(res, 200, SEGMENT_SETTINGS);
      return true;
    }
    const segment = /^\/collect\/segment\/v1\/([a-z]+)\/?$/.exec(p);
    const facebook = /^\/collect\/facebook\/v\d+\.\d+\/(\d{1,32})\/activities\/?$/.exec(p);
    const sentry = /^\/api\/\d+\/(envelope|store)\/?$/.exec(p);
    const simple = p === '/collect/firebase-analytics' || p === '/collect/crashlytics';
    const deepLink = p === '/deep-link/open';
    if (!segment && !facebook && !sentry && !simple && !deepLink) return false;
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'Use POST' });
      return true;
    }
    const client = clientAddress(req);
    const limit = segment
      ? segment[1] === 'batch'
        ? COLLECTOR_BODY_BYTES.segmentBatch
        : COLLECTOR_BODY_BYTES.segment
      : facebook
        ? COLLECTOR_BODY_BYTES['facebook-app-events']
        : sentry
          ? COLLECTOR_BODY_BYTES.sentry
          : deepLink
            ? COLLECTOR_BODY_BYTES['deep-link']
            : p.endsWith('crashlytics')
              ? COLLECTOR_BODY_BYTES.crashlytics
              : COLLECTOR_BODY_BYTES['firebase-analytics'];
    // Throttled before the body is read, so a flood costs the stack little.
    const declared = Number(req.headers['content-length']) || 0;
    const wait = Math.max(requests.take(client), bytes.take(client, Math.min(declared, limit)));
    if (wait > 0) {
      await readBody(req, 0).catch(() => undefined);
      sendJson(
        res,
        429,
        { error: 'Too many requests' },
        { 'Retry-After': String(Math.ceil(wait / 1000)) },
      );
      return true;
    }
    let raw = await readBody(req, limit);
    if (String(req.headers['content-encoding'] ?? '').toLowerCase() === 'gzip') {
      try {
        // What a compressed body holds is capped like a plain one.
        raw = gunzipSync(raw, { maxOutputLength: limit });
      } catch (err) {
        if ((err as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE') {
          throw new HttpError(413, 'Payload too large');
        }
        throw new HttpError(400, 'Invalid gzip body');
      }
    }
    // Bodies sent in chunks (no length named) are charged once their size is known.
    if (declared === 0) bytes.take(client, raw.length);
    if (segment) {
      if (!SEGMENT_TYPES.has(segment[1])) {
        sendJson(res, 404, { error: 'Unknown call' });
        return true;
      }
      const body = parseJson(raw);
      record(raw.length, {
        kind: 'segment',
        type: segment[1],
        body: withoutWriteKey(body),
        writeKeyPresent: segmentWriteKey(req, body),
      });
      sendJson(res, 200, { success: true });
      return true;
    }
    if (facebook) {
      const body = facebookActivities(req, raw);
      record(raw.length, {
        kind: 'facebook-app-events',
        type: typeof body.event === 'string' ? body.event : 'activities',
        body: { app_id: facebook[1], ...body },
      });
      sendJson(res, 200, { success: true });
      return true;
    }
    if (sentry) {
      const id = randomUUID().replace(/-/g, '');
      if (sentry[1] === 'envelope') {
        const envelope = parseEnvelope(raw.toString('utf8'));
        const first = envelope.items[0]?.header;
        record(raw.length, {
          kind: 'sentry',
          type: isRecord(first) && typeof first.type === 'string' ? first.type : 'envelope',
          body: envelope,
        });
      } else {
        record(raw.length, { kind: 'sentry', type: 'event', body: parseJson(raw) });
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
      record(raw.length, { kind: 'deep-link', type: 'open', body: { url: body.url } });
      sendJson(res, 200, { url: body.url, handled: false });
      return true;
    }
    record(raw.length, {
      kind: p.endsWith('crashlytics') ? 'crashlytics' : 'firebase-analytics',
      body: parseJson(raw),
    });
    sendJson(res, 200, { success: true });
    return true;
  }

  return { handle, kept };
}
