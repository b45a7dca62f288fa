/** Events the database streams; `keep-alive` needs nothing and is not passed on. */
export const STREAM_EVENTS = ['put', 'patch', 'cancel', 'auth_revoked'] as const;
export type StreamEventType = (typeof STREAM_EVENTS)[number];

export interface StreamHandlers {
  onEvent(type: StreamEventType, data: string | null): void;
  /**
   * The connection failed, with the HTTP status the database refused it with when one is known;
   * the caller decides whether and when to reconnect.
   */
  onError(status?: number): void;
}
