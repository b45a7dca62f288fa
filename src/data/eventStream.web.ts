import { STREAM_EVENTS, type StreamHandlers } from './eventStreamTypes';

export type { StreamEventType, StreamHandlers } from './eventStreamTypes';

/** How long the look-up of a stream's serving address may take: the database calls' time-out. */
const OPEN_TIMEOUT_MS = 15_000;

/** Where a stream is served, or the status the database refused it with (none when unreachable). */
type Serving = { address: string } | { status?: number };

/**
 * Where the database serves a stream: the address its 307 redirect names, or the address itself
 * when it answers there. The request is let go as soon as its headers are in.
 *
 * Chromium counts a request against the host it was first sent to for as long as it is open,
 * redirects or not, and holds back the low-priority requests to a host (pictures, video) while six
 * are open there. An EventSource opened at the database's address and redirected would keep every
 * picture of that host waiting while a signed-in page follows six nodes; opened at the serving
 * address, it counts against that one instead.
 */
async function servingAddress(url: string, request: AbortController): Promise<Serving> {
  // A database that never answers must not hold the stream's opening forever: it is given up like
  // any other call to the database, and the listener tries again later.
  const timer = setTimeout(() => request.abort(), OPEN_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      headers: { accept: 'text/event-stream' },
      cache: 'no-store',
      signal: request.signal,
    });
    return response.ok ? { address: response.url || url } : { status: response.status };
  } catch {
    return {};
  } finally {
    clearTimeout(timer);
    request.abort();
  }
}

/**
 * The browser's own EventSource, opened where the database serves the stream (see
 * `servingAddress`). Returns the close operation.
 */
export function openEventStream(url: string, handlers: StreamHandlers): () => void {
  let source: EventSource | null = null;
  let closed = false;
  const lookUp = new AbortController();
  const close = () => {
    closed = true;
    lookUp.abort();
    source?.close();
  };
  const fail = (status?: number) => {
    if (closed) return;
    close();
    handlers.onError(status);
  };

  void servingAddress(url, lookUp).then((serving) => {
    if (closed) return;
    if (!('address' in serving)) {
      fail(serving.status);
      return;
    }
    source = new EventSource(serving.address);
    for (const type of STREAM_EVENTS) {
      source.addEventListener(type, (event) => {
        if (!closed) handlers.onEvent(type, (event as MessageEvent<string>).data ?? null);
      });
    }
    // The browser would retry on its own with the old token; the listener retries instead.
    source.onerror = () => fail();
  });
  return close;
}
