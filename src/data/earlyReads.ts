/** A read the page started before the app's code ran: the token it went with and its answer. */
export interface EarlyRead {
  /** The access token the read was sent with; null when none was saved. */
  token: string | null;
  /** The answer's JSON text; fails as the read failed. */
  text: Promise<string>;
}

/** Phones start no read before the app: there is never one to take. */
export function takeEarlyRead(_path: string): EarlyRead | undefined {
  return undefined;
}
