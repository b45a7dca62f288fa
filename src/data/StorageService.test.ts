/*
 * Checks both what the service answers and where a value physically lands. AsyncStorage and the
 * map behind the keychain mock are inspected directly, so a secret written to the wrong backend
 * fails even when it reads back correctly. Both stores outlive a single test, so they are emptied
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { StorageError, StorageKeys, StorageService } from './StorageService';

/**
 * `jest.mock` is hoisted above the imports, and its factory may refer to an outer variable only if
 * the name starts with `mock`. The map is touched only when one of the three functions runs, by
 * which time it is initialised.
 */
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockKeychain.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockKeychain.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockKeychain.delete(key)),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockKeychain.clear();
});

describe('StorageService', () => {
  it.each([
    ['TOKEN', StorageKeys.TOKEN, { accessToken: 'secret-1' }],
    ['QUIZ_TOKEN', StorageKeys.QUIZ_TOKEN, 'secret-2'],
  ])('keeps %s in the mockKeychain only', async (_name, key, value) => {
    await expect(StorageService.setData(key, value)).resolves.toEqual({ success: true });
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect([...mockKeychain.values()]).toEqual([JSON.stringify(value)]);
    expect([...mockKeychain.keys()][0]).toMatch(/^[A-Za-z0-9._-]+$/);
    await expect(StorageService.getData(key)).resolves.toEqual(value);
  });

  it('keeps other values as JSON text in plain storage', async () => {
    await StorageService.setData(StorageKeys.FCM_TOKEN, 'fcm-1');
    expect(await AsyncStorage.getItem('@Kite:fcmToken')).toBe('"fcm-1"');
    expect(mockKeychain.size).toBe(0);
  });

  it.each([
    ['a missing key', null, null],
    ['the empty text', '', null],
    ['the JSON text of the empty string', '""', ''],
    ['JSON null', 'null', null],
    ['a JSON record', '{"a":[1,2]}', { a: [1, 2] }],
  ])('getData of %s', async (_case, stored, expected) => {
    // A null row writes nothing, whereas the `''` row does write: it reaches the service's check
    // for empty text, without which `JSON.parse('')` would throw.
    if (stored !== null) await AsyncStorage.setItem('user', stored);
    await expect(StorageService.getData('user')).resolves.toEqual(expected);
  });

  it('fails with a StorageError for text that is not JSON', async () => {
    await AsyncStorage.setItem('user', '{"user": {');
    await expect(StorageService.getData('user')).rejects.toBeInstanceOf(StorageError);
  });

  it('cleanAllData removes snapshots and secrets alike', async () => {
    await StorageService.setData(StorageKeys.TOKEN, { accessToken: 't' });
    await StorageService.setData(StorageKeys.QUIZ_TOKEN, 'q');
    await StorageService.setData('favorite', { favoriteList: { 0: 12 } });
    await expect(StorageService.cleanAllData()).resolves.toBeNull();
    for (const key of [StorageKeys.TOKEN, StorageKeys.QUIZ_TOKEN, 'favorite']) {
      await expect(StorageService.getData(key)).resolves.toBeNull();
    }
  });

  it('wraps a failing storage in a StorageError that keeps the cause', async () => {
    const cause = new Error('locked');
    // Rejects a single call, so later reads fall back to the map.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(cause);
    const failure = await StorageService.getData(StorageKeys.TOKEN).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageError);
    expect((failure as StorageError).cause).toBe(cause);
  });
});
