import EventSource from 'react-native-sse';

import { STREAM_EVENTS, type StreamEventType, type StreamHandlers } from './eventStreamTypes';

export type { StreamEventType, StreamHandlers } from './eventStreamTypes';

/** Phones have no EventSource; this one runs over XMLHttpRequest. Returns the close operation. */
export function openEventStream(url: string, handlers: StreamHandlers): () => void {
  // The database may answer a stream request with a 307 to the machine that serves it; the
  // platform's XMLHttpRequest follows it (Android's OkHttp and iOS's URL session both do), so the
  // library sees the stream's own answer.
  // A stream the server ends cleanly is reopened by the library itself; failures go to the caller,
  // which reconnects with a fresh token and a back-off.
  const source = new EventSource<StreamEventType>(url, { pollingInterval: 3000 });
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    source.removeAllEventListeners();
    source.close();
  };
  for (const type of STREAM_EVENTS) {
    source.addEventListener(type, (event) => {
      if (!closed) handlers.onEvent(type, event.data);
    });
  }
  source.addEventListener('error', (event) => {
    if (closed) return;
    close();
    // A refused request carries its status; a time-out or a lost connection has none.
    handlers.onError(event.type === 'error' && event.xhrStatus > 0 ? event.xhrStatus : undefined);
  });
  return close;
}
