/*
 * Runs a root store against a scripted database and checks which answers end the viewer's session
 * and which leave it standing. `beforeEach` replaces the adapter of `dbClient`, so a request sent
 * through it is recorded in `sent` and answered by the function `answer` holds at that moment; a
 * test therefore sets `answer` before it triggers a request. Refusals reach the store through the
 * wrapped `onSessionRefused`, and `settle` lets that reaction finish before the state is asserted.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { runInAction } from 'mobx';

import { dbClient } from '@/data/database';
import { reportSessionRefused } from '@/data/sessionRefusal';
import { savedAccessToken, StorageKeys, StorageService } from '@/data/StorageService';

import { createRootStore, type RootStore } from './RootStore';

// Gives the database a fixed base address, which the adapter below cuts off again to record bare
// paths.
jest.mock('@/config/env', () => {
  const actual = jest.requireActual('@/config/env');
  return { ...actual, Env: { ...actual.Env, FIREBASE_URL: 'https://db.test' } };
});
// Listeners get an inert handle that delivers nothing, so no node content replaces the lists set
// in `beforeEach`.
jest.mock('@/data/database', () => ({
  ...jest.requireActual('@/data/database'),
  onListener: (path: string) => ({ path, close: () => undefined }),
}));
jest.mock('@/api/functions', () => ({}));
/**
 * Only the stores a test creates listen, and they stop when it ends, so only the current ones
 * react (the app's one instance, created at import, is left out).
 */
const mockUnsubscribes: (() => void)[] = [];
jest.mock('@/data/sessionRefusal', () => {
  const actual = jest.requireActual('@/data/sessionRefusal');
  return {
    ...actual,
    onSessionRefused: (listener: (token: string) => void) => {
      // The array is still unset while the imports run, so a store created then gets an empty stop
      // function and hears no refusal.
      if (!mockUnsubscribes) return () => undefined;
      const stop = actual.onSessionRefused(listener);
      mockUnsubscribes.push(stop);
      return stop;
    },
  };
});

/** How the database answers a request: a status, or no answer at all. */
type Answer = number | 'network' | 'time-out';

interface Sent {
  method: string;
  path: string;
  token: unknown;
}

let sent: Sent[];
let answer: (request: Sent) => Answer;
let root: RootStore;
/** Every sign-in gets a token of its own, as the account service gives. */
let token: string;
/**
 * Not reset between tests, and raised before use: the first token is `tok-1`, so `tok-0` belongs
 * to no test.
 */
let sessions = 0;

function reply(config: InternalAxiosRequestConfig, status: number): AxiosResponse {
  const response: AxiosResponse = {
    data: status === 200 ? '10001' : { error: 'Permission denied' },
    status,
    statusText: String(status),
    headers: {},
    config,
  };
  // Axios leaves the status check to the adapter, so a replaced adapter has to throw by itself.
  // The response goes along with the error so that callers can read its status.
  if (status >= 400)
    throw new AxiosError(`status ${status}`, 'ERR_BAD_RESPONSE', config, null, response);
  return response;
}

