/*
 * Checks the database functions through the requests they send and the node they leave behind.
 * Before each test a new FakeDatabase becomes the adapter of dbClient, so the real axios client
 * runs but its requests end in the fake. A test usually seeds a node with db.set, calls one
 * function, then compares db.get and the log in db.requests. Some tests wrap or replace the
 * adapter to add headers, cut answers short or fail, and beforeWrite lets another writer in
 * between a read and its write. The profile picture tests stub storageClient instead, since
 * pictures come from the file storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError } from 'axios';

import { resetServiceClockForTests, serviceClockOffsetMs } from '@/utils/serviceClock';

import {
  AppendConflictError,
  changeNode,
  dbClient,
  deleteData,
  getProfilePicture,
  NodeConflictError,
  removeById,
  requestOnce,
  requestRest,
  setById,
  setByIdWithKey,
  setByResource,
  simpleSet,
} from './database';
import { listValues } from './lists';
import { StorageKeys, StorageService } from './StorageService';
import { storageClient } from './fileStorage';
import { FakeDatabase, type FakeDatabaseOptions } from './testing/fakeDatabase';

const DB = 'https://db.test';
const STORAGE = 'https://files.test/v0/b/bucket';

// Jest moves this call above the imports, so the addresses are in place before the database module
// loads. For the same reason the factory cannot use DB and STORAGE, and the two addresses are
// written out again; they must stay equal to those constants.
jest.mock('@/config/env', () => ({
  Env: { FIREBASE_URL: 'https://db.test', FIREBASE_STORAGE_URL: 'https://files.test/v0/b/bucket' },
}));

let db: FakeDatabase;
/**
 * A test that needs options calls this again and gets a new fake, so it must seed its nodes after
 * the call: whatever was set before stays in the replaced one. Setting the adapter here also
 * undoes an override left by the previous test, which is why most tests do not restore it.
 */
function useFakeDatabase(options?: FakeDatabaseOptions): FakeDatabase {
  db = new FakeDatabase(DB, options);
  dbClient.defaults.adapter = db.adapter;
  return db;
}

beforeEach(async () => {
  // The access token lives in secureStorage, which AsyncStorage.clear does not reach; cleanAllData
  // clears both. Otherwise a token saved by one test would be sent as auth by the next.
  await StorageService.cleanAllData();
  useFakeDatabase();
});

describe("the services' clock", () => {
  // The clock offset outlives a test, and the outer beforeEach does not reset it.
  afterEach(() => resetServiceClockForTests());

  it("takes the services' time from the Date header of every database answer", async () => {
    const ahead = new Date(Date.now() + 5 * 60_000).toUTCString();
    const fake = db.adapter;
    dbClient.defaults.adapter = async (config) => ({
      ...(await fake(config)),
      headers: { date: ahead },
    });
    await requestOnce('/settings');
    // toUTCString drops the milliseconds, so the offset can come out up to a second short:
    // 12:00:00.900 plus five minutes is sent as 12:05:00. The two seconds allow for that and for
    // the time the request takes.
    expect(Math.abs(serviceClockOffsetMs() - 5 * 60_000)).toBeLessThan(2_000);
  });
});

describe('credentials', () => {
  it('sends the saved access token as the auth parameter of every request', async () => {
    await StorageService.setData(StorageKeys.TOKEN, { accessToken: 'tok-123' });
    await requestOnce('/settings');
    await simpleSet('users/u1/_zip_code', '10001');
    // Exactly two entries also show that simpleSet writes without reading the node first.
    expect(db.requests.map((r) => r.params.auth)).toEqual(['tok-123', 'tok-123']);
  });

  // Each case leaves savedAccessToken by another way, with nothing stored, a stored value that is
  // not an object, or an object without a usable token, and each gives null.
  it.each([
    ['nothing saved', undefined],
    ['the empty text saved after log-out', ''],
    ['a token record without a token', { accessToken: '' }],
  ])('sends no auth parameter with %s', async (_case, saved) => {
    // undefined marks the case that must save nothing; it has no JSON text, so it could not be
    // stored anyway.
    if (saved !== undefined) await StorageService.setData(StorageKeys.TOKEN, saved);
    await requestRest('/content-hashes');
    expect(db.requests[0].params).not.toHaveProperty('auth');
  });
});

