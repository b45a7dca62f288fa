import type { HttpLibrary } from './httpLibrary';

export type { HttpLibrary } from './httpLibrary';

// The browser fetches the HTTP library as a script of its own, with the first request: the first
// screen's reads are answered before the app runs (`public/early-reads.js`), and the library would
// otherwise be a fifth of the main script's bytes on the way to that screen.
let library: HttpLibrary | undefined;
let loading: Promise<HttpLibrary> | undefined;

/** The library once it has arrived; undefined before. */
export function httpLibraryAtHand(): HttpLibrary | undefined {
  return library;
}

/** Fetches the library once; a failed fetch (the network was down) is tried again by the next call. */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  if (!loading) {
    const attempt = import('axios').then((module) => {
      library = { create: module.create, AxiosError: module.AxiosError };
      return library;
    });
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
  }
  return loading;
}
