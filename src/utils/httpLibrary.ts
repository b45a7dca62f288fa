import { AxiosError, create } from 'axios';

/** What the app's HTTP clients are made with. */
export interface HttpLibrary {
  create: typeof create;
  AxiosError: typeof AxiosError;
}

const library: HttpLibrary = { create, AxiosError };

/** Phones carry every module in their one bundle: the library is always at hand. */
export function httpLibraryAtHand(): HttpLibrary | undefined {
  return library;
}

export function loadHttpLibrary(): Promise<HttpLibrary> {
  return Promise.resolve(library);
}