describe('reads', () => {
  it('shares one request among overlapping reads of a node, and reads it anew afterwards', async () => {
    db.set('settings', { app_logo: 'a.svg' });
    // Three overlapping reads make two requests, because a leading slash does not make a different
    // node.
    const [first, second, other] = await Promise.all([
      requestOnce('/settings'),
      requestOnce('settings'),
      requestOnce('/movies'),
    ]);
    expect(first.val()).toEqual({ app_logo: 'a.svg' });
    // toBe asks for the same object: readers that share a request share its value too, so a change
    // made by one would be seen by the other.
    expect(second.val()).toBe(first.val());
    expect(other.exists()).toBe(false);
    db.set('settings', { app_logo: 'b.svg' });
    expect((await requestOnce('/settings')).val()).toEqual({ app_logo: 'b.svg' });
    expect(db.requests.map((r) => r.path)).toEqual(['settings', 'movies', 'settings']);
  });

  it('fails every overlapping read of a failed request, and the next read tries again', async () => {
    const adapter = dbClient.defaults.adapter;
    dbClient.defaults.adapter = async (config) => {
      throw new AxiosError('offline', 'ERR_NETWORK', config);
    };
    const reads = [requestOnce('/settings'), requestOnce('/settings')];
    for (const read of reads) await expect(read).rejects.toThrow('offline');
    // With the working adapter back, a success shows that the failed request was not kept for
    // later readers.
    dbClient.defaults.adapter = adapter;
    db.set('settings', { app_logo: 'a.svg' });
    expect((await requestOnce('/settings')).val()).toEqual({ app_logo: 'a.svg' });
  });

  it('gives a missing node as a snapshot that does not exist, and null over REST', async () => {
    const snapshot = await requestOnce('user-favorites/nobody');
    expect([snapshot.key, snapshot.val(), snapshot.exists()]).toEqual(['nobody', null, false]);
    await expect(requestRest('/providers/99999')).resolves.toEqual({ data: null });
  });

  it('fails a REST read on an unsuccessful status', async () => {
    dbClient.defaults.adapter = async (config) => {
      // The adapter has to reject by itself. In axios the status check is part of the adapter, so
      // a plain 503 answer returned from here would count as a success.
      throw new AxiosError('down', 'ERR_BAD_RESPONSE', config, null, {
        status: 503,
        statusText: 'Service Unavailable',
        data: { error: 'down' },
        headers: {},
        config,
      });
    };
    await expect(requestRest('/content-hashes')).rejects.toThrow('down');
  });

  // URL rules resolve dot segments, so user-auth/../users would reach users. The path must be
  // refused before anything is sent, hence the check for zero requests.
  it.each([['user-auth/../users'], ['/users/./u1'], ['user-favorites/..']])(
    'refuses the path %s instead of leaving the node',
    async (path) => {
      await expect(requestOnce(path)).rejects.toThrow('Invalid database path');
      expect(db.requests).toHaveLength(0);
    },
  );

  it('sends each key as one encoded segment', async () => {
    db.set('user-auth/ann@mailcom', { 'opt-in': true });
    const snapshot = await requestOnce('user-auth/ann@mailcom');
    expect(snapshot.val()).toEqual({ 'opt-in': true });
  });
});

