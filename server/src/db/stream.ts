// Server-sent event streams of a database location, in the REST streaming wire format.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { textOf } from './bodies';
import { isPrefix, type Change, type Database } from './database';
import { getAt, setOwn, render, stringify, type Json } from './tree';

export interface StreamEvent {
  event: 'put' | 'patch';
  path: string;
  data: Json;
}

function relPath(from: string[], to: string[]): string {
  return '/' + to.slice(from.length).join('/');
}

/** The events a listener at `at` must receive for one change, in order. */
export function eventsFor(at: string[], change: Change): StreamEvent[] {
  const { base, writes, after, previous } = change;
  if (
    change.kind === 'update' &&
    isPrefix(at, base) &&
    writes.every((w) => w.path.length === base.length + 1)
  ) {
    const data: { [key: string]: Json } = {};
    for (const w of writes) setOwn(data, w.path[w.path.length - 1], render(getAt(after, w.path)));
    return [{ event: 'patch', path: relPath(at, base), data }];
  }
  const events: StreamEvent[] = [];
  let coveredAbove = false;
  writes.forEach((w, i) => {
    if (isPrefix(at, w.path)) {
      events.push({ event: 'put', path: relPath(at, w.path), data: render(getAt(after, w.path)) });
    } else if (isPrefix(w.path, at) && !coveredAbove) {
      coveredAbove = true;
      const now = render(getAt(after, at));
      const was = render(getAt(previous[i] ?? null, at.slice(w.path.length)));
      if (stringify(now) !== stringify(was)) {
        events.push({ event: 'put', path: '/', data: now });
      }
    }
  });
  return events;
}

export function formatEvent(event: string, data: Json): string {
  return `event: ${event}\ndata: ${stringify(data)}\n\n`;
}

const KEEP_ALIVE_MS = 30_000;

export interface OpenStream {
  /** Ends the stream with a `cancel` or `auth_revoked` event. */
  end(event: 'cancel' | 'auth_revoked', reason: string): void;
}

/**
 * Starts a stream on `res`: the whole value first, then every change. `stillAllowed` is asked
 * before each event so a revoked viewer stops receiving data.
 */
export function openStream(
  req: IncomingMessage,
  res: ServerResponse,
  db: Database,
  at: string[],
  stillAllowed: () => 'ok' | 'revoked' | 'denied',
  headers: Record<string, string>,
  onRevoked?: (listener: () => void) => () => void,
): OpenStream {
  res.writeHead(200, {
    ...headers,
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  });
  // iOS buffers the first 512 bytes of a response; a padding comment lets the first event through.
  res.write(`:${' '.repeat(600)}\n\n`);
  // The whole value is the node's kept body, written as `formatEvent` would write it.
  res.write(`event: put\ndata: {"data":${textOf(db.get(at))},"path":"/"}\n\n`);

  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    unsubscribe();
    stopWatchingSessions();
    clearInterval(timer);
  };
  const end = (event: 'cancel' | 'auth_revoked', reason: string) => {
    if (closed) return;
    res.write(formatEvent(event, reason));
    close();
    res.end();
  };
  const unsubscribe = db.onChange((change) => {
    const status = stillAllowed();
    if (status === 'revoked') return end('auth_revoked', 'credential is no longer valid');
    if (status === 'denied') return end('cancel', 'Permission denied.');
    for (const e of eventsFor(at, change))
      res.write(formatEvent(e.event, { path: e.path, data: e.data }));
  });
  const stopWatchingSessions =
    onRevoked?.(() => {
      if (stillAllowed() === 'revoked') end('auth_revoked', 'credential is no longer valid');
    }) ?? (() => {});
  const timer = setInterval(() => res.write(formatEvent('keep-alive', null)), KEEP_ALIVE_MS);
  timer.unref();
  req.on('close', close);
  res.on('close', close);
  res.on('error', close);
  return { end };
}
