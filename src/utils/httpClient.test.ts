import type { AxiosInstance } from 'axios';

import { httpClientOnFirstUse, isHttpError } from './httpClient';
import type { HttpLibrary } from './httpLibrary';

let mockLibrary: HttpLibrary | undefined;
let mockArrival: Promise<HttpLibrary>;
jest.mock('./httpLibrary', () => ({
  httpLibraryAtHand: () => mockLibrary,
  loadHttpLibrary: () => mockArrival,
}));

/** A library whose clients answer `get` with what they were made with; `made` lists them. */
function fakeLibrary() {
  const made: { defaults: { timeout: number }; note: string }[] = [];
  const library = {
    create: (config: { timeout: number }) => {
      const client = Object.assign((n: number) => n * 2, {
        defaults: { timeout: config.timeout },
        note: '',
        get: async (url: string) => ({ data: `${url} in ${client.defaults.timeout}` }),
      });
      made.push(client);
      return client as unknown as AxiosInstance;
    },
    AxiosError: Error,
  } as unknown as HttpLibrary;
  return { library, made };
}

describe('httpClientOnFirstUse, the library at hand', () => {
  beforeEach(() => {
    mockLibrary = undefined;
  });

  it('makes nothing until first used, then makes the client once and hands over its own state', async () => {
    const { library, made } = fakeLibrary();
    mockLibrary = library;
    const make = jest.fn((http: HttpLibrary) => http.create({ timeout: 1 }));
    const client = httpClientOnFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    client.defaults.timeout = 5;
    await expect(client.get('/a')).resolves.toEqual({ data: '/a in 5' });
    expect('get' in client).toBe(true);
    expect(make).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(1);
  });

  it('keeps the client callable, and properties set on it land on the client', () => {
    const { library, made } = fakeLibrary();
    mockLibrary = library;
    const client = httpClientOnFirstUse((http) => http.create({ timeout: 1 }));
    expect((client as unknown as (n: number) => number)(21)).toBe(42);
    (client as unknown as { note: string }).note = 'set';
    expect(made[0].note).toBe('set');
  });

  it('takes spies on its methods, and their restoring, as the client itself would', async () => {
    const { library } = fakeLibrary();
    mockLibrary = library;
    const client = httpClientOnFirstUse((http) => http.create({ timeout: 1 }));
    for (const answer of ['first', 'second']) {
      const spy = jest.spyOn(client, 'get').mockResolvedValue({ data: answer });
      await expect(client.get('/a')).resolves.toEqual({ data: answer });
      spy.mockRestore();
      await expect(client.get('/a')).resolves.toEqual({ data: '/a in 1' });
    }
  });

  it('tries again on the next use when making the client failed', () => {
    const { library } = fakeLibrary();
    mockLibrary = library;
    let attempts = 0;
    const client = httpClientOnFirstUse((http) => {
      attempts += 1;
      if (attempts === 1) throw new Error('not yet');
      return http.create({ timeout: 3 });
    });
    expect(() => client.defaults).toThrow('not yet');
    expect(client.defaults.timeout).toBe(3);
  });
});

describe('httpClientOnFirstUse, before the library has arrived', () => {
  beforeEach(() => {
    mockLibrary = undefined;
  });

  it('holds requests until the library arrives, then sends them through the one client made with it', async () => {
    const { library, made } = fakeLibrary();
    let arrive: () => void = () => undefined;
    mockArrival = new Promise((resolve) => {
      arrive = () => {
        mockLibrary = library;
        resolve(library);
      };
    });
    const client = httpClientOnFirstUse((http) => http.create({ timeout: 7 }));
    const first = client.get('/first');
    const second = client.get('/second');
    // Settings are the made client's: asked for before it can be made, they fail loudly.
    expect(() => client.defaults).toThrow('has not arrived');
    await Promise.resolve();
    expect(made).toHaveLength(0);
    arrive();
    await expect(first).resolves.toEqual({ data: '/first in 7' });
    await expect(second).resolves.toEqual({ data: '/second in 7' });
    expect(made).toHaveLength(1);
  });

  it('fails the requests whose library could not be fetched, and the next request asks again', async () => {
    const { library } = fakeLibrary();
    mockArrival = Promise.reject(new Error('Loading chunk failed'));
    const client = httpClientOnFirstUse((http) => http.create({ timeout: 7 }));
    await expect(client.get('/a')).rejects.toThrow('Loading chunk failed');
    mockLibrary = library;
    mockArrival = Promise.resolve(library);
    await expect(client.get('/a')).resolves.toEqual({ data: '/a in 7' });
  });
});

describe('isHttpError', () => {
  it.each([
    ['an error the library marked', Object.assign(new Error('404'), { isAxiosError: true }), true],
    ['a plain error', new Error('boom'), false],
    ['a mark that is not true', { isAxiosError: 'yes' }, false],
    ['nothing', null, false],
    ['a text', 'isAxiosError', false],
  ])('%s: %s', (_, error, expected) => {
    expect(isHttpError(error)).toBe(expected);
  });
});