describe('append under the next numbered key', () => {
  // The next key is one above the last child holding a truthy value: keys 0 and 7 give 8. Trailing
  // falsy values are passed over, so with 5, 6, 0 the new value takes key 2 and replaces the 0. An
  // only child counts even when it holds 0 or false, so the value goes to key 1. When the last
  // truthy key is x, the value lands on key 1.
  it.each([
    ['a missing node', null, 12, [12]],
    ['a one-element list', [12], 34, [12, 34]],
    ['keys 0-3 after key 4 was removed', [1, 2, 3, 4], 9, [1, 2, 3, 4, 9]],
    ['keys 0 and 7 (gaps are not filled)', { 0: 5, 7: 6 }, 9, { 0: 5, 7: 6, 8: 9 }],
    ['an only child holding 0', [0], 9, [0, 9]],
    ['an only child holding false', [false], 9, [false, 9]],
    ['a last truthy key that is not a number', { 0: 5, 1: 6, x: 7 }, 9, { 0: 5, 1: 9, x: 7 }],
    ['a node holding false', false, 9, [9]],
    ['trailing falsy values', { 0: 5, 1: 6, 2: 0, 3: '' }, 9, [5, 6, 9, '']],
  ])('on %s', async (_case, before, value, after) => {
    if (before !== null) db.set('user-favorites/u1', before);
    await setById('user-favorites', 'u1', value);
    expect(db.get('user-favorites/u1')).toEqual(after);
  });

  it('appends to the node itself with setByResource', async () => {
    await setByResource('/users/u1/_push_tokens', 'fcm-a');
    await setByResource('/users/u1/_push_tokens', 'fcm-b');
    expect(db.get('users/u1/_push_tokens')).toEqual(['fcm-a', 'fcm-b']);
  });

  it('keeps both values when another append lands between the read and the write', async () => {
    // beforeWrite runs ahead of each write, the retry included; the flag limits the race to the
    // first one.
    let raced = false;
    useFakeDatabase({
      beforeWrite: (_request, fake) => {
        if (raced) return;
        raced = true;
        fake.set('user-favorites/u1/1', 77);
      },
    });
    db.set('user-favorites/u1', [12]);
    await setById('user-favorites', 'u1', 34);
    expect(db.get('user-favorites/u1')).toEqual([12, 77, 34]);
    // The fake's ETag is the node's JSON text in quotes. The first write names [12], but 77 has
    // arrived by then, so it is refused. The second names [12,77], read anew, and 34 goes to key
    // 2.
    expect(db.requests.filter((r) => r.method === 'PUT').map((r) => r.headers['if-match'])).toEqual(
      ['"[12]"', '"[12,77]"'],
    );
  });

  it('gives up with a conflict error when the node never stays still', async () => {
    let counter = 100;
    // The counter gives the node a new value before each write, so no ETag still matches. It
    // starts at 100 and cannot produce the 5 that must be absent below.
    useFakeDatabase({ beforeWrite: (_r, fake) => fake.set('user-watched/u1/0', counter++) });
    await expect(setById('user-watched', 'u1', 5)).rejects.toBeInstanceOf(AppendConflictError);
    expect(db.get('user-watched/u1')).not.toContain(5);
  });

  it('falls back to a plain child write when the server offers no ETag', async () => {
    useFakeDatabase({ etags: false });
    db.set('user-watched/u1', { 0: 1, 1: 2, 5: 0 });
    await setById('user-watched', 'u1', 3);
    // Key 5 holds 0 and is passed over, so 3 goes to key 2. Keys 0, 1, 2 and 5 fill more than half
    // of the range, so the node reads as a list with null in the gaps.
    expect(db.get('user-watched/u1')).toEqual([1, 2, 3, null, null, 0]);
    expect(db.requests.find((r) => r.method === 'PUT')?.path).toBe('user-watched/u1/2');
  });
});

describe('conditional rewrites', () => {
  // A change gets the node's current value and returns the new one wrapped in an object, or null
  // when there is nothing to write: [7, 8] gives [8] to write, [8] gives null. It may run more
  // than once for one call, so it must work from its argument alone.
  const dropSeven = (current: unknown) => {
    const values = listValues(current);
    return values.includes(7) ? { value: values.filter((v) => v !== 7) } : null;
  };

  it('rewrites from the value it read again when the node changed under it', async () => {
    let raced = false;
    useFakeDatabase({
      beforeWrite: (_request, fake) => {
        if (raced) return;
        raced = true;
        fake.set('user-favorites/u1/2', 99);
      },
    });
    db.set('user-favorites/u1', [7, 8]);
    // The first attempt would write [8], but 99 arrives at key 2 and the write is refused. The
    // change then runs on [7, 8, 99], so the 99 survives.
    await expect(changeNode('user-favorites/u1', dropSeven)).resolves.toEqual([8, 99]);
    expect(db.get('user-favorites/u1')).toEqual([8, 99]);
  });

  it('writes nothing when the change has nothing to do, and gives the node as it is', async () => {
    db.set('user-favorites/u1', [8]);
    await expect(changeNode('user-favorites/u1', dropSeven)).resolves.toEqual([8]);
    expect(db.requests.map((r) => r.method)).toEqual(['GET']);
  });

  it('gives up with a conflict error when the node never stays still', async () => {
    let counter = 100;
    useFakeDatabase({ beforeWrite: (_r, fake) => fake.set('user-favorites/u1/5', counter++) });
    db.set('user-favorites/u1', [7]);
    await expect(changeNode('user-favorites/u1', dropSeven)).rejects.toBeInstanceOf(
      NodeConflictError,
    );
    // With only keys 0 and 5 the node is a record, not a list, so listValues is needed before
    // looking for 7.
    expect(listValues(db.get('user-favorites/u1'))).toContain(7);
  });

  it('writes without a condition to a server that offers no ETag', async () => {
    useFakeDatabase({ etags: false });
    db.set('user-favorites/u1', [7, 8]);
    await changeNode('user-favorites/u1', dropSeven);
    expect(db.get('user-favorites/u1')).toEqual([8]);
    expect(db.requests.find((r) => r.method === 'PUT')?.headers).not.toHaveProperty('if-match');
  });
});