/**
 * The reaction to a refusal goes on after the refused request has settled. Five timer turns let
 * its chained promises and follow-up requests run out.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  sent = [];
  // Emptied before the root is created, otherwise the new stores would restore what the previous
  // test saved.
  await StorageService.cleanAllData();
  dbClient.defaults.adapter = async (config) => {
    const request = {
      method: (config.method ?? 'get').toUpperCase(),
      path: (config.url ?? '').replace('https://db.test/', ''),
      token: config.params?.auth,
    };
    sent.push(request);
    const how = answer(request);
    // These two errors carry no response, so there is no status from which a refusal could be
    // concluded.
    if (how === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config, {});
    if (how === 'time-out') throw new AxiosError('timeout exceeded', 'ECONNABORTED', config, {});
    return reply(config, how);
  };
  root = createRootStore();
  // The restore has to be over before the viewer and lists are set below, or it could still write
  // to the same fields.
  await root.hydrated;
  sessions += 1;
  token = `tok-${sessions}`;
  await StorageService.setData(StorageKeys.TOKEN, { accessToken: token });
  runInAction(() => {
    root.user.user = { user_id: 'u1', email: 'ann@mail.com', token: { token } };
    root.favorite.favoriteList = [7, 8];
    root.watched.watchedList = [9];
  });
});

// `splice(0)` empties the array while handing out the stop functions, so the next test starts with
// none.
afterEach(() => mockUnsubscribes.splice(0).forEach((stop) => stop()));

describe('a session ended elsewhere', () => {
  it.each<[string, Answer, boolean]>([
    ['refuses the token with 401', 401, true],
    ['answers 403', 403, false],
    ['fails with 500', 500, false],
    ['cannot be reached', 'network', false],
    ['does not answer in time', 'time-out', false],
  ])('when the database %s', async (_case, status, signsOut) => {
    answer = () => status;
    // The request may reject; what counts here is the state left behind, not the error.
    await root.user.getZipCode().catch(() => undefined);
    await settle();
    expect(root.user.isLoggedIn).toBe(!signsOut);
    expect(root.favorite.favoriteList).toEqual(signsOut ? [] : [7, 8]);
    expect(root.watched.watchedList).toEqual(signsOut ? [] : [9]);
    expect(await savedAccessToken()).toBe(signsOut ? null : token);
  });

  it('asks once when many requests are refused together, and signs out once', async () => {
    answer = () => 401;
    // Spied on after `beforeEach` has done its own clearing, so that call is not counted.
    const clears = jest.spyOn(StorageService, 'cleanAllData');
    await Promise.allSettled([
      root.user.getZipCode(),
      root.user.saveZipCode(),
      root.user.setPushToken(),
    ]);
    await settle();
    const checks = sent.filter((r) => r.method === 'GET' && r.path === 'users/u1/_zip_code.json');
    // The zip-code read, then the one check of the session.
    expect([checks.length, clears.mock.calls.length, root.user.isLoggedIn]).toEqual([2, 1, false]);
  });

  it('stays signed in when the rules refuse one write and the session stands', async () => {
    // A quota, for one: the database answers a write over it as it answers a refused session.
    answer = (request) => (request.method === 'PUT' ? 401 : 200);
    const checks = () =>
      sent.filter((r) => r.method === 'GET' && r.path === 'users/u1/_zip_code.json').length;
    const before = checks();
    await root.user.saveZipCode().catch(() => undefined);
    await settle();
    expect([root.user.isLoggedIn, checks() - before]).toEqual([true, 1]);
    // The token was found good: the next refusal is checked again.
    await root.user.saveZipCode().catch(() => undefined);
    await settle();
    expect([root.user.isLoggedIn, checks() - before]).toEqual([true, 2]);
  });

  it.each([
    ['an earlier token of this device', 'tok-0'],
    ['a token nobody holds any more', 'tok-gone'],
  ])('does nothing for a refusal of %s', async (_case, other) => {
    // A check would be refused too and end the session; the empty `sent` shows that none was made.
    answer = () => 401;
    reportSessionRefused(other);
    await settle();
    expect([root.user.isLoggedIn, sent.length]).toEqual([true, 0]);
  });

  it('does nothing when the refusal lands after another viewer signed in', async () => {
    answer = (request) => {
      if (request.token !== token) return 200;
      // The answer to the first viewer's request arrives once the second one is signed in.
      runInAction(() => {
        // The viewer changes inside the adapter, before the 401 is returned, so the refusal
        // concerns a token that is no longer the saved one.
        root.user.user = { user_id: 'u2', email: 'bo@mail.com' };
      });
      void StorageService.setData(StorageKeys.TOKEN, { accessToken: 'tok-2' });
      return 401;
    };
    await root.user.getZipCode().catch(() => undefined);
    await settle();
    expect(root.user.user.user_id).toBe('u2');
    expect(await savedAccessToken()).toBe('tok-2');
  });
});
