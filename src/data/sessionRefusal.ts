/**
 * Where the database's refusals of an access token meet the code that owns the session. The data
 * layer reports a token the database answered 401 for; the session's owner decides whether the
 * session has really ended (the same status also answers a write the rules refuse) and either
 * signs out or lets the token be used again.
 */

export type RefusalListener = (token: string) => void;

const listeners = new Set<RefusalListener>();
/** The token reported last and not let go since: its refusal is being, or has been, acted on. */
let refused: string | undefined;

/** Calls back once for each token the database refuses; returns the unsubscribe operation. */
export function onSessionRefused(listener: RefusalListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The database answered 401 to a request that carried this token. Many requests fail together
 * when a session ends; the listeners hear of the token once.
 */
export function reportSessionRefused(token: string): void {
  if (token === '' || token === refused) return;
  refused = token;
  for (const listener of [...listeners]) {
    try {
      listener(token);
    } catch {
      // One listener's fault must not keep the others from hearing of it.
    }
  }
}

/** Whether this token's refusal stands: streams do not open with it again. */
export function isSessionRefused(token: string): boolean {
  return token !== '' && token === refused;
}

/**
 * The token turned out to be good (the 401 was the rules refusing one request) or could not be
 * checked; it is used again, and a later refusal is reported again.
 */
export function keepSession(token: string): void {
  if (token === refused) refused = undefined;
}
