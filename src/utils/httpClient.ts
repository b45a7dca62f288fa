import type { AxiosError, AxiosInstance } from 'axios';

import { httpLibraryAtHand, loadHttpLibrary, type HttpLibrary } from './httpLibrary';

/** The client's calls that send a request: they alone may wait for the library to arrive. */
const REQUESTS = new Set([
  'request',
  'get',
  'delete',
  'head',
  'options',
  'post',
  'put',
  'patch',
  'postForm',
  'putForm',
  'patchForm',
]);

/**
 * An HTTP client made the first time anything is asked of it, and from then on that same client.
 * Modules that hold a client load before the first screen, and making it there would run the
 * whole HTTP library on the way to the first frame, though no request of theirs goes before it;
 * in the browser the library is not even fetched before the first request (`httpLibrary.web.ts`).
 * A request asked for before the library has arrived waits for it. Anything else asked of the
 * client (its defaults, its interceptors) is asked of the made client: spies and redefinitions
 * land there.
 */
export function httpClientOnFirstUse(make: (library: HttpLibrary) => AxiosInstance): AxiosInstance {
  let made: AxiosInstance | undefined;
  const atHand = (): AxiosInstance | undefined => {
    if (made) return made;
    const library = httpLibraryAtHand();
    return library ? (made = make(library)) : undefined;
  };
  const target = (): AxiosInstance => {
    const client = atHand();
    if (!client) throw new Error('The HTTP library has not arrived yet; only requests wait for it');
    return client;
  };
  const arrived = (): Promise<AxiosInstance> => loadHttpLibrary().then(target);
  // A function stands in, so the client (callable, as an axios instance is) can still be called.
  const standIn = (() => undefined) as unknown as AxiosInstance;
  return new Proxy(standIn, {
    get: (_, key) => {
      const client = atHand();
      if (client) return Reflect.get(client, key, client);
      if (typeof key === 'string' && REQUESTS.has(key)) {
        return (...args: unknown[]) =>
          arrived().then((ready) =>
            (Reflect.get(ready, key, ready) as (...a: unknown[]) => unknown).apply(ready, args),
          );
      }
      return Reflect.get(target(), key);
    },
    set: (_, key, value) => Reflect.set(target(), key, value, target()),
    has: (_, key) => Reflect.has(target(), key),
    getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(target(), key),
    defineProperty: (_, key, descriptor) => Reflect.defineProperty(target(), key, descriptor),
    deleteProperty: (_, key) => Reflect.deleteProperty(target(), key),
    apply: (_, self, args) => {
      const client = atHand();
      return client
        ? Reflect.apply(client as unknown as (...a: unknown[]) => unknown, self, args)
        : arrived().then((ready) =>
            Reflect.apply(ready as unknown as (...a: unknown[]) => unknown, self, args),
          );
    },
  });
}

/** Whether a failure is the HTTP library's own (a refused, failed or timed-out request). */
export function isHttpError(error: unknown): error is AxiosError {
  // The library marks its errors so, and tells them apart the same way.
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
