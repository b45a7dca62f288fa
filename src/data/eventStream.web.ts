import { STREAM_EVENTS, type StreamHandlers } from './eventStreamTypes';

export type { StreamEventType, StreamHandlers } from './eventStreamTypes';

/**
 * The browser's own EventSource, which follows the database's 307 redirects to the machine that
 * serves a stream. Returns the close operation.
 */
export function openEventStream(url: string, handlers: StreamHandlers): () => void {
  const source = new EventSource(url);
  let closed = false;
  const close = () => {
    closed = true;
    source.close();
  };
  for (const type of STREAM_EVENTS) {
    source.addEventListener(type, (event) => {
      if (!closed) handlers.onEvent(type, (event as MessageEvent<string>).data ?? null);
    });
  }
  // The browser would retry on its own with the old token; the listener retries instead.
  source.onerror = () => {
    if (closed) return;
    close();
    handlers.onError();
  };
  return close;
}