describe('answers that are not JSON', () => {
  /** The stack's answers, with the body of every read cut short on the way. */
  function cutShort(): void {
    // Takes the adapter of the current fake, so call this after useFakeDatabase, which would
    // otherwise overwrite the wrapper.
    const real = db.adapter;
    dbClient.defaults.adapter = async (config) => {
      const response = await real(config);
      // axios passes the method in lower case here, while the fake's log has it in upper case.
      // Writes go through whole, so a list that stays unchanged is due to the failed read.
      if (config.method !== 'get') return response;
      const text = JSON.stringify(response.data);
      // The first half of a list's JSON text lacks its closing bracket. By default axios hands
      // text it cannot parse on as a string instead of failing, so without a check of its own a
      // function would take that string for the node's value.
      return { ...response, data: text.slice(0, Math.ceil(text.length / 2)) };
    };
  }

  it.each([
    ['requestOnce', () => requestOnce('user-favorites/u1')],
    ['requestRest', () => requestRest('/user-favorites/u1')],
  ])('fail %s', async (_name, read) => {
    db.set('user-favorites/u1', [12, 34, 56]);
    cutShort();
    await expect(read()).rejects.toThrow();
  });

  it.each([
    ['with ETags', true],
    ['without ETags', false],
  ])('fail an append %s and leave the list as it was', async (_case, etags) => {
    useFakeDatabase({ etags });
    db.set('user-favorites/u1', [12, 34, 56]);
    cutShort();
    await expect(setById('user-favorites', 'u1', 78)).rejects.toThrow();
    expect(db.get('user-favorites/u1')).toEqual([12, 34, 56]);
    expect(db.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('fail a conditional rewrite, which writes nothing', async () => {
    db.set('user-favorites/u1', [7, 8]);
    cutShort();
    // This change ignores its argument and would always write, so only the failed read can hold it
    // back.
    await expect(changeNode('user-favorites/u1', () => ({ value: [12] }))).rejects.toThrow();
    expect(db.get('user-favorites/u1')).toEqual([7, 8]);
  });

  it('fail a removal by value, which removes nothing', async () => {
    db.set('user-favorites/u1', [12, 34]);
    cutShort();
    await expect(removeById('user-favorites', 'u1', 34)).rejects.toThrow();
    expect(db.get('user-favorites/u1')).toEqual([12, 34]);
  });
});

describe('other writes', () => {
  // Values are compared without conversion, so 7 does not match the text "7", and of two equal
  // elements the later one goes.
  it.each([
    ['the last equal element', [7, 8, 7], 7, [7, 8]],
    ['nothing when only the text "7" is present', ['7', 8], 7, ['7', 8]],
    ['nothing when the value is absent', [1, 2], 3, [1, 2]],
    ['an element of a record with gaps', { 0: 1, 5: 2 }, 2, [1]],
  ])('removeById removes %s', async (_case, before, value, after) => {
    db.set('user-favorites/u1', before);
    // The result is null whether or not something was removed, so a caller cannot tell the two
    // apart.
    await expect(removeById('user-favorites', 'u1', value)).resolves.toBeNull();
    expect(db.get('user-favorites/u1')).toEqual(after);
  });

  it('removeById on a missing node completes with null and writes nothing', async () => {
    await expect(removeById('user-favorites', 'u1', 1)).resolves.toBeNull();
    expect(db.requests.map((r) => r.method)).toEqual(['GET']);
  });

  it('setByIdWithKey creates a missing node and keeps the other children', async () => {
    await setByIdWithKey('user-auth', 'annmailcom', 'opt-in', true);
    // Puts a second child next to opt-in, so the write below would lose the name if it replaced
    // the whole node.
    db.set('user-auth/annmailcom/name', 'Ann');
    await setByIdWithKey('user-auth', 'annmailcom', 'opt-in', false);
    expect(db.get('user-auth/annmailcom')).toEqual({ 'opt-in': false, name: 'Ann' });
  });

  it.each([
    ['a list, under keys 0, 1, ...', [9, 8], [9, 8]],
    ['null, which removes the node', null, null],
    ['a text', '10001', '10001'],
  ])('simpleSet replaces the node with %s', async (_case, value, after) => {
    // Keys 4 and x are in none of the new values, so they show whether the node is replaced or
    // merged.
    db.set('user-watched/u1', { 0: 1, 4: 2, x: 3 });
    await simpleSet('user-watched/u1', value);
    expect(db.get('user-watched/u1')).toEqual(after);
    // The text 10001 must travel as JSON, in quotes, to come back as text and not as a number.
    expect(db.requests[0].headers['content-type']).toBe('application/json');
  });

  it('deleteData completes at once and swallows a failed removal', async () => {
    dbClient.defaults.adapter = () => Promise.reject(new Error('offline'));
    // Neither a failed request nor a refused path reaches the caller, so a completed deleteData
    // does not prove that the node is gone.
    await expect(deleteData('/users/u1')).resolves.toBeUndefined();
    await expect(deleteData('/users/..')).resolves.toBeUndefined();
  });
});

describe('getProfilePicture', () => {
  const objectUrl = `${STORAGE}/o/profilePictures%2Fu1.jpg`;

  // The outer beforeEach renews only the database adapter, so the stub on storageClient has to be
  // taken off here.
  afterEach(() => jest.restoreAllMocks());

  /** The storage's answers: the list call first, then the picture's record. */
  function answers(listed: unknown[], metadata: unknown) {
    // The answers are handed out in call order. A third call would go to the real get, as a spy
    // does once its queued answers are used up.
    return jest
      .spyOn(storageClient, 'get')
      .mockResolvedValueOnce({ data: { prefixes: [], items: listed } })
      .mockResolvedValueOnce({ data: metadata });
  }
  const item = { name: 'profilePictures/u1.jpg', bucket: 'b' };

  it.each([
    ['the first download token', { downloadTokens: 'tk1,tk2' }, `${objectUrl}?alt=media&token=tk1`],
    ['the empty text without tokens', { name: 'profilePictures/u1.jpg' }, ''],
  ])('gives %s', async (_case, metadata, expected) => {
    const get = answers([item], metadata);
    await expect(getProfilePicture('u1')).resolves.toBe(expected);
    expect(get.mock.calls.map((call) => call[0])).toEqual([`${STORAGE}/o`, objectUrl]);
    expect(get.mock.calls[0][1]?.params).toEqual({
      prefix: 'profilePictures/u1.jpg',
      delimiter: '/',
    });
  });

  it.each([
    ['is not listed', []],
    ['is listed under another name only', [{ name: 'profilePictures/u10.jpg' }]],
  ])('gives the empty text, asking nothing more, when the picture %s', async (_case, listed) => {
    // A token is queued as the second answer, so going on past the listing would give an address
    // instead of the empty text.
    const get = answers(listed, { downloadTokens: 'tk1' });
    await expect(getProfilePicture('u1')).resolves.toBe('');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('gives the empty text when the storage cannot be asked', async () => {
    // A failing storage and a missing picture give the same result, so callers cannot tell them
    // apart.
    jest.spyOn(storageClient, 'get').mockRejectedValue(new AxiosError('Not Found'));
    await expect(getProfilePicture('u1')).resolves.toBe('');
  });
});

afterAll(() => AsyncStorage.clear());
